// The catalogue on the gateway: the category tree and the product list (the home page's data: home.ts).
import type { ProductSummary } from '@/common/product/productSummary'
import { endpoint } from '../endpoint'

/** The form content type these GET requests send as well. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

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
