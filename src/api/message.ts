// What a reply says to the member.
import type { ApiReply } from './request'
import { text } from '../common/utils/text'

/** The platform's text for a request that failed. */
export const NETWORK_ERROR_TEXT = '网络错误'


/**
 * The reply's `msg`; a refusal that carries none (an HTTP 500 with an HTML page, say) gives the network-error text,
 * a success that carries none gives nothing.
 */
export function replyMessage(body: ApiReply, success: boolean): string {
  const msg = text(body.msg)
  if (msg || success) return msg
  return NETWORK_ERROR_TEXT
}
