// Partner shops on the gateway: the shop list around a position, shop categories, cities and districts, and one
// shop with its products.
import { endpoint } from '../endpoint'

/** One shop of the shop list reply. */
export interface ShopSummary {
  id: number | string
  supLog: string
  name: string
  title: string
  minimum_price: string | number
  /** Kilometres from the coordinates sent. */
  distance: number | string
  [key: string]: unknown
}

/** A shop category; `children` only in the full two-level list. */
export interface ShopCategory {
  id?: number | string
  name: string
  photo: string
  children?: ShopCategory[] | null
}

export interface ShopCategoryReply {
  hotname?: ShopCategory[]
  cateGoryList?: ShopCategory[]
}

/** A city of the city request, or a district of a city. */
export interface CityRecord {
  id: string | number
  cityName: string
  maplat?: string | number
  maplng?: string | number
  /** A district's business districts. */
  children?: { id: string | number; cityName: string }[] | null
  [key: string]: unknown
}

/** The shop record of the shop details reply. */
export interface ShopProfile {
  name?: string
  supplierLogo?: string
  idCardImg?: string
  province?: string
  city?: string
  area?: string
  address?: string
  mobile?: string | number
  [key: string]: unknown
}

/** One product of a shop. */
export interface ShopProduct {
  proId: number | string
  proImg: string
  proName: string
  cateName: string
  vipPrice: string | number
  marketPrice: string | number
  [key: string]: unknown
}

/** What the shop list is narrowed and sorted by (the coordinates are those the distances are measured from). */
export interface ShopListQuery {
  page: number
  name: unknown
  lng: unknown
  lat: unknown
  type: unknown
  cateId?: unknown
  businessDistrict?: unknown
  saleSort?: unknown
  [key: string]: unknown
}

/** One page of shops, nearest first unless sorted otherwise. */
export const shopListPage = endpoint<ShopListQuery, ShopSummary[]>({
  base: 'url3',
  path: '/item-web/sup/getSupList',
  success: { match: 'strict', status: '1' },
})

/** The shop categories as the nearby-shops tab asks them (its path ends in a blank). */
export const nearbyShopCategories = endpoint<Record<string, never>, ShopCategoryReply>({
  base: 'url3',
  path: '/item-web/sup/getCategory ',
  success: { match: 'loose', status: 1 },
})

/** The shop categories, the hot ones and the whole two-level list. */
export const allShopCategories = endpoint<Record<string, never>, ShopCategoryReply>({
  base: 'url3',
  path: '/item-web/sup/getCategory',
  success: { match: 'loose', status: 1 },
})

/** The cities with shops (`AreaLevel` 2, with the hot cities), or a city's districts (`AreaLevel` 3 and its `Code`). */
export const shopCities = endpoint<{ AreaLevel: 2 } | { AreaLevel: 3; Code: unknown }, { citylist?: CityRecord[] | null; hotCity?: CityRecord[] }>({
  base: 'url3',
  path: '/item-web/sup/getCity',
  success: { match: 'loose', status: 1 },
})

/** One shop with a page of its products (page 1 asks without a page number). */
export const shopProducts = endpoint<{ supId: string; page?: number }, { supplier?: ShopProfile; prolist?: ShopProduct[] }>({
  base: 'url3',
  path: '/item-web/sup/getProListBySupId',
  success: { match: 'strict', status: '1' },
})
