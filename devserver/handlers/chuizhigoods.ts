// Merchant shops: their goods detail, cart and buy-now pre-check (the gateway answers these for requests that
// name a shop), and the WeChat web-share signature of the shop service.
import { createHash, randomBytes } from 'node:crypto'
import type { Router, StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type Db } from '../db'
import type { ProductRecord } from '../data/products'
import { catalogueExtras } from '../data/catalogue'
import { cents, findSku, yuan } from '../purchase'
import { attrPathOf, attrValues, isCollected, localDateTime } from './catalogue'

export interface StoreRecord {
  id: number
  name: string
  /** The products the shop sells, by id. */
  goods: number[]
}

/**
 * Product 5 is on the shelf of both shops, so a product id alone does not tell which shop a cart
 * line belongs to.
 */
export const SAMPLE_STORES: StoreRecord[] = [
  { id: 910, name: '链商优选小店', goods: [6, 5, 8, 9] },
  { id: 911, name: '茶香小铺', goods: [5, 11] },
]

/** A merchant-shop cart line. */
export interface StoreCartLine {
  /**
   * A line is identified by memberId, storeid and styleid together; proid is carried along for the
   * reader of the cart.
   */
  memberId: number
  storeid: number
  proid: number
  styleid: number
  pronum: number
}

/** Every member's merchant-shop cart lines. */
export const storeCart = defineState('chuizhi.cart', () => [] as StoreCartLine[])

/**
 * Tests that the field is present, not that it has a value: a request with a blank storeid still
 * comes here and is refused as an unknown shop.
 */
const namesShop = (req: StandInRequest) => 'storeid' in req.form
const JSAPI_TICKET = 'stand-in-jsapi-ticket'

export function register(r: Router, db: Db) {
  const startedAt = Date.now()
  const cart = storeCart(db)
  const store = (id: unknown) => SAMPLE_STORES.find((s) => String(s.id) === String(id ?? '').trim()) ?? null

  /** The shop and its product, or the refusal. */
  function shopProduct(req: StandInRequest): { product: ProductRecord; storeid: number } | { refusal: string } {
    const s = store(req.form.storeid)
    if (!s) return { refusal: '店铺不存在' }
    const product = db.product(req.form.proid)
    if (!product || !s.goods.includes(product.id)) return { refusal: '该店铺暂无此商品' }
    return { product, storeid: s.id }
  }

  function detail(p: ProductRecord, storeid: number, memberId: number | null) {
    const x = catalogueExtras[p.id]
    const levels = attrValues(p)
    // The shop service lists the option groups last level first.
    const attr: Record<string, unknown> = {}
    for (let level = levels.length; level >= 1; level--) attr['attr' + level] = levels[level - 1]
    return {
      datails: {
        proid: p.id,
        proname: p.proname,
        shop_type: p.shop_type,
        vipprice: p.price,
        ...(p.shop_type === 3 ? { datemax: localDateTime(startedAt + (x?.rushHours ?? 24) * 3600_000) } : {}),
        orderStep: x?.orderStep ?? 1,
        minPurchase: p.minnum,
        storeid,
      },
      kucun: p.skus.reduce((a, s) => a + s.stock, 0),
      imgalbum: p.album,
      guige: {
        attr,
        attr_path: p.skus.map((s) => ({ attr_path: attrPathOf(levels, s), styleid: s.styleid, kucun: s.stock, price: s.price })),
        stockname: p.specNames,
      },
      collec: memberId && isCollected(db, memberId, p.id) ? 1 : 0,
    }
  }

  r.get(
    'gateway',
    '/item-web/item/detail',
    (req) => {
      const hit = shopProduct(req)
      if ('refusal' in hit) return { status: 0, msg: hit.refusal }
      return { status: 1, msg: 'ok', data: detail(hit.product, hit.storeid, db.byToken(req.headers.cookiew)?.id ?? null) }
    },
    { when: namesShop },
  )

  /** The SKU and quantity of a cart or buy request, or the refusal. */
  function order(req: StandInRequest) {
    const hit = shopProduct(req)
    if ('refusal' in hit) return hit
    const found = findSku(db, hit.product.id, req.form.styleid)
    if (!found) return { refusal: '请选择商品规格' }
    const raw = (req.form.pronum ?? '').trim()
    const num = Number(raw)
    if (!/^\d+$/.test(raw) || num < 1) return { refusal: '购买数量有误' }
    if (num < hit.product.minnum) return { refusal: `最少购买${hit.product.minnum}件` }
    if (num > found.sku.stock) return { refusal: '库存不足' }
    return { ...found, num, storeid: hit.storeid }
  }

  r.post(
    'gateway',
    '/cart-web/cart/addCart',
    (req) => {
      const m = db.byToken(req.headers.cookiew)
      if (!m) return NOT_SIGNED_IN
      const o = order(req)
      if ('refusal' in o) return { status: 1, msg: o.refusal }
      const line = cart.find((l) => l.memberId === m.id && l.storeid === o.storeid && l.styleid === o.sku.styleid)
      if (line) line.pronum += o.num
      else cart.push({ memberId: m.id, storeid: o.storeid, proid: o.product.id, styleid: o.sku.styleid, pronum: o.num })
      return { status: 0, msg: '加入购物车成功' }
    },
    { when: namesShop },
  )

  r.post(
    'gateway',
    '/item-web/buy/nowBuy',
    (req) => {
      const m = db.byToken(req.headers.cookiew)
      if (!m) return NOT_SIGNED_IN
      const o = order(req)
      if ('refusal' in o) return { status: 0, msg: o.refusal }
      return {
        status: 1,
        msg: '获取成功',
        data: { storeid: o.storeid, proid: o.product.id, styleid: o.sku.styleid, pronum: o.num, goodsamount: yuan(cents(o.sku.price) * o.num) },
      }
    },
    { when: namesShop },
  )

  r.post('shop', '/api.php/wx_send/getwxconfig', (req) => {
    const url = (req.form.url ?? '').trim()
    if (!/^https?:\/\//.test(url)) return { status: 0, msg: 'url参数有误' }
    // WeChat signs the page address without its "#" part.
    if (url.includes('#')) return { status: 0, msg: 'url不能包含#' }
    const timestamp = String(Math.floor(Date.now() / 1000))
    const nonceStr = randomBytes(8).toString('hex')
    const signature = createHash('sha1').update(`jsapi_ticket=${JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
    return { status: 1, msg: 'ok', data: { appId: process.env.VITE_WECHAT_APPID || 'wx00standin0000', timestamp, nonceStr, signature } }
  })
}
