// Purchase previews and order creation for the buy-now and cart roads; created orders wait unpaid in db.orders.
import type { Router, StandInRequest } from '../router'
import { NOT_SIGNED_IN, type Db, type Member, type OrderRecord } from '../db'
import { cents, figures, findSku, pickAddress, preview, quantityLimit, removeLines, yuan, type PurchaseItem } from '../purchase'
import { flashItem } from './spike'

/** Creation refusals use a status that is neither road's success. */
const REFUSED = 2

/**
 * Either the items to buy or a message for the customer. Callers add the failure status, because
 * previews and creation use different ones.
 */
type Built = { items: PurchaseItem[] } | { error: string }

/**
 * Builds the single item of a buy-now request. Preview and creation both go through here, so the
 * same checks run again when the order is placed.
 */
function directItem(db: Db, req: StandInRequest, spike: boolean): Built {
  const f = req.form
  if (spike && !(f.spikeid ?? '').trim()) return { error: '抢购活动不存在' }
  const sku = findSku(db, f.proid, f.styleid)
  if (!sku) return { error: '商品不存在或规格无效' }
  // A flash sale replaces the plain product with the sale's own item, and the limits below then
  // apply to that item.
  const found = spike ? flashItem(db, f.spikeid, sku) : sku
  if ('error' in found) return found
  const raw = (f.pronum ?? '').trim()
  const num = Number(raw)
  // The pattern accepts digits alone, which rejects an empty value, "2.5", "-1" and "1e3"; "0"
  // passes it and is caught by the comparison.
  if (!/^\d+$/.test(raw) || num < 1) return { error: '购买数量有误' }
  // A `minnum` of zero means the product has no minimum.
  if (found.product.minnum > 0 && num < found.product.minnum) return { error: `最少购买${found.product.minnum}件` }
  if (num > quantityLimit(found.product, found.sku)) return { error: '库存不足' }
  return { items: [{ ...found, num }] }
}

function cartItems(db: Db, m: Member, req: StandInRequest): Built {
  // Tolerates spaces and stray commas: "12, 13," gives the ids 12 and 13.
  const ids = (req.form.id ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (!ids.length) return { error: '请选择商品结算' }
  const items: PurchaseItem[] = []
  for (const id of ids) {
    // Searching by member as well keeps a foreign line id from being bought; it is answered like
    // an unknown one.
    const line = db.cart.find((l) => l.memberId === m.id && String(l.cartId) === id)
    const found = line && findSku(db, line.proid, line.styleid)
    if (!line || !found) return { error: '购物车商品不存在' }
    items.push({ ...found, num: line.pronum, cartId: line.cartId })
  }
  // An order stores a single `shop_type`, and pricing depends on it, so lines of different zones
  // cannot share one order.
  if (new Set(items.map((i) => i.product.shop_type)).size > 1) return { error: '不同区域商品不能一起结算' }
  const zone = (req.form.shop_type ?? '').trim()
  // The zone is optional in the form; when given, it must agree with the lines.
  if (zone && zone !== String(items[0].product.shop_type)) return { error: '商品与所选专区不符' }
  return { items }
}

/**
 * Turns checked items into a stored order. All refusals come before the order is added, so a
 * refused request leaves `db.orders` as it was. `success` is the caller's own success status.
 */
function create(db: Db, m: Member, items: PurchaseItem[], req: StandInRequest, success: number) {
  const f = req.form
  // Unlike the preview, there is no fallback address here: the id must name one of the member's
  // own addresses.
  const address = db.addresses.find((a) => a.memberId === m.id && String(a.id) === String(f.addres ?? ''))
  if (!address) return { status: REFUSED, msg: '请选择收货地址' }
  const refused = items.filter((i) => i.product.refusedAtOrder || i.sku.stock < i.num)
  if (refused.length) {
    // Product ids are made unique, since two styles of one product can both be refused.
    return { status: 503, msg: '部分商品暂不可售，请移除后重新下单', data: { proids: [...new Set(refused.map((i) => i.product.id))] } }
  }
  const fig = figures(items)
  // The discount needs both zone 2 and payment type 1; any other combination pays the full goods
  // price.
  const discounted = fig.zone === 2 && f.paytype === '1'
  const goods = discounted ? fig.discountedGoods : fig.goods
  const deduction = f.isLfz === '1' ? cents(f.lfzNum) : 0
  // The deduction can cover freight but not goods, and it cannot exceed the points available for
  // these items. With 1000 cents of freight and enough points, 300 leaves 700 and 1100 is refused.
  if (deduction < 0 || deduction > Math.min(fig.freight, fig.points)) return { status: REFUSED, msg: '抵扣金额超出可用额度' }
  const freight = fig.freight - deduction
  const amount = goods + freight
  // "TV", the UTC date as eight digits, then an id that keeps orders of the same day apart.
  const ordersn = 'TV' + new Date().toISOString().slice(0, 10).replace(/-/g, '') + db.nextId()
  // The order keeps its own set of address fields, without the owner's id, which the order already
  // has.
  const { memberId: _m, ...addr } = address
  // Names, prices and specs are written into the order, so it can be shown without looking the
  // products up again. Zone 14 also records half of the goods amount as vouchers, rounded down:
  // 9999 cents give 4999.
  const order: OrderRecord = {
    ordersn,
    memberId: m.id,
    shop_type: fig.zone,
    status: 'unpaid',
    goodsAmount: yuan(goods),
    freight: yuan(freight),
    amount: yuan(amount),
    ...(fig.zone === 14 ? { voucherAmount: yuan(Math.floor(goods / 2)) } : {}),
    createdAt: Date.now(),
    connsumptionType: f.paytype ?? '',
    note: f.remarks_1 ?? '',
    address: addr,
    goods: items.map((i) => ({
      proid: i.product.id,
      styleid: i.sku.styleid,
      proname: i.product.proname,
      proimg: i.product.proimg,
      spec: i.sku.attrs.join(' / '),
      price: i.sku.price,
      num: i.num,
      supname: i.product.supname,
    })),
    lfzNum: yuan(deduction),
    discount: f.discount ?? '',
    ordermark: f.ordermark ?? '',
    ...(f.spikeid ? { spikeid: f.spikeid } : {}),
  }
  db.orders.push(order)
  // `orderamount` is what this order costs, while the other amounts give the discounted and full
  // totals whatever the payment type. A rate of 0.9 is sent as "9".
  return {
    status: success,
    msg: '下单成功',
    data: {
      ordersn,
      orderamount: yuan(amount),
      goodsamountmsg: yuan(fig.discountedGoods + freight),
      quanjiamsg: yuan(fig.goods + freight),
      rate: String(Math.round(fig.rate * 100) / 10),
      zhekoujia: yuan(fig.discountedGoods + freight),
    },
  }
}

export function register(r: Router, db: Db) {
  // Each preview gets a new mark. Creation stores the mark the form sends back without comparing
  // it.
  const mark = () => 'OM' + db.nextId()

  // Registers the plain and flash-sale variants from one body, so the two differ just in how the
  // item is found.
  for (const spike of [false, true]) {
    r.post('gateway', spike ? '/item-web/buy/nowBuySpike' : '/item-web/buy/nowBuy', (req) => {
      const m = db.byToken(req.headers.cookiew)
      if (!m) return NOT_SIGNED_IN
      const built = directItem(db, req, spike)
      if ('error' in built) return { status: 0, msg: built.error }
      return { status: 1, msg: '获取成功', data: preview(built.items, pickAddress(db, m, req.form.addressId), mark()) }
    })

    r.post('gateway', spike ? '/order-web/order/generatenowSpike' : '/order-web/order/generatenow', (req) => {
      const m = db.byToken(req.headers.cookiew)
      if (!m) return NOT_SIGNED_IN
      const built = directItem(db, req, spike)
      if ('error' in built) return { status: REFUSED, msg: built.error }
      return create(db, m, built.items, req, 0)
    })
  }

  r.post('gateway', '/cart-web/cart/affirm', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const built = cartItems(db, m, req)
    if ('error' in built) return { status: 0, msg: built.error }
    // A preview neither changes the cart nor stores an order.
    const data = preview(built.items, pickAddress(db, m, req.form.addressId), mark())
    return { status: 1, msg: '获取成功', data: { ...data, shop_type: built.items[0].product.shop_type } }
  })

  r.post('gateway', '/order-web/order/generateCart', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const built = cartItems(db, m, req)
    if ('error' in built) return { status: REFUSED, msg: built.error }
    const out = create(db, m, built.items, req, 1)
    // Lines leave the cart once the order exists. After a refusal they stay, so the customer can
    // drop the named products and try again.
    if (out.status === 1) removeLines(db, m.id, built.items.map((i) => i.cartId ?? ''))
    return out
  })
}
