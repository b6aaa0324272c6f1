// Account flow records of the member service, and the paged record lists that show them.
import { reactive } from 'vue'
import type { ApiReply } from '../api/request'
import type { ScreenContext } from '../shell/screen'
import { createRecordPager, type RecordPagerOptions } from './recordPager'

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

/** One page of an account's flow records; null unless the reply is HTTP 200 with a list. */
export async function fetchAccountFlows(ctx: ScreenContext, accountType: string, page: number): Promise<AccountFlowRecord[] | null> {
  const res = await ctx.api.request({
    base: 'url2',
    path: '/app.php/member/accountrecord',
    data: { accountType, page, type: 0 },
    session: true,
  })
  return res.ok && res.statusCode === 200 ? rowsOf<AccountFlowRecord>(res.body) : null
}

/**
 * A record list in pages of 10 under the loading overlay, started over on every show: the overlay shows while
 * the list starts over and hides when that first page ends, however it ends.
 */
export function createOverlayRecordList<T>(
  ctx: ScreenContext,
  fetch: (page: number) => Promise<T[] | null>,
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
      async onShow() {
        const start = ++starts
        lotusLoadingData.isShow = true
        await pager.restart()
        if (start === starts) lotusLoadingData.isShow = false
      },
      onReachBottom: () => pager.next(),
    },
    back: () => ctx.nav.back(1),
  }
}
