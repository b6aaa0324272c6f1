// Test fixtures of the payment screens: zones, launch reply texts as the payment services write them, and a way to
// open a payment screen signed in.
import { memberInfo } from '../api/gateway/member'
import { orderCouponFigures } from '../api/gateway/pay'
import type { ScreenContext } from '../shell/screen'
import type { ProductArea } from '../store'
import { createTestContext, openScreen, type TestContext, type TestContextOptions } from '.'
import { PAY_KIND_IDS, PAY_KINDS, type PayKind } from '../common/payment/payTypeById'
import type { PaymentScreen } from '../common/payment/paymentDispatcher'

/** The pay code that the fixtures give a kind's method. */
export const code = (kind: PayKind) => 'c' + PAY_KIND_IDS[kind]
/**
 * Uses the kind itself as the name unless one is given, and `code` for `local_id`, so a test can
 * work out the expected pay code from the kind alone.
 */
export const method = (kind: PayKind, name: string = kind) => ({ id: PAY_KIND_IDS[kind], icon: `/i/${kind}.png`, name, local_id: code(kind) })
/**
 * Builds methods from bare ids, which may be ids that no kind has; id 5 gives name `m5` and code
 * `c5`.
 */
const byIds = (ids: number[]) => ids.map((id) => ({ id, icon: '', name: 'm' + id, local_id: 'c' + id }))

/**
 * The first zone offers every kind in PAY_KINDS. The others vary the input: a list chosen by id, a
 * zone whose first method is id 99, and a `shop_type` given as a string instead of a number.
 */
export const ZONES: ProductArea[] = [
  { name: '零售专区', shop_type: 1, paylist: PAY_KINDS.map((k) => method(k)) },
  { name: '报单专区', shop_type: 2, paylist: byIds([1, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 25]) },
  { name: '未知', shop_type: 9, paylist: byIds([99, 1]) },
  { name: '消费券专区', shop_type: '14', paylist: [method('balanceAndVoucher')] },
]

/**
 * The signed parameters are in the form's action, and `biz_content` is a hidden field with its
 * quotes written as `&quot;`.
 */
export const ALIPAY_TEXT =
  '<form name="punchout_form" method="post" action="https://openapi.alipay.test/gateway.do?charset=UTF-8&method=alipay.trade.wap.pay&sign=ab%2Bc&version=1.0">\n' +
  '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;SN1&quot;,&quot;total_amount&quot;:&quot;98.00&quot;}">\n' +
  '<input type="submit" value="立即支付" style="display:none" >\n</form>\n<script>document.forms[0].submit();</script>'
/**
 * The same form as a single address: the action is unchanged, with `biz_content` unescaped from
 * HTML, percent-encoded and appended.
 */
export const ALIPAY_PAGE =
  'https://openapi.alipay.test/gateway.do?charset=UTF-8&method=alipay.trade.wap.pay&sign=ab%2Bc&version=1.0&biz_content=' +
  encodeURIComponent('{"out_trade_no":"SN1","total_amount":"98.00"}')

/**
 * Here the target is assigned in a script instead of a form; JOINPAY_PAGE is that address alone.
 */
export const JOINPAY_TEXT = "<html><script>\nlocation.href='https://www.joinpay.test/trade/uniPayApi.action?p1=88&sign=x';\n</script></html>"
export const JOINPAY_PAGE = 'https://www.joinpay.test/trade/uniPayApi.action?p1=88&sign=x'
export const OPEN_LINK = 'https://link.joinpay.test/o?t=abc'
export const LINK_TEXT = JSON.stringify({ openlink: OPEN_LINK, rc_Result: '100' })

/**
 * A complete page whose form posts its hidden fields, with no parameters in the action.
 */
export const UNIONPAY_PAGE =
  '<!DOCTYPE html>\n<html>\n<head><meta charset="UTF-8"/></head>\n<body>\n' +
  '<form id="pay_form" action="https://gateway.unionpay.test/frontTransReq.do" method="post">\n' +
  '<input type="hidden" name="orderId" value="SN1"/>\n<input type="hidden" name="txnAmt" value="9800"/>\n</form>\n' +
  '<script>document.all.pay_form.submit();</script>\n</body>\n</html>'
export const ALIPAY_FORM =
  '<form name="punchout_form" method="post" action="https://openapi.alipay.test/gateway.do?charset=utf-8">\n' +
  '<input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;YF1&quot;}">\n<input type="submit" value="立即支付">\n</form>'
/**
 * This form is found by its `id` and its method is in capitals, unlike the forms above.
 */
export const EXIT_PAGE =
  '<!doctype html><html><body><form id="alipaysubmit" action="https://mapi.alipay.test/gateway.do?_input_charset=utf-8" method="POST">' +
  '<input type="hidden" name="out_trade_no" value="SN1"/><input type="hidden" name="total_fee" value="98.00"/></form>' +
  "<script>document.forms['alipaysubmit'].submit();</script></body></html>"
export const EXIT_URL = 'https://app.test/stand-in/pay/web/alipay/alipay_out.php'

/**
 * All values are strings, as a route query carries them.
 */
export const BASE_QUERY = { orderno: 'SN1', orderamount: '98', shop_type: '1', yufei: '10', connsumptionType: '2', spikeid: '' }

/**
 * Opens a payment screen with signed-in storage, zones and the two figure replies ready. The
 * `query` is laid over BASE_QUERY, so a test names only what differs.
 */
export async function openPayment(
  factory: (ctx: ScreenContext) => PaymentScreen,
  query: Record<string, string> = {},
  opts: TestContextOptions & { zones?: ProductArea[] } = {},
): Promise<{ t: TestContext; s: PaymentScreen }> {
  // `storage` comes after the spread of `opts` and merges into the tokens; in the other order a
  // test's own storage would replace them and the screen would open without a session.
  const t = createTestContext({ ...opts, storage: { token: 'T', mem_token: 'M', ...opts.storage } })
  // The zones and replies must be in place before openScreen, which runs onEnter and onFront at
  // once.
  t.app.updateShopTypeList(opts.zones ?? ZONES)
  t.http.reply(orderCouponFigures.path, { status: 200, msg: '获取成功', data: { dai_coupon: '30.00', money_pay: '38.00' } })
  t.http.reply(memberInfo.path, { status: 0, msg: 'ok', data: { Umoney: '2000.00', voucher: '800.00' } })
  const s = await openScreen(factory, t, { ...BASE_QUERY, ...query })
  return { t, s }
}

/** Chooses the method of a kind (from the shown list) and presses pay; a password kind is confirmed with `password`. */
export async function pay(t: TestContext, s: PaymentScreen, kind: PayKind, password = '123456') {
  // The radio's value is the kind's id as a string, not its pay code.
  s.handleRadioChange(String(PAY_KIND_IDS[kind]))
  s.doDeposit()
  // `show` is read straight after the press, without waiting, so the password is entered only if
  // the dialog has opened by then; other kinds go straight on to the flush.
  if (s.state.show) {
    s.state.password = password
    s.dialog.confirm()
  }
  await t.flush()
}
