// Articles: the fixed ids that other screens open, where each article is asked, and the detail route.
import { looseMatch } from '@/api/match'
import { userProtocol } from '@/api/gateway/content'
import { articleDetail } from '@/api/member/content'
import { text } from '../utils/text'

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
export function articleEndpoint(id: unknown): typeof articleDetail {
  return looseMatch(id, String(ARTICLE_ID.userProtocol)) ? userProtocol : articleDetail
}
