// Merchant shops: the configuration save, the shop's areas, the goods library and the shop's own selection with
// batch add and remove, and an order in the shop order form.
import type { Router, StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member, type OrderRecord } from '../db'
import { products } from '../data/products'
import { productCategories as CATEGORY } from '../data/productCategories'
import { orderDetail } from '../orderBook'
import { profileOf } from './member'
import { chainPageFor } from './orders'
import { pic } from '../data/pictures'
import { ZONE7 } from '../data/zone7'

export const MERCHANT_ID = 10003
/**
 * Derives the shop's id from the member's instead of storing it: member 10003 owns shop 10903. The
 * ownership checks compare against this result, so changing the offset changes the id of each
 * shop.
 */
export const shopIdOf = (m: Member) => 900 + m.id
const PAGE = 10

/**
 * One row of the goods library. The cats field holds the category ids of the goods from the broad
 * to the narrow level; it serves the filter only and is removed from replies.
 */
interface LibraryGoods {
  proid: number
  proname: string
  proimg: string
  vipprice: string
  cats: number[]
}

/** The platform's goods that shops may pick: the sample products and a few more, so that the library has pages. */
const library: LibraryGoods[] = [
  ...products.filter((p) => p.shop_type !== ZONE7).map((p) => ({ proid: p.id, proname: p.proname, proimg: p.proimg, vipprice: p.price, cats: CATEGORY[p.id] ?? [] })),
  ...(
    [
      ['云南普洱 357g', 'goods-puer'],
      ['手冲咖啡豆 500g', 'goods-coffee'],
      ['牛仔外套', 'goods-jacket'],
      ['真丝围巾', 'goods-scarf'],
      ['东北五常大米 10kg', 'goods-rice10'],
      ['陶瓷餐具套装', 'goods-tableware'],
    ] as const
  ).map(([name, picture], i) => ({
    proid: 7001 + i,
    proname: name,
    proimg: pic(picture),
    vipprice: ((i + 1) * 36.5).toFixed(2),
    cats: [[7305, 73051, 730511], [7305, 73051, 730514], [101, 1011, 10113], [101, 1012, 10122], [102, 1021, 10211], [2460, 24601, 246013]][i],
  })),
]

/**
 * What a shop keeps between requests: the proid values it has picked, and its areas as 0 or 1 by
 * name.
 */
interface ShopState {
  goods: Set<number>
  areas: Record<string, number>
}

const shopAdmin = defineState('shopadmin', () => ({ shops: new Map<number, ShopState>() }))

export function register(r: Router, db: Db) {
  const merchant = db.members.find((m) => m.id === MERCHANT_ID)
  // Opens the shop of the sample merchant at start-up, since owner() below admits only a profile
  // whose business_type is 6. Without such a member in the database nothing is set.
  if (merchant) Object.assign(profileOf(merchant), { business_type: 6, is_supplier: 2 })

  const state = shopAdmin(db)
  // Creates the shop's state on first use, with two goods already picked, and returns the same
  // object from then on, so handlers change it in place. The area names given here are also the
  // full list that selllevelEdit accepts.
  const shopOf = (m: Member): ShopState => {
    const id = shopIdOf(m)
    let s = state.shops.get(id)
    if (!s) {
      s = { goods: new Set([5, 7]), areas: { EvaluationArea: 1, DesignerFrames: 0, FamousBrandArea: 1, RushtobuyArea: 0 } }
      state.shops.set(id, s)
    }
    return s
  }
  /** The signed-in owner of an open shop, or the reply that refuses. */
  const owner = (req: StandInRequest): { m: Member; shop: ShopState } | { refuse: Record<string, unknown> } => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return { refuse: NOT_SIGNED_IN }
    // Signing in is not enough: the shop must be open as well. Callers tell the two results apart
    // by the refuse key and must return that reply before they use m or shop.
    if (profileOf(m).business_type !== 6) return { refuse: { status: 1, msg: '暂未开通店铺' } }
    return { m, shop: shopOf(m) }
  }
  // Compares as texts, so an id sent as a number or as a string both match; a missing id becomes
  // an empty text and never does.
  const ownShop = (m: Member, id: unknown) => String(id ?? '') === String(shopIdOf(m))

  r.post('shop', '/app.php/dzshop/get_store_config', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    if (req.query.type !== '2') return { status: 1, msg: '参数错误' }
    const f = req.form
    if (!ownShop(o.m, f.storeid)) return { status: 1, msg: '店铺不存在' }
    if (!f.name?.trim()) return { status: 1, msg: '请输入店铺名称' }
    // Replaces the whole configuration rather than merging, so an optional field left out of the
    // form falls back to its default instead of keeping the earlier value.
    o.m.storeConfig = { name: f.name.trim(), discount: f.discount ?? '', goods_type: f.goods_type ?? 0, templete_id: f.templete_id }
    return { status: 0, msg: '保存成功' }
  })

  r.get('shop', '/app.php/dzshop/selllevel', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    // Sends a copy, so the reply does not share the object that later edits change.
    return { status: 1, msg: 'ok', data: { ...o.shop.areas } }
  })

  r.post('shop', '/app.php/dzshop/selllevelEdit', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    if (!ownShop(o.m, req.form.storeId)) return { status: 0, msg: '店铺不存在' }
    // Walks the shop's own area names, so unknown form keys are ignored and areas not sent keep
    // their value. Whatever is sent is reduced to 0 or 1: "2" gives 1, while "0", an empty text
    // and "abc" give 0.
    for (const k of Object.keys(o.shop.areas)) if (req.form[k] !== undefined) o.shop.areas[k] = Number(req.form[k]) ? 1 : 0
    return { status: 1, msg: '保存成功' }
  })

  // Serves both lists: with own set it shows the shop's selection, otherwise the entire library.
  // The filters combine, and paging comes after them, so page numbers count matching goods only.
  const listed = (req: StandInRequest, own: boolean) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    const q = req.query
    const keyword = (q.keyword ?? '').trim()
    const rows = library
      .filter((g) => !own || o.shop.goods.has(g.proid))
      .filter((g) => !q.cid || g.cats.some((c) => String(c) === q.cid))
      .filter((g) => !keyword || g.proname.includes(keyword))
    // A missing, zero, negative or non-numeric page reads as page 1.
    const page = Math.max(1, Number(q.page) || 1)
    const slice = rows.slice((page - 1) * PAGE, page * PAGE)
    // A page past the end is answered with status 1 instead of an empty list, and so is a search
    // without matches.
    if (!slice.length) return { status: 1, msg: '没有更多数据了' }
    // Each row loses its categories and gains store_pro, which marks goods already in the shop. In
    // the shop's own list that is 1 throughout.
    return {
      status: 0,
      msg: 'ok',
      data: slice.map(({ cats: _c, ...g }) => ({ ...g, store_pro: o.shop.goods.has(g.proid) ? 1 : 0 })),
    }
  }
  r.get('shop', '/app.php/dzshop/goodslist', (req) => listed(req, false))
  r.get('shop', '/app.php/dzshop/store_goodslist', (req) => listed(req, true))

  // Turns the comma-separated ids into numbers and drops those the library does not hold:
  // "7001,abc,7002" leaves 7001 and 7002. The selection can thus never gain an id that the lists
  // could not show.
  const ids = (req: StandInRequest) =>
    (req.form.ids ?? '').split(',').map(Number).filter((id) => library.some((g) => g.proid === id))
  // Registers one route for each kind of batch change; the two calls below differ only in the set
  // operation and the closing message. Repeated ids are harmless, as adding to or deleting from a
  // set twice changes nothing more.
  const batch = (path: string, apply: (goods: Set<number>, id: number) => void, done: string) =>
    r.post('shop', path, (req) => {
      const o = owner(req)
      if ('refuse' in o) return o.refuse
      const picked = ids(req)
      // Reached also when ids were sent but none of them is in the library.
      if (!picked.length) return { status: 1, msg: '请选择商品' }
      for (const id of picked) apply(o.shop.goods, id)
      return { status: 0, msg: done }
    })
  batch('/app.php/dzshop/store_batch_addgoods', (goods, id) => goods.add(id), '添加成功')
  batch('/app.php/dzshop/store_batch_delgoods', (goods, id) => goods.delete(id), '删除成功')

  // The buyer's own orders in the shop order form: 1 unpaid, 4 shipped, and the single parcel's courier.
  const SHOP_STATUS: Record<OrderRecord['status'], number> = { unpaid: 1, paid: 2, shipped: 4, received: 5, cancelled: 6 }
  r.get('shop', '/app.php/dzshop/order_detail', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Matches on the buyer as well as the order number, so someone else's order gets the same
    // answer as one that does not exist. No open shop is needed here, only a signed-in member.
    const o = db.orders.find((x) => x.memberId === m.id && x.ordersn === req.query.orderid)
    if (!o) return { status: 1, msg: '订单不存在' }
    // Takes the parcel list out of the detail, because this form has room for one courier and one
    // waybill number: the first parcel's, or empty texts before there is one.
    const { expressNos, ...d } = orderDetail(o, chainPageFor(req))
    const parcel = expressNos[0]
    // The mapped status must follow the spread, or a status in the detail would override it.
    return {
      status: 0,
      msg: 'ok',
      data: { ...d, status: SHOP_STATUS[o.status], expname: parcel?.express_company ?? '', awbno: parcel?.invoice_no ?? '' },
    }
  })
}
