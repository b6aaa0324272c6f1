// Account flow records of the member service, and the paged record lists that show them.
import { reactive } from 'vue'
import { looseMatch } from '../api/match'
import type { ApiReply, RequestResult } from '../api/request'
import type { ScreenContext } from '../shell/screen'
import { createRecordPager, type RecordPagerOptions, type SignedOutPage } from './recordPager'

/** Where a list that needs a session sends the member. */
export const SIGN_IN_ROUTE = '/pages/login/login'

/** One movement of a money account, as the record lists show it. */
export interface AccountFlowRecord {
  FlowType?: string
  FromWho?: string
  Amount?: string | number
  Balance?: string | number
  Memo?: string
  AddDate?: string
  [key: string]: unknown
}

/** The rows of a reply: its `data` list, or null when it carries none. */
export function rowsOf<T>(body: ApiReply): T[] | null {
  return Array.isArray(body.data) ? (body.data as T[]) : null
}

/** A reply that says nobody is signed in (status 99), as a list page: its message, or "请先登录". */
export function signedOutPage(res: RequestResult): SignedOutPage | null {
  if (!res.ok || !looseMatch(res.body.status, 99)) return null
  const msg = res.body.msg
  return { signedOut: msg === undefined || msg === null || msg === '' ? '请先登录' : String(msg) }
}

/** One page of an account's flow records; null unless the reply is HTTP 200 with a list. */
export async function fetchAccountFlows(ctx: ScreenContext, accountType: string, page: number): Promise<AccountFlowRecord[] | SignedOutPage | null> {
  const res = await ctx.api.request({
    base: 'url2',
    path: '/app.php/member/accountrecord',
    data: { accountType, page, type: 0 },
    session: true,
  })
  return signedOutPage(res) ?? (res.ok && res.statusCode === 200 ? rowsOf<AccountFlowRecord>(res.body) : null)
}

/**
 * A record list in pages of 10 under the loading overlay, started over on every show: the overlay shows while
 * the list starts over and hides when that first page ends, however it ends.
 */
export function createOverlayRecordList<T>(
  ctx: ScreenContext,
  fetch: (page: number) => Promise<T[] | SignedOutPage | null>,
  opts: Omit<RecordPagerOptions<T>, 'fetch'> = {},
) {
  const pager = createRecordPager<T>({ ...opts, fetch })
  const lotusLoadingData = reactive({ isShow: true })
  let starts = 0
  return {
    pager,
    lotusLoadingData,
    /** The screen's show and reach-bottom handlers. */
    handlers: {
      async onFront() {
        const start = ++starts
        lotusLoadingData.isShow = true
        await pager.restart()
        if (start === starts) lotusLoadingData.isShow = false
      },
      onListEnd: () => pager.next(),
    },
    back: () => ctx.nav.back(1),
    toSignIn: () => ctx.nav.open(SIGN_IN_ROUTE),
  }
}
