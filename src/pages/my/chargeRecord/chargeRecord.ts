import { reactive } from 'vue'
import { topUpRecords, type TopUpRecord } from '@/api/member/topUp'
import { rowsOf, SIGN_IN_ROUTE, signedOutPage } from '@/common/member/accountFlows'
import { createListLoad } from '@/common/loadState'
import { createRecordPager, type SignedOutPage } from '@/common/recordPager'
import { defineScreen, type ScreenContext } from '@/shell/screen'

/** One page of top-ups: any HTTP 200 reply counts, whatever its status. */
async function fetchTopUps(ctx: ScreenContext, page: number): Promise<TopUpRecord[] | SignedOutPage | null> {
  const res = await topUpRecords(ctx.api, { page })
  const out = signedOutPage(res)
  if (out) return out
  if (!res.ok || res.statusCode !== 200) return null
  // A reply without a list is a page with no rows; a row that is not a record is left out.
  return (rowsOf<TopUpRecord>(res.body) ?? []).filter((r) => r && typeof r === 'object')
}

/** The member's balance top-ups, in pages of 10, started over on every show. */
export default defineScreen((ctx) => {
  const state = reactive({ name: '' })
  const pager = createRecordPager<TopUpRecord>({ fetch: (page) => fetchTopUps(ctx, page), gate: ctx.scope.newest() })
  /** The first page is the screen's main load: skeleton rows, the records, "暂无记录" or the error block. */
  const load = createListLoad(ctx, pager.restart, () => pager.state)

  return {
    state,
    pager: pager.state,
    load: load.state,

    get title(): string {
      return (state.name || '余额') + '充值记录'
    },

    onEnter(q: Record<string, string>) {
      state.name = q.name ?? ''
    },
    /** Starts over from page 1 on every show. */
    onFront() {
      return load.run()
    },
    onListEnd() {
      return pager.next()
    },
    reload: () => load.run(),
    toSignIn() {
      ctx.nav.open(SIGN_IN_ROUTE)
    },

    /** The title bar's back control leads to the top-up screen. */
    back() {
      ctx.nav.open('/pages/my/accountPay')
    },
  }
})
