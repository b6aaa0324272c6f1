// The operator's pay methods: the id of each method in the zone pay lists, and what kind of payment it is.
// A method's pay code (`local_id`, sent back with a payment) is the service's own number for it (data/zones.ts).

export const PAY_METHOD_IDS = {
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
} as const

export type PayKind = keyof typeof PAY_METHOD_IDS

const kindById = new Map<number, PayKind>(Object.entries(PAY_METHOD_IDS).map(([k, id]) => [id, k as PayKind]))

/** The kind of a pay-method id, or undefined for an id the service has no method for. */
export function payKindOfMethod(id: number): PayKind | undefined {
  return kindById.get(id)
}
