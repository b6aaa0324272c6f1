// Buying: the preview of a direct or a cart purchase, and the creation of its order. The order confirmation sends
// the token it read when it opened (`cookiew`) with each of these.
import { endpoint } from '../endpoint'
import type { DeliveryAddress } from './address'

/** One goods line of a preview group. */
export interface PreviewLine {
  shop_type?: string | number
  proid?: string | number
  proname?: string
  proimg?: string
  spec?: string
  supname?: string
  shopprice?: string | number
  pronum?: string | number
  [key: string]: unknown
}

/** A goods group of a preview: its lines and its goods prices. */
export interface PreviewGroup {
  voo?: PreviewLine[]
  /** Goods price. */
  sspp?: string | number
  /** Discounted goods price. */
  zksspp?: string | number
  [key: string]: unknown
}

/** The preview of a purchase before the order exists. */
export interface PurchasePreview {
  relist?: DeliveryAddress | null
  groupcart?: PreviewGroup[]
  pricetotal?: string | number
  counttotal?: string | number
  zhekou?: string | number
  zhekoutotal?: string | number
  shipping?: string | number
  zhekou_fright?: string | number
  ordermark?: string
  lfz_total?: string | number
  /** Cart checkout only. */
  shop_type?: string | number
  [key: string]: unknown
}

/** What order creation returns for the payment screen. */
export interface CreatedOrder {
  ordersn: string
  orderamount: string | number
  goodsamountmsg?: string | number
  quanjiamsg?: string | number
  rate?: string | number
  zhekoujia?: string | number
  [key: string]: unknown
}

/** The products that cannot be sold, of a creation refused with 503. */
export interface UnsellableGoods {
  proids?: (string | number)[] | string
  [key: string]: unknown
}

/** What a direct purchase previews: one option of one product, to an address. */
export type DirectPurchase = { proid: string; styleid: string; pronum: string; addressId: string; discount: number; spikeid: string }

/** Previews a direct purchase. */
export const previewPurchase = endpoint<DirectPurchase, PurchasePreview>({
  base: 'url3',
  path: '/item-web/buy/nowBuy',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})

/** Previews a direct purchase at a flash-sale price (`spikeid`). */
export const previewSpikePurchase = endpoint<DirectPurchase, PurchasePreview>({
  base: 'url3',
  path: '/item-web/buy/nowBuySpike',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})

/** Previews the checkout of cart lines (`id`: their cart ids joined by ","). */
export const previewCartCheckout = endpoint<
  { shop_type: string | number; id: string; addressId: string; discount: number },
  PurchasePreview
>({
  base: 'url3',
  path: '/cart-web/cart/affirm',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})

/** Creates the order of a direct purchase. 503: goods that cannot be sold (`data` names them). */
export const createOrder = endpoint<Record<string, unknown>, CreatedOrder | UnsellableGoods>({
  base: 'url3',
  path: '/order-web/order/generatenow',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** Creates the order of a direct purchase at a flash-sale price. 503 as for `createOrder`. */
export const createSpikeOrder = endpoint<Record<string, unknown>, CreatedOrder | UnsellableGoods>({
  base: 'url3',
  path: '/order-web/order/generatenowSpike',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** Creates the order of a cart checkout. 503 as for `createOrder`. */
export const createCartOrder = endpoint<Record<string, unknown>, CreatedOrder | UnsellableGoods>({
  base: 'url3',
  path: '/order-web/order/generateCart',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})
