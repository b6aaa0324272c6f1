// The chain programme's paths on the gateway: the member's chain achievement records and the fast payment of a
// node order.
import { endpoint } from '../endpoint'

/** One chain achievement record. */
export interface ChainAchievementRecord {
  FlowType?: string
  fromwho?: string
  ischeck?: string | number
  Amount?: string | number
  Memo?: string
  AddDate?: string
  [key: string]: unknown
}

/**
 * A page of the member's chain achievement records for a time range and state (status 200; 400 says that none are
 * left). The reply's `money` is the range's total, `all_user_money` the consumption amount.
 */
export const chainAchievement = endpoint<{ datemin: string; datemax: string; page: number; ischeck: string | number }, ChainAchievementRecord[]>({
  base: 'url3',
  path: '/service-php-api/member/get_block_achievement',
  session: true,
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  success: { match: 'loose', status: 200 },
})

/** Pays an order from a fast-pay signed card (status 1), `cookiew` = `mem_token`, `cookiew2` = `token`. */
export const nodeFastPay = endpoint<{ outTradeNo: string; totalAmount: string; password: string; signId: string }>({
  base: 'url3',
  path: '/order-web/phppay/phpPayMent',
  method: 'POST',
  session: 'payReversed',
  success: { match: 'loose', status: 1 },
})
