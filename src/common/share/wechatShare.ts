// `WechatShareConfig`: the WeChat web-share set-up of a page, signed by the shop service; and the page share
// through the host's native share, falling back to the clipboard and the web-share set-up.
import { wechatSignature, type WxJsConfig } from '@/api/shop/share'
import type { WechatShareData } from '@/platform'
import type { ScreenContext } from '@/shell/screen'

export const WECHAT_SHARE_APIS = ['checkJsApi', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'updateAppMessageShareData', 'updateTimelineShareData']

export interface ShareContent {
  link: string
  title: string
  desc: string
  imgUrl: string
}

/** The current page's address up to, not including, its first "#". */
export const signedPageAddress = (href: string) => href.split('#')[0]

/** Signs the current page and hands the share data to the WeChat JS-SDK; without a signature nothing is set. */
export async function wechatShareConfig(ctx: ScreenContext, share: ShareContent, after?: () => void): Promise<void> {
  const res = await wechatSignature(ctx.api, { url: signedPageAddress(ctx.page.href()) })
  if (!res.ok || !res.success) return
  const sdk = ctx.page.wechatShare
  const c = (res.body.data ?? {}) as WxJsConfig
  if (!sdk?.config({ debug: false, appId: c.appId, timestamp: c.timestamp, nonceStr: c.nonceStr, signature: c.signature, jsApiList: WECHAT_SHARE_APIS })) return
  sdk.ready(() => {
    const data: WechatShareData = { title: share.title, desc: share.desc, link: share.link, imgUrl: share.imgUrl, type: 'link', success: () => undefined }
    if (sdk.offers('updateTimelineShareData')) {
      sdk.call('updateTimelineShareData', data)
      sdk.call('updateAppMessageShareData', data)
    } else {
      sdk.call('onMenuShareTimeline', data)
      sdk.call('onMenuShareAppMessage', data)
    }
    after?.()
  })
}

/**
 * Shares the current page through the host's native share. Without one (or when it fails) the page address goes to
 * the clipboard; resolves whether that fall-back copied it.
 */
export async function nativePageShare(ctx: ScreenContext, opts: { title: string; text: string; image: string }): Promise<'native' | 'copied' | 'failed'> {
  const url = ctx.page.href()
  const share = ctx.native.sharePage
  if (share) {
    try {
      share({ url, title: opts.title, text: opts.text, image: opts.image })
      return 'native'
    } catch {
      // the host could not share: fall back to the clipboard
    }
  }
  return (await ctx.device.copy(url)) ? 'copied' : 'failed'
}
