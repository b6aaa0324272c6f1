// The member record on the gateway (the member tab's other figures: memberTab.ts; card signing: cards.ts).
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
