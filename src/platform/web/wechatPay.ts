// WeChat's in-browser payment bridge (loaded with the first payment).
import type { WechatPayParams } from '../index'

interface WeixinBridge {
  invoke(name: string, params: WechatPayParams, done: (res: { err_msg?: string }) => void): void
}
type LegacyDocument = Document & { attachEvent?: (name: string, fn: () => void) => void }

/** Pays through WeChat's own bridge, once the page has it. */
export function wechatPay(params: WechatPayParams): Promise<string> {
  return new Promise((resolve) => {
    // The older listener branch registers `invoke` under two event names; without this flag both
    // events firing would request the payment twice.
    let invoked = false
    const invoke = () => {
      const bridge = (window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
      // With no bridge yet it returns before the flag is set, so a later event can still start the
      // payment.
      if (invoked || !bridge) return
      invoked = true
      // Whatever the outcome, the promise resolves with the bridge's own message, or "" when there
      // is none; telling success from cancel is left to the caller.
      bridge.invoke('getBrandWCPayRequest', { ...params }, (res) => resolve(String(res?.err_msg ?? '')))
    }
    if ((window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge) return invoke()
    const doc = document as LegacyDocument
    if (typeof doc.addEventListener === 'function') doc.addEventListener('WeixinJSBridgeReady', invoke, { once: true })
    else if (doc.attachEvent) {
      doc.attachEvent('WeixinJSBridgeReady', invoke)
      doc.attachEvent('onWeixinJSBridgeReady', invoke)
    }
  })
}
