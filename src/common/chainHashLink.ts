// The chain hash link of a product or an order, opened in the system browser.
import type { ScreenContext } from '../shell/screen'
import { safeHttpUrl } from './utils/urlGuard'

/** A null link only says so; any other is trimmed and opened when it is an http(s) address. */
export function chainHashLink(ctx: Pick<ScreenContext, 'platformToast' | 'device'>, link: unknown) {
  if (link === null || link === undefined) {
    ctx.platformToast('该商品Hash值为空')
    return
  }
  const url = safeHttpUrl(String(link).trim())
  if (url) ctx.device.openBrowser(url)
}
