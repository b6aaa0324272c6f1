// The storefront template's table from pay-method id to pay kind. The card kinds are 7, 15 and 19; the other ids
// are the operator's to confirm, so this is the one place that says which id is which kind (the stand-in's zone
// pay lists are built from it too).

export const PAY_KINDS = [
  'yue', 'coupon', 'balanceAndCoupon', 'balanceAndVoucher',
  'linggouYes', 'linggouYesPluswx', 'linggouYesPlusalipay', 'linggouYesPlussopvelalipay', 'linggouYesPluscard',
  'fastPay', 'cashCouponPlusfastPay', 'lingGouQuanPlusfastPay',
  'alipay', 'sopvelalipay', 'alipayAndCoupon', 'alipayAndVoucher',
  'wxpay', 'wxpayAndCoupon', 'wxpayAndVoucher',
  'cardpay',
  'hjAlipay', 'hjwxpay', 'lingGouQuanPlusHj', 'cashCouponPlusHjAlipay', 'lingGouQuanPlusHjWx', 'cashCouponPlusHjWx',
] as const

export type PayKind = (typeof PAY_KINDS)[number]

/** Pay-method id of each kind. */
export const PAY_KIND_IDS: Readonly<Record<PayKind, number>> = {
  yue: 1,
  coupon: 2,
  balanceAndCoupon: 3,
  balanceAndVoucher: 4,
  alipay: 5,
  linggouYes: 6,
  fastPay: 7,
  wxpay: 8,
  cardpay: 9,
  linggouYesPluswx: 10,
  linggouYesPlusalipay: 11,
  linggouYesPlussopvelalipay: 12,
  linggouYesPluscard: 13,
  lingGouQuanPlusHj: 14,
  lingGouQuanPlusfastPay: 15,
  sopvelalipay: 16,
  alipayAndCoupon: 17,
  alipayAndVoucher: 18,
  cashCouponPlusfastPay: 19,
  wxpayAndCoupon: 20,
  wxpayAndVoucher: 21,
  hjAlipay: 22,
  hjwxpay: 23,
  cashCouponPlusHjAlipay: 24,
  lingGouQuanPlusHjWx: 25,
  cashCouponPlusHjWx: 26,
}

const byId = new Map<number, PayKind>(Object.entries(PAY_KIND_IDS).map(([k, id]) => [id, k as PayKind]))

/** The pay kind of a pay-method id, or undefined for an id the app does not know. */
export function payTypeById(id: number): PayKind | undefined {
  return byId.get(id)
}
