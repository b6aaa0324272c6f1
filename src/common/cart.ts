// The cart service's records and the two cart requests that the cart tab and the order confirmation share.
import { looseMatch } from '../api/match'
import type { RequestResult } from '../api/request'
import type { ScreenContext } from '../shell/screen'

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

/** The cart list, every zone (`shop_type` empty), with the sign-in token. */
export function requestCartList(ctx: ScreenContext): Promise<RequestResult<CartArea[]>> {
  return ctx.api.request<CartArea[]>({
    base: 'url3',
    path: '/cart-web/cart/cartList',
    data: { shop_type: '' },
    session: true,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

/** Removes the cart lines with these cart ids. */
export function requestRemoveCart(ctx: ScreenContext, ids: (string | number)[]): Promise<RequestResult> {
  return ctx.api.request({
    base: 'url3',
    path: '/cart-web/cart/removeCart',
    data: { cartid: ids.join(',') },
    session: true,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
}

/** The areas' store groups, in order, as one list. */
export function flattenCart(areas: unknown): CartStoreGroup[] {
  if (!Array.isArray(areas)) return []
  const groups: CartStoreGroup[] = []
  for (const a of areas as CartArea[]) {
    const stores = a?.stores
    if (!Array.isArray(stores)) continue
    for (const g of stores) {
      if (!g || typeof g !== 'object') continue
      const sub = Array.isArray(g.sub) ? g.sub.filter((l) => l && typeof l === 'object') : []
      groups.push({ ...g, sub })
    }
  }
  return groups
}

export const isSellable = (item: CartItem) => looseMatch(item.status, 1)
