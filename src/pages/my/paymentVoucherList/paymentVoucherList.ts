import { looseMatch } from '../../../api/match'
import { rowsOf, SIGN_IN_ROUTE, signedOutPage } from '../../../common/accountFlows'
import type { LoadFlag } from '../../../common/loadMore'
import { createRecordPager } from '../../../common/recordPager'
import { defineScreen } from '../../../shell/screen'

/** A transfer proof sent earlier, as the proof records return it. */
export interface PaymentVoucherRecord {
  money?: string | number
  content?: string
  /** The address of the proof's picture. */
  img?: string
  status_text?: string
  addtime?: string
  [key: string]: unknown
}

/** The transfer proofs sent, in pages of 10, from page 1 on every show. */
export default defineScreen((ctx) => {
  const pager = createRecordPager<PaymentVoucherRecord>({
    async fetch(page) {
      ctx.ui.showLoading({ title: '加载中···', mask: true })
      const res = await ctx.api.request({ base: 'url2', path: '/app.php/member/paymentvoucher_record', data: { page }, session: true })
      ctx.ui.hideLoading()
      if (!res.ok) return null
      const out = signedOutPage(res)
      if (out) return out
      if (!looseMatch(res.body.status, 200)) {
        ctx.toast(res.body.msg)
        return null
      }
      return rowsOf<PaymentVoucherRecord>(res.body) ?? []
    },
  })

  const screen = {
    state: pager.state,

    /** 2 = nothing more, also before the first reply; 0 = more may come. */
    get loadingType(): 0 | 2 {
      return pager.state.page === 0 || pager.state.ended ? 2 : 0
    },
    get footerStatus(): LoadFlag {
      return screen.loadingType === 2 ? 'noMore' : 'more'
    },

    onFront() {
      return pager.restart()
    },

    onListEnd() {
      if (screen.loadingType === 2) return
      return pager.next()
    },

    toSignIn() {
      ctx.nav.open(SIGN_IN_ROUTE)
    },

    previewImg(url: unknown) {
      if (typeof url === 'string' && url) void ctx.ui.previewImage({ urls: [url] })
    },
  }
  return screen
})
