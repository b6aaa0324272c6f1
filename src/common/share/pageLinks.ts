// The page share of a product or shop and the chain hash link, shared by every screen that shows them.
import { BAD_LINK_TEXT, safeHttpUrl } from '../utils/urlGuard'
import type { ScreenContext } from '@/shell/screen'
import { openShareSheet } from './openShareSheet'

export const PRODUCT_SHARE_TEXT = '我在Tavimor发现了一个不错的商品，赶快来看看吧'

/** The web front end's address of the screen on top, for the record `id`. */
export function pageShareHref(ctx: ScreenContext, id: unknown): string {
  return ctx.urls.web + ctx.nav.route() + '?id=' + encodeURIComponent(id === undefined || id === null ? '' : String(id))
}

/** `PageShareLink`: shares the page of the record `id` with a title and a text. */
export function openPageShare(ctx: ScreenContext, opts: { id: unknown; title: unknown; desc: string }): Promise<void> {
  const title = opts.title === undefined || opts.title === null ? '' : String(opts.title)
  return openShareSheet(ctx, { href: pageShareHref(ctx, opts.id), title, desc: opts.desc })
}

/** `chainHashLink`: opens a chain hash link in the system browser. */
export function chainHashLink(ctx: ScreenContext, link: unknown): void {
  if (link === null || link === undefined) {
    ctx.toast('该商品Hash值为空')
    return
  }
  const safe = safeHttpUrl(String(link).trim())
  if (!safe) {
    ctx.toast(BAD_LINK_TEXT)
    return
  }
  ctx.device.openBrowser(safe)
}
