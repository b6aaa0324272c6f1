import { reactive } from 'vue'
import { createOverlayRecordList, rowsOf, signedOutPage } from '../../../common/accountFlows'
import type { SignedOutPage } from '../../../common/recordPager'
import { defineScreen, type ScreenContext } from '../../../shell/screen'

/** One balance top-up, as the top-up records return it. */
export interface TopUpRecord {
  ordersn?: string
  amount?: string | number
  status_text?: string
  pay_name?: string
  addtime?: string
  [key: string]: unknown
}

/** One page of top-ups: any HTTP 200 reply counts, whatever its status. */
async function fetchTopUps(ctx: ScreenContext, page: number): Promise<TopUpRecord[] | SignedOutPage | null> {
  const res = await ctx.api.request({
    base: 'url2',
    path: '/app.php/index/account/recharge_list',
    data: { page },
    session: true,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return signedOutPage(res) ?? (res.ok && res.statusCode === 200 ? rowsOf<TopUpRecord>(res.body) : null)
}

/** The member's balance top-ups, in pages of 10, started over on every show. */
export default defineScreen((ctx) => {
  const state = reactive({ name: '' })
  const list = createOverlayRecordList(ctx, (page) => fetchTopUps(ctx, page))

  return {
    state,
    pager: list.pager.state,
    lotusLoadingData: list.lotusLoadingData,

    get title(): string {
      return (state.name || '余额') + '充值记录'
    },

    onEnter(q: Record<string, string>) {
      state.name = q.name ?? ''
    },
    ...list.handlers,
    toSignIn: list.toSignIn,

    /** The title bar's back control leads to the top-up screen. */
    back() {
      ctx.nav.open('/pages/my/accountPay')
    },
  }
})
