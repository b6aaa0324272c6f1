/*
 * Feeds the shared overlay record list with pages of repeat-money records. The loader sorts each
 * reply into rows, a signed-out result, an end of list or a failure, and the pager keeps the state
 * the screen exposes.
 */
import { looseMatch } from '@/api/match'
import { repeatMoneyRecords } from '@/api/member/wallet'
import { createOverlayRecordList, rowsOf, signedOutPage, type AccountFlowRecord } from '@/common/member/accountFlows'
import type { SignedOutPage } from '@/common/recordPager'
import { defineScreen } from '@/shell/screen'

/** The repeat-money records of the member service, paged. */
export default defineScreen((ctx) => {
  const list = createOverlayRecordList(ctx, async (page): Promise<AccountFlowRecord[] | SignedOutPage | null> => {
    const res = await repeatMoneyRecords(ctx.api, { page })
    // Tested before the general checks, so a signed-out reply is passed on as such and not lost as
    // a plain failure.
    const out = signedOutPage(res)
    if (out) return out
    if (!res.ok || res.statusCode !== 200) return null
    if (res.success) return rowsOf<AccountFlowRecord>(res.body)
    if (looseMatch(res.body.status, 0)) {
      // The server's way of saying the list has ended.
      ctx.toast(res.body.msg)
      // An empty page is shorter than a full one, so the pager ends the list; null would leave it
      // open.
      return []
    }
    return null
  })

  return {
    state: list.pager.state,
    load: list.load,
    lotusLoadingData: list.lotusLoadingData,
    reload: list.reload,
    ...list.handlers,
    goBack: list.back,
    toSignIn: list.toSignIn,
  }
})
