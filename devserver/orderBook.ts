// The stand-in's view of orders for the order screens: sample orders in every status, the warehouse that ships
// paid orders, parcel traces, and the records the order list and the order detail answer with.
import { createHash } from 'node:crypto'
import { defineState, type Db, type OrderRecord, type OrderStatus } from './db'
import { formatCents, toCents } from './money'
import { pic } from './data/pictures'

/** An order paid while the stand-in runs ships this long after its payment. */
export const SHIP_AFTER_MS = 15_000

/**
 * `code` and `text` go out in the replies, while `tab` is used only by `inTab`. The -1 keeps
 * cancelled orders out of tabs 1 to 4, so they show under tab 0.
 */
const STATUS: Record<OrderStatus, { code: number; text: string; tab: number }> = {
  unpaid: { code: 10, text: '待付款', tab: 1 },
  paid: { code: 20, text: '待发货', tab: 2 },
  shipped: { code: 30, text: '已发货', tab: 3 },
  received: { code: 40, text: '已完成', tab: 4 },
  cancelled: { code: 60, text: '已取消', tab: -1 },
}

export const statusOf = (o: OrderRecord) => STATUS[o.status]

/** Sample waybills that the express service knows nothing about. */
const UNTRACKED = new Set(['ZT7000000404'])

/**
 * The keys are the courier codes stored on parcels. `as const` lets `Courier` be derived from
 * them, so a misspelt code in a sample fails to compile.
 */
const COURIERS = {
  jd: '京东快递',
  yuantong: '圆通速递',
  shunfeng: '顺丰速运',
  zhongtong: '中通快递',
} as const
type Courier = keyof typeof COURIERS

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/**
 * A parcel is the waybill, the courier and optionally the product ids inside; without ids it holds
 * all goods of the order.
 */
interface Sample {
  no: string
  status: OrderStatus
  /** [product id, quantity], or the zero-purchase voucher. */
  goods: [number, number][] | 'voucher'
  /** Minutes ago, or a fixed time. */
  placed: number | Date
  invoice?: number
  evaluated?: boolean
  /**
   * Stored as a `blockHash` of null, which `hashOf` treats differently from an absent one.
   */
  noHash?: boolean
  parcels?: [string, Courier, number[]?][]
}

/**
 * Each number must start with S7, because `isSample` recognises samples by that prefix. `placed`
 * counts minutes, so 3 * 24 * 60 is three days ago. The fixed date is 30 June 2020, as months
 * count from 0. S7005 splits its goods over two parcels, S7006 has two waybills joined by a slash,
 * and S7012 uses the untracked one.
 */
const SAMPLES: Sample[] = [
  { no: 'S7001', status: 'unpaid', goods: [[5, 2]], placed: 30 },
  { no: 'S7002', status: 'unpaid', goods: [[10, 1]], placed: 90 },
  { no: 'S7003', status: 'paid', goods: [[6, 1]], placed: 1 * 24 * 60, invoice: 0 },
  { no: 'S7004', status: 'paid', goods: [[7, 1]], placed: 2 * 24 * 60, invoice: 2 },
  { no: 'S7005', status: 'shipped', goods: [[5, 1], [6, 1]], placed: 3 * 24 * 60, invoice: 0, parcels: [['JDVA00705001', 'jd', [5]], ['YT7000000052', 'yuantong', [6]]] },
  { no: 'S7006', status: 'shipped', goods: [[8, 2]], placed: 4 * 24 * 60, noHash: true, parcels: [['SF1400000061/SF1400000062', 'shunfeng']] },
  { no: 'S7007', status: 'shipped', goods: [[5, 1]], placed: new Date(2020, 5, 30, 10, 0, 0), parcels: [['YT7000000071', 'yuantong']] },
  { no: 'S7008', status: 'received', goods: [[9, 1]], placed: 10 * 24 * 60, invoice: 3, parcels: [['ZTO7000000081', 'zhongtong']] },
  { no: 'S7009', status: 'received', goods: [[6, 1]], placed: 12 * 24 * 60, invoice: 1, evaluated: true, parcels: [['YT7000000091', 'yuantong']] },
  { no: 'S7010', status: 'received', goods: 'voucher', placed: 15 * 24 * 60, invoice: 0, parcels: [['YT7000000101', 'yuantong']] },
  { no: 'S7011', status: 'cancelled', goods: [[5, 1]], placed: 20 * 24 * 60 },
  { no: 'S7012', status: 'shipped', goods: [[10, 1]], placed: 5 * 24 * 60, invoice: 0, parcels: [['ZT7000000404', 'zhongtong']] },
  { no: 'S7013', status: 'received', goods: [[7, 1]], placed: 30 * 24 * 60, invoice: 0, parcels: [['JDVA00713001', 'jd']] },
]

const yuan = (cents: number) => formatCents(cents)
const isSample = (o: OrderRecord) => o.ordersn.startsWith('S7')

/** Puts the sample orders of the sample member in place (once). */
export function seedOrders(db: Db, now = Date.now()) {
  const m = db.members[0]
  // One sample already in the book is enough to stop, so calling this again adds no duplicates.
  if (!m || db.orders.some(isSample)) return
  // Drops `memberId` from the copy kept on the order. With no address on file the result is an
  // empty object, and `orderDetail` then shows blank fields.
  const { memberId: _m, ...address } = db.addresses.find((a) => a.memberId === m.id) ?? { memberId: 0 }
  for (const s of SAMPLES) {
    const goods =
      s.goods === 'voucher'
        ? [{ proid: 900, styleid: 9001, proname: '零购券', proimg: pic('goods-voucher'), spec: '面值100元', price: '100.00', num: 1, supname: 'Tavimor自营' }]
        : s.goods.flatMap(([id, num]) => {
            // A product the catalogue lacks drops its line; an order left with no lines is skipped
            // below.
            const p = db.product(id)
            if (!p) return []
            const sku = p.skus[0]
            return [{ proid: p.id, styleid: sku.styleid, proname: p.proname, proimg: p.proimg, spec: sku.attrs.join(' / '), price: sku.price, num, supname: p.supname }]
          })
    if (!goods.length) continue
    // Freight and shop type come from the first product alone, however many lines there are. The
    // voucher is not looked up in the catalogue, so it falls back to type 14 and no freight.
    const first = s.goods === 'voucher' ? null : db.product(s.goods[0][0])
    const goodsCents = goods.reduce((sum, g) => sum + toCents(g.price) * g.num, 0)
    const freight = first ? first.freight : '0.00'
    const createdAt = s.placed instanceof Date ? s.placed.getTime() : now - s.placed * MIN
    const paid = s.status !== 'unpaid' && s.status !== 'cancelled'
    const shipped = s.status === 'shipped' || s.status === 'received'
    // Times follow from the status: payment 5 minutes after placing, shipping after one day,
    // receipt after three. S7008, placed 10 days ago, was thus shipped 9 and received 7 days ago.
    // The conditional spreads leave unset fields out entirely, which the `??` defaults further
    // down depend on.
    db.orders.push({
      ordersn: s.no,
      memberId: m.id,
      shop_type: first ? first.shop_type : 14,
      status: s.status,
      goodsAmount: yuan(goodsCents),
      freight,
      amount: yuan(goodsCents + toCents(freight)),
      createdAt,
      ...(paid ? { paidAt: createdAt + 5 * MIN, payType: '1' } : {}),
      ...(shipped ? { shippedAt: createdAt + DAY } : {}),
      ...(s.status === 'received' ? { receivedAt: createdAt + 3 * DAY } : {}),
      connsumptionType: '2',
      address: address as OrderRecord['address'],
      goods,
      ...(s.parcels
        ? { parcels: s.parcels.map(([waybill, courier, ids]) => ({ waybill, courier: COURIERS[courier], courierCode: courier, goods: ids ?? goods.map((g) => g.proid) })) }
        : {}),
      ...(s.invoice !== undefined ? { invoiceState: s.invoice } : {}),
      ...(s.evaluated ? { evaluationId: 31 } : {}),
      ...(s.noHash ? { blockHash: null } : {}),
    })
  }
}

/** When the warehouse opened: the first time it was asked about. */
const warehouse = defineState('orders.warehouse', () => ({ since: null as number | null }))

/** The warehouse: an order paid since the stand-in started ships one parcel by JD some seconds after its payment. */
export function shipDue(db: Db, now = Date.now()) {
  // The first call fixes the opening time, and orders paid before it are left alone. That keeps
  // the paid samples S7003 and S7004 waiting for shipment. There is no timer: orders move on only
  // when this function is called.
  const since = (warehouse(db).since ??= now)
  for (const o of db.orders) {
    // An order paid 14,999 ms ago still waits; at 15,000 ms it ships.
    if (o.status !== 'paid' || !o.paidAt || o.paidAt < since || now - o.paidAt < SHIP_AFTER_MS) continue
    o.status = 'shipped'
    // The time of this call, not payment plus the delay, so the parcel's trace starts when the
    // shipment is noticed.
    o.shippedAt = now
    // The waybill takes the last eight digits of the order number, padded with zeros: digits 123
    // give JDVB00000123.
    o.parcels = [{ waybill: 'JDVB' + o.ordersn.replace(/\D/g, '').slice(-8).padStart(8, '0'), courier: COURIERS.jd, courierCode: 'jd', goods: o.goods.map((g) => g.proid) }]
  }
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time of the server; `getMonth` counts from 0, hence the added 1.
 */
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface TraceStep {
  datetime: string
  remark: string
  zone: string
}

/** The steps of a parcel so far, oldest first; null for a waybill the service does not know. */
export function traceOf(db: Db, waybill: string, now = Date.now()): { order: OrderRecord; courier: string; courierCode: string; steps: TraceStep[] } | null {
  // Must come before the search, because S7012 does carry this waybill and would otherwise be
  // found.
  if (UNTRACKED.has(waybill)) return null
  for (const o of db.orders) {
    // A joined pair such as SF1400000061/SF1400000062 is found by the whole text or by either
    // number.
    const p = o.parcels?.find((x) => x.waybill === waybill || x.waybill.split('/').includes(waybill))
    if (!p || !o.shippedAt) continue
    const at = o.shippedAt
    // Offsets are counted from shipping, and steps still in the future are filtered out below.
    // Eleven hours after shipping, the steps at 0, 2 and 10 hours show and the one at 20 does not.
    const steps: [number, string, string][] = [
      [0, '您的订单已出库，包裹等待揽收', '杭州仓'],
      [2 * HOUR, `【杭州市】${p.courier}已揽收`, '杭州市'],
      [10 * HOUR, '快件已到达【上海转运中心】', '上海市'],
      [20 * HOUR, '快件正在派送中，派送员：李师傅 13900000000', '上海市浦东新区'],
    ]
    // The receipt time is turned into an offset like the others. For the received samples it is 48
    // hours, after the delivery step, which keeps the list oldest first. Without a receipt time it
    // counts as one day.
    if (o.status === 'received') steps.push([(o.receivedAt ?? at + DAY) - at, '您的快件已签收，感谢使用', '上海市浦东新区'])
    return {
      order: o,
      courier: p.courier,
      courierCode: p.courierCode,
      steps: steps.filter(([dt]) => at + dt <= now).map(([dt, remark, zone]) => ({ datetime: stamp(at + dt), remark, zone })),
    }
  }
  return null
}

/**
 * Null means the order has no hash; undefined means derive one. The derived value depends only on
 * the order number, so it stays the same across restarts.
 */
const hashOf = (o: OrderRecord) => (o.blockHash === null ? null : o.blockHash ?? createHash('sha256').update('tavimor:' + o.ordersn).digest('hex'))

/** The goods lines as both order screens read them. */
function lines(o: OrderRecord, hashUrl: string | null) {
  // The chain address, evaluation id and shop type belong to the order and are repeated on every
  // line.
  return o.goods.map((g) => ({
    proid: g.proid,
    img: g.proimg,
    proname: g.proname,
    stylename: g.spec,
    price: g.price,
    pronum: g.num,
    block_hash: hashUrl,
    evaluation_id: o.evaluationId ?? null,
    shop_type: o.shop_type,
    innerorderid: o.ordersn,
  }))
}

/**
 * `??` keeps a stored state of 0; only an absent one falls back to 3 for unpaid or cancelled
 * orders and 0 for the rest.
 */
const invoiceOf = (o: OrderRecord) => o.invoiceState ?? (o.status === 'unpaid' || o.status === 'cancelled' ? 3 : 0)

/**
 * Every value goes out as text. `paymethod` and `payMethod` differ only in case but carry
 * different fields, so neither can replace the other. The three price figures fall back to the
 * order amount.
 */
function payFigures(o: OrderRecord) {
  return {
    rate: String(o.rate ?? '10'),
    zhekoujia: String(o.zhekoujia ?? o.amount),
    paymethod: String(o.payType ?? ''),
    payMethod: String(o.connsumptionType || '2'),
    goodsamountmsg: String(o.goodsamountmsg ?? o.amount),
    quanjiamsg: String(o.quanjiamsg ?? o.amount),
  }
}

/** `chainPage` turns a hash into the address of its chain page. */
export function orderRow(o: OrderRecord, chainPage: (hash: string) => string) {
  // The hash may be null, and `chainPage` takes only a string, so both screens test it before
  // building the address.
  const hash = hashOf(o)
  const s = statusOf(o)
  return {
    innerorderid: o.ordersn,
    supname: o.goods[0]?.supname ?? '',
    staname: s.text,
    status: s.code,
    shop_type: o.shop_type,
    orderamount: o.amount,
    freight: o.freight,
    isopeninvoice: invoiceOf(o),
    adddate: o.createdAt,
    userId: o.memberId,
    spikeid: String(o.spikeid ?? ''),
    ...payFigures(o),
    voo: lines(o, hash ? chainPage(hash) : null),
  }
}

export function orderDetail(o: OrderRecord, chainPage: (hash: string) => string) {
  const hash = hashOf(o)
  const s = statusOf(o)
  const a = o.address
  // `outerOrderId` exists only once paid: TX, the payment time in milliseconds and the last four
  // digits of the number, so S7003 ends in 7003. The lines are under `vvo` here but `voo` in
  // `orderRow`. Each parcel lists only the lines whose product id it holds: the first parcel of
  // S7005 shows product 5 and the second product 6.
  return {
    innerorderid: o.ordersn,
    receiveName: a?.ReceiveName ?? '',
    userTel: a?.Mobile ?? '',
    province: a?.Province ?? '',
    city: a?.City ?? '',
    county: a?.County ?? '',
    town: a?.town ?? '',
    address: a?.Address ?? '',
    staname: s.text,
    status: s.code,
    goodsAmount: o.goodsAmount,
    freight: o.freight,
    orderAmount: o.amount,
    outerOrderId: o.paidAt ? 'TX' + o.paidAt + o.ordersn.replace(/\D/g, '').slice(-4) : '',
    addDate: o.createdAt,
    block_hash: hash ? chainPage(hash) : null,
    isopeninvoice: invoiceOf(o),
    shop_type: o.shop_type,
    ...payFigures(o),
    vvo: lines(o, hash ? chainPage(hash) : null),
    expressNos: (o.parcels ?? []).map((p) => ({
      express_company: p.courier,
      invoice_no: p.waybill,
      data: lines(o, null)
        .filter((g) => p.goods.includes(Number(g.proid)))
        .map(({ proid, img, proname, stylename, pronum }) => ({ proid, img, proname, stylename, pronum })),
    })),
  }
}

/** Which orders a list tab shows: 0 every order, else the orders of that status. */
export function inTab(o: OrderRecord, tab: number): boolean {
  return tab === 0 || statusOf(o).tab === tab
}
