// The WeChat JS-SDK share set-up: only where the page has loaded the SDK as `window.wx`.
import type { WechatJsSdk } from '../index'

type Wx = Record<string, unknown> & { config?: (o: unknown) => void; ready?: (fn: () => void) => void }
/**
 * Looked up anew on each call, so an SDK that appears after createWebWechatShare has run is still
 * found.
 */
const sdk = (): Wx | undefined => {
  const wx = (window as unknown as { wx?: Wx }).wx
  return wx && typeof wx === 'object' ? wx : undefined
}

export function createWebWechatShare(): WechatJsSdk {
  return {
    config(opts) {
      const wx = sdk()
      // False tells the caller that no set-up was passed to an SDK.
      if (!wx || typeof wx.config !== 'function') return false
      wx.config({ ...opts, jsApiList: [...opts.jsApiList] })
      return true
    },
    ready(fn) {
      const wx = sdk()
      if (wx && typeof wx.ready === 'function') wx.ready(fn)
    },
    offers(api) {
      return typeof sdk()?.[api] === 'function'
    },
    call(api, data) {
      const wx = sdk()
      const f = wx?.[api]
      // Called on wx to keep the SDK's `this`; a name it does not offer is passed over.
      if (typeof f === 'function') f.call(wx, { ...data })
    },
  }
}
