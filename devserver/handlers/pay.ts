// Order payments: coupon figures, balance and voucher payments (checked against the pay password), fast pay, and
// the launch requests of Alipay, WeChat H5, UnionPay and Joinpay, whose replies point at the stand-in's own
// payment site (handlers/paySite.ts).
import type { Router, StandInRequest } from '../router'
import { NOT_SIGNED_IN, type Db, type Member } from '../db'
import { methodIdOfCode } from '../data/zones'
import { amountDue, cents, changeAccount, findTrade, markPaid, payState, seedOrders, voucherPart, yuan } from '../payStore'
import { payKindOfMethod, type PayKind } from '../payMethods'
import { signedCard } from './bankcards'

const kindOf = (code: unknown): PayKind | undefined => payKindOfMethod(methodIdOfCode(code))

/**
 * Built from the request's own Host header, so the reply leads back to the address and port under
 * which the client reached the server.
 */
export const siteBase = (req: StandInRequest) => `http://${req.headers.host ?? 'localhost'}/stand-in/pay`

/**
 * The ampersand must be replaced first; otherwise the `&` of the entities made by the later steps
 * would be escaped again, turning `&quot;` into `&amp;quot;`.
 */
const escapeAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The member of a payment call: `cookiew` = token and `cookiew2` = mem_token, both of the same member. */
export function payer(db: Db, req: StandInRequest): Member | null {
  // One token alone, or tokens of two different members, gives null, which the routes answer with
  // `NOT_SIGNED_IN`.
  const a = db.byToken(req.headers.cookiew)
  const b = db.byMemToken(req.headers.cookiew2)
  return a && b && a.id === b.id ? a : null
}

/** Kinds that ask for the pay password before they pay. */
const PASSWORD_KINDS = new Set<PayKind>([
  'yue', 'coupon', 'balanceAndCoupon', 'balanceAndVoucher', 'linggouYes', 'linggouYesPluswx', 'linggouYesPlusalipay',
  'linggouYesPlussopvelalipay', 'linggouYesPluscard', 'fastPay', 'cashCouponPlusfastPay', 'lingGouQuanPlusfastPay',
  'alipayAndCoupon', 'alipayAndVoucher', 'wxpayAndCoupon', 'wxpayAndVoucher', 'lingGouQuanPlusHj',
  'cashCouponPlusHjAlipay', 'lingGouQuanPlusHjWx', 'cashCouponPlusHjWx',
])
/**
 * For these kinds the Joinpay route answers with a link in JSON instead of a page.
 */
const LINK_KINDS = new Set<PayKind>(['hjwxpay', 'lingGouQuanPlusHjWx', 'cashCouponPlusHjWx'])

type Trade = NonNullable<ReturnType<typeof findTrade>>

/** Finds the member's unpaid trade, or the refusal to send. */
function openTrade(db: Db, m: Member, trade: unknown): Trade | { status: number; msg: string } {
  const t = findTrade(db, trade)
  // Another member's order gets the same answer as an order that does not exist.
  if (!t || t.order.memberId !== m.id) return { status: 1, msg: '订单不存在' }
  if (t.order.status !== 'unpaid') return { status: 1, msg: '订单已支付' }
  return t
}
/**
 * Tells the two results apart by the `msg` key alone, so a trade must never gain a field of that
 * name.
 */
const refused = (t: Trade | { status: number; msg: string }): t is { status: number; msg: string } => 'msg' in t

/** An Alipay page request as Alipay's server SDK writes it: a form whose biz_content is entity-encoded JSON. */
function alipayText(base: string, trade: string, amount: string, returnUrl = ''): string {
  const biz = JSON.stringify({ out_trade_no: trade, total_amount: amount, subject: 'Tavimor订单', product_code: 'QUICK_WAP_WAY' })
  // Only the base varies here; the query is fixed text. The order number and amount travel in
  // `biz_content`, not in the address.
  const action = `${base}/alipay/gateway.do?charset=UTF-8&method=alipay.trade.wap.pay&format=json&sign_type=RSA2&version=1.0&timestamp=2024-05-20%2010%3A00%3A00&sign=c3RhbmQtaW4%3D`
  return (
    `<form name="punchout_form" method="post" action="${action}">\n` +
    `<input type="hidden" name="biz_content" value="${escapeAttr(biz)}">\n` +
    (returnUrl ? `<input type="hidden" name="return_url" value="${escapeAttr(returnUrl)}">\n` : '') +
    '<input type="submit" value="立即支付" style="display:none" >\n</form>\n<script>document.forms[0].submit();</script>'
  )
}

/**
 * The meaning of `status` differs between these routes. The balance and voucher payments answer 0
 * for paid and 1 for a refusal, with 2 for freight still owed. Fast pay and the launch requests
 * answer 1 for success and 0 for a refusal. Keep this in mind when moving a check from one route
 * to another.
 */
export function register(r: Router, db: Db) {
  seedOrders(db)
  // Fills in the zero-purchase account only where it is undefined, so an amount that is already
  // there is kept.
  for (const m of db.members) if (m.accounts.sopvel_zero === undefined) m.accounts.sopvel_zero = '1000.00'

  r.post('gateway', '/order-web/order/queryOrderPayCoupon', (req) => {
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    const t = findTrade(db, req.form.orderno)
    if (!t || t.order.memberId !== m.id) return { status: 1, msg: '订单不存在' }
    // A freight trade takes no vouchers. For an order of 68.00 with a voucher part of 30.00 the
    // sum is 6800 - 3000 = 3800 cents, sent as 38.00.
    const dai = t.freight ? 0 : voucherPart(t.order, m)
    return { status: 200, msg: '获取成功', data: { dai_coupon: yuan(dai), money_pay: yuan(cents(amountDue(t)) - dai) } }
  })

  const balancePay = (req: StandInRequest) => {
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    // Checked before the order is looked up, so a wrong password gets the same answer whatever the
    // order's state.
    if (req.form.LevIIPwd !== m.payPassword) return { status: 1, msg: '支付密码错误' }
    const t = openTrade(db, m, req.form.orderno)
    if (refused(t)) return t
    const kind = kindOf(req.form.type)
    const due = cents(amountDue(t))
    // Lists what to take as pairs of account and cents. A kind that this route does not handle
    // leaves the list empty and is refused below.
    const take: [string, number][] =
      kind === 'yue' || kind === 'balanceAndCoupon' ? [['Umoney', due]]
        : kind === 'coupon' ? [['Pv', due]]
          : kind === 'balanceAndVoucher' ? (() => {
            // The cash share is what remains after the vouchers, so the two always add up to the
            // amount due: 3000 + 3800 = 6800 cents.
            const v = voucherPart(t.order, m)
            return [['voucher', v], ['Umoney', due - v]] as [string, number][]
          })()
            : []
    if (!take.length) return { status: 1, msg: '支付方式有误' }
    // Every account is checked before the first one changes. Otherwise vouchers could be taken and
    // the payment then fail for lack of cash.
    if (take.some(([acc, c]) => cents(m.accounts[acc]) < c)) return { status: 1, msg: '余额不足' }
    for (const [acc, c] of take) changeAccount(m, acc, -c)
    // The kind is certain to be defined here, because only a recognised kind puts anything in the
    // list.
    markPaid(t.order, kind!)
    return { status: 0, msg: '支付成功' }
  }
  r.post('gateway', '/order-web/pay/orderPay', balancePay)
  r.post('gateway', '/order-web/pay/orderPaySpike', balancePay)

  r.post('gateway', '/order-web/pay/sopvelQuanPay', (req) => {
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    if (req.form.pwd !== m.payPassword) return { status: 1, msg: '支付密码错误' }
    const kind = kindOf(req.form.paytype)
    // Accepts `linggouYes` and its combinations with a second payment. The match is
    // case-sensitive, so the `lingGouQuan` kinds do not pass.
    if (!kind?.startsWith('linggouYes')) return { status: 1, msg: '支付方式有误' }
    const t = openTrade(db, m, req.form.orderno)
    if (refused(t)) return t
    const pay = payState(db)
    // The number given is already that of a freight trade, so the voucher is not charged and the
    // caller is sent to pay the freight.
    if (t.freight) return { status: 2, msg: '请支付运费', data: { freight: t.freight.amount, ordersn: t.freight.ordersn } }
    const goods = cents(t.order.goodsAmount)
    const freight = cents(t.order.freight)
    // The zero-purchase voucher pays the goods; a kind with a second leg leaves the freight as an order of its own.
    const twoLegs = freight > 0 && kind !== 'linggouYes'
    // With goods of 60.00 and freight of 8.00, `linggouYes` takes 68.00 at once, while
    // `linggouYesPlusalipay` takes 60.00 and leaves 8.00. Without freight, each of these kinds
    // finishes in one step.
    const fromVoucher = twoLegs ? goods : goods + freight
    if (cents(m.accounts.sopvel_zero) < fromVoucher) return { status: 1, msg: '零购券余额不足' }
    changeAccount(m, 'sopvel_zero', -fromVoucher)
    if (!twoLegs) {
      markPaid(t.order, kind)
      return { status: 0, msg: '支付成功' }
    }
    // The freight trade is kept under its own number, `YF` plus the parent's, and is launched like
    // an order. The parent stays unpaid until that trade is completed.
    const f = { ordersn: 'YF' + t.order.ordersn, parent: t.order.ordersn, amount: t.order.freight }
    pay.freight.set(f.ordersn, f)
    return { status: 2, msg: '零购券支付成功，请支付运费', data: { freight: f.amount, ordersn: f.ordersn } }
  })

  r.post('gateway', '/order-web/pay/fastPayMent', (req) => {
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    if (req.form.password !== m.payPassword) return { status: 0, msg: '支付密码错误' }
    if (!req.form.signId || !signedCard(db, m, req.form.signId)) return { status: 0, msg: '请先选择已签约的银行卡' }
    const kind = kindOf(req.form.paytype)
    if (kind !== 'fastPay' && kind !== 'cashCouponPlusfastPay' && kind !== 'lingGouQuanPlusfastPay') return { status: 0, msg: '支付方式有误' }
    const t = openTrade(db, m, req.form.outTradeNo)
    // A refusal from `openTrade` carries status 1, which on this route means paid, so it is
    // overwritten with 0.
    if (refused(t)) return { ...t, status: 0 }
    if (kind === 'cashCouponPlusfastPay') changeAccount(m, 'voucher', -voucherPart(t.order, m))
    markPaid(t.order, kind)
    return { status: 1, msg: '支付成功' }
  })

  /** The checks of a launch request; the launch itself is the caller's. */
  const launch = (req: StandInRequest, trade: unknown, code: unknown, password: unknown) => {
    // Gives back either a refusal, which has a `status`, or the trade with its kind, which has
    // none; the callers branch on that key. Nothing is marked paid here, as that happens when the
    // payment site completes the trade.
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    const t = openTrade(db, m, trade)
    if (refused(t)) return { ...t, status: 0 }
    const kind = kindOf(code)
    // A freight leg pays what the voucher left; the password was checked on the first leg.
    if (!t.freight && kind && PASSWORD_KINDS.has(kind) && password !== m.payPassword) return { status: 0, msg: '支付密码错误' }
    return { t, kind }
  }

  r.post('gateway', '/order-web/pay/alipay', (req) => {
    const f = req.form
    const l = launch(req, f.outTradeNo, f.paytype, f.password)
    if ('status' in l) return l
    const base = siteBase(req)
    // The presence of `totalAmount` only marks the second leg. Its value is not used, since the
    // amount comes from the stored trade in both cases.
    if (f.totalAmount !== undefined) {
      // Second leg: a ready form for the freight order.
      return { status: 1, msg: '获取成功', data: alipayText(base, f.outTradeNo, amountDue(l.t), f.return_url) }
    }
    return { status: 1, msg: '获取成功', data: alipayText(base, f.outTradeNo, amountDue(l.t)) }
  })

  r.get('gateway', '/order-web/wx/wxPayH5', (req) => {
    const f = req.form
    const l = launch(req, f.out_trade_no, f.paytype, f.password)
    if ('status' in l) return l
    const q = new URLSearchParams({ trade: f.out_trade_no, amount: amountDue(l.t) })
    return { status: 1, msg: '获取成功', data: { h5PayUrl: `${siteBase(req)}/wx/h5?${q}` } }
  })

  r.post('gateway', '/order-web/unionPay/pay', (req) => {
    const f = req.form
    const l = launch(req, f.outTradeNo, '', '')
    if ('status' in l) return l
    // `txnAmt` is in cents, so 98.00 is sent as 9800; the UnionPay cashier on the payment site
    // converts it back.
    const fields: [string, string][] = [
      ['version', '5.1.0'], ['txnType', '01'], ['orderId', f.outTradeNo], ['txnAmt', String(cents(amountDue(l.t)))], ['currencyCode', '156'],
    ]
    const inputs = fields.map(([k, v]) => `<input type="hidden" name="${k}" id="${k}" value="${escapeAttr(v)}"/>`).join('\n')
    const page =
      '<!DOCTYPE html>\n<html>\n<head>\n<meta http-equiv="Content-Type" content="text/html; charset=UTF-8"/>\n</head>\n<body>\n' +
      `<form id="pay_form" name="pay_form" action="${siteBase(req)}/unionpay/gateway" method="post">\n${inputs}\n</form>\n` +
      '<script type="text/javascript">document.all.pay_form.submit();</script>\n</body>\n</html>'
    return { status: 1, msg: '获取成功', data: page }
  })

  r.post('gateway', '/order-web/pay/hjUnipay', (req) => {
    const f = req.form
    const l = launch(req, f.outTradeNo, f.paytype, f.password)
    if ('status' in l) return l
    const q = new URLSearchParams({ trade: f.outTradeNo, amount: amountDue(l.t) })
    // `data` is a JSON string here, not an object, so the client has to parse it a second time.
    // The other kinds get a page whose script moves on to the cashier.
    if (l.kind && LINK_KINDS.has(l.kind)) {
      return { status: 1, msg: '获取成功', data: JSON.stringify({ openlink: `${siteBase(req)}/joinpay/openlink?${q}`, rc_Result: '100' }) }
    }
    return { status: 1, msg: '获取成功', data: `<html><script>\nlocation.href='${siteBase(req)}/joinpay/cashier?${q}';\n</script></html>` }
  })
}
