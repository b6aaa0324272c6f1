import { reactive } from 'vue'
import { looseMatch } from '../../../../../api/match'
import { spikeSoldPercent } from '../../../../../common/spike'
import { defineScreen } from '../../../../../shell/screen'

export interface SpikeRow {
  id?: string | number
  proId?: string | number
  proName?: string
  proImg?: string
  spikePrice?: string | number
  limitNumber?: string | number
  buyStock?: number | string
  spikeStock?: number | string
}

/** The running flash sales. */
export default defineScreen((ctx) => {
  const state = reactive({ list: [] as SpikeRow[], loaded: false })
  return {
    state,
    async onLoad() {
      ctx.ui.showLoading({ title: '加载中' })
      const res = await ctx.api.request<SpikeRow[]>({ base: 'url3', path: '/service-spike/spike/isIndexSpike' })
      ctx.ui.hideLoading()
      state.loaded = true
      if (!res.ok) {
        ctx.toast('网络错误')
        return
      }
      if (looseMatch(res.body.status, 1)) state.list = Array.isArray(res.body.data) ? res.body.data : []
      else ctx.toast(res.body.msg)
    },
    percent(row: SpikeRow): number {
      return spikeSoldPercent(row.buyStock, row.spikeStock)
    },
    toDetail(row: SpikeRow) {
      ctx.nav.navigateTo('pages/index/timeKill/timeKillGoodDetail', { id: String(row.proId ?? '') })
    },
    back() {
      ctx.nav.back(1)
    },
  }
})
