import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { routeUrl } from '../../../api/query'
import { openCourierTracking, requestOrderDetail, waybillNumbers, type Parcel } from '../../../common/orders/parcels'
import { timeZhuan } from '../../../common/utils/timeZhuan'
import { defineScreen } from '../../../shell/screen'
import { text } from '../../../common/utils/text'


/** An order's parcels with their goods; each waybill leads to its courier's tracking page. */
export default defineScreen((ctx) => {
  let loads = 0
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

  async function load() {
    const mine = ++loads
    const res = await requestOrderDetail<{ expressNos?: Parcel[]; addDate?: unknown }>(ctx, state.orderno)
    if (mine !== loads) return
    if (!res.ok || res.statusCode !== 200) return ctx.toast('网络错误')
    if (!looseMatch(res.body.status, 1) || !res.body.data) return ctx.toast(res.body.msg)
    const d = res.body.data
    state.expressNos = Array.isArray(d.expressNos) ? d.expressNos : []
    const first = state.expressNos[0]
    state.listLength = first && Array.isArray(first.data) ? first.data.length : 0
    state.time = timeZhuan(d.addDate)
  }

  return {
    state,
    onEnter(q: Record<string, string>) {
      state.orderno = text(q.orderno)
      state.todo = text(q.todo)
    },
    onFront() {
      return load()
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
