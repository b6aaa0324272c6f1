/*
 * Binds the shared overlay record list to one account type: the list asks for a page number, the
 * callback fetches it, and the list's state and handlers become the screen's.
 */
import { createOverlayRecordList, fetchAccountFlows } from '@/common/member/accountFlows'
import { defineScreen } from '@/shell/screen'

/** The records of the `fu_xiaofei` account (account type 5), paged. */
export const ACCOUNT_TYPE = '5'

export default defineScreen((ctx) => {
  const list = createOverlayRecordList(ctx, (page) => fetchAccountFlows(ctx, ACCOUNT_TYPE, page))
  return {
    state: list.pager.state,
    load: list.load,
    lotusLoadingData: list.lotusLoadingData,
    reload: list.reload,
    ...list.handlers,
    toSignIn: list.toSignIn,
  }
})
