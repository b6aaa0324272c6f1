// The records of a purchase before and after the order exists.
import type { DeliveryAddress } from '../../../common/addressChoice'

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

/** The ids of a 503 reply, given as a list or as text joined by ",". */
export function unsellableIds(noStock: UnsellableGoods | null | undefined): string[] {
  const p = noStock?.proids
  if (Array.isArray(p)) return p.map(String)
  if (typeof p === 'string' || typeof p === 'number') return String(p).split(',').filter((x) => x.trim() !== '')
  return []
}
