// The member record and its request, made by the member tab and by every screen that needs the record.
import { looseMatch } from '../../api/match'
import type { ApiReply } from '../../api/request'
import type { ScreenContext } from '../../shell/screen'
import { text } from '../utils/text'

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

export type MemberInfoResult =
  /** A member record arrived. */
  | { kind: 'member'; user: UserInfo; reply: MemberInfoReply }
  /** Nobody is signed in (status 1 or 99). */
  | { kind: 'signedOut'; reply: MemberInfoReply }
  /** A success reply that carries no record. */
  | { kind: 'empty'; reply: MemberInfoReply }
  | { kind: 'failed'; errMsg: string }

export const MEMBER_INFO_PATH = '/service-php-api/member/userinfo'

/** Status 1 or 99 (also as text) means that no member is signed in. */
export function isSignedOutStatus(status: unknown): boolean {
  return looseMatch(status, 1) || looseMatch(status, 99)
}

/** `loadMemberInfo`: GET the member record with `cookiew` = `mem_token`. */
export async function loadMemberInfo(ctx: Pick<ScreenContext, 'api'>, headers?: Record<string, string>): Promise<MemberInfoResult> {
  const res = await ctx.api.request<UserInfo>({ base: 'url3', path: MEMBER_INFO_PATH, session: 'mem_token', headers })
  if (!res.ok) return { kind: 'failed', errMsg: res.errMsg }
  const reply = res.body as MemberInfoReply
  if (isSignedOutStatus(reply.status)) return { kind: 'signedOut', reply }
  const data = reply.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'empty', reply }
  return { kind: 'member', user: data, reply }
}

/**
 * One figure of the signed-in member's record, fresh from the back end, as text: null when no record came (no
 * answer, nobody signed in) or the record lacks it. Money screens show their balance from it, never from a value
 * stored by another sign-in.
 */
export async function memberFigure(ctx: Pick<ScreenContext, 'api'>, key: keyof UserInfo): Promise<string | null> {
  const r = await loadMemberInfo(ctx)
  if (r.kind !== 'member') return null
  const v = r.user[key]
  return v === undefined || v === null ? null : text(v)
}
