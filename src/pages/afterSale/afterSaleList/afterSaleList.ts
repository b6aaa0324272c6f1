import { reactive, toRef } from 'vue'
import { cancelServiceOrder, exchangeReceipt, serviceCandidates, serviceList } from '@/api/gateway/afterSale'
import type { Endpoint } from '@/api/endpoint'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { routeUrl } from '@/api/query'
import { progressStep, PROGRESS_STEPS, serviceTypeText, text, type AfterSaleCandidate, type ServiceOrder } from '@/common/afterSale/records'
import { openCourierTracking } from '@/common/orders/parcels'
import { createListLoad } from '@/common/loadState'
import { createRecordPager } from '@/common/recordPager'
import { timeZhuan } from '@/common/utils/timeZhuan'
import { createServiceContactBox } from '@/components/service/ServiceContactBox/serviceContactBox'
import { defineScreen } from '@/shell/screen'

export const AFTER_SALE_TABS = ['售后申请', '处理中', '售后评价', '售后记录'] as const
const PAGE_SIZE = 10

/** Service may be asked for up to 15 days after the purchase. */
export const APPLY_LIMIT_MS = 1296000000
export const TIME_LIMIT_TEXT =
  '&nbsp;&nbsp;&nbsp;&nbsp;“尊敬的用户您好！ 经核实您的交易已经超过Tavimor受理时限，暂时无法发起退货申请，如交易有问题需要处理，建议优先在线联系客服协商哦。”</br>&nbsp;&nbsp;&nbsp;&nbsp;温馨提醒：在今后购物的过程中，请您及时验货，如有问题可以申请退款/售后处理。若无法申请，您可以在线联系客服，我们一定会尽力保障您的权益。'

export type AfterSaleRow = AfterSaleCandidate | ServiceOrder

/**
 * Turns a query value or tapped index into a valid tab, with 0 for anything else: '1' gives 1,
 * while '7', '1.5' and undefined give 0. AFTER_SALE_TABS is indexed by the result, and the service
 * status is derived from it.
 */
function tabOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < AFTER_SALE_TABS.length ? n : 0
}

/** The member's after-sale centre: items that may still be taken back, then service orders by state. */
export default defineScreen((ctx) => {
  // Each start of the list (a tab, a zone, a reload after an action) drops the pages of an earlier start.
  const pager = createRecordPager<AfterSaleRow>({ fetch: fetchPage, pageSize: PAGE_SIZE, gate: ctx.scope.newest() })
  /** The first page is the screen's main load: skeleton rows, the rows, "暂无记录" or the error block. */
  const load = createListLoad(ctx, pager.restart, () => pager.state)
  const box = createServiceContactBox(ctx, { onlineService: goKefu })

  const state = reactive({
    tabs: AFTER_SALE_TABS,
    tabbarIndex: 0,
    page: toRef(pager.state, 'page'),
    list: toRef(pager.state, 'rows'),
    /** 0 more may come, 2 the list has ended. */
    loadingType: toRef(pager.state, 'loadingType'),
    listStatus: toRef(pager.state, 'listStatus'),
    token: '',
    tipShow: false,
    adContetn: '',
    styleName: '',
    /** Kept from the zone filter; the requests do not carry it. */
    shop_type: '',
  })

  async function fetchPage(page: number): Promise<AfterSaleRow[] | null> {
    const tab = state.tabbarIndex
    const withToken = { headers: { cookiew: state.token } }
    const res =
      tab === 0 ? await serviceCandidates(ctx.api, { page }, withToken) : await serviceList(ctx.api, { page, status: tab - 1 }, withToken)
    // No reply (or an HTTP error on the service tabs): the first page draws the error block, a later page's footer
    // says so, and the next reach of the bottom asks for it again.
    if (!res.ok) return null
    if (tab !== 0 && res.statusCode !== 200) return null
    const body = res.body
    if (!res.success) {
      // A refused page ends the list.
      say(body.msg)
      return []
    }
    const rows = Array.isArray(body.data) ? body.data.filter((r) => r && typeof r === 'object') : []
    return tab === 0 ? rows : (rows as ServiceOrder[]).map((r) => ({ ...r, time: timeZhuan(r.addTime) }))
  }

  function say(msg: unknown) {
    if (text(msg)) ctx.toast(msg)
  }

  /** Starts the tab over from its skeleton. */
  function restart() {
    load.set('loading')
    return load.run()
  }

  /** A confirmed request on one service order, once at a time per order; a success loads the tab again from page 1. */
  function serviceAction<D extends Record<string, unknown>>(
    title: string,
    content: string,
    ep: Endpoint<D, unknown>,
    body: (id: string | number) => D,
  ) {
    return ctx.scope.action(
      async (id: string | number) => {
        if (!(await ctx.ui.confirm({ title, content, showCancel: true }))) return
        const res = await ep(ctx.api, body(id), { headers: { cookiew: state.token } })
        if (!res.ok) return ctx.toast(NETWORK_ERROR_TEXT)
        say(res.body.msg)
        if (res.success) await restart()
      },
      { key: (id) => String(id) },
    )
  }
  const cancelService = serviceAction('取消售后', '确定取消售后订单吗？', cancelServiceOrder, (id) => ({ id }))
  const receiveExchange = serviceAction('确认收货', '确定已收到货？', exchangeReceipt, (serviceId) => ({ serviceId }))

  function goKefu() {
    ctx.nav.open('/pages/my/wenbanlian?from=order&id=')
  }

  return {
    state,
    box,
    /** The tab's first page: loading, loaded, empty ("暂无记录") or failed (with "重新加载"). */
    load: load.state,
    reload: () => load.run(),
    onEnter(q: Record<string, string>) {
      void box.getPhoneNumber()
      state.token = text(ctx.storage.get('token'))
      state.tabbarIndex = tabOf(q.tabbarIndex)
      return restart()
    },
    onListEnd() {
      if (!state.listStatus) return
      return pager.next()
    },
    onScroll(e: { scrollTop: number }) {
      box.handleScrollStart(e.scrollTop)
    },
    /** A tab tap. */
    showType(index: number) {
      state.tabbarIndex = tabOf(index)
      return restart()
    },
    xuanZe(zone: { shop_type: string | number }) {
      state.shop_type = text(zone.shop_type)
      return restart()
    },
    /** The footer's state in the shared load-more footer's terms. */
    footerStatus() {
      if (pager.state.failed) return 'failed' as const
      return state.loadingType === 2 ? ('noMore' as const) : ('more' as const)
    },
    isCandidate(row: AfterSaleRow): row is AfterSaleCandidate {
      return state.tabbarIndex === 0 && 'innerOrderId' in row
    },
    serviceType: (row: ServiceOrder) => serviceTypeText(row.type),
    stepTitle: (row: ServiceOrder) => PROGRESS_STEPS[progressStep(row.serviceStatus)],
    /** Before the goods are on their way back, a service order may be cancelled. */
    cancellable: (row: ServiceOrder) => ['1', '2'].includes(text(row.serviceStatus)),
    awaitsShipment: (row: ServiceOrder) => text(row.serviceStatus) === '2' && !text(row.deliveryCode),
    awaitsReceipt: (row: ServiceOrder) => text(row.type) === '2' && text(row.serviceStatus) === '9',
    /** Applies for service on a bought item, within 15 days of the purchase. */
    shenqingOrder(row: AfterSaleCandidate) {
      const now = Math.floor(Date.now() / 1000) * 1000
      if (now > Number(row.addDate) + APPLY_LIMIT_MS) {
        state.adContetn = TIME_LIMIT_TEXT
        state.tipShow = true
        return
      }
      state.styleName = text(row.styleName)
      ctx.nav.open(routeUrl('pages/afterSale/tuiORhuan', { style: state.styleName, row: JSON.stringify(row) }))
    },
    cancelOrder: cancelService,
    shouhuo: receiveExchange,
    look(id: string | number) {
      ctx.nav.open(routeUrl('pages/afterSale/saleDetail', { id }))
    },
    toDetails(id: string | number) {
      if (state.tabbarIndex === 0) return
      ctx.nav.open(routeUrl('pages/afterSale/saleOrderDetaile', { id }))
    },
    godetaile(orderno: string) {
      ctx.nav.open(routeUrl('pages/order/orderDetails', { orderno }))
    },
    showLogistics(waybill: unknown) {
      openCourierTracking(ctx, waybill, { generalOnly: true })
    },
    evaluation(row: ServiceOrder) {
      const { specName, ...rest } = row
      ctx.nav.open(routeUrl('pages/afterSale/saleEvaluation', { style: text(specName), row: JSON.stringify(rest) }))
    },
    why(reason: unknown) {
      ctx.toast(reason, 2000)
    },
    /** The popup's change event: 0 closes it. */
    changeShow(v: number) {
      if (v === 0) state.tipShow = false
    },
    /** The popup's text as markup ("</br>" is read as a line break). */
    tipMarkup() {
      return state.adContetn.replace(/<\/br\s*>/gi, '<br>')
    },
    Return() {
      ctx.nav.switchTab('/pages/my/my')
    },
    goKefu,
  }
})
