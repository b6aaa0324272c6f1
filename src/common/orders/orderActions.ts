// What the order list and the order detail show of an order (its buttons), and the actions each of the two forms
// offers. The order records are the order service's (`api/gateway/orders`).
import { cancelOrder as cancelOrderRequest, confirmReceipt, type OrderDetail, type OrderItem, type OrderRow } from '@/api/gateway/orders'
import { looseMatch } from '@/api/match'
import { routeUrl } from '@/api/query'
import type { ScreenContext } from '@/shell/screen'
import { safeHttpUrl } from '../utils/urlGuard'
import { text } from '../utils/text'

export type { OrderDetail, OrderItem, OrderRow }

export type OrderForm = 'list' | 'detail'

/** Orders placed before this time (2020-07-06 22:00:09 UTC) cannot be confirmed from the list. */
export const OLD_ORDER_BEFORE = 1594072809000
export const VOUCHER_GOODS = '零购券'


/** A placing time in milliseconds: a number, a digits-only text or a date text; NaN when unreadable. */
export function placedAt(v: unknown): number {
  if (typeof v === 'number') return v
  const s = text(v).trim()
  if (!s) return NaN
  if (/^\d+$/.test(s)) return Number(s)
  // "2020-07-06 22:00:09" reads as local time everywhere in the slash form.
  return new Date(/^\d{4}-\d{1,2}-\d{1,2}(\s|$)/.test(s) ? s.replace(/-/g, '/') : s).getTime()
}

/** The list's rule: placed before the boundary. */
export function isOldOrder(adddate: unknown): boolean {
  return placedAt(adddate) < OLD_ORDER_BEFORE
}

/** The detail's rule for "确认收货": placed after the boundary. */
export function placedAfterBoundary(addDate: unknown): boolean {
  return placedAt(addDate) > OLD_ORDER_BEFORE
}

export type OrderButtonKey = 'details' | 'applyInvoice' | 'viewInvoice' | 'noInvoice' | 'cancel' | 'pay' | 'logistics' | 'receipt' | 'review'

export interface OrderButton {
  key: OrderButtonKey
  text: string
}

const b = (key: OrderButtonKey, t: string): OrderButton => ({ key, text: t })
const firstLine = (lines: OrderItem[] | undefined): OrderItem | undefined => (Array.isArray(lines) ? lines[0] : undefined)
const isVoucherOrder = (lines: OrderItem[] | undefined) => firstLine(lines)?.proname === VOUCHER_GOODS
const notReviewed = (lines: OrderItem[] | undefined) => {
  const id = firstLine(lines)?.evaluation_id
  return id === undefined || id === null || id === ''
}

/** The buttons of a list row, in their order. */
export function listButtons(row: OrderRow, tabbarIndex: number): OrderButton[] {
  const out = [b('details', '查看订单')]
  if (!isVoucherOrder(row.voo)) {
    if (looseMatch(row.isopeninvoice, 0)) out.push(b('applyInvoice', '申请发票'))
    else if (looseMatch(row.isopeninvoice, 1)) out.push(b('viewInvoice', '查看发票'))
    else if (looseMatch(row.isopeninvoice, 2)) out.push(b('noInvoice', '此订单不能开票'))
  }
  if (row.staname === '待付款') out.push(b('cancel', '取消订单'), b('pay', '付款'))
  if (row.staname === '已发货' || looseMatch(row.status, 30)) out.push(b('logistics', '查看物流'))
  if (row.staname === '已发货' && !row.oldOrder) out.push(b('receipt', '确认收货'))
  if (tabbarIndex === 4 && notReviewed(row.voo)) out.push(b('review', '订单评价'))
  return out
}

/** The bottom bar of the detail, in its order. */
export function detailButtons(d: OrderDetail): OrderButton[] {
  const out: OrderButton[] = []
  const shippedOrDone = looseMatch(d.status, 30) || looseMatch(d.status, 40)
  if (looseMatch(d.status, 10)) out.push(b('cancel', '取消订单'), b('pay', '付款'))
  if (shippedOrDone) out.push(b('logistics', '查看物流'))
  if (looseMatch(d.status, 30) && placedAfterBoundary(d.addDate)) out.push(b('receipt', '确认收货'))
  if (!isVoucherOrder(d.vvo) && looseMatch(d.isopeninvoice, 1)) out.push(b('viewInvoice', '查看发票'))
  if (!isVoucherOrder(d.vvo) && looseMatch(d.isopeninvoice, 0)) out.push(b('applyInvoice', '申请开票'))
  if (looseMatch(d.status, 40) && notReviewed(d.vvo)) out.push(b('review', '订单评价'))
  if (looseMatch(d.isopeninvoice, 2)) out.push(b('noInvoice', '此订单不能开票'))
  return out
}

/** The detail shows its parcel block for shipped and completed orders. */
export function showsParcels(d: OrderDetail | null): boolean {
  return !!d && (looseMatch(d.status, 30) || looseMatch(d.status, 40))
}

/** The chain hash link is not offered for zone 4. */
export function offersHashLink(zone: unknown): boolean {
  return !looseMatch(zone, 4)
}

const CONNECTION_TROUBLE = '连接异常,请稍后重试'
const RECEIPT_TEXT: Record<OrderForm, string> = {
  list: '尊敬的用户您好！点击‘确认收货，无需退货’操作，意味获得业绩，不再操作退货。有问题请联系客服处理。',
  detail: '尊敬的用户您好！点击‘确认收货，无需退货’操作，意味获得业绩，不再操作退货。可正常享受除退货外的售后服务。',
}
/** The detail opens a fresh order list this long after a cancel or a receipt. */
export const DETAIL_REDIRECT_MS = 600

/**
 * What the screen does once a cancel or a receipt has gone through (the list updates its rows); `row` is what the
 * screen handed with the press.
 */
export interface OrderActionHooks {
  cancelled?(orderno: string, row?: unknown): unknown
  received?(orderno: string, row?: unknown): unknown
}

/**
 * The order actions. The list form leaves what follows a cancel or a receipt to the list (its hooks); the detail
 * form opens the order list at tab 0 after 600 ms. Each order's cancel and receipt run once at a time, from the
 * press through what follows, while other orders' actions go on.
 */
export function createOrderActions(ctx: ScreenContext, form: OrderForm, hooks: OrderActionHooks = {}) {
  /** The detail's redirect; the action stays locked until it is over. */
  async function landOnList() {
    if (form === 'detail') await ctx.scope.later(DETAIL_REDIRECT_MS, () => ctx.nav.open('/pages/my/myOrderList?tbIndex=0'))
  }

  function show(msg: unknown) {
    if (text(msg)) ctx.toast(msg)
  }

  const perOrder = { key: (...press: [orderno: string, row?: unknown]) => press[0] }

  const cancelOrder = ctx.scope.action(async (orderno: string, row?: unknown) => {
    if (!(await ctx.ui.confirm({ title: '取消订单', content: '确定取消此订单？', showCancel: true }))) return
    const res = await cancelOrderRequest(ctx.api, { orderno })
    if (!res.ok) {
      ctx.toast(CONNECTION_TROUBLE)
      return
    }
    show(res.body.msg)
    if (!res.success) return
    await hooks.cancelled?.(orderno, row)
    await landOnList()
  }, perOrder)

  const confirmRecive = ctx.scope.action(async (orderno: string, row?: unknown) => {
    if (!(await ctx.ui.confirm({ title: '确认收货', content: RECEIPT_TEXT[form], showCancel: true }))) return
    const res = await confirmReceipt(ctx.api, { orderno })
    // Any HTTP 200 reply counts as done.
    if (!res.ok || res.statusCode !== 200) {
      ctx.toast(CONNECTION_TROUBLE)
      return
    }
    show(res.body.msg)
    await hooks.received?.(orderno, row)
    await landOnList()
  }, perOrder)

  return {
    cancelOrder,
    confirmRecive,

    /** Opens the payment screen of an existing order with the keys of this form. */
    toPayment(order: OrderRow | OrderDetail) {
      ctx.storage.set('twozhe', text(order.goodsamountmsg))
      ctx.storage.set('allzhe', text(order.quanjiamsg))
      const query: Record<string, string> =
        form === 'list'
          ? {
              orderno: text(order.innerorderid),
              orderamount: text((order as OrderRow).orderamount),
              shop_type: text(order.shop_type),
              proid: text(firstLine((order as OrderRow).voo)?.proid),
              rate: text(order.rate),
              zhekoujia: text(order.zhekoujia),
              paymethod: text(order.paymethod),
              yufei: text(order.freight),
              connsumptionType: text(order.payMethod),
              spikeid: text((order as OrderRow).spikeid),
            }
          : {
              orderno: text(order.innerorderid),
              orderamount: text((order as OrderDetail).orderAmount),
              shop_type: text(order.shop_type),
              rate: text(order.rate),
              zhekoujia: text(order.zhekoujia),
              paymethod: text(order.paymethod),
              yufei: text(order.freight),
              connsumptionType: text(order.payMethod),
            }
      ctx.nav.open(routeUrl('pages/order/orderPay', query))
    },

    /** The invoice screen; the list passes its tab so that the invoice screen can reopen it there. */
    toInvoice(orderno: string, isopeninvoice: unknown, tabbarIndex?: number) {
      const query: Record<string, string> = { id: orderno, isHaveInvoice: text(isopeninvoice) }
      if (form === 'list' && tabbarIndex !== undefined) query.tabbarIndex = String(tabbarIndex)
      ctx.nav.open(routeUrl('pages/order/invoice', query))
    },

    /** The review screen: the list gives the row's member id, the detail the stored one. */
    goPingjia(orderno: string, rowUserId?: unknown) {
      const userId = form === 'list' ? rowUserId : ctx.storage.get('UserId')
      ctx.nav.open(routeUrl('pages/order/orderEvaluate', { id: orderno, userId: text(userId) }))
    },

    /** The chain hash link in the system browser, when it is an http(s) address. */
    openHash(hash: unknown) {
      const safe = safeHttpUrl(hash)
      if (safe) return ctx.device.openBrowser(safe)
      // The list says so; the detail's row does nothing without a usable link.
      if (form === 'list') ctx.toast('商品暂无Hash值信息')
    },
  }
}

export type OrderActions = ReturnType<typeof createOrderActions>
