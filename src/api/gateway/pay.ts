// Paying on the order service: an order by balance, voucher, card or an outside cashier (Alipay, WeChat, UnionPay,
// Joinpay), the coupon figures of an order, and the payment of a balance top-up order. The order payments send
// both tokens (`session: 'pay'`).
import type { WechatPayParams } from '@/platform'
import { endpoint } from '../endpoint'

type PayCode = string | number

/** The balance payment: `type` the pay code, `LevIIPwd` the pay password, `beans` 2. */
type BalancePayment = {
  LevIIPwd: string
  orderno: string
  ordertype: string
  type: PayCode
  paytype: number
  beans: number
  spikeid: string
}

/** Pays an order from the balance. */
export const payByBalance = endpoint<BalancePayment>({
  base: 'url3',
  path: '/order-web/pay/orderPay',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 0 },
})

/** Pays a flash-sale order (`spikeid`) from the balance. */
export const payByBalanceSpike = endpoint<BalancePayment>({
  base: 'url3',
  path: '/order-web/pay/orderPaySpike',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 0 },
})

/** A first leg paid with vouchers that leaves the freight to pay: its freight and the freight order's number. */
export interface FreightLeg {
  freight?: unknown
  ordersn?: unknown
}

/** Pays an order with vouchers. 2: the goods are paid, the freight order (`data`) remains to pay. */
export const payByVoucher = endpoint<{ orderno: string; ordertype: string; paytype: PayCode; pwd: string; isZero?: 1 }, FreightLeg>({
  base: 'url3',
  path: '/order-web/pay/sopvelQuanPay',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 0 },
})

/** Pays an order by the signed card (`signId`). */
export const payByCard = endpoint<{
  paytype: PayCode
  outTradeNo: string
  password: string
  isZero: 0 | 1
  ordertype: string
  signId: string
}>({
  base: 'url3',
  path: '/order-web/pay/fastPayMent',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/**
 * Alipay's cashier for an order, or for a freight order after its voucher leg (with `totalAmount`, `return_url` and
 * `domain`); `data` is the page or the form to open.
 */
export const alipayCashier = endpoint<{
  outTradeNo: string
  paytype: PayCode
  isZero: 0 | 1
  ordertype?: string
  password?: string
  totalAmount?: string
  return_url?: string
  domain?: string
}>({
  base: 'url3',
  path: '/order-web/pay/alipay',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/** WeChat's H5 cashier for an order: the address to open (`h5PayUrl`). */
export const wechatH5Cashier = endpoint<
  { out_trade_no: string; ordertype: string; total_fee: string; paytype: PayCode; isZero: 0 | 1; password: string },
  { h5PayUrl?: unknown }
>({
  base: 'url3',
  path: '/order-web/wx/wxPayH5',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/** UnionPay's cashier for an order: a whole page to open. */
export const unionPayCashier = endpoint<{ outTradeNo: string; isZero: 0 | 1 }>({
  base: 'url3',
  path: '/order-web/unionPay/pay',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/** Joinpay's cashier for an order: its page, or the link to open in WeChat. */
export const joinpayCashier = endpoint<{ outTradeNo: string; ordertype: string; paytype: PayCode; isZero: 0 | 1; password: string }>({
  base: 'url3',
  path: '/order-web/pay/hjUnipay',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/** An order's coupon figures: the vouchers it may take and what is left to pay. */
export const orderCouponFigures = endpoint<{ orderno: string }, { dai_coupon?: unknown; money_pay?: unknown }>({
  base: 'url3',
  path: '/order-web/order/queryOrderPayCoupon',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 200 },
})

/** Joinpay's cashier for a top-up order: `payType` 19 the WeChat link, 20 the Alipay page. */
export const topUpJoinpayCashier = endpoint<{ outTradeNo: string; totalAmount: string; payType: 19 | 20 }>({
  base: 'url3',
  path: '/order-web/phppay/phpUnipay',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** Pays a top-up order by the signed card (`signId`). */
export const topUpByCard = endpoint<{ outTradeNo: string; totalAmount: string; password: string; signId: string }>({
  base: 'url3',
  path: '/order-web/phppay/phpPayMent',
  method: 'POST',
  session: 'pay',
  success: { match: 'loose', status: 1 },
})

/** Pays a top-up order inside WeChat's browser, with WeChat's sign-in `code`: the bridge's pay parameters. */
export const topUpInWechat = endpoint<{ outTradeNo: unknown; totalAmount: unknown; code: unknown }, { jsPayParams?: WechatPayParams }>({
  base: 'url3',
  path: '/order-web/wx/wxYueChongZhi',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})
