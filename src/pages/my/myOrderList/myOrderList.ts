import { reactive, toRef } from 'vue'
import { orderList } from '@/api/gateway/orders'
import { looseMatch } from '@/api/match'
import { routeUrl } from '@/api/query'
import { createListLoad } from '@/common/loadState'
import { createRecordPager } from '@/common/recordPager'
import { createOrderActions, isOldOrder, listButtons, offersHashLink, type OrderButtonKey, type OrderRow } from '@/common/orders/orderActions'
import { createParcelTraceLookup, type ParcelTrace } from '@/common/orders/parcels'
import { defineScreen } from '@/shell/screen'
import type { ProductArea } from '@/store'
import { text } from '@/common/utils/text'

export const ORDER_TABS = ['全部订单', '待支付', '待发货', '待收货', '已完成'] as const
const PAGE_SIZE = 10


/**
 * Accepts text from a route query as well as a number: "2" gives 2, while "5", "-1", "1.5" and a
 * missing value all fall back to tab 0.
 */
function tabOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

/** The member's orders by tab and zone, page by page, with each row's actions. */
export default defineScreen((ctx) => {
  // Each start of the list (tab, zone, receipt) drops the pages of an earlier start.
  const pager = createRecordPager<OrderRow>({ fetch: fetchPage, pageSize: PAGE_SIZE, gate: ctx.scope.newest() })
  /** The first page is the screen's main load: skeleton rows, the orders, "暂无订单" or the error block. */
  const load = createListLoad(ctx, pager.restart, () => pager.state)
  const actions = createOrderActions(ctx, 'list', {
    // Only a row still shown goes: a list started over meanwhile shows the orders as they were asked for.
    cancelled(_orderno, row) {
      const i = state.list.indexOf(row as OrderRow)
      if (i < 0) return
      state.list.splice(i, 1)
      if (!state.list.length) return pager.state.ended ? load.set('empty') : restart()
    },
    received: () => restart(),
  })
  const lookup = createParcelTraceLookup(ctx)

  const state = reactive({
    tabs: ORDER_TABS,
    list: toRef(pager.state, 'rows'),
    page: toRef(pager.state, 'page'),
    loadFlag: toRef(pager.state, 'loadFlag'),
    loadStatus: toRef(pager.state, 'loadStatus'),
    listStatus: toRef(pager.state, 'listStatus'),
    tabbarIndex: 0,
    /** Zone filter; empty = all zones. */
    shop_type: '',
    /** Zone filter open. */
    isShow: false,
    wuliuGoodlist: [] as ParcelTrace[],
    /** The parcel popup layer open. */
    wuliuShow: false,
    /** The order whose parcels are shown. */
    orderno: '',
    token: '',
    get zoneList(): readonly ProductArea[] {
      return ctx.app.state.shopTypeList
    },
  })

  async function fetchPage(page: number): Promise<OrderRow[] | null> {
    const res = await orderList(
      ctx.api,
      { page, pageSize: PAGE_SIZE, shoptype: state.shop_type, orderIx: state.tabbarIndex },
      { headers: { cookiew: state.token } },
    )
    // No reply, an HTTP error: the first page draws the error block, a later page's footer says so.
    if (!res.ok || res.statusCode !== 200) return null
    const body = res.body
    if (res.success) {
      const rows = Array.isArray(body.data?.list) ? body.data.list.filter((r) => r && typeof r === 'object') : []
      return rows.map((r) => ({ ...r, oldOrder: isOldOrder(r.adddate) }))
    }
    if (looseMatch(body.status, 0)) {
      if (text(body.msg)) ctx.toast(body.msg)
      return []
    }
    return null
  }

  /** Starts the list over from its skeleton. */
  function restart() {
    load.set('loading')
    return load.run()
  }

  const screen = {
    state,
    actions,
    /** The first page: loading, loaded, empty ("暂无订单") or failed (with "重新加载"). */
    load: load.state,
    /** "重新加载". */
    reload: () => load.run(),
    onEnter(q: Record<string, string>) {
      // A tap on an order opens its detail at once.
      ctx.nav.prefetch('pages/order/orderDetails')
      state.tabbarIndex = tabOf(q.from === 'invoice' ? q.tabbarIndex : q.tbIndex)
      state.token = text(ctx.storage.get('token'))
      return restart()
    },
    onListEnd() {
      if (!state.listStatus) return
      return pager.next()
    },
    /** A tab tap. */
    showType(index: number) {
      state.tabbarIndex = tabOf(index)
      return restart()
    },
    /** A zone of the filter. */
    xuanZe(zone: { shop_type: string | number }) {
      state.shop_type = text(zone.shop_type)
      state.isShow = false
      return restart()
    },
    toggleFilter() {
      state.isShow = !state.isShow
    },
    Return() {
      ctx.nav.switchTab('/pages/my/my')
    },
    buttons(row: OrderRow) {
      return listButtons(row, state.tabbarIndex)
    },
    showsHash(row: OrderRow) {
      return offersHashLink(row.shop_type)
    },
    toDetails(orderno: string) {
      ctx.nav.open(routeUrl('pages/order/orderDetails', { orderno }))
    },
    cancelOrder(orderno: string) {
      return actions.cancelOrder(orderno, state.list.find((r) => r.innerorderid === orderno))
    },
    confirmRecive(orderno: string) {
      return actions.confirmRecive(orderno)
    },
    toPayment(row: OrderRow) {
      actions.toPayment(row)
    },
    toInvoice(row: OrderRow) {
      actions.toInvoice(row.innerorderid, row.isopeninvoice, state.tabbarIndex)
    },
    goPingjia(row: OrderRow) {
      actions.goPingjia(row.innerorderid, row.userId)
    },
    order_hash(row: OrderRow) {
      actions.openHash(row.voo?.[0]?.block_hash)
    },
    showLogistics(orderno: string) {
      state.orderno = orderno
      return lookup(orderno, state, () => {
        state.wuliuShow = true
      })
    },
    WuLiuClose() {
      state.wuliuShow = false
    },
    WuLiuDetail() {
      ctx.nav.open(routeUrl('pages/order/logistics', { todo: 'wuliu', orderno: state.orderno }))
    },
    /** A row button. */
    act(key: OrderButtonKey, row: OrderRow): unknown {
      switch (key) {
        case 'details':
          return screen.toDetails(row.innerorderid)
        case 'applyInvoice':
        case 'viewInvoice':
          return screen.toInvoice(row)
        case 'cancel':
          return screen.cancelOrder(row.innerorderid)
        case 'pay':
          return screen.toPayment(row)
        case 'logistics':
          return screen.showLogistics(row.innerorderid)
        case 'receipt':
          return screen.confirmRecive(row.innerorderid)
        case 'review':
          return screen.goPingjia(row)
        default:
          return undefined
      }
    },
  }
  return screen
})
