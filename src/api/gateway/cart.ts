// The cart service: the member's cart lines, their quantities and removals; the recommendations under the cart.
import type { ProductSummary } from '@/common/product/productSummary'
import { endpoint } from '../endpoint'

/** The form content type, which these services read also on a GET. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** One cart line. `selected` is kept on the phone only. */
export interface CartItem {
  /** The cart id: the key of every cart request. */
  id: number | string
  proid: number | string
  /** 1 = sellable; anything else is an invalid line. */
  status: number | string
  pronum: number | string
  /** Unit price in yuan. */
  shopprice: string | number
  selected?: boolean
  proname?: string
  proimg?: string
  spec?: string
  [key: string]: unknown
}

/** One shop's group of cart lines. */
export interface CartStoreGroup {
  /** The zone of its lines (number or numeric text). */
  shoptype: number | string
  supname: string
  sub: CartItem[]
  [key: string]: unknown
}

/** One area (sales zone) of the cart list reply. */
export interface CartArea {
  stores?: CartStoreGroup[] | null
  [key: string]: unknown
}

/** A quantity reply: the line's quantity as the cart now holds it. */
export interface CartQuantity {
  pronum?: number | string
  [key: string]: unknown
}

/** The cart's lines by zone (every zone for an empty `shop_type`). 2 or 99: an empty cart, or nobody signed in. */
export const cartList = endpoint<{ shop_type: string | number }, CartArea[]>({
  base: 'url3',
  path: '/cart-web/cart/cartList',
  session: true,
  headers: FORM,
  success: { match: 'loose', status: 0 },
})

/** Removes the cart lines whose cart ids `cartid` lists, joined by ","; the reply's message says how it went. */
export const removeCart = endpoint<{ cartid: string }>({
  base: 'url3',
  path: '/cart-web/cart/removeCart',
  session: true,
  headers: FORM,
})

/** One piece more or less on a line. Lowering: 0 = not below one, 99 = refused with its message. */
export const stepCartNum = endpoint<{ act: 'reduce' | 'increase'; cartid: string | number; shop_type: string | number }, CartQuantity>({
  base: 'url3',
  path: '/cart-web/cart/updateCartNum',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 1 },
})

/** Sets a line's quantity to the number typed. 0 = refused: the cart is read again. */
export const setCartNum = endpoint<{ cartid: string | number; num: unknown }, CartQuantity>({
  base: 'url3',
  path: '/cart-web/cart/updateCartNum2',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 1 },
})

/** A page of recommended products. */
export const recommendedGoods = endpoint<{ page: number }, { data_list?: ProductSummary[] }>({
  base: 'url3',
  path: '/service-goods/goods/recommendList',
  method: 'POST',
  success: { match: 'strict', status: '1' },
})
