// The product list: one zone or all, a keyword, a category of any level, a sort code, ten products a page.
import type { Router } from '../router'
import type { Db } from '../db'
import type { ProductRecord } from '../data/products'
import { catalogueExtras } from '../data/catalogue'
import { productCategories } from '../data/productCategories'

export const LIST_PAGE_SIZE = 10

const sales = (p: ProductRecord) => catalogueExtras[p.id]?.prosum ?? 0
const money = (v: string) => Number(v) || 0
const ratio = (p: ProductRecord) => (money(p.price) > 0 ? money(p.lf) / money(p.price) : 0)

/** Sort codes: 1 the catalogue's order; 3/2 sales, 4/5 price, 6/7 reward points, 8/9 points per yuan, high to low first. */
const ORDER: Record<number, (a: ProductRecord, b: ProductRecord) => number> = {
  3: (a, b) => sales(b) - sales(a),
  2: (a, b) => sales(a) - sales(b),
  4: (a, b) => money(b.price) - money(a.price),
  5: (a, b) => money(a.price) - money(b.price),
  6: (a, b) => money(b.lf) - money(a.lf),
  7: (a, b) => money(a.lf) - money(b.lf),
  8: (a, b) => ratio(b) - ratio(a),
  9: (a, b) => ratio(a) - ratio(b),
}

/** A product as product lists answer it. */
export const productSummaryRow = (p: ProductRecord) => ({
  proid: p.id,
  proname: p.proname,
  proimg: p.proimg,
  vipprice: p.price,
  marketprice: p.marketprice,
  lf: p.lf,
  shop_type: p.shop_type,
})

export function register(r: Router, db: Db) {
  r.post('gateway', '/service-goods/goods/list', (req) => {
    const f = req.form
    const page = Math.floor(Number(f.page))
    if (!(page >= 1)) return { status: 0, msg: '页码有误' }
    const zone = (f.shop_type ?? '').trim()
    const keyword = (f.keyword ?? '').trim()
    const levels = [f.cid, f.cidtwo, f.cidthree].map((v) => (v ?? '').trim())
    const found = db.products
      .filter((p) => !zone || String(p.shop_type) === zone)
      .filter((p) => !keyword || p.proname.includes(keyword))
      .filter((p) => levels.every((id, level) => !id || String(productCategories[p.id]?.[level] ?? '') === id))
    const order = ORDER[Number(f.sort)]
    if (order) found.sort(order)
    const data_list = found.slice((page - 1) * LIST_PAGE_SIZE, page * LIST_PAGE_SIZE).map(productSummaryRow)
    return { status: 1, msg: 'ok', data: { data_list } }
  })
}
