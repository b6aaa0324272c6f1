// The outside payment flows: what a screen does with a launch reply, how long it waits and where it lands.
// Every address from a reply passes the URL guard; a server-made form is rebuilt and only that form is submitted.
import { topUpInWechat } from '@/api/gateway/pay'
import type { WechatPayParams } from '@/platform'
import type { ScreenContext } from '@/shell/screen'
import { outcomeKnown, tellOutcomeUnknown } from '../outcome'
import { safeHttpUrl } from '../utils/urlGuard'
import {
  alipayPageAddress, htmlBody, joinpayOpenLink, joinpayPageAddress, paymentForm, wechatCodeFromAddress, wechatSignInAddress,
} from './launchParsers'
import { payLaunchHost } from './payLaunchHost'

export const MEMBER_TAB = '/pages/my/my'
export const ORDER_LIST_PAID = '/pages/my/myOrderList?tbIndex=2'
/** Waits before the redirect: after an Alipay or Joinpay page, or a WeChat link; after a WeChat H5 page has loaded. */
export const PAGE_WAIT_MS = 4000
export const H5_WAIT_MS = 2000
export const WECHAT_PACKAGE = 'com.tencent.mm'
export const PAY_VIEW_ID = 'payView'
export const ALIPAY_EXIT_PATH = '/web/alipay/alipay_out.php'
/** Storage keys of the in-browser top-up: WeChat's sign-in code, and the top-up order with its amount. */
export const TOP_UP_KEYS = { code: 'CZcode', ordersn: 'czOrdersn', money: 'czMoney' } as const

export interface LaunchHooks {
  /** Shows the screen's embedded web view on an address; '' removes it. */
  setWebViewUrl(url: string): void
  /** A flow sends the whole page to an outside page (a form, WeChat's page or sign-in): no redirect follows here. */
  onLeavePage?(): void
}

/**
 * `onLand` runs at the redirect; a flow that returns false launched nothing and will not land. The waits run while
 * the paying screen stands, and end with it.
 */
export function createLaunchFlows(ctx: ScreenContext, hooks: LaunchHooks) {
  const host = payLaunchHost(ctx, () => hooks.onLeavePage?.())
  const returnUrl = () => ctx.urls.web + 'pages/my/my'

  function submit(html: unknown): boolean {
    const form = paymentForm(html)
    if (!form) return false
    host.submitForm(form)
    return true
  }

  async function wechatJsapiPay(params: WechatPayParams | undefined): Promise<void> {
    const pick = (k: keyof WechatPayParams) => String(params?.[k] ?? '')
    const result = await host.wechatPay({
      appId: pick('appId'), timeStamp: pick('timeStamp'), nonceStr: pick('nonceStr'),
      package: pick('package'), signType: pick('signType'), paySign: pick('paySign'),
    })
    if (result === 'get_brand_wcpay_request:ok') ctx.nav.open(ORDER_LIST_PAID)
  }

  function webViewFlow(address: string | null, onLand: () => void = () => undefined): boolean {
    const url = safeHttpUrl(address)
    if (!url) return false
    hooks.setWebViewUrl(url)
    ctx.scope.setTimeout(() => {
      hooks.setWebViewUrl('')
      ctx.nav.switchTab(MEMBER_TAB)
      onLand()
    }, PAGE_WAIT_MS)
    return true
  }

  return {
    returnUrl,

    /** Alipay text: the payment page in the embedded web view, then the member tab. */
    pageFlow: (text: unknown, onLand?: () => void) => webViewFlow(alipayPageAddress(text), onLand),

    /** Joinpay page text: its address in the embedded web view, then the member tab. */
    joinpayPageFlow: (text: unknown, onLand?: () => void) => webViewFlow(joinpayPageAddress(text), onLand),

    /** WeChat's H5 page in the app's payment view, closed 2000 ms after it has loaded. */
    h5Flow(address: unknown, onLand: () => void = () => undefined): boolean {
      const url = safeHttpUrl(address)
      if (!url) return false
      host.openPayView({
        id: PAY_VIEW_ID,
        url,
        headers: { Referer: ctx.urls.web },
        onLoaded() {
          ctx.scope.setTimeout(() => {
            host.closePayView(PAY_VIEW_ID)
            ctx.nav.switchTab(MEMBER_TAB)
            onLand()
          }, H5_WAIT_MS)
        },
      })
      return true
    },

    /** Joinpay link text: the link goes to the WeChat app, and the member tab follows. */
    openLinkFlow(text: unknown, onLand: () => void = () => undefined): boolean {
      const read = joinpayOpenLink(text)
      if ('error' in read) {
        if (read.error === 'noLink') ctx.toast('OpenLink有误!')
        return false
      }
      const url = safeHttpUrl(read.link)
      if (!url) {
        ctx.toast('OpenLink有误!')
        return false
      }
      void host.openAppLink(url, WECHAT_PACKAGE).then((opened) => {
        if (!opened) console.warn('the payment link could not be opened')
      })
      ctx.scope.setTimeout(() => {
        ctx.nav.switchTab(MEMBER_TAB)
        onLand()
      }, PAGE_WAIT_MS)
      return true
    },

    /** A server-made form (or a UnionPay page's body): rebuilt and submitted; the page leaves. */
    formFlow(html: unknown, opts: { wholePage?: boolean } = {}): boolean {
      return submit(opts.wholePage ? htmlBody(html) : html)
    },

    /** The Alipay exit page: its form is rebuilt and submitted as on the form flow. */
    async exitPageFormFlow(orderno: string, amount: string): Promise<boolean> {
      const prefix = ctx.storage.get('orderPrefix')
      const res = await ctx.ui.whileLoading(
        () =>
          ctx.api.requestUrl({
            url: ctx.settings.alipayExitHost + ALIPAY_EXIT_PATH,
            method: 'POST',
            data: {
              out_trade_no: (typeof prefix === 'string' ? prefix : String(prefix ?? '')) + orderno,
              total_fee: amount,
              return_url: returnUrl(),
              domain: ctx.urls.web,
            },
          }),
        { mask: true },
      )
      if (!res.ok) return false
      return submit(res.body)
    },

    /** Inside WeChat's browser: the whole page goes to WeChat's sign-in, which comes back with a code. */
    wechatSignIn(): void {
      host.goTo(wechatSignInAddress(ctx.settings.wechatAppId, host.href()))
    },

    inWechatBrowser: () => host.inWechatBrowser(),

    /** WeChat's in-browser payment; lands on the order list when WeChat reports success. */
    wechatJsapiPay,

    /**
     * The top-up in WeChat's browser, on the top-up screen's show: a sign-in code in the page address is stored
     * and the page reloads without it; with a code stored, the stored top-up order is paid through the bridge.
     */
    async wechatTopUp(): Promise<void> {
      const picked = wechatCodeFromAddress(host.href(), ctx.nav.route())
      if (picked) {
        ctx.storage.set(TOP_UP_KEYS.code, picked.code)
        const reload = safeHttpUrl(picked.reloadUrl)
        // The reloaded page sends the request: a code is good for one use only.
        if (reload) return host.goTo(reload)
      }
      const code = ctx.storage.get(TOP_UP_KEYS.code)
      if (!code) return
      const res = await topUpInWechat(ctx.api, {
        outTradeNo: ctx.storage.get(TOP_UP_KEYS.ordersn),
        totalAmount: ctx.storage.get(TOP_UP_KEYS.money),
        code,
      })
      // The top-up may have been started: the member is told so rather than a plain network error.
      if (!res.ok) return tellOutcomeUnknown(ctx)
      for (const key of Object.values(TOP_UP_KEYS)) ctx.storage.remove(key)
      if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx)
      if (res.success) await wechatJsapiPay(res.body.data?.jsPayParams)
      else if (res.body.msg) ctx.toast(res.body.msg)
    },
  }
}

export type LaunchFlows = ReturnType<typeof createLaunchFlows>
