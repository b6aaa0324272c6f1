/*
 * Connects the withdrawal request to a paged list. The pager owns the rows, and the list load
 * wraps its restart, so showing the screen and retrying share one path, while reaching the bottom
 * asks the pager directly.
 */
import { looseMatch } from '@/api/match'
import { withdrawalRecords, type WithdrawalRecord } from '@/api/member/wallet'
import { rowsOf, SIGN_IN_ROUTE, signedOutPage } from '@/common/member/accountFlows'
import { backOrHome } from '@/common/backOrHome'
import { createRecordPager } from '@/common/recordPager'
import { createListLoad } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'

export type { WithdrawalRecord }

export const isRefused = (r: WithdrawalRecord) => looseMatch(r.isstate, 3)

/** The withdrawals of the account kind last opened on the withdrawal screen, paged. */
export default defineScreen((ctx) => {
  const pager = createRecordPager<WithdrawalRecord>({
    gate: ctx.scope.newest(),
    async fetch(page) {
      const res = await withdrawalRecords(ctx.api, { page, acctype: ctx.storage.get('jjOrbzj') })
      // A signed-out result takes precedence; any other failure becomes null, which leaves the
      // listed rows alone.
      return signedOutPage(res) ?? (res.ok && res.success ? rowsOf<WithdrawalRecord>(res.body) : null)
    },
  })

  const load = createListLoad(ctx, pager.restart, () => pager.state)

  return {
    state: pager.state,
    load: load.state,
    isRefused,
    onFront: () => load.run(),
    /** "重新加载". */
    reload: () => load.run(),
    // Until the first page has loaded there is nothing to continue, so the call does nothing.
    onListEnd: () => (load.state.phase === 'loaded' ? pager.next() : undefined),
    goBack: () => backOrHome(ctx.nav),
    toSignIn: () => ctx.nav.open(SIGN_IN_ROUTE),
  }
})
