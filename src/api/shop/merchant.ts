// The merchant shop on the shop service: its configuration and areas, its goods selection and its orders. Every
// call carries `cookiew` = `token`.
import type { OrderItem } from '@/common/orders/orderActions'
import { endpoint } from '../endpoint'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The merchant shop's configuration. */
export interface StoreConfig {
  id: string | number
  userid?: string | number
  name?: string
  discount?: string | number
  goods_type?: string | number
  [key: string]: unknown
}

/**
 * The shop's configuration (status 0), in the reply's own `config`, with the member's `business_type` beside it.
 */
export const storeConfig = endpoint({
  base: 'url4',
  path: '/app.php/dzshop/get_store_config?type=1',
  session: 'token',
  headers: FORM,
  success: { match: 'loose', status: 0 },
})

/** Saves the shop's name, discount and goods kind (status 0). */
export const saveStoreConfig = endpoint<{ storeid: unknown; discount: unknown; templete_id: '1'; name: unknown; goods_type: unknown }>({
  base: 'url4',
  path: '/app.php/dzshop/get_store_config?type=2',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** The shop's four area values, kept and sent back as they come. */
export type ShopAreaSettings = {
  EvaluationArea: unknown
  DesignerFrames: unknown
  FamousBrandArea: unknown
  RushtobuyArea: unknown
}

/** The shop's area values (status 1). */
export const shopAreas = endpoint<Record<string, never>, Partial<ShopAreaSettings>>({
  base: 'url4',
  path: '/app.php/dzshop/selllevel',
  session: 'token',
  headers: FORM,
  success: { match: 'loose', status: 1 },
})

/** Saves the shop's area values (status 1). */
export const saveShopAreas = endpoint<{ storeId: unknown } & ShopAreaSettings>({
  base: 'url4',
  path: '/app.php/dzshop/selllevelEdit',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** A shop order as its detail view shows it. */
export interface ShopOrderDetail {
  receiveName?: string
  userTel?: string
  province?: string
  city?: string
  county?: string
  town?: string
  address?: string
  staname?: string
  /** 1 unpaid, 4 shipped. */
  status?: string | number
  goodsAmount?: string | number
  freight?: string | number
  orderAmount?: string | number
  outerOrderId?: string
  block_hash?: string | null
  expname?: string
  awbno?: string
  /** 0 may apply, 1 issued, 2 cannot be issued; null or absent: no invoice entry. */
  isopeninvoice?: string | number | null
  vvo?: OrderItem[]
  /** When the order was placed, for the time shown. */
  addDate?: number | string
  [key: string]: unknown
}

/** One order of the shop (status 0). */
export const shopOrderDetail = endpoint<{ orderid: string }, ShopOrderDetail>({
  base: 'url4',
  path: '/app.php/dzshop/order_detail',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** A product row in its merchant form. */
export interface MerchantGoodsRow {
  proid: string | number
  proname: string
  proimg: string
  vipprice: string | number
  /** 1: already in the shop. */
  store_pro?: unknown
  [key: string]: unknown
}

/** The goods list's query: a page of a category, by keyword. */
type GoodsQuery = { page: number; keyword: string; sort: 1; storeid: unknown; cid: string | number }

/** A page of the goods library (status 0; 1 says that none are left, 99 that nobody is signed in). */
export const goodsLibrary = endpoint<GoodsQuery, MerchantGoodsRow[]>({
  base: 'url4',
  path: '/app.php/dzshop/goodslist',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** A page of the shop's own selection (status 0; 1 says that none are left, 99 that nobody is signed in). */
export const ownSelection = endpoint<GoodsQuery, MerchantGoodsRow[]>({
  base: 'url4',
  path: '/app.php/dzshop/store_goodslist',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** Adds products to the shop, by ids joined with commas (status 0). */
export const batchAddGoods = endpoint<{ ids: string }>({
  base: 'url4',
  path: '/app.php/dzshop/store_batch_addgoods',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** Removes products from the shop, by ids joined with commas (status 0). */
export const batchRemoveGoods = endpoint<{ ids: string }>({
  base: 'url4',
  path: '/app.php/dzshop/store_batch_delgoods',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})
