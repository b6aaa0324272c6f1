import { reactive } from 'vue'
import { orderDetail } from '@/api/gateway/orders'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { routeUrl } from '@/api/query'
import { openCourierTracking, waybillNumbers, type Parcel } from '@/common/orders/parcels'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { timeZhuan } from '@/common/utils/timeZhuan'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'


/** An order's parcels with their goods; each waybill leads to its courier's tracking page. */
export default defineScreen((ctx) => {
  // Loaded on every show: only the newest reply is applied.
  const replies = ctx.scope.newest()
  const state = reactive({
    orderno: '',
    todo: '',
    expressNos: [] as Parcel[],
    /** Goods entries of the first parcel. */
    listLength: 0,
    time: '',
    /** The numbers of a "/"-separated waybill, for the chooser. */
    orderNumberList: [] as string[],
    /** The chooser popup open. */
    popupShow: false,
  })

  /** One load of the parcels; once they have been shown, a failed reload says why and keeps them. */
  async function loadParcels(): Promise<LoadOutcome> {
    const shown = load.state.phase === 'loaded'
    const kept = (): LoadOutcome => (shown ? 'loaded' : 'failed')
    const res = await replies.run(orderDetail(ctx.api, { innerOrderId: state.orderno }))
    if (!res.ok || res.statusCode !== 200) {
      if (shown) ctx.toast(NETWORK_ERROR_TEXT)
      return kept()
    }
    const d = res.body.data
    if (!res.success || !d || typeof d !== 'object') {
      ctx.toast(res.body.msg)
      return kept()
    }
    state.expressNos = Array.isArray(d.expressNos) ? d.expressNos.filter((p) => p && typeof p === 'object') : []
    const first = state.expressNos[0]
    state.listLength = first && Array.isArray(first.data) ? first.data.length : 0
    state.time = timeZhuan(d.addDate)
    return state.expressNos.length ? 'loaded' : 'empty'
  }
  const load = createLoadState({ load: loadParcels, gate: ctx.scope.newest() })

  return {
    state,
    /** The parcels' load: skeleton, the parcels, "暂无包裹信息" or the error block with "重新加载". */
    load: load.state,
    reload: () => load.run(),
    onEnter(q: Record<string, string>) {
      state.orderno = text(q.orderno)
      state.todo = text(q.todo)
    },
    onFront() {
      return load.run()
    },
    /** A waybill: several numbers go to the chooser, one straight to its tracking page. */
    showLogistics(waybill: unknown) {
      const no = text(waybill)
      if (no.includes('/')) {
        state.orderNumberList = waybillNumbers(no)
        state.popupShow = true
        return
      }
      openCourierTracking(ctx, no)
    },
    selectNumber(no: string) {
      state.popupShow = false
      openCourierTracking(ctx, no, { chosen: true })
    },
    closeChooser() {
      state.popupShow = false
    },
    /** The customer-service web view. */
    aaa() {
      ctx.nav.open(routeUrl('pages/my/wenbanlian', { from: 'order', id: state.orderno }))
    },
  }
})
