/*
 * Feeds a shared paged list with either one account's flows or the withdrawal records. The fetcher
 * reads name and type from state each time a page is asked for, so onEnter has to run before the
 * first load.
 */
import { reactive } from 'vue'
import { withdrawalRecords } from '@/api/member/wallet'
import { createOverlayRecordList, fetchAccountFlows, rowsOf, signedOutPage, type AccountFlowRecord } from '@/common/member/accountFlows'
import type { SignedOutPage } from '@/common/recordPager'
import { defineScreen, type ScreenContext } from '@/shell/screen'

/** The account name that lists the withdrawal records instead of an account's flows. */
export const WITHDRAWAL_NAME = '提现'

/**
 * A signed-out result goes ahead of the rows; a failed request or a refused status gives null, not
 * an empty page.
 */
async function fetchWithdrawals(ctx: ScreenContext, page: number): Promise<AccountFlowRecord[] | SignedOutPage | null> {
  const res = await withdrawalRecords(ctx.api, { page })
  return signedOutPage(res) ?? (res.ok && res.success ? rowsOf<AccountFlowRecord>(res.body) : null)
}

/** The paged flow records of one account, or the withdrawal records. */
export default defineScreen((ctx) => {
  const state = reactive({ name: '', type: '' })
  const list = createOverlayRecordList(ctx, (page) =>
    state.name === WITHDRAWAL_NAME ? fetchWithdrawals(ctx, page) : fetchAccountFlows(ctx, state.type, page),
  )

  return {
    state,
    pager: list.pager.state,
    load: list.load,
    lotusLoadingData: list.lotusLoadingData,
    reload: list.reload,

    // A missing name keeps the earlier one, while a missing type becomes ''.
    onEnter(q: Record<string, string>) {
      if (q.name) state.name = q.name
      state.type = q.type ?? ''
    },
    ...list.handlers,
    goBack: list.back,
    toSignIn: list.toSignIn,
  }
})
