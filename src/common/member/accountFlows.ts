// Account flow records of the member service, and the paged record lists that show them.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { accountRecords, type AccountFlowRecord } from '@/api/member/wallet'
import type { ApiReply, RequestResult } from '@/api/request'
import type { ScreenContext } from '@/shell/screen'
import { createListLoad } from '../loadState'
import { createRecordPager, type RecordPagerOptions, type SignedOutPage } from '../recordPager'

/** Where a list that needs a session sends the member. */
export const SIGN_IN_ROUTE = '/pages/login/login'

export type { AccountFlowRecord }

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
  const res = await accountRecords(ctx.api, { accountType, page, type: 0 })
  return signedOutPage(res) ?? (res.ok && res.statusCode === 200 ? rowsOf<AccountFlowRecord>(res.body) : null)
}

/**
 * A record list in pages of 10 under the loading overlay, started over on every show: the overlay shows while
 * the list starts over and hides when that first page ends, however it ends. Its load state draws the first page's
 * states; a reach of the bottom asks for more only under rows that were drawn.
 */
export function createOverlayRecordList<T>(
  ctx: ScreenContext,
  fetch: (page: number) => Promise<T[] | SignedOutPage | null>,
  opts: Omit<RecordPagerOptions<T>, 'fetch'> = {},
) {
  const pager = createRecordPager<T>({ gate: ctx.scope.newest(), ...opts, fetch })
  const load = createListLoad(ctx, pager.restart, () => pager.state)
  const lotusLoadingData = reactive({ isShow: true })
  const shows = ctx.scope.newest()
  const handlers = {
    async onFront() {
      const current = shows.begin()
      lotusLoadingData.isShow = true
      await load.run()
      if (current()) lotusLoadingData.isShow = false
    },
    onListEnd: () => (load.state.phase === 'loaded' ? pager.next() : undefined),
  }
  return {
    pager,
    load: load.state,
    lotusLoadingData,
    /** The screen's show and reach-bottom handlers. */
    handlers,
    /** "重新加载": the list starts over as on a show. */
    reload: () => handlers.onFront(),
    back: () => ctx.nav.back(1),
    toSignIn: () => ctx.nav.open(SIGN_IN_ROUTE),
  }
}

/** The empty state's wording of the record lists. */
export const NO_RECORDS_TEXT = '暂无记录'
