// Content on the gateway: the notice list, the user protocol, the home page's ads and its ad configuration.
import { endpoint } from '../endpoint'
import type { ArticleItem } from '../member/content'

/** The form content type these GET requests send as well. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

const ARTICLE_LIST = '/service-php-api/member/article_list'

/** The home page's notice strip: the latest article titles, asked with nothing. */
export const noticeStrip = endpoint<Record<string, never>, ArticleItem[]>({ base: 'url3', path: ARTICLE_LIST })

/** The notice list: article titles, narrowed by title and category (empty: not narrowed). */
export const articleList = endpoint<{ title: string; categoryid: string }, ArticleItem[]>({
  base: 'url3',
  path: ARTICLE_LIST,
  headers: FORM,
})

/** The user protocol, an article the gateway's registration path serves. */
export const userProtocol = endpoint<{ id: unknown }, ArticleItem>({ base: 'url3', path: '/register/userProtocol' })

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
