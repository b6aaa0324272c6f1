// The catalogue on the gateway: the home page's data, the category tree and the product list.
import type { ProductSummary } from '../../common/productSummary'
import { endpoint } from '../endpoint'

/** The form content type these GET requests send as well. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** A carousel picture, an ad banner or an ad icon. */
export interface Poster {
  poster_name?: string
  poster_picpath?: string
  type?: string | number
  poster_url?: string | number
  [key: string]: unknown
}

export interface HomeProduct {
  proid?: string | number
  proname?: string
  img?: string
  shop_type?: string | number
  marketprice?: string | number
  vipprice?: string | number
  lf?: string | number
  [key: string]: unknown
}

/** One product section of the home data. */
export interface HomeColumn {
  name?: string
  proList?: HomeProduct[]
  [key: string]: unknown
}

export type LinksConfig = Record<string, unknown>

/** A page of the home data; the carousel, the ad banners and the links row come with page 1. */
export interface HomeData {
  list?: HomeColumn[]
  banner?: Poster[]
  guanggaoBanner?: Poster[]
  qukuaiconfig?: LinksConfig
  category?: unknown[]
}

/** One page of the home data: its product columns (and, on page 1, the top of the page). */
export const homeData = endpoint<{ page: number }, HomeData>({
  base: 'url3',
  path: '/item-web/index/getIndexData',
  success: { match: 'loose', status: 1 },
})

/**
 * A zone's category tree (`shop_type` empty: every zone), its first-level nodes with their children. The nodes are
 * read through `categoryTree`, whatever their fields hold.
 */
export const categories = endpoint<{ shop_type: unknown }, unknown>({
  base: 'url3',
  path: '/item-web/category/Category',
  headers: FORM,
  success: { match: 'loose', status: 0 },
})

/** What the product list asks by: zone, keyword, category levels and sort code. */
export interface ProductListQuery {
  page: number
  keyword: string
  sort: number
  cid: string | number
  cidtwo: string | number
  cidthree: string | number
  shop_type: string | number
  [key: string]: unknown
}

/** One page of the product list, ten products a page. 0: nothing (more) found; its message says so. */
export const productList = endpoint<ProductListQuery, { data_list?: ProductSummary[] }>({
  base: 'url3',
  path: '/service-goods/goods/list',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})
