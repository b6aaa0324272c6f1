/*
 * Drives the payment screen against a faked page, network and clock, and checks what each pay kind
 * sends and where the member lands afterwards. One table, KINDS, holds a row per kind with its
 * request, success reply and landing; it feeds both the success run and the run with unusable
 * replies, and expectRedirect turns the landing of a row into checks. The later groups take single
 * rules: the figures and method list, the card picker, the lock against double payment, the
 * two-leg voucher kinds, the outside payment pages and leaving. A test opens its own screen
 * through openPayment, sets the replies before it presses pay, and steps faked time to reach the
 * delayed landings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alipayCashier, joinpayCashier, orderCouponFigures, payByBalance, payByBalanceSpike, payByCard, payByVoucher, unionPayCashier, wechatH5Cashier,
} from '@/api/gateway/pay'
import {
  ALIPAY_FORM, ALIPAY_PAGE, ALIPAY_TEXT, code, EXIT_PAGE, EXIT_URL, JOINPAY_PAGE, JOINPAY_TEXT, LINK_TEXT, OPEN_LINK, openPayment, pay,
  UNIONPAY_PAGE, ZONES,
} from '@/testing/paymentFixtures'
import { PAY_KINDS, type PayKind } from '@/common/payment/payTypeById'
import type { TestContext } from '@/testing'
import type { PaymentScreen } from '@/common/payment/paymentDispatcher'
import cartPay from './cartPay'

/**
 * Compared with toMatchObject, so a recorded navigation may carry further fields, such as the
 * route read in the fast pay test.
 */
const ORDER_LIST = { kind: 'open', url: '/pages/my/myOrderList?tbIndex=2' }
const MEMBER_TAB = { kind: 'switchTab', url: '/pages/my/my' }
/**
 * The base address the screen reports outwards: it is sent as domain, completed to the return
 * address with "pages/my/my", and used as the Referer in the app.
 */
const WEB = 'https://app.test/#/'
/**
 * Must be stored before a card kind is paid: fast pay sends its signId, and coming back to the
 * screen without a card unchecks the kind.
 */
const CARD = { id: 3, bankName: '招商银行', bankAccount: '6225880000000000', signId: 'SIGN-3' }

// The landings wait 1000, 2000 or 4000 ms. With a faked clock a test can stand one millisecond
// before such a moment and then step onto it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The landings a row can ask for. The balance kinds reach the order list after a pause and the
 * voucher and card kinds at once, so they need separate names although the target is the same.
 */
type Redirect = 'orderListLater' | 'orderList' | 'webView' | 'h5' | 'form' | 'link' | 'exitPage'

/**
 * The const assertion keeps path and method as a fixed pair, which the table type and the
 * destructuring in the tests rely on.
 */
const BALANCE = [payByBalance.path, 'POST'] as const
const VOUCHER = [payByVoucher.path, 'POST'] as const
const FAST = [payByCard.path, 'POST'] as const
const ALIPAY = [alipayCashier.path, 'POST'] as const
const WX = [wechatH5Cashier.path, 'GET'] as const
const UNION = [unionPayCashier.path, 'POST'] as const
const JOIN = [joinpayCashier.path, 'POST'] as const

/**
 * These builders give the complete body, since it is compared with toEqual: an extra or a missing
 * key fails the row. The type key carries the code of the kind, while paytype stays 2 for the four
 * balance kinds.
 */
const balanceKeys = (k: PayKind) => ({ LevIIPwd: '123456', orderno: 'SN1', ordertype: 'outer', type: code(k), paytype: 2, beans: 2, spikeid: '' })
/**
 * The extra argument exists for linggouYesPluswx, whose voucher request also carries isZero 1; the
 * other voucher rows send no isZero at all.
 */
const voucherKeys = (k: PayKind, extra = {}) => ({ orderno: 'SN1', ordertype: 'outer', paytype: code(k), pwd: '123456', ...extra })
/**
 * isZero depends on the kind: 0 for fastPay and cashCouponPlusfastPay, 1 for
 * lingGouQuanPlusfastPay. The signId comes from the stored card, not from the order.
 */
const fastKeys = (k: PayKind, isZero: number) => ({ paytype: code(k), outTradeNo: 'SN1', password: '123456', isZero, ordertype: 'outer', signId: 'SIGN-3' })
/**
 * The password is "123456" for kinds that ask in the dialog and empty for kinds that pay at once,
 * so a row also shows which password may leave the screen.
 */
const launchKeys = (k: PayKind, isZero: number, password: string) => ({ outTradeNo: 'SN1', ordertype: 'outer', paytype: code(k), isZero, password })
/**
 * The WeChat request names the order out_trade_no and carries the amount, unlike the other launch
 * requests, so it cannot share launchKeys.
 */
const wxKeys = (k: PayKind, isZero: number, password: string) => ({
  out_trade_no: 'SN1', ordertype: 'outer', total_fee: '98.00', paytype: code(k), isZero, password,
})

// kind, dialog, request, keys, success reply, redirect
const KINDS: [PayKind, boolean, readonly [string, string], Record<string, unknown>, Record<string, unknown>, Redirect][] = [
  ['yue', true, BALANCE, balanceKeys('yue'), { status: 0, msg: '支付成功' }, 'orderListLater'],
  ['coupon', true, BALANCE, balanceKeys('coupon'), { status: '0', msg: '支付成功' }, 'orderListLater'],
  ['balanceAndCoupon', true, BALANCE, balanceKeys('balanceAndCoupon'), { status: 0, msg: '支付成功' }, 'orderListLater'],
  ['balanceAndVoucher', true, BALANCE, balanceKeys('balanceAndVoucher'), { status: 0, msg: '支付成功' }, 'orderListLater'],
  ['linggouYes', true, VOUCHER, voucherKeys('linggouYes'), { status: 0, msg: '支付成功' }, 'orderList'],
  ['linggouYesPluswx', true, VOUCHER, voucherKeys('linggouYesPluswx', { isZero: 1 }), { status: 0, msg: '支付成功' }, 'orderList'],
  ['linggouYesPlusalipay', true, VOUCHER, voucherKeys('linggouYesPlusalipay'), { status: '0', msg: '支付成功' }, 'orderList'],
  ['linggouYesPlussopvelalipay', true, VOUCHER, voucherKeys('linggouYesPlussopvelalipay'), { status: 0, msg: '支付成功' }, 'orderList'],
  ['linggouYesPluscard', true, VOUCHER, voucherKeys('linggouYesPluscard'), { status: 0, msg: '支付成功' }, 'orderList'],
  ['fastPay', true, FAST, fastKeys('fastPay', 0), { status: 1, msg: '支付成功' }, 'orderList'],
  ['cashCouponPlusfastPay', true, FAST, fastKeys('cashCouponPlusfastPay', 0), { status: '1', msg: '支付成功' }, 'orderList'],
  ['lingGouQuanPlusfastPay', true, FAST, fastKeys('lingGouQuanPlusfastPay', 1), { status: 1, msg: '支付成功' }, 'orderList'],
  ['alipay', false, ALIPAY, launchKeys('alipay', 0, ''), { status: 1, data: ALIPAY_TEXT }, 'webView'],
  ['sopvelalipay', false, ALIPAY, launchKeys('sopvelalipay', 0, ''), { status: 1, data: ALIPAY_TEXT }, 'exitPage'],
  ['alipayAndCoupon', true, ALIPAY, launchKeys('alipayAndCoupon', 1, '123456'), { status: 1, data: ALIPAY_TEXT }, 'webView'],
  ['alipayAndVoucher', true, ALIPAY, launchKeys('alipayAndVoucher', 0, '123456'), { status: '1', data: ALIPAY_TEXT }, 'webView'],
  ['wxpay', false, WX, wxKeys('wxpay', 0, ''), { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=wx1' } }, 'h5'],
  ['wxpayAndCoupon', true, WX, wxKeys('wxpayAndCoupon', 1, '123456'), { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=wx1' } }, 'h5'],
  ['wxpayAndVoucher', true, WX, wxKeys('wxpayAndVoucher', 0, '123456'), { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=wx1' } }, 'h5'],
  ['cardpay', false, UNION, { outTradeNo: 'SN1', isZero: 0 }, { status: 1, data: UNIONPAY_PAGE }, 'form'],
  ['hjAlipay', false, JOIN, launchKeys('hjAlipay', 0, ''), { status: 1, data: JOINPAY_TEXT }, 'webView'],
  ['hjwxpay', false, JOIN, launchKeys('hjwxpay', 0, ''), { status: 1, data: LINK_TEXT }, 'link'],
  ['lingGouQuanPlusHj', true, JOIN, launchKeys('lingGouQuanPlusHj', 1, '123456'), { status: 1, data: JOINPAY_TEXT }, 'webView'],
  ['cashCouponPlusHjAlipay', true, JOIN, launchKeys('cashCouponPlusHjAlipay', 0, '123456'), { status: 1, data: JOINPAY_TEXT }, 'webView'],
  ['lingGouQuanPlusHjWx', true, JOIN, launchKeys('lingGouQuanPlusHjWx', 1, '123456'), { status: 1, data: LINK_TEXT }, 'link'],
  ['cashCouponPlusHjWx', true, JOIN, launchKeys('cashCouponPlusHjWx', 0, '123456'), { status: 1, data: LINK_TEXT }, 'link'],
]

/**
 * Call this after the replies have been flushed and before any time has passed, because the delays
 * are counted from the moment of the call.
 */
async function expectRedirect(t: TestContext, s: PaymentScreen, redirect: Redirect) {
  // Choosing a card kind can open the card picker before the payment, so that navigation is left
  // out and the rest are landings of the payment.
  const navsAfterPay = () => t.navs.filter((n) => !n.url.startsWith('/pages/my/BankCard'))
  switch (redirect) {
    case 'orderListLater':
      expect(navsAfterPay()).toEqual([])
      // 999 ms must still show no landing and one more must show it, which fixes the pause at 1000
      // ms instead of just proving that it ends some time.
      await vi.advanceTimersByTimeAsync(999)
      expect(navsAfterPay()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(navsAfterPay()).toMatchObject([ORDER_LIST])
      break
    case 'orderList':
      expect(navsAfterPay()).toMatchObject([ORDER_LIST])
      break
    case 'webView':
      // The chosen kind is still set after the payment, so it tells which page to expect: alipay,
      // alipayAndCoupon and alipayAndVoucher begin with "alipay", while hjAlipay and the other
      // Joinpay rows do not.
      expect(s.state.webViewUrl).toBe(s.state.paytype.startsWith('alipay') ? ALIPAY_PAGE : JOINPAY_PAGE)
      await vi.advanceTimersByTimeAsync(3999)
      expect(navsAfterPay()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // The web view is emptied in the same step that goes to the member tab, 4000 ms after the
      // start, so the payment page does not stay open behind the new screen.
      expect(s.state.webViewUrl).toBe('')
      expect(navsAfterPay()).toMatchObject([MEMBER_TAB])
      break
    case 'h5':
      // In a browser the whole page goes to WeChat's payment page.
      expect(t.page.assigned).toEqual(['https://wx.tenpay.test/mweb?prepay_id=wx1'])
      break
    case 'form':
      expect(t.page.forms).toEqual([
        { action: 'https://gateway.unionpay.test/frontTransReq.do', method: 'post', fields: [['orderId', 'SN1'], ['txnAmt', '9800']] },
      ])
      break
    case 'link':
      // The link opens outside the screen at once. The member tab follows within 4000 ms without
      // any answer from the opened page.
      expect(t.device.browserOpened).toEqual([OPEN_LINK])
      await vi.advanceTimersByTimeAsync(4000)
      expect(navsAfterPay()).toMatchObject([MEMBER_TAB])
      break
    case 'exitPage':
      // This kind takes a second request after the cashier's reply: the order number and amount go
      // to the exit address as form fields, and the form in its answer is then submitted.
      expect(t.http.last('alipay_out.php')).toMatchObject({
        url: EXIT_URL,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        data: { out_trade_no: 'SN1', total_fee: '98.00', return_url: WEB + 'pages/my/my', domain: WEB },
      })
      // The exit address differs from the gateway, so the sign-in header of the gateway requests
      // must not travel with this one.
      expect(t.http.last('alipay_out.php')!.headers.cookiew).toBeUndefined()
      expect(t.page.forms).toMatchObject([{ action: 'https://mapi.alipay.test/gateway.do?_input_charset=utf-8', method: 'post' }])
      break
  }
}

describe('cartPay: every pay kind', () => {
  it('knows all 26 kinds', () => {
    // Ties the table to PAY_KINDS: a kind added there without a row here fails this test, so it
    // cannot miss the success run and the failure run. Both sides are sorted because order does
    // not matter.
    expect(KINDS.map((k) => k[0]).sort()).toEqual([...PAY_KINDS].sort())
  })

  it.each(KINDS)('%s (dialog %s) sends its request and lands', async (kind, dialog, [path, method], keys, reply, redirect) => {
    const { t, s } = await openPayment(cartPay)
    t.app.updateCurrentBankCard(CARD)
    t.http.reply(path, reply)
    t.http.reply('alipay_out.php', EXIT_PAGE)
    // The first zone has to offer every kind of the table. A kind absent from its list makes the
    // lookup undefined, and the row fails here, before any payment.
    s.handleRadioChange(String(ZONES[0].paylist.find((m) => m.name === kind)!.id))
    // A leftover password is planted before pay is pressed. For a kind without a dialog the
    // expected body still holds an empty password, so the row fails if the leftover is sent.
    s.state.password = 'typed-before'
    s.doDeposit()
    expect(s.state.show).toBe(dialog)
    if (dialog) {
      // Pressing pay on a dialog kind may only open the dialog. The request has to wait for
      // confirm, since the password is not known earlier.
      expect(t.http.sent(path)).toEqual([])
      s.state.password = '123456'
      s.dialog.confirm()
      expect(s.state.show).toBe(false)
    }
    await t.flush()
    const sent = t.http.sent(path)
    // Exactly one request is checked before its content, as a second one could mean a second
    // charge.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].data).toEqual(keys)
    expect(sent[0].headers).toMatchObject({ cookiew: 'T', cookiew2: 'M' })
    expect(t.ui.loadingVisible).toBe(false)
    // The password is emptied once the payment has been sent, so a later attempt starts from a
    // blank field.
    expect(s.state.password).toBe('')
    await expectRedirect(t, s, redirect)
  })
})

describe('cartPay: a pay request without a usable reply', () => {
  // The third case is the tricky one: its body has status 1, which means success for the card and
  // cashier requests, but with HTTP 502 it must count as an unknown result. The last case is HTTP
  // 200 with a body that cannot be parsed.
  const FAILURES = [
    ['no reply', { error: 'request:fail' }],
    ['an HTTP error page', { statusCode: 500, body: '<html>500</html>' }],
    ['an HTTP error with an envelope', { statusCode: 502, body: { status: 1, msg: '' } }],
    ['a cut-off body', { statusCode: 200, body: '{"status":1,"da' }],
  ] as const
  // Crosses each kind with each failure, 26 times 4, giving 104 runs.
  const CASES = KINDS.flatMap(([kind, , [path]]) => FAILURES.map(([name, reply]) => [kind, name, path, reply] as const))

  it.each(CASES)('%s answered with %s: the member is told the result is not known, the balance is read again before another press', async (kind, _n, path, reply) => {
    const { t, s } = await openPayment(cartPay)
    t.app.updateCurrentBankCard(CARD)
    t.http.reply(path, reply)
    // Opening the screen has already read the member record, so the count is taken here and
    // compared as a difference later.
    const asked = t.http.sent('member/userinfo').length
    // Holding the record keeps the screen in the state between the failed payment and the finished
    // re-read, where the lock can be examined.
    t.http.hold('member/userinfo')
    await pay(t, s, kind)
    expect(t.ui.toasts.at(-1)).toMatchObject({ text: '网络异常，请查看记录确认结果后再试', duration: 3000 })
    expect(t.http.sent(path)).toHaveLength(1)
    // Until the figures are read again the payment stays locked.
    expect(s.state.paying).toBe(true)
    // The first request may have been charged even though no usable reply came. A second press in
    // this state must therefore send nothing, and the count stays at one.
    await pay(t, s, kind)
    expect(t.http.sent(path)).toHaveLength(1)
    // The re-read fails on purpose: the lock has to open even then, otherwise the member could not
    // pay again on this screen.
    t.http.release('member/userinfo', { error: 'request:fail' })
    await t.flush()
    expect(t.http.sent('member/userinfo')).toHaveLength(asked + 1)
    expect([s.state.paying, t.ui.loadingVisible]).toEqual([false, false])
    // A failed re-read says nothing over the message.
    expect(t.ui.texts().at(-1)).toBe('网络异常，请查看记录确认结果后再试')
    // 5000 ms is past both the 1000 ms and the 4000 ms landing, so a landing wrongly scheduled by
    // a failed payment would show up here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs.filter((n) => !n.url.startsWith('/pages/my/BankCard'))).toEqual([])
    expect(s.state.webViewUrl).toBe('')
  })

  it('the freight leg of a voucher kind without a reply is told the same way', async () => {
    const { t, s } = await openPayment(cartPay)
    // Status 2 accepts the voucher leg and names a freight order. The failure that follows belongs
    // to the second request, and the screen keeps YF1 as its order because the first leg has
    // already gone through.
    t.http.reply(payByVoucher.path, { status: 2, msg: '请支付运费', data: { freight: '8.00', ordersn: 'YF1' } })
    t.http.reply(unionPayCashier.path, { error: 'request:fail' })
    await pay(t, s, 'linggouYesPluscard')
    expect(t.ui.texts().at(-1)).toBe('网络异常，请查看记录确认结果后再试')
    expect([s.state.orderno, s.state.paying]).toEqual(['YF1', false])
  })
})

describe('cartPay: the screen', () => {
  it('reads the query, asks for the coupon figures on load and the member record on every show', async () => {
    const { t, s } = await openPayment(cartPay, { orderamount: '68', shop_type: '14', yufei: '8' })
    expect(s.state).toMatchObject({ orderno: 'SN1', orderamount: '68.00', money: '68.00', shop_type: '14', yueFei: '8', spikeid: '', token: 'T', mem_token: 'M' })
    expect(t.http.last(orderCouponFigures.path)).toMatchObject({ method: 'POST', data: { orderno: 'SN1' }, headers: { cookiew: 'T', cookiew2: 'M' } })
    expect(t.http.last('member/userinfo')).toMatchObject({ method: 'GET', headers: { cookiew: 'M' } })
    expect(t.http.last('member/userinfo')!.headers.cookiew2).toBeUndefined()
    // Two requests run while the screen opens, but one toast and one show and hide pair appear:
    // the member record is read without an indicator of its own, and the tests that slice or
    // compare toasts count on this.
    expect(t.ui.texts()).toEqual(['获取成功'])
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    // Zone 14 figures: goods = amount − freight, half of it each in vouchers and cash.
    expect(s.isVoucherZone).toBe(true)
    expect([s.goodsPrice, s.halfGoodsPrice]).toEqual(['60.00', '30.00'])
    // The balance part is the other half of the goods plus the freight, 30.00 + 8.00 = 38.00, so
    // both parts add up to the 68.00 of the order. The member holds more than either part.
    expect(s.state).toMatchObject({ userBalance: '2000.00', userVoucher: '800.00', availableVoucher: '30.00', availableBalance: '38.00' })
    s.onFront()
    await t.flush()
    expect(t.http.sent('member/userinfo')).toHaveLength(2)
  })

  // The first row guards against binary fractions: 0.3 minus 0.1 is slightly below 0.2 in floating
  // point but must show as 0.20. In the second, half of 60.01 is 30.005 and is rounded up to
  // 30.01. A missing freight counts as zero.
  it.each([
    ['0.3', '0.1', '0.20', '0.10'],
    ['60.01', '0', '60.01', '30.01'],
    ['68', '', '68.00', '34.00'],
  ])('zone 14 with amount %s and freight %s shows goods %s and half %s', async (orderamount, yufei, goods, half) => {
    const { s } = await openPayment(cartPay, { orderamount, shop_type: '14', yufei })
    expect([s.goodsPrice, s.halfGoodsPrice]).toEqual([goods, half])
  })

  // The zone is compared as a number, not as text, which is why "14.0" also counts as the voucher
  // zone.
  it.each([
    ['1', false],
    ['14', true],
    ['14.0', true],
  ])('zone %s is the voucher zone: %s', async (shop_type, zone14) => {
    const { s } = await openPayment(cartPay, { shop_type })
    expect(s.isVoucherZone).toBe(zone14)
  })

  // The freight arrives as text, and "0" and "0.00" are non-empty texts. The note has to depend on
  // the numeric value, so a plain test for presence would be wrong here.
  it.each([
    ['0', false],
    ['', false],
    ['0.00', false],
    ['8', true],
    ['0.5', true],
  ])('freight %j shows the freight note: %s', async (yufei, shown) => {
    const { s } = await openPayment(cartPay, { yufei })
    expect(s.showFreightNote).toBe(shown)
  })

  it('keeps the figures empty on a signed-out member record and says so when it cannot be fetched', async () => {
    const { t, s } = await openPayment(cartPay, { shop_type: '14' })
    // Opening has filled the balance, so it is cleared by hand; if the refused record wrote a
    // figure, the empty value would change. The refusal also causes no navigation to a sign-in
    // screen.
    s.state.userBalance = ''
    t.http.reply('member/userinfo', { status: '99', msg: '请先登录' })
    s.onFront()
    await t.flush()
    expect(s.state.userBalance).toBe('')
    expect(t.navs).toEqual([])
    t.http.reply('member/userinfo', { error: 'request:fail' })
    s.onFront()
    await t.flush()
    expect(t.ui.texts()).toContain('获取用户信息失败')
  })

  it('shows the platform error text when the coupon figures cannot be fetched', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(orderCouponFigures.path, { error: 'request:fail timeout' })
    // The figures were already fetched while opening. Entering again sends the request a second
    // time, now with the failing reply; the toast shows a fixed text and not the "request:fail
    // timeout" of the transport.
    s.onEnter({ orderno: 'SN1' })
    await t.flush()
    expect(t.ui.toasts.at(-1)).toMatchObject({ text: '网络错误' })
    expect(t.ui.loadingVisible).toBe(false)
  })
})

describe('cartPay: the method list', () => {
  const ids = (s: PaymentScreen) => s.computedShopTypePayList.map((m) => m.id)

  // Zone 2 has two lists. Mode "1" selects ids 10 to 15, while "2" and a mode that was not given
  // select the other list. In zone 1 mode "1" leaves the whole list in place.
  it.each([
    ['2', '1', [10, 11, 12, 13, 14, 15]],
    ['2', '2', [1, 5, 7, 8, 16, 25]],
    ['2', '', [1, 5, 7, 8, 16, 25]],
    ['1', '1', ZONES[0].paylist.map((m) => m.id)],
  ])('zone %s in mode %j shows %j', async (shop_type, connsumptionType, expected) => {
    const { s } = await openPayment(cartPay, { shop_type, connsumptionType })
    expect(ids(s)).toEqual(expected)
  })

  // Both causes give an empty list: a zone number that no zone has, and zones that have not
  // arrived. Pressing pay then has no kind to send, so it must stop at the prompt.
  it('finds no methods for an unknown zone or before the zones are loaded, and then asks to choose one', async () => {
    for (const [query, zones] of [[{ shop_type: '77' }, ZONES], [{}, []]] as const) {
      const { t, s } = await openPayment(cartPay, query, { zones: [...zones] })
      expect(s.computedShopTypePayList).toEqual([])
      s.doDeposit()
      expect(t.ui.texts().at(-1)).toBe('请选择支付方式')
      expect(t.http.sent('/order-web/pay')).toEqual([])
    }
  })

  // Zone 9 also lists id 99, which has no pay kind. It stays visible in the list and is refused
  // when chosen, as the next test shows.
  it('finds the zone by its number given as a number or as text', async () => {
    expect(ids((await openPayment(cartPay, { shop_type: '14' })).s)).toEqual([4])
    expect(ids((await openPayment(cartPay, { shop_type: '9' })).s)).toEqual([99, 1])
  })

  // The refusal must leave kind and checked value together as they were. If just one of them
  // changed, the screen would mark one method and pay with another.
  it('refuses a method id without a kind and keeps the earlier choice', async () => {
    const { t, s } = await openPayment(cartPay, { shop_type: '9' })
    s.handleRadioChange('1')
    s.handleRadioChange('99')
    expect(t.ui.texts().at(-1)).toBe('未知的支付方式')
    expect(s.state.paytype).toBe('yue')
    expect(s.checkedValue).toBe('1')
  })
})

describe('cartPay: fast pay and the card picker', () => {
  // The kind is set as soon as it is chosen, before a card is known. Coming to the front again is
  // the moment of decision: without a stored card the choice is taken back, with one it stands.
  it('opens the card picker for a card kind; back without a card unchecks it, with a card it keeps it and pays with its signId', async () => {
    const { t, s } = await openPayment(cartPay)
    s.handleRadioChange('7')
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/BankCard?mode=fastPay' })
    expect(s.state).toMatchObject({ paytype: 'fastPay', payApiPayTypeParam: 'c7' })
    s.onFront()
    expect(s.state.paytype).toBe('')
    expect(s.checkedValue).toBe('')

    s.handleRadioChange('19')
    t.app.updateCurrentBankCard(CARD)
    s.onFront()
    expect(s.state.paytype).toBe('cashCouponPlusfastPay')
    t.http.reply(payByCard.path, { status: 1, msg: 'ok' })
    s.doDeposit()
    s.state.password = '123456'
    s.dialog.confirm()
    await t.flush()
    expect(t.http.last(payByCard.path)!.data).toMatchObject({ signId: 'SIGN-3', isZero: 0, paytype: 'c19' })
    expect(t.lastNav()).toMatchObject(ORDER_LIST)
  })

  // The label is the bank name with the last four digits of the account, so 6225880012345678 shows
  // as 5678. It stays empty for a kind that uses no card, even while a card is stored.
  it('shows the card a fast payment goes with, also one picked earlier, and a tap picks another', async () => {
    const { t, s } = await openPayment(cartPay)
    t.app.updateCurrentBankCard({ ...CARD, bankName: '招商银行', bankAccount: '6225880012345678' })
    s.handleRadioChange('1')
    expect(s.fastPayCard).toBe('')
    s.handleRadioChange('7')
    s.onFront()
    expect(s.fastPayCard).toBe('招商银行(5678)')
    s.changeCard()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/BankCard?mode=fastPay' })
  })

  it('shows the refusal, or on a transport failure that the result is not known, and lets the member try again', async () => {
    const { t, s } = await openPayment(cartPay)
    t.app.updateCurrentBankCard(CARD)
    // The replies are used up in this order: first a refusal, where status 0 is a failure for card
    // payments although it means success for balance and voucher payments, then a lost connection.
    t.http.replyOnce(payByCard.path, { status: 0, msg: '银行卡余额不足' })
    t.http.replyOnce(payByCard.path, { error: 'request:fail abort' })
    await pay(t, s, 'fastPay')
    expect(t.ui.texts().at(-1)).toBe('银行卡余额不足')
    await pay(t, s, 'fastPay')
    expect(t.ui.toasts.at(-1)).toMatchObject({ text: '网络异常，请查看记录确认结果后再试' })
    expect(t.ui.loadingVisible).toBe(false)
    // Two requests prove that the refusal released the lock, as otherwise the second attempt would
    // not have been sent.
    expect(t.http.sent(payByCard.path)).toHaveLength(2)
    expect(t.navs.filter((n) => n.route === 'pages/my/myOrderList')).toEqual([])
  })
})

describe('cartPay: balance payments', () => {
  // Any non-empty spikeid selects the spike address, including the text "null", which is passed on
  // unchanged.
  it.each([
    ['', payByBalance.path, ''],
    ['S9', payByBalanceSpike.path, 'S9'],
    ['null', payByBalanceSpike.path, 'null'],
  ])('spikeid %j pays through %s', async (spikeid, path, sent) => {
    const { t, s } = await openPayment(cartPay, { spikeid })
    t.http.reply(payByBalance.path, { status: 1, msg: '密码错误' })
    await pay(t, s, 'yue')
    // Looking up the balance path also finds the spike request, so the full path compared here is
    // what tells the two addresses apart.
    expect(t.http.sent(payByBalance.path)).toMatchObject([{ path: 'https://app.test/stand-in/gateway' + path, data: { spikeid: sent } }])
  })

  // The screen does not check the password itself. An empty one is sent and the refusal comes from
  // the server, where status 1 is a failure for balance payments.
  it('shows a refusal, empties the password and stays; an empty password is sent as typed', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(payByBalance.path, { status: 1, msg: '支付密码错误' })
    await pay(t, s, 'yue', '')
    expect(t.http.last(payByBalance.path)!.data.LevIIPwd).toBe('')
    expect(t.ui.texts().at(-1)).toBe('支付密码错误')
    expect(s.state.password).toBe('')
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs).toEqual([])
  })

  it('says that the result is not known when the reply is not HTTP 200', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(payByBalance.path, { statusCode: 502, body: '<html>Bad Gateway</html>' })
    await pay(t, s, 'yue')
    expect(t.ui.texts().at(-1)).toBe('网络异常，请查看记录确认结果后再试')
    expect(s.state.paying).toBe(false)
  })

  // Holding the reply keeps the first payment under way. Pay must not open the dialog again, and
  // bindBtn, which sends directly without the dialog, must be stopped by the same lock.
  it('sends one payment however often pay and confirm are pressed, until the redirect', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.hold(payByBalance.path)
    s.handleRadioChange('1')
    s.doDeposit()
    s.state.password = '123456'
    s.dialog.confirm()
    s.doDeposit()
    expect(s.state.show).toBe(false)
    s.bindBtn()
    await t.flush()
    expect(t.http.sent(payByBalance.path)).toHaveLength(1)
    t.http.release(payByBalance.path, { status: 0, msg: '支付成功' })
    await t.flush()
    // Between the success and the redirect nothing more is sent either.
    s.doDeposit()
    s.bindBtn()
    await t.flush()
    expect(s.state.show).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.http.sent(payByBalance.path)).toHaveLength(1)
    expect(t.navs).toMatchObject([ORDER_LIST])
  })

  // The delayed redirect checks at its end whether the screen is still in front. Without that it
  // would pull the member away from wherever they have gone in the meantime.
  it.each([
    ['gone back', (t: TestContext) => t.unload()],
    ['another screen in front', (t: TestContext) => (t.front = false)],
  ])('a balance payment whose member has %s lands nowhere 1000 ms later', async (_name, leave) => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(payByBalance.path, { status: 0, msg: '支付成功' })
    await pay(t, s, 'yue')
    leave(t)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navs).toEqual([])
  })

  it('never writes the password to the console', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined))
    const { t, s } = await openPayment(cartPay)
    // Failing every order request drives the kinds through their error handling, where logging is
    // most likely. The last call, with no kind chosen, adds the path where nothing can be sent.
    t.http.reply('/order-web', { error: 'request:fail' })
    for (const kind of ['yue', 'wxpayAndCoupon', 'lingGouQuanPlusHjWx'] as const) await pay(t, s, kind, 'secret-42')
    s.state.paytype = ''
    await s.bindBtn()
    // The arguments are serialised before the search, so a password inside a logged request object
    // is found as well as one in plain text.
    expect(spies.some((sp) => sp.mock.calls.some((c) => JSON.stringify(c).includes('secret-42')))).toBe(false)
    spies.forEach((sp) => sp.mockRestore())
  })
})

describe('cartPay: the voucher kinds in two legs', () => {
  // Status 2 means that the vouchers are accepted and the freight of 8.00 is still owed under a
  // new order, YF1. The second leg pays that order, not SN1.
  const FIRST = { status: 2, msg: '请支付运费', data: { freight: '8.00', ordersn: 'YF1' } }

  it.each([
    ['linggouYesPluswx', WX[0], { out_trade_no: 'YF1', total_fee: '98.00', isZero: 1, password: '', ordertype: 'outer', paytype: code('linggouYesPluswx') }],
    ['linggouYesPlusalipay', ALIPAY[0], { outTradeNo: 'YF1', totalAmount: '8.00', return_url: WEB + 'pages/my/my', domain: WEB, isZero: 1, paytype: code('linggouYesPlusalipay') }],
    ['linggouYesPlussopvelalipay', ALIPAY[0], { outTradeNo: 'YF1', totalAmount: '8.00', return_url: WEB + 'pages/my/my', domain: WEB, isZero: 1, paytype: code('linggouYesPlussopvelalipay') }],
    ['linggouYesPluscard', UNION[0], { outTradeNo: 'YF1', isZero: 1 }],
  ] as const)('%s: status 2 moves to the freight order and pays it', async (kind, path, keys) => {
    // Both replies are set before paying, because the second leg starts by itself after the first,
    // without another press or another password.
    const { t, s } = await openPayment(cartPay)
    t.http.reply(payByVoucher.path, FIRST)
    t.http.reply(path, { status: 0, msg: '运费支付失败' })
    await pay(t, s, kind)
    expect(t.ui.texts()).toContain('请支付运费')
    expect(s.state).toMatchObject({ orderno: 'YF1', yueFei: '8.00', password: '' })
    expect(t.http.last(path)!.data).toEqual(keys)
    // A failed second leg keeps the freight order for every later request.
    expect(t.ui.texts().at(-1)).toBe('运费支付失败')
    expect(s.state.paying).toBe(false)
    // The next attempt has to name YF1. Falling back to SN1 would address an order whose voucher
    // leg is already done.
    t.http.reply(payByVoucher.path, { status: 1, msg: '密码错误' })
    await pay(t, s, kind)
    expect(t.http.last(payByVoucher.path)!.data.orderno).toBe('YF1')
  })

  // The landing differs from the same provider's direct kind: the Alipay freight reply is
  // submitted as a form instead of shown in the web view, and the exit page receives the freight
  // of 8.00 instead of the order's 98.00.
  it('lands the freight leg on its flow: Alipay form, exit page with the freight, UnionPay form', async () => {
    const run = async (kind: PayKind, path: string, reply: Record<string, unknown>) => {
      const { t, s } = await openPayment(cartPay)
      t.http.reply(payByVoucher.path, FIRST)
      t.http.reply(path, reply)
      t.http.reply('alipay_out.php', EXIT_PAGE)
      await pay(t, s, kind)
      return t
    }
    const a = await run('linggouYesPlusalipay', ALIPAY[0], { status: 1, data: ALIPAY_FORM })
    expect(a.page.forms).toEqual([{ action: 'https://openapi.alipay.test/gateway.do?charset=utf-8', method: 'post', fields: [['biz_content', '{"out_trade_no":"YF1"}']] }])
    const b = await run('linggouYesPlussopvelalipay', ALIPAY[0], { status: 1, data: 'ok' })
    expect(b.http.last('alipay_out.php')!.data).toMatchObject({ out_trade_no: 'YF1', total_fee: '8.00' })
    expect(b.page.forms).toHaveLength(1)
    const c = await run('linggouYesPluscard', UNION[0], { status: 1, data: UNIONPAY_PAGE })
    expect(c.page.forms).toHaveLength(1)
  })

  it('inside WeChat\'s browser the WeChat freight leg goes to WeChat\'s sign-in instead', async () => {
    const { t, s } = await openPayment(cartPay, {}, { settings: { VITE_WECHAT_APPID: 'wxAPP1' } })
    // The browser is changed after the screen has opened, so the check has to happen when the
    // payment is made. The current address is percent-encoded because it becomes a parameter of
    // the sign-in address, and its own "#", "?" and "=" would break that address.
    t.page.ua = 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40'
    t.page.url = 'https://app.test/#/pages/order/cartPay?orderno=SN1'
    t.http.reply(payByVoucher.path, FIRST)
    await pay(t, s, 'linggouYesPluswx')
    expect(t.http.sent(wechatH5Cashier.path)).toEqual([])
    expect(t.page.assigned).toEqual([
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wxAPP1&redirect_uri=' +
        encodeURIComponent('https://app.test/#/pages/order/cartPay?orderno=SN1') +
        '&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect',
    ])
  })

  // A second leg needs both a kind that has one and status 2. The first row has the status but a
  // kind without a second leg; the second row has the kind but status 3.
  it.each([
    ['linggouYes', FIRST],
    ['linggouYesPluscard', { status: 3, msg: '零购券余额不足' }],
  ] as const)('%s answered %j shows only the message', async (kind, reply) => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(payByVoucher.path, reply)
    await pay(t, s, kind)
    expect(t.ui.texts().at(-1)).toBe(reply.msg)
    expect(s.state.orderno).toBe('SN1')
    expect(t.http.sent(unionPayCashier.path)).toEqual([])
    expect(t.navs).toEqual([])
  })
})

describe('cartPay: outside flows', () => {
  // Closing the dialog leaves an attempt unfinished with a typed password. A kind that pays at
  // once must send an empty one and not pick up what is left in the field.
  it('sends an empty password for a kind that pays at once, never one typed for an earlier try', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(alipayCashier.path, { status: 0, msg: '下单失败' })
    s.handleRadioChange('17')
    s.doDeposit()
    s.state.password = 'first-try'
    s.dialog.close()
    await pay(t, s, 'alipay')
    expect(t.http.last(alipayCashier.path)!.data.password).toBe('')
    expect(t.ui.texts().at(-1)).toBe('下单失败')
  })

  // Unlike a balance payment, this landing does not depend on the screen being in front: it also
  // has to empty the web view. The two entries are the back step and the timer 4000 ms later.
  it('lands on the member tab after a page flow also when the screen was left meanwhile', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(alipayCashier.path, { status: 1, data: ALIPAY_TEXT })
    await pay(t, s, 'alipay')
    s.onSystemBack!()
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.navs).toMatchObject([MEMBER_TAB, MEMBER_TAB])
    expect(s.state.webViewUrl).toBe('')
  })

  // The page address needs an http or https form action and a JSON part in the text. When either
  // is missing no timer starts, and the lock is released so another method can be tried.
  it.each([
    ['an ftp address', '<form action="ftp://pay.example.test/x?a=1">{"a":1}</form>'],
    ['a text without JSON', '<form action="https://pay.example.test/x?a=1"></form>'],
  ])('starts no page flow for %s', async (_name, data) => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(alipayCashier.path, { status: 1, data })
    await pay(t, s, 'alipay')
    expect(s.state.webViewUrl).toBe('')
    expect(t.ui.loadingVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs).toEqual([])
    expect(s.state.paying).toBe(false)
  })

  // A text that parses but holds no http or https link is reported, while a text that does not
  // parse ends without a message. In both cases no landing may be scheduled.
  it.each([
    ['no openlink', JSON.stringify({ rc_Result: '102' }), ['OpenLink有误!']],
    ['a link that is not http(s)', JSON.stringify({ openlink: 'javascript:alert(1)' }), ['OpenLink有误!']],
    ['a text that is not JSON', 'weixin://dl/business/?t=x', []],
  ])('opens nothing for a link text with %s', async (_name, data, toasts) => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(joinpayCashier.path, { status: 1, msg: '', data })
    await pay(t, s, 'hjwxpay')
    // The first toast belongs to the coupon figures fetched while opening, so it is skipped.
    expect(t.ui.texts().slice(1)).toEqual(toasts)
    expect(t.device.browserOpened).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs).toEqual([])
  })

  it('submits no form whose action is not http(s), and no markup of the server', async () => {
    const { t, s } = await openPayment(cartPay)
    // The reply is a complete UnionPay page with just its action exchanged, so the address alone
    // decides that no form is submitted.
    t.http.reply(unionPayCashier.path, { status: 1, data: UNIONPAY_PAGE.replace('https://gateway.unionpay.test/frontTransReq.do', 'javascript:alert(1)') })
    await pay(t, s, 'cardpay')
    expect(t.page.forms).toEqual([])
    expect(s.state.paying).toBe(false)
  })

  it('shows the message of a refused launch and launches nothing', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.reply(wechatH5Cashier.path, { status: 0, msg: '订单已支付' })
    await pay(t, s, 'wxpay')
    expect(t.ui.texts().at(-1)).toBe('订单已支付')
    expect(t.page.assigned).toEqual([])
  })

  // The app shows the payment in a view over the screen, so the browser page must not be
  // redirected. The 2000 ms run from the load event and not from the opening, which is why 10
  // seconds without a load change nothing.
  it('in the app opens the payment view with the Referer and closes it 2000 ms after its page has loaded', async () => {
    const { t, s } = await openPayment(cartPay, {}, { nativeBridge: true })
    t.http.reply(wechatH5Cashier.path, { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=wx1' } })
    await pay(t, s, 'wxpay')
    expect(t.page.assigned).toEqual([])
    const opened = t.platform.nativeCalls.find((c) => c.name === 'openPayView')!.args[0] as { id: string; url: string; headers: object; onLoaded(): void }
    expect(opened).toMatchObject({ id: 'payView', url: 'https://wx.tenpay.test/mweb?prepay_id=wx1', headers: { Referer: WEB } })
    // A page that never loads never lands.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(t.navs).toEqual([])
    opened.onLoaded()
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.platform.nativeCalls.at(-1)).toEqual({ name: 'closePayView', args: ['payView'] })
    expect(t.lastNav()).toMatchObject(MEMBER_TAB)
  })

  // In the app the link is handed over together with WeChat's Android package name, so the system
  // browser is not used.
  it('in the app opens a Joinpay link with the WeChat app', async () => {
    const { t, s } = await openPayment(cartPay, {}, { nativeBridge: true })
    t.http.reply(joinpayCashier.path, { status: 1, data: LINK_TEXT })
    await pay(t, s, 'hjwxpay')
    expect(t.platform.nativeCalls).toContainEqual({ name: 'openAppLink', args: [OPEN_LINK, 'com.tencent.mm'] })
    expect(t.device.browserOpened).toEqual([])
  })

  // The prefix is put straight before the number, "TV" and "SN1" giving "TVSN1". The cashier has
  // already answered by then, so a failing exit page must itself hide the indicator and release
  // the lock.
  it('puts the stored order prefix before the number for the exit page; a failed exit page hides the indicator', async () => {
    const { t, s } = await openPayment(cartPay, {}, { storage: { orderPrefix: 'TV' } })
    t.http.reply(alipayCashier.path, { status: 1, data: '' })
    t.http.reply('alipay_out.php', { error: 'request:fail' })
    await pay(t, s, 'sopvelalipay')
    expect(t.http.last('alipay_out.php')!.data.out_trade_no).toBe('TVSN1')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.page.forms).toEqual([])
    expect(s.state.paying).toBe(false)
  })
})

describe('cartPay: leaving', () => {
  // Returning true cancels the normal back step. Without it the system would also go back one
  // screen on top of the switch to the member tab.
  it('the back icon and a system back both switch to the member tab, and the back step is cancelled', async () => {
    const { t, s } = await openPayment(cartPay)
    s.topBack()
    expect(s.onSystemBack?.()).toBe(true)
    expect(t.navs).toMatchObject([MEMBER_TAB, MEMBER_TAB])
  })
})
