// The banner jump by type: a poster's `type` and `poster_url` decide which screen opens.
import { looseMatch } from '@/api/match'
import type { ScreenContext } from '@/shell/screen'

export function jumpByType(ctx: ScreenContext, type: unknown, posterUrl: unknown): void {
  const id = posterUrl === undefined || posterUrl === null ? '' : String(posterUrl)
  if (looseMatch(type, 1)) ctx.nav.navigateTo('pages/index/goodsAdd', { id })
  else if (looseMatch(type, 2)) ctx.nav.navigateTo('pages/index/indexSearch', { cid: id })
  else if (looseMatch(type, 3)) ctx.nav.navigateTo('pages/index/indexSearch', { shop_type: id })
  else if (looseMatch(type, 4)) ctx.nav.navigateTo('pages/notice/notice_det', { id })
}
