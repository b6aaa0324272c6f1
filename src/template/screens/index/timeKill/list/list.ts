import { reactive } from 'vue'
import { looseMatch } from '../../../../../api/match'
import { spikeSoldPercent, type SpikeItem } from '../../../../../common/spike'
import { defineScreen } from '../../../../../shell/screen'

/** The running flash sales. */
export default defineScreen((ctx) => {
  const state = reactive({ list: [] as SpikeItem[], loaded: false })
  return {
    state,
    async onEnter() {
      ctx.ui.showLoading({ title: '加载中' })
      const res = await ctx.api.request<SpikeItem[]>({ base: 'url3', path: '/service-spike/spike/isIndexSpike' })
      ctx.ui.hideLoading()
      state.loaded = true
      if (!res.ok) {
        ctx.toast('网络错误')
        return
      }
      if (looseMatch(res.body.status, 1)) state.list = Array.isArray(res.body.data) ? res.body.data : []
      else ctx.toast(res.body.msg)
    },
    percent(row: SpikeItem): number {
      return spikeSoldPercent(row.buyStock, row.spikeStock)
    },
    toDetail(row: SpikeItem) {
      ctx.nav.navigateTo('pages/index/timeKill/timeKillGoodDetail', { id: String(row.proId ?? '') })
    },
    back() {
      ctx.nav.back(1)
    },
  }
})
