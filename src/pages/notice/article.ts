// Articles of the member service: the record, the fixed ids that other screens open, and the detail route.
import { looseMatch } from '../../api/match'
import type { RequestOptions } from '../../api/request'
import { text } from '../../common/utils/text'

export interface ArticleItem {
  id: number | string
  ArticleTitle: string
  /** The detail's rich-text body. */
  ArticleContent?: string
  [key: string]: unknown
}

/** A product linked to an article. */
export interface ArticleProduct {
  proid: number | string
  proname: string
  proimg?: string
  vipprice?: string | number
  [key: string]: unknown
}

/** Articles that screens open by a fixed id. */
export const ARTICLE_ID = {
  about: 14,
  userAgreement: 15,
  chain: 25,
  nodeAgreement: 30,
  /** Served by the gateway's registration path instead of the member service. */
  userProtocol: 241,
} as const

/** The notice detail screen of one article. */
export function noticeDetUrl(id: unknown): string {
  return '/pages/notice/notice_det?id=' + encodeURIComponent(text(id))
}

/** The request that fetches one article: the user protocol from the gateway, any other from the member service. */
export function articleRequest(id: unknown): RequestOptions {
  if (looseMatch(id, String(ARTICLE_ID.userProtocol))) return { base: 'url3', path: '/register/userProtocol', data: { id } }
  return { base: 'url2', path: '/api.php/index/article', data: { id } }
}
