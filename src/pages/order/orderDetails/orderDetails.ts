import { reactive } from 'vue'
import { orderDetail } from '@/api/gateway/orders'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { routeUrl } from '@/api/query'
import {
  createOrderActions, detailButtons, offersHashLink, showsParcels, type OrderButtonKey, type OrderDetail, type OrderItem,
} from '@/common/orders/orderActions'
import { createParcelTraceLookup, type Parcel, type ParcelTrace } from '@/common/orders/parcels'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { timeZhuan } from '@/common/utils/timeZhuan'
import { safeHttpUrl } from '@/common/utils/urlGuard'
import { backOrHome } from '@/common/backOrHome'
import { createServiceContactBox } from '@/components/service/ServiceContactBox/serviceContactBox'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'


/** One order: address, goods, amounts, order information, parcels and the actions its status allows. */
export default defineScreen((ctx) => {
  const actions = createOrderActions(ctx, 'detail')
  const lookup = createParcelTraceLookup(ctx)
  // Loaded on every show: only the newest reply is applied.
  const replies = ctx.scope.newest()

  const state = reactive({
    orderno: '',
    recinfo: null as OrderDetail | null,
    list: [] as OrderItem[],
    time: '',
    oldOrder: '' as number | string,
    expressNos: [] as Parcel[],
    wuliuGoodlist: [] as ParcelTrace[],
    /** The parcel popup layer open. */
    wuliuShow: false,
    wxerweima: '',
  })

  /**
   * One load of the order. A load that fails before the order was ever shown draws the error block; once it has
   * been shown, a failed reload says why and keeps what the screen showed.
   */
  async function loadOrder(): Promise<LoadOutcome> {
    const res = await replies.run(orderDetail(ctx.api, { innerOrderId: state.orderno }))
    const shown = !!state.recinfo
    if (!res.ok || res.statusCode !== 200) {
      if (shown) ctx.toast(NETWORK_ERROR_TEXT)
      return shown ? 'loaded' : 'failed'
    }
    const body = res.body
    const d = body.data
    if (!res.success || !d || typeof d !== 'object') {
      ctx.toast(body.msg)
      return shown ? 'loaded' : 'failed'
    }
    state.recinfo = d
    state.list = Array.isArray(d.vvo) ? d.vvo.filter((l) => l && typeof l === 'object') : []
    state.oldOrder = d.addDate
    state.expressNos = Array.isArray(d.expressNos) ? d.expressNos.filter((p) => p && typeof p === 'object') : []
    state.time = timeZhuan(d.addDate)
    return 'loaded'
  }
  const load = createLoadState({ load: loadOrder, gate: ctx.scope.newest() })
  const getDetails = () => load.run()

  // The floating service box: the phone asked on load, the QR picture read on every show.
  const box = createServiceContactBox(ctx)

  const screen = {
    state,
    actions,
    box,
    /** The order's main load: skeleton blocks, the order, or the error block with "重新加载". */
    load: load.state,
    onEnter(q: Record<string, string>) {
      state.orderno = text(q.orderno)
      void box.getPhoneNumber()
    },
    onFront() {
      state.wxerweima = safeHttpUrl(ctx.storage.get('wxerweima')) ?? ''
      box.readQrImage()
      return getDetails()
    },
    getDetails,
    goBack() {
      backOrHome(ctx.nav)
    },
    /** The address parts joined without separators. */
    addressText(): string {
      const d = state.recinfo
      return d ? [d.province, d.city, d.county, d.town, d.address].map(text).join('') : ''
    },
    buttons() {
      return state.recinfo ? detailButtons(state.recinfo) : []
    },
    showsParcels() {
      return showsParcels(state.recinfo)
    },
    /** "订单溯源" once the order is loaded and its first goods line is not of zone 4. */
    showsHash() {
      return !!state.recinfo && state.list.length > 0 && offersHashLink(state.list[0].shop_type)
    },
    goProduct(proid: unknown) {
      ctx.nav.open(routeUrl('pages/index/goodsAdd', { id: text(proid) }))
    },
    async copyOrderId() {
      if (await ctx.device.copy(text(state.recinfo?.outerOrderId))) ctx.toast('复制成功')
    },
    async copyAwbno(waybill: unknown) {
      if (await ctx.device.copy(text(waybill))) ctx.toast('复制成功')
    },
    go_hash() {
      actions.openHash(state.recinfo?.block_hash)
    },
    cancelOrder() {
      return actions.cancelOrder(state.orderno)
    },
    confirmRecive() {
      return actions.confirmRecive(state.orderno)
    },
    toPayment() {
      if (state.recinfo) actions.toPayment(state.recinfo)
    },
    toInvoice() {
      actions.toInvoice(state.orderno, state.recinfo?.isopeninvoice)
    },
    goPingjia() {
      actions.goPingjia(state.orderno)
    },
    /** Whichever parcel was tapped, the popup lists every parcel of this order. */
    showLogistics() {
      return lookup(state.orderno, state, () => {
        state.wuliuShow = true
      })
    },
    WuLiuClose() {
      state.wuliuShow = false
    },
    WuLiuDetail() {
      ctx.nav.open(routeUrl('pages/order/logistics', { todo: 'wuliu', orderno: state.orderno }))
    },
    /** A bottom-bar button. */
    act(key: OrderButtonKey): unknown {
      switch (key) {
        case 'cancel':
          return screen.cancelOrder()
        case 'pay':
          return screen.toPayment()
        case 'logistics':
          return screen.showLogistics()
        case 'receipt':
          return screen.confirmRecive()
        case 'applyInvoice':
        case 'viewInvoice':
          return screen.toInvoice()
        case 'review':
          return screen.goPingjia()
        default:
          return undefined
      }
    },
  }
  return screen
})
