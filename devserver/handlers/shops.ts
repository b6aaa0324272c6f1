// Partner shops: categories, the cities and districts they are in, the shop list and a shop with its products.
import type { Router } from '../router'
import type { Db } from '../db'
import { cities, hotCategoryIds, hotCityCodes, shopBanner, shopCategories, shopLogo, shops, type ShopRecord } from '../data/shops'

const SHOP_PAGE = 10
const PRODUCT_PAGE = 20
/** Shops farther than this from the point asked about are not "nearby". */
const RADIUS_KM = 80

const cityOf = (code: string) => cities.find((c) => c.id === code)

/**
 * Turns a shop's offset from its city centre, in km east and north, into coordinates. A degree of
 * latitude is taken as 111 km, and one of longitude shrinks with the cosine of the latitude, to
 * about 96 km at 30 degrees. An offset of 11.1 km north adds 0.1 degree. The shop's cityCode must
 * exist in cities, or this throws.
 */
function position(s: ShopRecord): { lat: number; lng: number } {
  const c = cityOf(s.cityCode)!
  const lat = Number(c.maplat) + s.offset[1] / 111
  const lng = Number(c.maplng) + s.offset[0] / (111 * Math.cos((Number(c.maplat) * Math.PI) / 180))
  return { lat, lng }
}

/**
 * Great-circle distance in km by the haversine formula, with 6371 km as the earth's radius.
 */
function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(r(b.lat - a.lat) / 2) ** 2 + Math.cos(r(a.lat)) * Math.cos(r(b.lat)) * Math.sin(r(b.lng - a.lng) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.sqrt(h))
}

/**
 * Blank text is ruled out first because Number would turn it into 0, a valid coordinate. Null
 * therefore means that no usable number was given.
 */
const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null)

function inCategory(s: ShopRecord, cateId: string): boolean {
  if (!cateId) return true
  // A top category is found by dropping the last two digits, so shop category 103 matches both
  // "103" and "1". Subcategory ids must keep to this numbering.
  return String(s.cateId) === cateId || String(Math.floor(s.cateId / 100)) === cateId
}

/**
 * Searches subcategories only; a top category's id gives an empty name.
 */
const categoryName = (id: number) => shopCategories.flatMap((c) => c.children).find((c) => c.id === id)?.name ?? ''

export function register(r: Router, db: Db) {
  r.get('gateway', '/item-web/sup/getCategory', () => {
    // Hot ids may name a top category or a subcategory, so both levels are searched. Each hot id
    // must exist in one of them, or the mapping below throws.
    const all = [...shopCategories, ...shopCategories.flatMap((c) => c.children)]
    const hotname = hotCategoryIds.map((id) => all.find((c) => c.id === id)!).map(({ id, name, photo }) => ({ id, name, photo }))
    return { status: 1, msg: 'ok', data: { hotname, cateGoryList: shopCategories } }
  })

  r.get('gateway', '/item-web/sup/getCity', (req) => {
    const level = req.query.AreaLevel
    if (level === '2') {
      // Leaves the districts out of the city list; they are fetched per city with level "3".
      const rec = ({ id, cityName, maplat, maplng }: (typeof cities)[number]) => ({ id, cityName, maplat, maplng })
      return {
        status: 1,
        msg: 'ok',
        data: { citylist: cities.map(rec), hotCity: hotCityCodes.map((code) => rec(cityOf(code)!)) },
      }
    }
    if (level === '3') {
      const city = cityOf(String(req.query.Code ?? ''))
      if (!city) return { status: 0, msg: '请先选择城市' }
      return { status: 1, msg: 'ok', data: { citylist: city.districts } }
    }
    return { status: 0, msg: '参数错误' }
  })

  r.get('gateway', '/item-web/sup/getSupList', (req) => {
    const q = req.query
    const page = Math.max(1, Math.trunc(Number(q.page)) || 1)
    const lat = num(q.lat)
    const lng = num(q.lng)
    // Both coordinates are needed. With one missing, the radius is not applied and every distance
    // is reported as 0.
    const here = lat !== null && lng !== null ? { lat, lng } : null
    const name = (q.name ?? '').trim()
    // Works on new arrays from map and filter, so the in-place sorts below leave the shared shops
    // list in its order.
    let rows = shops
      .map((s) => ({ s, d: here ? km(here, position(s)) : 0 }))
      .filter(({ s, d }) => (!here || d <= RADIUS_KM) && (!name || s.name.includes(name)) && inCategory(s, q.cateId ?? ''))
      .filter(({ s }) => !q.businessDistrict || s.businessDistrict === q.businessDistrict)
      .filter(({ s }) => q.type !== '2' || s.recommend)
    const byScore = (a: (typeof rows)[number], b: (typeof rows)[number]) => b.s.score - a.s.score
    // An explicit saleSort wins over the tab: "3" is price ascending, "1" score, "2" distance.
    // Without one, tab "0" sorts by distance and the others by score. Prices are text and must
    // become numbers, since "9" would otherwise sort after "12".
    if (q.saleSort === '3') rows = rows.sort((a, b) => Number(a.s.minimum_price) - Number(b.s.minimum_price))
    else if (q.saleSort === '1') rows = rows.sort(byScore)
    else if (q.saleSort === '2' || q.type === '0') rows = rows.sort((a, b) => a.d - b.d)
    else rows = rows.sort(byScore)
    // Cuts the page after sorting, so pages follow on from each other. Distances are rounded to a
    // thousandth of a km: 1.23456 becomes 1.235.
    const data = rows.slice((page - 1) * SHOP_PAGE, page * SHOP_PAGE).map(({ s, d }) => ({
      id: s.id,
      supLog: shopLogo(s.id),
      name: s.name,
      title: s.title,
      minimum_price: s.minimum_price,
      distance: Math.round(d * 1000) / 1000,
    }))
    return { status: '1', msg: 'ok', data }
  })

  r.get('gateway', '/item-web/sup/getProListBySupId', (req) => {
    const s = shops.find((x) => String(x.id) === String(req.query.supId ?? ''))
    if (!s) return { status: '0', msg: '店铺不存在' }
    const page = Math.max(1, Math.trunc(Number(req.query.page)) || 1)
    const city = cityOf(s.cityCode)!
    // Shops have no products of their own: the list borrows from db.products, starting at the
    // shop's id and wrapping round. With 10 products, shop 13 starts at index 3 and returns to
    // index 0 after seven. A shop with more products than the db repeats them.
    const all = Array.from({ length: s.products }, (_, i) => {
      const p = db.products[(s.id + i) % db.products.length]
      return { proId: p.id, proImg: p.proimg, proName: p.proname, cateName: categoryName(s.cateId), vipPrice: p.price, marketPrice: p.marketprice }
    })
    // The whole list is built and then cut to the page, so a page past the end gives an empty
    // prolist and still status "1".
    return {
      status: '1',
      msg: 'ok',
      data: {
        supplier: {
          name: s.name,
          supplierLogo: shopLogo(s.id),
          idCardImg: shopBanner(s.id),
          province: city.province,
          city: city.cityName,
          area: s.area,
          address: s.address,
          mobile: s.mobile,
        },
        prolist: all.slice((page - 1) * PRODUCT_PAGE, page * PRODUCT_PAGE),
      },
    }
  })
}
