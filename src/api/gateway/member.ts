// The member paths on the gateway: the member record, the account list, the member's order counts and the
// fast-pay signing of a bank card.
import type { ApiReply } from '../request'
import { endpoint } from '../endpoint'

/** The member record as the member-record request returns it (`data`); fields as the server sends them. */
export interface UserInfo {
  UserId?: string | number
  Mobile?: string
  Nickname?: string
  TrueName?: string
  IdCardNo?: string
  alipaynum?: string
  weixinnum?: string
  AvatarUrl?: string
  accountHolder?: string
  bankAccount?: string
  bankBranch?: string
  bankName?: string
  Umoney?: string | number
  Pv?: string | number
  repeat_money?: string | number
  fu_xiaofei?: string | number
  red_coupon?: string | number
  voucher?: string | number
  sopvel_zero?: string | number
  usernode?: string | number
  userType1?: string | number
  is_supplier?: string | number
  is_have_jiedian?: string | number
  business_type?: string | number
  taxmanage?: string | number
  supplier_idd?: string | number
  walleth5?: string
  user_reg_hash?: string
  user_block_hash?: string
  [key: string]: unknown
}

/** The reply beside `data` carries the withdrawal fee rate and the exchange rate. */
export interface MemberInfoReply extends ApiReply<UserInfo> {
  withdrawalTaxRadio1?: string | number
  repeat_money_to_umoney_rate?: string | number
}

/** The signed-in member's record, with `cookiew` = `mem_token`; status 1 or 99 says nobody is signed in. */
export const memberInfo = endpoint<Record<string, never>, UserInfo>({
  base: 'url3',
  path: '/service-php-api/member/userinfo',
  session: 'mem_token',
})

/** One element of the account-list reply's `data`. */
export interface AccountConfigItem {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The configured money accounts, in the order the member tab shows them (status 200, strictly). */
export const accountConfig = endpoint<Record<string, never>, AccountConfigItem[]>({
  base: 'url3',
  path: '/service-php-api/member/get_config_account',
  success: { match: 'strict', status: 200 },
})

/** The member's order counts by order state, for the member tab's order row. */
export const memberOrderCounts = endpoint<Record<string, never>, { order?: unknown }>({
  base: 'url3',
  path: '/order-web/orderKucun/shop_info',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** The card holder's fields both fast-pay signing steps send. */
export type FastPaySigner = {
  payer_name: string
  id_type: number
  id_no: string
  bank_card_no: string
  mobile_no: string
}

/**
 * Fast-pay signing of a bank card (status 1): `paytype` 15 has the bank send its code and gives the signing order
 * number; `paytype` 16 with that code and order gives the card's signing id.
 */
export const fastPaySigning = endpoint<FastPaySigner & ({ paytype: 15 } | { paytype: 16; smsCode: string; orderNo: string }), unknown>({
  base: 'url3',
  path: '/order-web/pay/fastPayMentgetSms',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})
