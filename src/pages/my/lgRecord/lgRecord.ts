import { looseMatch } from '../../../api/match'
import { createOverlayRecordList, rowsOf, signedOutPage, type AccountFlowRecord } from '../../../common/accountFlows'
import type { SignedOutPage } from '../../../common/recordPager'
import { defineScreen } from '../../../shell/screen'

/** The repeat-money records of the member service, paged. */
export default defineScreen((ctx) => {
  const list = createOverlayRecordList(ctx, async (page): Promise<AccountFlowRecord[] | SignedOutPage | null> => {
    const res = await ctx.api.request({ base: 'url2', path: '/app.php/index/record/repeat_money_record', data: { page }, session: true })
    const out = signedOutPage(res)
    if (out) return out
    if (!res.ok || res.statusCode !== 200) return null
    if (looseMatch(res.body.status, 1)) return rowsOf<AccountFlowRecord>(res.body)
    if (looseMatch(res.body.status, 0)) {
      // The server's way of saying the list has ended.
      ctx.toast(res.body.msg)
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
