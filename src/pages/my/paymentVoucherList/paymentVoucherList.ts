import { paymentVoucherRecords, type PaymentVoucherRecord } from '@/api/member/topUp'
import { rowsOf, SIGN_IN_ROUTE, signedOutPage } from '@/common/member/accountFlows'
import type { LoadFlag } from '@/common/loadMore'
import { createListLoad } from '@/common/loadState'
import { createRecordPager } from '@/common/recordPager'
import { defineScreen } from '@/shell/screen'

/** The transfer proofs sent, in pages of 10, from page 1 on every show. */
export default defineScreen((ctx) => {
  const pager = createRecordPager<PaymentVoucherRecord>({
    gate: ctx.scope.newest(),
    async fetch(page) {
      const res = await ctx.ui.whileLoading(
        () => paymentVoucherRecords(ctx.api, { page }),
        { title: '加载中···', mask: true },
      )
      if (!res.ok) return null
      const out = signedOutPage(res)
      if (out) return out
      if (!res.success) {
        ctx.toast(res.body.msg)
        return null
      }
      return (rowsOf<PaymentVoucherRecord>(res.body) ?? []).filter((r) => r && typeof r === 'object')
    },
  })
  /** The first page is the screen's main load: skeleton rows, the proofs, "暂无记录" or the error block. */
  const load = createListLoad(ctx, pager.restart, () => pager.state)

  const screen = {
    state: pager.state,
    load: load.state,
    reload: () => load.run(),

    /** 2 = nothing more, also before the first reply; 0 = more may come. */
    get loadingType(): 0 | 2 {
      return pager.state.page === 0 || pager.state.ended ? 2 : 0
    },
    get footerStatus(): LoadFlag {
      if (pager.state.failed) return 'failed'
      return screen.loadingType === 2 ? 'noMore' : 'more'
    },

    onFront() {
      return load.run()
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
