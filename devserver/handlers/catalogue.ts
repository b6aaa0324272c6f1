// Product detail, on-sale regions, collection, tie-ins, stock by address, add to cart and the freight of the detail
// screen. (The buy-now pre-check is the confirmation's preview: checkout.ts.)
import type { Router, StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type CartLine, type Db } from '../db'
import type { ProductRecord, SkuRecord } from '../data/products'
import { catalogueExtras } from '../data/catalogue'
import { findSku, quantityLimit } from '../purchase'
import { pic } from '../data/pictures'

/**
 * Two digits at least: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** Local date and time as the back end writes it: "2026-12-30 10:00:00". */
export function localDateTime(ms: number): string {
  // Uses the local getters, so the text follows the server's time zone. getMonth() counts from 0,
  // hence the + 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Attribute value ids: product id, level and position. */
const attrId = (p: ProductRecord, level: number, i: number) => p.id * 100 + level * 10 + i

/**
 * Collects the distinct value names of each spec level in the order the SKUs first mention them.
 * The ids come from that order: for product 7, the second value of the first level is 7 * 100 + 1
 * * 10 + 1 = 711. Reordering the SKUs therefore changes the ids, and a level has room for ten
 * values (positions 0 to 9) before its ids run into those of the next level.
 */
export function attrValues(p: ProductRecord) {
  return p.specNames.map((_, level) => {
    const names: string[] = []
    for (const s of p.skus) if (!names.includes(s.attrs[level])) names.push(s.attrs[level])
    return names.map((attr_name, i) => ({ id: attrId(p, level + 1, i), attr_name }))
  })
}

/** A SKU's attribute path: its value ids by level, joined by ",". */
export const attrPathOf = (levels: ReturnType<typeof attrValues>, s: SkuRecord) =>
  s.attrs.map((name, level) => levels[level].find((v) => v.attr_name === name)!.id).join(',')

/** The SKU with this `styleid`, whatever its product (tie-ins and the freight name the SKU alone). */
function skuOf(db: Db, styleid: unknown) {
  // Compares as text, because the styleid may come from a form while the records hold their own
  // type. The first product with a match wins.
  for (const p of db.products) {
    const sku = p.skus.find((s) => String(s.styleid) === String(styleid))
    if (sku) return { product: p, sku }
  }
  return null
}

/** When the catalogue started: the time its sale periods count from. */
const startTime = defineState('catalogue.startedAt', () => Date.now())
/** The products members have collected, as "member:product". */
const collections = defineState('catalogue.collections', () => new Set<string>())

/** Whether the member has collected the product. */
export const isCollected = (db: Db, memberId: number, productId: number) => collections(db).has(`${memberId}:${productId}`)

/** The product-detail reply's `data` of a product, as the member `memberId` (null: signed out) sees it. */
export function productDetail(db: Db, p: ProductRecord, memberId: number | null) {
  const startedAt = startTime(db)
  // A product without extras still gets a full reply: the defaults here and the ?? fallbacks below
  // fill the gaps.
  const x = catalogueExtras[p.id] ?? { description: '', prosum: 0 }
  const levels = attrValues(p)
  // Only shop_type 3 gets the rush price and its end time, datemax. With no rushHours the sale
  // ends 24 * 3,600,000 ms, one day, after the recorded start.
  const rush = p.shop_type === 3
  // One row per SKU, its path built from the same levels that are sent under guige.attr, so the
  // ids match. attrPathOf relies on this: levels of another product could lack the name it looks
  // up.
  const attr_path = p.skus.map((s) => ({
    attr_path: attrPathOf(levels, s),
    styleid: s.styleid,
    kucun: s.stock,
    price: s.price,
    wholesale_price: rush && x.rushPrice ? x.rushPrice : p.marketprice,
    lf: s.lf,
  }))
  // purchasinglimit is -1 when maxnum is not above 0. The outer kucun is the sum over all SKUs, so
  // stocks of 3 and 5 give 8, while the rows in attr_path carry each SKU's own stock. attr2 is
  // left out for a product with one spec level, and inviteCode for a signed-out visitor.
  return {
    datails: {
      proid: p.id,
      proname: p.proname,
      shop_type: p.shop_type,
      vipprice: p.price,
      ...(rush ? { hangonsaleprice: x.rushPrice ?? p.price, datemax: localDateTime(startedAt + (x.rushHours ?? 24) * 3600_000) } : {}),
      goodsId: 'G' + p.id,
      orderStep: x.orderStep ?? 1,
      purchasinglimit: p.maxnum > 0 ? p.maxnum : -1,
      minPurchase: p.minnum,
      prosum: x.prosum,
      description: x.description,
      peisong: x.peisong ?? '',
      afterService: x.afterService ?? '',
      pro_block_hash: x.pro_block_hash ?? null,
      supid: p.supplierId,
      lf: p.lf,
      proimg: p.proimg,
    },
    sup: { supid: p.supplierId, supname: p.supname, logo: pic('shop'), intro: '正品保障 · 极速发货' },
    evaluation: x.reviews ?? [],
    ...(memberId ? { inviteCode: 'TV' + memberId } : {}),
    kucun: p.skus.reduce((a, s) => a + s.stock, 0),
    imgalbum: p.album,
    guige: {
      attr: { attr1: levels[0] ?? [], ...(levels[1] ? { attr2: levels[1] } : {}) },
      attr_path,
      stockname: p.specNames,
    },
    collec: memberId && isCollected(db, memberId, p.id) ? 1 : 0,
  }
}

export function register(r: Router, db: Db) {
  // The result is not used; the call is made so that the start time is recorded at registration,
  // not when someone first opens a product.
  startTime(db)
  const collected = collections(db)
  const member = (req: StandInRequest) => db.byToken(req.headers.cookiew)

  r.get('gateway', '/item-web/item/detail', (req) => {
    const p = db.product(req.form.proid)
    if (!p) return { status: 0, msg: '商品不存在或已下架' }
    // Signing in is not required: without a member the id is null, which gives collec 0 and no
    // inviteCode.
    return { status: 1, msg: 'ok', data: productDetail(db, p, member(req)?.id ?? null) }
  })

  r.get('gateway', '/item-web/item/queryAddress', () => {
    const data = []
    // One row per product and region. goodsId is built like the one in productDetail, so the two
    // can be matched. Products without saleRegions give no rows, and inStockAt treats them as sold
    // everywhere.
    for (const [id, x] of Object.entries(catalogueExtras)) for (const province of x.saleRegions ?? []) data.push({ goodsId: 'G' + id, province })
    return { status: 0, msg: 'ok', data }
  })

  r.get('gateway', '/item-web/item/addCollection', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    const p = db.product(req.form.id)
    if (!p) return { status: 0, msg: '商品不存在', collec: 0 }
    // Must have the same form as the key in isCollected, or the detail reply would not see the
    // collection.
    const key = `${m.id}:${p.id}`
    // The route is a toggle: a second call for the same product removes it. collec reports the
    // state after the call.
    if (collected.has(key)) {
      collected.delete(key)
      return { status: 1, msg: '已取消收藏', collec: 0 }
    }
    collected.add(key)
    return { status: 1, msg: '收藏成功', collec: 1 }
  })

  r.get('gateway', '/item-web/item/queryCollocations', (req) => {
    const p = db.product(req.form.proid)
    // An unknown product, or one without tie-ins, gives an empty list and not an error.
    const ids = p ? catalogueExtras[p.id]?.tieIns ?? [] : []
    const data = ids
      .map((id) => db.product(id))
      .filter((x): x is ProductRecord => !!x)
      .flatMap((x) => {
        // a tie-in offers a SKU that is in stock
        const sku = x.skus.find((s) => s.stock > 0)
        // A product with no SKU in stock returns [] and so drops out of the list. Price and
        // styleid belong to the SKU picked, not to the product.
        return sku ? [{ proid: x.id, proname: x.proname, proimg: x.proimg, price: sku.price, styleid: sku.styleid, attrName: sku.attrs.join('/') }] : []
      })
    return { status: '1', msg: 'ok', data }
  })

  // A sale region must be the beginning of the address, while an out-of-stock region may appear
  // anywhere in it. An empty address therefore fails for a product with limited regions. One SKU
  // alone must cover the quantity: stocks of 2 and 3 do not satisfy 4.
  function inStockAt(p: ProductRecord, address: string, pronum: number) {
    const x = catalogueExtras[p.id]
    if (x?.saleRegions && !x.saleRegions.some((r) => address.startsWith(r))) return false
    if (x?.outOfStockIn?.some((r) => address.includes(r))) return false
    return p.skus.some((s) => s.stock >= pronum)
  }

  const checkProduct = (req: StandInRequest) => {
    const p = db.product(req.form.proid)
    if (!p) return { status: 1, msg: '商品不存在' }
    // A quantity that is missing, 0 or not a number is checked as 1.
    return inStockAt(p, req.form.address ?? '', Number(req.form.pronum) || 1) ? { status: 0, msg: '有货' } : { status: 1, msg: '该地区暂时无货' }
  }
  // The path ends in a blank; a browser drops a trailing blank of a URL, so both spellings are answered.
  r.post('gateway', '/cart-web/cart/checkProduct ', checkProduct)
  r.post('gateway', '/cart-web/cart/checkProduct', checkProduct)
  r.post('gateway', '/cart-web/cart/checkProduct%20', checkProduct)

  /** Adds a line, or adds the quantity to the member's line of the same product and SKU. */
  function putInCart(memberId: number, proid: number, styleid: number, pronum: number, address: string): CartLine {
    const line = db.cart.find((l) => l.memberId === memberId && l.proid === proid && l.styleid === styleid)
    if (line) {
      line.pronum += pronum
      // An empty address keeps the one already on the line.
      line.address = address || line.address
      return line
    }
    const added: CartLine = { cartId: db.nextId(), memberId, proid, styleid, pronum, address, selected: false }
    db.cart.push(added)
    return added
  }

  r.post('gateway', '/cart-web/cart/addCart', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    const hit = findSku(db, req.form.proid, req.form.styleid)
    if (!hit) return { status: 1, msg: '请选择商品规格' }
    const pronum = Math.floor(Number(req.form.pronum))
    // Written as a negation so that NaN is refused too, along with 0, negatives and fractions
    // below 1, which floor has turned into 0.
    if (!(pronum > 0)) return { status: 1, msg: '购买数量有误' }
    if (hit.sku.stock < pronum) return { status: 1, msg: '库存不足' }
    if (pronum > quantityLimit(hit.product, hit.sku)) return { status: 1, msg: '超出限购数量' }
    // Passes the ids of the record found, not the form's text, because putInCart compares with
    // ===.
    putInCart(m.id, hit.product.id, hit.sku.styleid, pronum, req.form.address ?? '')
    return { status: 0, msg: '加入购物车成功' }
  })

  r.post('gateway', '/cart-web/cart/addCarts', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    const ids = String(req.form.styleids ?? '').split(',').filter(Boolean)
    const hits = ids.map((id) => skuOf(db, id))
    // All SKUs are checked before the first line is written, so one bad id leaves the cart as it
    // was.
    if (!ids.length || hits.some((h) => !h)) return { status: '1', msg: '商品规格不存在' }
    if (hits.some((h) => h!.sku.stock < 1)) return { status: '1', msg: '部分商品库存不足' }
    // Unlike addCart, a missing or unusable quantity becomes 1 here: "abc" and "-3" give 1, "2.9"
    // gives 2. The quantity applies to every SKU in the list.
    const pronum = Math.max(1, Math.floor(Number(req.form.pronum)) || 1)
    const cartIds = hits.map((h) => putInCart(m.id, h!.product.id, h!.sku.styleid, pronum, req.form.address ?? '').cartId)
    return { status: '0', msg: '加入购物车成功', data: cartIds }
  })

  r.get('gateway', '/order-web/orderKucun/getFreight', (req) => {
    const hit = skuOf(db, req.form.styleid)
    if (!hit) return { status: 1, msg: '商品规格不存在' }
    // Compared as a number, so "0" and "0.00" both count as free.
    const free = Number(hit.product.freight) === 0
    return { status: 0, msg: 'ok', data: { vip_fright: hit.product.freight, fright_desc: free ? '包邮' : `¥${hit.product.freight}（同一店铺订单只收一次）` } }
  })
}
