// The product screens on the gateway: the detail, the regions on sale, tie-ins, collecting, freight, and the
// purchase flow's stock check, cart requests and buy-now pre-check.
import type { ProductDetail } from '@/common/product/product'
import { endpoint } from '../endpoint'

/** The product detail: fields, pictures, SKUs, shop and reviews. 0: off the shelf (its message says so). */
export const productDetail = endpoint<{ proid: string }, ProductDetail>({
  base: 'url3',
  path: '/item-web/item/detail',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** The regions where products are on sale. */
export const saleRegions = endpoint<Record<string, never>, unknown>({ base: 'url3', path: '/item-web/item/queryAddress' })

/** The tie-in products offered with a product. */
export const tieIns = endpoint<{ proid: string }, unknown[]>({
  base: 'url3',
  path: '/item-web/item/queryCollocations',
  success: { match: 'strict', status: '1' },
})

/**
 * Collects a product, or takes it out of the collection: the same request serves both ways, and the reply's `collec`
 * (beside its `data`) says which it now is. 1 and 99 (nobody is signed in) come with a message to show.
 */
export const collect = endpoint<{ id: string; collectType: 1 }>({
  base: 'url3',
  path: '/item-web/item/addCollection',
  session: 'token',
})

/** The freight of a SKU and quantity to an address. */
export interface FreightData {
  vip_fright?: string | number
  fright_desc?: string
  [key: string]: unknown
}

/** The freight of a SKU, quantity and address in a zone and shop. */
export const freight = endpoint<{ styleid: string; pronum: string; addressId: string; shop_type: string; supid: string }, FreightData>({
  base: 'url3',
  path: '/order-web/orderKucun/getFreight',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** Whether a product is in stock at an address (province, city, district and town run together). */
export const stockCheck = endpoint<{ proid: string; address: string; pronum: number }>({
  base: 'url3',
  // The path ends in a blank, as the back end has it.
  path: '/cart-web/cart/checkProduct ',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** What a cart or buy request of the purchase flow sends: the SKU, the quantity and where the goods go. */
export interface PurchaseLine {
  proid: string
  styleid: string | number
  pronum: number
  [key: string]: unknown
}

/** Puts a SKU into the cart; the reply's message says how it went. */
export const addToCart = endpoint<PurchaseLine>({
  base: 'url3',
  path: '/cart-web/cart/addCart',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** Puts the product's SKU and its tie-ins (`styleids`, joined by ",") into the cart; `data` is the new cart ids. */
export const addTieInsToCart = endpoint<{ styleids: string; pronum: 1; address: string }>({
  base: 'url3',
  path: '/cart-web/cart/addCarts',
  method: 'POST',
  session: 'token',
  success: { match: 'strict', status: '0' },
})

/** The buy-now pre-check before the order confirmation. 99: nobody is signed in. */
export const buyCheck = endpoint<PurchaseLine>({
  base: 'url3',
  path: '/item-web/buy/nowBuy',
  method: 'POST',
  session: 'token',
})
