// The member's cart: list by zone and shop, quantities, removals, and the recommended products.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type CartLine, type Db } from '../db'
import { findSku, lineSellable, quantityLimit, removeLines } from '../purchase'
import { productSummaryRow } from './goodslist'

/**
 * Owner of the seeded lines; the sample bank cards belong to the same id.
 */
const SAMPLE_MEMBER = 10001
const RECOMMEND_PAGE = 20

/** Sample lines of the sample member: two zones, several shops, one line whose SKU is sold out. */
function seed(db: Db) {
  // Each entry is product id, SKU id and quantity.
  const lines: [number, number, number][] = [
    [5, 501, 2],
    [6, 601, 1],
    [6, 602, 1],
    [8, 801, 1],
    [60, 6001, 1],
  ]
  for (const [proid, styleid, pronum] of lines) {
    // A sample whose product or SKU is not in the catalogue is skipped, so no seeded line starts
    // out dangling.
    if (!findSku(db, proid, styleid)) continue
    db.cart.push({ cartId: db.nextId(), memberId: SAMPLE_MEMBER, proid, styleid, pronum, address: '浙江省杭州市西湖区文新街道', selected: false })
  }
}

/**
 * Turns a cart line into a reply row with the product's current price and name, since the line
 * itself stores only ids and quantity. When the SKU cannot be found the row is still sent, with
 * price "0.00" and a notice as its name.
 */
function cartItem(db: Db, line: CartLine) {
  const found = findSku(db, line.proid, line.styleid)
  const p = found?.product
  return {
    id: line.cartId,
    proid: line.proid,
    styleid: line.styleid,
    status: lineSellable(db, line) ? 1 : 0,
    pronum: line.pronum,
    shopprice: found?.sku.price ?? '0.00',
    proname: p?.proname ?? '商品已下架',
    proimg: p?.proimg ?? '',
    spec: found ? found.sku.attrs.join(' / ') : '',
  }
}

export function register(r: Router, db: Db) {
  // Runs on each registration and appends without looking for earlier samples, so register once
  // per `db` or the lines appear twice.
  seed(db)
  const mine = (memberId: number) => db.cart.filter((l) => l.memberId === memberId)
  // Form ids arrive as text and are compared as text. A line of another member is treated as not
  // found.
  const lineOf = (memberId: number, id: unknown) => db.cart.find((l) => l.memberId === memberId && String(l.cartId) === String(id))

  // Builds zone, then shop, then lines. An empty cart and a zone filter that matches nothing both
  // answer status 2.
  r.get('gateway', '/cart-web/cart/cartList', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const zoneFilter = (req.form.shop_type ?? '').trim()
    const lines = mine(m.id).filter((l) => !zoneFilter || String(db.product(l.proid)?.shop_type) === zoneFilter)
    if (!lines.length) return { status: 2, msg: '购物车还是空的' }
    // A line whose product is gone falls into zone 0, which sorts first and gets an empty name
    // unless `db.zones` has that id.
    const zoneOf = (l: CartLine) => db.product(l.proid)?.shop_type ?? 0
    const zoneIds = [...new Set(lines.map(zoneOf))].sort((a, b) => a - b)
    const areas = zoneIds.map((zone) => {
      const inZone = lines.filter((l) => zoneOf(l) === zone)
      // Shops appear in the order of their first line in the cart. A supplier selling in two zones
      // is listed once under each.
      const shops: { supid: number; supname: string; lines: CartLine[] }[] = []
      for (const l of inZone) {
        const p = db.product(l.proid)
        const supid = p?.supplierId ?? 0
        let shop = shops.find((s) => s.supid === supid)
        // The inner assignment keeps a reference to the object just pushed, so the next statement
        // adds the line to the shop already in the list.
        if (!shop) shops.push((shop = { supid, supname: p?.supname ?? '', lines: [] }))
        shop.lines.push(l)
      }
      return {
        shop_type: zone,
        name: db.zones.find((z) => z.id === zone)?.earename ?? '',
        stores: shops.map((s) => ({ shoptype: zone, supid: s.supid, supname: s.supname, sub: s.lines.map((l) => cartItem(db, l)) })),
      }
    })
    return { status: 0, msg: 'ok', data: areas }
  })

  r.get('gateway', '/cart-web/cart/removeCart', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Accepts one id or several: "12, 13," becomes "12" and "13".
    const ids = (req.form.cartid ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return { status: 1, msg: '请选择要删除的商品' }
    return removeLines(db, m.id, ids) ? { status: 0, msg: '删除成功' } : { status: 1, msg: '商品已不在购物车中' }
  })

  // Moves the quantity by one step. Status 1 is success, 0 a refusal and 2 a line no longer in the
  // cart.
  r.post('gateway', '/cart-web/cart/updateCartNum', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const line = lineOf(m.id, req.form.cartid)
    if (!line) return { status: 2, msg: '商品已不在购物车中' }
    if (req.form.act === 'reduce') {
      // The quantity stops at 1; taking the line out is left to `removeCart`.
      if (line.pronum <= 1) return { status: 0, msg: '数量不能小于1' }
      line.pronum -= 1
      return { status: 1, msg: 'ok', data: { pronum: line.pronum } }
    }
    if (req.form.act !== 'increase') return { status: 0, msg: '参数错误' }
    const found = findSku(db, line.proid, line.styleid)
    // Tests the quantity after the step: with a limit of 5, a line at 4 may grow and one at 5 may
    // not. Reducing skips this test, so a line above its limit can still come down.
    if (!found || line.pronum + 1 > quantityLimit(found.product, found.sku)) return { status: 0, msg: '库存不足' }
    line.pronum += 1
    return { status: 1, msg: 'ok', data: { pronum: line.pronum } }
  })

  r.post('gateway', '/cart-web/cart/updateCartNum2', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const line = lineOf(m.id, req.form.cartid)
    if (!line) return { status: 0, msg: '商品已不在购物车中' }
    const raw = (req.form.num ?? '').trim()
    const num = Number(raw)
    // The pattern admits digits only, because `Number` alone would also take "1e3" or "2.5". "0"
    // passes the pattern and is stopped by the second test.
    if (!/^\d+$/.test(raw) || num < 1) return { status: 0, msg: '请输入正确的数量' }
    const found = findSku(db, line.proid, line.styleid)
    if (!found || num > quantityLimit(found.product, found.sku)) return { status: 0, msg: '库存不足' }
    line.pronum = num
    return { status: 1, msg: 'ok', data: { pronum: line.pronum } }
  })

  r.post('gateway', '/service-goods/goods/recommendList', (req) => {
    // A missing, invalid or negative page becomes 1 and a fraction is cut. Page 2 covers indexes
    // 20 to 39; a page past the end gives an empty list.
    const page = Math.max(1, Math.floor(Number(req.form.page) || 1))
    const rows = db.products.slice((page - 1) * RECOMMEND_PAGE, page * RECOMMEND_PAGE).map(productSummaryRow)
    return { status: '1', msg: 'ok', data: { data_list: rows } }
  })
}
