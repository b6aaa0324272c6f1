// The member record and its request, made by the member tab and by every screen that needs the record.
import { memberInfo, type MemberInfoReply, type UserInfo } from '@/api/gateway/member'
import { looseMatch } from '@/api/match'
import type { ScreenContext } from '@/shell/screen'
import { text } from '../utils/text'

export type { MemberInfoReply, UserInfo }

export type MemberInfoResult =
  /** A member record arrived. */
  | { kind: 'member'; user: UserInfo; reply: MemberInfoReply }
  /** Nobody is signed in (status 1 or 99). */
  | { kind: 'signedOut'; reply: MemberInfoReply }
  /** A success reply that carries no record. */
  | { kind: 'empty'; reply: MemberInfoReply }
  | { kind: 'failed'; errMsg: string }

/** Status 1 or 99 (also as text) means that no member is signed in. */
export function isSignedOutStatus(status: unknown): boolean {
  return looseMatch(status, 1) || looseMatch(status, 99)
}

/** `loadMemberInfo`: GET the member record with `cookiew` = `mem_token`. */
export async function loadMemberInfo(ctx: Pick<ScreenContext, 'api'>, headers?: Record<string, string>): Promise<MemberInfoResult> {
  const res = await memberInfo(ctx.api, {}, { headers })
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
