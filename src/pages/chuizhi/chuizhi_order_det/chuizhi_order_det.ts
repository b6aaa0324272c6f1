// Shop order detail. The view is this system's own; this script stands in for the storefront template's, which
// loads the order (`ShopOrderDetail`) and runs the order actions.
import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { routeUrl } from '../../../api/query'
import { chainHashLink } from '../../../common/chainHashLink'
import { defineScreen } from '../../../shell/screen'

/** One goods line of an order. */
export interface ShopOrderItem {
  img?: string
  proname?: string
  price?: string | number
  pronum?: string | number
  stylename?: string
  shop_type?: string | number
  [key: string]: unknown
}

/** A shop order as its detail view shows it. */
export interface ShopOrderDetail {
  receiveName?: string
  userTel?: string
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  staname?: string
  /** 1 unpaid, 4 shipped. */
  status?: string | number
  goodsAmount?: string | number
  freight?: string | number
  orderAmount?: string | number
  outerOrderId?: string
  block_hash?: string | null
  expname?: string
  awbno?: string
  /** 0 may apply, 1 issued, 2 cannot be issued; null or absent: no invoice entry. */
  isopeninvoice?: string | number | null
  vvo?: ShopOrderItem[]
  [key: string]: unknown
}

/** What the view shows of an order, by its status, invoice state, first goods line and `from`. */
export function shopOrderView(rec: ShopOrderDetail | null, from: string) {
  const first = rec && Array.isArray(rec.vvo) ? rec.vvo[0] : undefined
  const invoice = rec?.isopeninvoice
  const shipped = looseMatch(rec?.status, 4)
  const invoiceOpen = !!first && first.proname !== '零购券' && from === 'my'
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

const ORDER = '/app.php/dzshop/order_detail'
const CANCEL = '/app.php/dzshop/order_cancel'
const RECEIVE = '/app.php/dzshop/order_receive'

export default defineScreen((ctx) => {
  const state = reactive({
    orderid: '',
    from: '',
    recinfo: null as ShopOrderDetail | null,
    list: [] as ShopOrderItem[],
    time: '',
  })
  let loads = 0

  async function copy(text: unknown) {
    if (await ctx.device.copy(String(text ?? ''))) ctx.toast('复制成功')
  }

  async function act(path: string, confirm: { title: string; content: string }) {
    if (!(await ctx.ui.confirm(confirm))) return
    const res = await ctx.api.request({ base: 'url4', path, method: 'POST', data: { orderid: state.orderid }, session: 'token' })
    if (!res.ok) {
      ctx.toast('连接异常,请稍后重试')
      return
    }
    ctx.toast(res.body.msg)
    if (looseMatch(res.body.status, 0)) await screen.getDetails()
  }

  const screen = {
    state,
    view: () => shopOrderView(state.recinfo, state.from),

    onLoad(q: Record<string, string>) {
      state.orderid = q.id ?? ''
      state.from = q.from ?? ''
    },

    onShow() {
      void screen.getDetails()
    },

    async getDetails() {
      const load = ++loads
      const res = await ctx.api.request<ShopOrderDetail>({ base: 'url4', path: ORDER, data: { orderid: state.orderid }, session: 'token' })
      if (load !== loads || !res.ok) return
      if (!looseMatch(res.body.status, 0) || !res.body.data) {
        ctx.toast(res.body.msg)
        return
      }
      state.recinfo = res.body.data
      state.list = Array.isArray(res.body.data.vvo) ? res.body.data.vvo : []
      state.time = String(res.body.time ?? '')
    },

    copyOrderId(id: unknown) {
      return copy(id)
    },
    copyAwbno(no: unknown) {
      return copy(no)
    },
    showLogistics(awbno: unknown) {
      if (!awbno) return
      ctx.nav.open(routeUrl('/pages/order/logistics', { todo: 'wuliu', orderno: state.orderid }))
    },
    go_hash(hash: unknown) {
      chainHashLink(ctx, hash)
    },
    cancelOrder() {
      return act(CANCEL, { title: '取消订单', content: '确定取消此订单？' })
    },
    confirmRecive() {
      return act(RECEIVE, {
        title: '确认收货',
        content: '尊敬的用户您好！点击‘确认收货，无需退货’操作，意味获得业绩，不再操作退货。可正常享受除退货外的售后服务。',
      })
    },
    toPayment() {
      const r = state.recinfo
      if (!r) return
      ctx.nav.open(routeUrl('/pages/chuizhi/orderPay', { orderno: state.orderid, orderamount: r.orderAmount ?? '', yufei: r.freight ?? '' }))
    },
    toInvoice(outerOrderId: unknown, isopeninvoice: unknown) {
      ctx.nav.open(routeUrl('/pages/order/invoice', { id: outerOrderId ?? '', isHaveInvoice: isopeninvoice ?? '' }))
    },
  }
  return screen
})
