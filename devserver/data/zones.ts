// Sample sales zones with their pay methods. Pay-method ids are the service's own (payMethods.ts); the pay code
// (`local_id`) is the service's number for the method.
import { PAY_METHOD_IDS, type PayKind } from '../payMethods'
import { payIcon } from './pictures'

/**
 * A sales zone with the pay methods it offers, in the order they are written.
 */
export interface ZoneRecord {
  id: number
  earename: string
  is_msgexplain: number
  /**
   * Filled in the zones whose `is_msgexplain` is 1, and empty in the others.
   */
  explaincontent: string
  pay_mode_mapping: { id: number; icon: string; name: string; local_id: number }[]
}

/** The server's pay code of a method id. */
export const payCodeOf = (id: number) => 100 + id
/** The method id of a pay code. */
export const methodIdOfCode = (code: unknown) => Number(code) - 100

/**
 * Builds one pay-method entry from its kind, so id, icon and pay code cannot drift apart.
 * `local_id` is the id plus 100, which `methodIdOfCode` takes off again: an id of 7 goes out as
 * 107 and comes back as 7. The name is passed in because it is free text per zone.
 */
const pm = (kind: PayKind, name: string) => {
  const id = PAY_METHOD_IDS[kind]
  return { id, icon: payIcon(id), name, local_id: payCodeOf(id) }
}

/**
 * Ids have gaps (4, 7, 14), so find a zone by its id and not by its index. `createDb` hands out
 * this very array, not a copy, so a change made through one db shows up in all of them. The same
 * method may appear in several zones, each time as an entry of its own.
 */
export const zones: ZoneRecord[] = [
  {
    id: 1, earename: '零售专区', is_msgexplain: 0, explaincontent: '',
    pay_mode_mapping: [
      pm('yue', '余额支付'), pm('fastPay', '快捷支付'), pm('alipay', '支付宝支付'), pm('sopvelalipay', '支付宝网页支付'),
      pm('wxpay', '微信支付'), pm('cardpay', '银联支付'), pm('hjAlipay', '聚合支付宝'), pm('hjwxpay', '聚合微信支付'),
    ],
  },
  {
    id: 2, earename: '报单专区', is_msgexplain: 1, explaincontent: '报单专区商品仅限会员购买。',
    pay_mode_mapping: [
      pm('yue', '余额支付'), pm('linggouYes', '零购券支付'), pm('linggouYesPluswx', '零购券+微信支付'),
      pm('linggouYesPlusalipay', '零购券+支付宝支付'), pm('linggouYesPlussopvelalipay', '零购券+支付宝网页支付'),
      pm('linggouYesPluscard', '零购券+银联支付'), pm('lingGouQuanPlusHj', '零购券+聚合支付宝'),
      pm('lingGouQuanPlusfastPay', '零购券+快捷支付'), pm('lingGouQuanPlusHjWx', '零购券+聚合微信支付'), pm('alipay', '支付宝支付'),
    ],
  },
  {
    id: 3, earename: '限时抢购', is_msgexplain: 0, explaincontent: '',
    pay_mode_mapping: [pm('yue', '余额支付'), pm('fastPay', '快捷支付'), pm('alipay', '支付宝支付'), pm('wxpay', '微信支付')],
  },
  {
    id: 4, earename: '积分专区', is_msgexplain: 0, explaincontent: '',
    pay_mode_mapping: [
      pm('coupon', '积分支付'), pm('balanceAndCoupon', '余额+积分支付'), pm('alipayAndCoupon', '支付宝+积分支付'),
      pm('wxpayAndCoupon', '微信+积分支付'),
    ],
  },
  {
    id: 7, earename: '精选专区', is_msgexplain: 0, explaincontent: '',
    pay_mode_mapping: [pm('yue', '余额支付'), pm('fastPay', '快捷支付'), pm('alipay', '支付宝支付'), pm('wxpay', '微信支付')],
  },
  {
    id: 14, earename: '消费券专区', is_msgexplain: 1, explaincontent: '消费券专区最多一半货款可用消费券支付。',
    pay_mode_mapping: [
      pm('balanceAndVoucher', '余额+代金券支付'), pm('alipayAndVoucher', '支付宝+代金券支付'), pm('wxpayAndVoucher', '微信+代金券支付'),
      pm('cashCouponPlusfastPay', '代金券+快捷支付'), pm('cashCouponPlusHjAlipay', '代金券+聚合支付宝'),
      pm('cashCouponPlusHjWx', '代金券+聚合微信支付'), pm('linggouYesPlusalipay', '零购券+支付宝支付'),
      pm('linggouYesPluswx', '零购券+微信支付'), pm('linggouYesPluscard', '零购券+银联支付'),
    ],
  },
]
