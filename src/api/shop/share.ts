// The WeChat share signature of the shop service.
import { endpoint } from '../endpoint'

/** The `data` of the signature reply: passed on to the SDK unchanged. */
export interface WxJsConfig {
  appId: string
  timestamp: string
  nonceStr: string
  signature: string
}

/** Signs a page address (up to its first "#") for the WeChat JS-SDK. */
export const wechatSignature = endpoint<{ url: string }, WxJsConfig>({
  base: 'url4',
  path: '/api.php/wx_send/getwxconfig',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})
