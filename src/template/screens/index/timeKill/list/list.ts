import { reactive } from 'vue'
import { spikeList } from '@/api/gateway/spike'
import { NETWORK_ERROR_TEXT, replyMessage } from '@/api/message'
import { createLoadState } from '@/common/loadState'
import { spikeSoldPercent, type SpikeItem } from '@/common/product/spike'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

/** The running flash sales. */
export default defineScreen((ctx) => {
  const state = reactive({ list: [] as SpikeItem[] })
  // The list, once it is opened (and again by "重新加载"), behind the loading indicator; the message is kept.
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const res = await ctx.ui.whileLoading(() => spikeList(ctx.api, {}), { title: '加载中' })
      if (!res.ok) {
        ctx.toast(NETWORK_ERROR_TEXT)
        return 'failed'
      }
      if (!res.success) {
        // A refusal says why (no sale running, say): the list is empty, not broken.
        ctx.toast(replyMessage(res.body, false))
        return res.statusCode === 200 ? 'empty' : 'failed'
      }
      state.list = Array.isArray(res.body.data) ? (res.body.data.filter((r) => r && typeof r === 'object') as SpikeItem[]) : []
      return state.list.length ? 'loaded' : 'empty'
    },
  })
  return {
    state,
    load: load.state,
    retry: () => load.run(),
    async onEnter() {
      await load.run()
    },
    percent(row: SpikeItem): number {
      return spikeSoldPercent(row.buyStock, row.spikeStock)
    },
    toDetail(row: SpikeItem) {
      ctx.nav.navigateTo('pages/index/timeKill/timeKillGoodDetail', { id: text(row.proId) })
    },
    back() {
      ctx.nav.back(1)
    },
  }
})
