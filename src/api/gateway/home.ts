// The home page on the gateway: its paged data, its notice strip, its ad row and its ad configuration. Only the
// home tab asks for these, so they travel with the first screen and nothing else does.
import { endpoint } from '../endpoint'
import type { ArticleItem } from '../member/content'

/** The form content type these GET requests send as well. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** The article list: the home page's notice strip and the notice list ask it. */
export const ARTICLE_LIST = '/service-php-api/member/article_list'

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

/** The home page's notice strip: the latest article titles, asked with nothing. */
export const noticeStrip = endpoint<Record<string, never>, ArticleItem[]>({ base: 'url3', path: ARTICLE_LIST })

/** An ad of the home page's ad row, as the ad list returns it. */
export interface AdRecord {
  adTitle?: unknown
  adPicture?: unknown
  adLinkUrl?: unknown
  type?: unknown
  [key: string]: unknown
}

/** The ads of one ad category (the home page's ad row is category 53). */
export const adList = endpoint<{ categoryId: number }, AdRecord[]>({
  base: 'url3',
  path: '/item-web/register/getAdList',
  success: { match: 'strict', status: '0' },
})

/** The ad configuration: the home page's ad popup, the online service and the service QR picture. */
export interface AdConfig {
  isAdOn?: unknown
  isAdType?: unknown
  adContetn?: string
  adPic?: string
  adLink?: string
  online_service?: string
  wxerweima?: string
  [key: string]: unknown
}

/** The ad configuration. It has no envelope: the reply's body is `AdConfig` itself. */
export const adConfig = endpoint<Record<string, never>, never>({
  base: 'url3',
  path: '/item-web/index/otherConfig',
  headers: FORM,
})
