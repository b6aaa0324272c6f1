import { looseMatch } from '../../../api/match'
import { createListLoad, rowsOf, SIGN_IN_ROUTE, signedOutPage } from '../../../common/accountFlows'
import { backOrHome } from '../../../common/backOrHome'
import { createRecordPager } from '../../../common/recordPager'
import { defineScreen } from '../../../shell/screen'

/** One withdrawal as the withdrawal records return it. */
export interface WithdrawalRecord {
  /** The amount asked for. */
  withdrawalamount?: string | number
  /** The state as a text. */
  isdeal?: string
  /** The account as a text. */
  accounttype?: string
  /** The amount paid out after the fee. */
  actualcreditedamount?: string | number
  adddate?: string
  /** The state as a number; 3 = refused. */
  isstate?: string | number
  /** The reason of a refusal. */
  remark?: string
  [key: string]: unknown
}

export const isRefused = (r: WithdrawalRecord) => looseMatch(r.isstate, 3)

/** The withdrawals of the account kind last opened on the withdrawal screen, paged. */
export default defineScreen((ctx) => {
  const pager = createRecordPager<WithdrawalRecord>({
    gate: ctx.scope.newest(),
    async fetch(page) {
      const res = await ctx.api.request({
        base: 'url2',
        path: '/app.php/withdrawcash/washrecord',
        data: { page, acctype: ctx.storage.get('jjOrbzj') },
        session: true,
      })
      return signedOutPage(res) ?? (res.ok && looseMatch(res.body.status, 0) ? rowsOf<WithdrawalRecord>(res.body) : null)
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
    onListEnd: () => (load.state.phase === 'loaded' ? pager.next() : undefined),
    goBack: () => backOrHome(ctx.nav),
    toSignIn: () => ctx.nav.open(SIGN_IN_ROUTE),
  }
})
