// The service phone number, asked by the contact box and by the screens that call the service themselves.
import { looseMatch } from '../../api/match'
import { NETWORK_ERROR_TEXT } from '../../api/message'
import type { ScreenContext } from '../../shell/screen'
import { text as str } from '../../common/utils/text'


/** The service phone request (no session): resolves the number, or null after showing why not. */
export async function fetchServicePhone(ctx: ScreenContext): Promise<string | null> {
  const res = await ctx.api.request<{ phone?: unknown }>({ base: 'url3', path: '/order-web/orderKucun/getPhone', method: 'POST' })
  if (!res.ok) {
    ctx.toast(NETWORK_ERROR_TEXT)
    return null
  }
  if (!looseMatch(res.body.status, 0)) {
    ctx.toast(res.body.msg)
    return null
  }
  return str(res.body.data?.phone)
}
