// One service order by its id, for the return-shipment form and the progress screen.
import { looseMatch } from '../../api/match'
import type { ScreenContext } from '../../shell/screen'
import { text, type ServiceOrder } from './records'

export const SERVICE_DETAIL_PATH = '/order-web/shouhou/serviceDetail'

/** The service order, or null after saying why not. */
export async function fetchServiceOrder(ctx: ScreenContext, id: string): Promise<ServiceOrder | null> {
  const res = await ctx.api.request<ServiceOrder>({ base: 'url3', path: SERVICE_DETAIL_PATH, method: 'POST', data: { id }, session: 'token' })
  if (!res.ok) {
    ctx.platformToast('网络错误')
    return null
  }
  const { status, msg, data } = res.body
  if (looseMatch(status, 0) && data && typeof data === 'object') return data
  if (text(msg)) ctx.toast(msg)
  return null
}
