// The stand-in's payment state: sample unpaid orders, freight orders left by a voucher payment, and the one place
// where an order becomes paid.
import { defineState, type Db, type Member, type OrderRecord } from './db'
import { formatCents, toCents } from './money'

export interface FreightOrder {
  ordersn: string
  /** The goods order whose freight this is. */
  parent: string
  amount: string
}

export interface PayState {
  freight: Map<string, FreightOrder>
}

export const payState = defineState<PayState>('pay', () => ({ freight: new Map() }))

export const cents = (v: unknown) => toCents(v) || 0
export const yuan = formatCents

/** Adds `deltaCents` to one of the member's accounts. */
export function changeAccount(m: Member, account: string, deltaCents: number) {
  m.accounts[account] = yuan(cents(m.accounts[account]) + deltaCents)
}

/** What a trade number from a payment request or a payment page stands for. */
export function findTrade(db: Db, trade: unknown): { order: OrderRecord; freight: FreightOrder | null } | null {
  const no = String(trade ?? '')
  if (!no) return null
  const f = payState(db).freight.get(no)
  if (f) {
    const order = db.orders.find((o) => o.ordersn === f.parent)
    return order ? { order, freight: f } : null
  }
  // The exit page puts a prefix before the order number.
  const order = db.orders.find((o) => o.ordersn === no) ?? db.orders.find((o) => no.endsWith(o.ordersn))
  return order ? { order, freight: null } : null
}

/** A trade that another module keeps (a top-up): found by its number and paid on the payment site. */
export interface OwnTrade {
  ordersn: string
  amount: string
  paid: boolean
  pay(channel: string): void
}

const tradeFinders = defineState('pay.tradeFinders', () => [] as ((no: string) => OwnTrade | null)[])

/** Lets the payment site find and pay the trades of another module. */
export function addTradeFinder(db: Db, find: (no: string) => OwnTrade | null) {
  tradeFinders(db).push(find)
}

export function findOwnTrade(db: Db, trade: unknown): OwnTrade | null {
  const no = String(trade ?? '')
  if (!no) return null
  for (const find of tradeFinders(db)) {
    const t = find(no)
    if (t) return t
  }
  return null
}

/** The amount still due on a trade. */
export function amountDue(t: { order: OrderRecord; freight: FreightOrder | null }): string {
  return t.freight ? t.freight.amount : t.order.amount
}

export function markPaid(order: OrderRecord, payType: string) {
  order.status = 'paid'
  order.paidAt = Date.now()
  order.payType = payType
}

/** Voucher part of a voucher-zone order: at most half the goods, at most what the member holds. */
export function voucherPart(order: OrderRecord, m: Member): number {
  if (order.shop_type !== 14) return 0
  const half = Math.floor(cents(order.goodsAmount) / 2)
  return Math.max(0, Math.min(half, cents(order.voucherAmount ?? yuan(half)), cents(m.accounts.voucher)))
}

/** An unpaid order of one piece of a product for a member. */
function sampleOrder(db: Db, m: Member, ordersn: string, proid: number, connsumptionType: string, createdAt = Date.now()): OrderRecord | null {
  const p = db.product(proid)
  if (!p) return null
  const sku = p.skus[0]
  // The zone-2 sample carries freight too, so its voucher kinds have a second leg.
  const freight = p.shop_type === 2 ? '12.00' : p.freight
  const half = yuan(Math.floor(cents(sku.price) / 2))
  const found = db.addresses.find((a) => a.memberId === m.id)
  let address: OrderRecord['address'] = null
  if (found) {
    const { memberId: _m, ...rest } = found
    address = rest
  }
  const order: OrderRecord = {
    ordersn,
    memberId: m.id,
    shop_type: p.shop_type,
    status: 'unpaid',
    goodsAmount: sku.price,
    freight,
    amount: yuan(cents(sku.price) + cents(freight)),
    ...(p.shop_type === 14 ? { voucherAmount: half } : {}),
    createdAt,
    connsumptionType,
    address,
    goods: [{ proid: p.id, styleid: sku.styleid, proname: p.proname, proimg: p.proimg, spec: sku.attrs.join(' '), price: sku.price, num: 1, supname: p.supname }],
  }
  db.orders.push(order)
  return order
}

/** Sample unpaid orders of the sample member, one per zone; the voucher-zone one still owes freight. */
export function seedOrders(db: Db) {
  const m = db.members[0]
  if (!m || db.orders.some((o) => String(o.ordersn).startsWith('SP'))) return
  const samples: { ordersn: string; proid: number; connsumptionType: string }[] = [
    { ordersn: 'SP20240520001', proid: 5, connsumptionType: '2' },
    { ordersn: 'SP20240520002', proid: 8, connsumptionType: '2' },
    { ordersn: 'SP20240520003', proid: 9, connsumptionType: '2' },
    { ordersn: 'SP20240520004', proid: 10, connsumptionType: '2' },
    { ordersn: 'SP20240520005', proid: 7, connsumptionType: '1' },
    { ordersn: 'SP20240520006', proid: 5, connsumptionType: '2' },
  ]
  let t = Date.now() - 3600_000
  for (const x of samples) sampleOrder(db, m, x.ordersn, x.proid, x.connsumptionType, (t += 60_000))
}
