// The order list and detail, cancel and receipt, the express query with parcel traces, and the web pages the
// order screens open (courier tracking pages and the chain page of an order).
import type { Router, StandInRequest } from '../router'
import { NOT_SIGNED_IN, type Db } from '../db'
import { inTab, orderDetail, orderRow, seedOrders, shipDue, traceOf } from '../orderBook'

/**
 * Replaces all five characters in one pass, so the ampersand of an entity just written is not
 * escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The chain page of a hash, on the host the request came to. */
export const chainPageFor = (req: StandInRequest) => (hash: string) => `http://${req.headers.host || 'localhost'}/stand-in/web/chain/tx?hash=${hash}`
/** The member's wallet page: a local page of the stand-in. */
export const walletPageFor = (req: StandInRequest, memberId: number) => `http://${req.headers.host || 'localhost'}/stand-in/web/wallet?member=${memberId}`

/**
 * The title is escaped here but the body is inserted as HTML, so callers must escape any request
 * or order text they put into it.
 */
export function page(title: string, body: string) {
  return {
    httpStatus: 200,
    contentType: 'text/html; charset=utf-8',
    body:
      '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
      `<title>${escapeHtml(title)}</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}li{margin:6px 0}small{color:#999}</style>` +
      `<h1 style="font-size:18px">${escapeHtml(title)}</h1>${body}`,
  }
}

function trackingPage(db: Db, site: string, waybill: string) {
  const t = waybill ? traceOf(db, waybill) : null
  // Shows the newest step first. The copy matters because reverse works in place, and the express
  // query returns the same steps oldest first.
  const steps = t
    ? '<ol>' + [...t.steps].reverse().map((s) => `<li>${escapeHtml(s.remark)}<br><small>${escapeHtml(s.datetime)}</small></li>`).join('') + '</ol>'
    : '<p>未查询到该运单的物流信息。</p>'
  return page(site, `<p>运单号：<b data-test="waybill">${escapeHtml(waybill)}</b>${t ? '（' + escapeHtml(t.courier) + '）' : ''}</p>${steps}<p><small>本地替身页面</small></p>`)
}

export function register(r: Router, db: Db) {
  // Seeding comes first so that the shipping pass below already has the sample orders to look at.
  seedOrders(db)
  shipDue(db)

  // Brings due shipments up to date before looking up the session, so the signed-in order routes
  // see current statuses without a background timer.
  const member = (req: StandInRequest) => {
    shipDue(db)
    return db.byToken(req.headers.cookiew)
  }
  // Keeps two failures apart: m is null without a session, o is null when the number is unknown or
  // belongs to another member. Those last two look the same to the caller.
  const ownOrder = (req: StandInRequest, no: string | undefined) => {
    const m = member(req)
    if (!m) return { m: null, o: null }
    return { m, o: db.orders.find((x) => x.memberId === m.id && x.ordersn === (no ?? '').trim()) ?? null }
  }

  r.post('gateway', '/service-user/shiro/order/list', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    // Inside this handler the name page is the page number and hides the page function above.
    // Blank, zero or non-numeric input gives 1.
    const page = Math.max(1, Math.floor(Number(req.form.page)) || 1)
    // Limits the size to 1 to 50: 200 becomes 50, -5 becomes 1, and blank or 0 becomes 10.
    const size = Math.min(50, Math.max(1, Math.floor(Number(req.form.pageSize)) || 10))
    const tab = Number(req.form.orderIx) || 0
    const zone = (req.form.shoptype ?? '').trim()
    // filter returns a new array, so the sort does not reorder db.orders.
    const all = db.orders
      .filter((o) => o.memberId === m.id && inTab(o, tab) && (!zone || String(o.shop_type) === zone))
      .sort((a, b) => b.createdAt - a.createdAt)
    const list = all.slice((page - 1) * size, page * size)
    // An empty page is answered with status 0, and the message tells a member without matching
    // orders from one who has paged past the end.
    if (!list.length) return { status: 0, msg: page > 1 ? '没有更多订单了' : '暂无订单' }
    return { status: 1, msg: '获取成功', data: { list: list.map((o) => orderRow(o, chainPageFor(req))), total: all.length } }
  })

  r.post('gateway', '/service-user/shiro/findOrderDetailInfo', (req) => {
    const { m, o } = ownOrder(req, req.form.innerOrderId)
    if (!m) return NOT_SIGNED_IN
    if (!o) return { status: 0, msg: '订单不存在' }
    return { status: 1, msg: '获取成功', data: orderDetail(o, chainPageFor(req)) }
  })

  r.get('gateway', '/service-user/shiro/order/cancelOrder', (req) => {
    const { m, o } = ownOrder(req, req.form.orderno)
    if (!m) return NOT_SIGNED_IN
    if (!o) return { status: 0, msg: '订单不存在' }
    // Only an unpaid order can be cancelled, so repeating the request is refused rather than
    // accepted twice.
    if (o.status !== 'unpaid') return { status: 0, msg: '该订单当前不能取消' }
    o.status = 'cancelled'
    return { status: 1, msg: '订单已取消' }
  })

  r.get('gateway', '/service-user/shiro/order/confirmReceipt', (req) => {
    const { m, o } = ownOrder(req, req.form.orderno)
    if (!m) return NOT_SIGNED_IN
    if (!o) return { status: 0, msg: '订单不存在' }
    if (o.status !== 'shipped') return { status: 0, msg: '该订单当前不能确认收货' }
    o.status = 'received'
    // The time of receipt is set together with the status; the check above keeps a repeated
    // request from overwriting it.
    o.receivedAt = Date.now()
    return { status: 1, msg: '确认收货成功' }
  })

  // The express-query service: trace by waybill number and courier.
  r.post('web', '/express/kuaidi.php', (req) => {
    // This route needs no session and so does not go through member(); it has to run the shipping
    // pass itself, or a parcel just due would have no trace yet.
    shipDue(db)
    if (req.query.act !== 'index') return { resultcode: 400, reason: '参数错误', result: null }
    const no = (req.form.no ?? '').trim()
    const com = (req.form.com ?? '').trim()
    if (!no || !com) return { resultcode: 201, reason: '快递单号或快递公司不能为空', result: null }
    const t = traceOf(db, no)
    if (!t) return { resultcode: 204, reason: '暂无该单号的物流信息', result: null }
    // Either the courier's name or its code is accepted, but it must belong to this waybill.
    if (com !== t.courier && com !== t.courierCode) return { resultcode: 202, reason: '快递公司与单号不符', result: null }
    return { resultcode: 200, reason: '查询成功', result: { company: t.courier, com: t.courierCode, no, list: t.steps } }
  })

  // Registers the path with and without the closing slash, so both forms of the address open the
  // same page.
  for (const path of ['/track/jd/orderSearch', '/track/jd/orderSearch/']) {
    r.get('web', path, (req) => trackingPage(db, '京东物流 运单查询', req.query.waybillNo ?? ''))
  }
  r.get('web', '/track/courier/result.jsp', (req) => trackingPage(db, '快递查询', req.query.nu ?? ''))
  // This page and the chain page need no session: they only show the query value they were given,
  // escaped because page() leaves the body as it is.
  r.get('web', '/wallet', (req) =>
    page('区块链钱包', `<p>会员 <code>${escapeHtml(req.query.member ?? '')}</code> 的钱包</p><p><small>本地替身页面</small></p>`),
  )
  r.get('web', '/chain/tx', (req) =>
    page('区块链溯源', `<p>交易哈希</p><p style="word-break:break-all"><code>${escapeHtml(req.query.hash ?? '')}</code></p><p><small>本地替身页面</small></p>`),
  )
}
