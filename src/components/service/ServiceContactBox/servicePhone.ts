// The service phone number, asked by the contact box and by the screens that call the service themselves.
import { servicePhone } from '@/api/gateway/app'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import type { ScreenContext } from '@/shell/screen'
import { text as str } from '@/common/utils/text'


/** The service phone request (no session): resolves the number, or null after showing why not. */
export async function fetchServicePhone(ctx: ScreenContext): Promise<string | null> {
  const res = await servicePhone(ctx.api, {})
  if (!res.ok) {
    ctx.toast(NETWORK_ERROR_TEXT)
    return null
  }
  if (!res.success) {
    ctx.toast(res.body.msg)
    return null
  }
  return str(res.body.data?.phone)
}
