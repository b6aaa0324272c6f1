// The port between the launch flows and their host. The app's own parts (the separate payment view with its
// request headers, opening a link in another app by package id) come from the native bridge when the host has
// them; in a browser the closest thing is done instead: the page itself goes to the payment address, and a link
// opens in a new browser window.
import type { WechatPayParams } from '@/platform'
import type { ScreenContext } from '@/shell/screen'
import type { CleanForm } from './launchParsers'

export interface PayLaunchHost {
  /** Opens the payment view on a guarded address: 'view' in the app, 'page' when the whole page went there. */
  openPayView(opts: { id: string; url: string; headers: Record<string, string>; onLoaded(): void }): 'view' | 'page'
  closePayView(id: string): void
  /** Opens a guarded link with the app of the package id; false when it could not. */
  openAppLink(url: string, packageId: string): Promise<boolean>
  /** Submits a rebuilt form: the page leaves for its action. */
  submitForm(form: CleanForm): void
  /** Sends the whole page to an address. */
  goTo(url: string): void
  href(): string
  /** The page runs inside WeChat's own browser. */
  inWechatBrowser(): boolean
  wechatPay(params: WechatPayParams): Promise<string>
}

/** `onLeavePage` runs when a flow sends the whole page away (a form, an address). */
export function payLaunchHost(ctx: ScreenContext, onLeavePage: () => void = () => undefined): PayLaunchHost {
  const { native, page, device } = ctx
  return {
    openPayView(opts) {
      if (native.openPayView) {
        native.openPayView(opts)
        return 'view'
      }
      onLeavePage()
      page.assign(opts.url)
      return 'page'
    },
    closePayView(id) {
      native.closePayView?.(id)
    },
    async openAppLink(url, packageId) {
      if (native.openAppLink) return native.openAppLink(url, packageId)
      device.openBrowser(url)
      return true
    },
    submitForm(form) {
      onLeavePage()
      page.submitForm(form)
    },
    goTo(url) {
      onLeavePage()
      page.assign(url)
    },
    href: () => page.href(),
    inWechatBrowser: () => page.userAgent().toLowerCase().includes('micromessenger'),
    wechatPay: (params) => page.wechatPay(params),
  }
}
