// Shop order detail. The view is this system's own; this script stands in for the storefront template's: it loads
// the order (`ShopOrderDetail`) from the shop service and runs the order actions of the order detail.
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { replyMessage } from '@/api/message'
import { shopOrderDetail, type ShopOrderDetail } from '@/api/shop/merchant'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { VOUCHER_GOODS, createOrderActions, type OrderDetail, type OrderItem } from '@/common/orders/orderActions'
import { openCourierTracking } from '@/common/orders/parcels'
import { chainHashLink } from '@/common/share/pageLinks'
import { timeZhuan } from '@/common/utils/timeZhuan'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export type { ShopOrderDetail }

/** What the view shows of an order, by its status, invoice state, first goods line and `from`. */
export function shopOrderView(rec: ShopOrderDetail | null, from: string) {
  const first = rec && Array.isArray(rec.vvo) ? rec.vvo[0] : undefined
  const invoice = rec?.isopeninvoice
  const shipped = looseMatch(rec?.status, 4)
  const invoiceOpen = !!first && first.proname !== VOUCHER_GOODS && from === 'my'
  return {
    hashRow: !!first && !looseMatch(first.shop_type, 4),
    courier: shipped,
    bottomBar: shipped || (invoice !== null && invoice !== undefined),
    unpaidActions: looseMatch(rec?.status, 1),
    shippedActions: shipped,
    invoiceText: invoiceOpen && looseMatch(invoice, 1) ? '查看发票' : invoiceOpen && looseMatch(invoice, 0) ? '申请开票' : '',
    noInvoice: !!first && looseMatch(invoice, 2),
  }
}

export default defineScreen((ctx) => {
  const actions = createOrderActions(ctx, 'detail')
  const state = reactive({
    orderid: '',
    from: '',
    recinfo: null as ShopOrderDetail | null,
    list: [] as OrderItem[],
    time: '',
  })
  // Only the newest load's reply is applied.
  const loads = ctx.scope.newest()

  /** The order of every show; a later show that fails leaves it drawn as it was. */
  const order = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      const res = await loads.run(
        shopOrderDetail(ctx.api, { orderid: state.orderid }),
      )
      const kept: LoadOutcome = order.state.phase === 'loaded' ? 'loaded' : 'failed'
      if (!res.ok) return kept
      const d = res.body.data
      if (!res.success || !d || typeof d !== 'object' || Array.isArray(d)) {
        ctx.toast(replyMessage(res.body, false))
        return kept
      }
      state.recinfo = d
      state.list = Array.isArray(d.vvo) ? d.vvo : []
      state.time = timeZhuan(d.addDate)
      return 'loaded'
    },
  })

  async function copy(value: unknown) {
    if (await ctx.device.copy(text(value))) ctx.toast('复制成功')
  }

  const screen = {
    state,
    view: () => shopOrderView(state.recinfo, state.from),

    onEnter(q: Record<string, string>) {
      state.orderid = text(q.id)
      state.from = text(q.from)
    },

    /** The order's load state: blocks while it loads, the error block with "重新加载" when it fails. */
    order: order.state,

    onFront() {
      void screen.getDetails()
    },

    getDetails() {
      return order.run()
    },

    copyOrderId(id: unknown) {
      return copy(id)
    },
    copyAwbno(no: unknown) {
      return copy(no)
    },
    showLogistics(awbno: unknown) {
      if (text(awbno)) openCourierTracking(ctx, awbno)
    },
    go_hash(hash: unknown) {
      chainHashLink(ctx, hash)
    },
    cancelOrder() {
      return actions.cancelOrder(state.orderid)
    },
    confirmRecive() {
      return actions.confirmRecive(state.orderid)
    },
    toPayment() {
      if (state.recinfo) actions.toPayment({ innerorderid: state.orderid, ...state.recinfo } as unknown as OrderDetail)
    },
    toInvoice(outerOrderId: unknown, isopeninvoice: unknown) {
      actions.toInvoice(text(outerOrderId), isopeninvoice)
    },
  }
  return screen
})
