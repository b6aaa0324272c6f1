// One service order by its id, for the return-shipment form and the progress screen.
import { looseMatch } from '../../api/match'
import type { ScreenContext } from '../../shell/screen'
import { serviceLine, text, type ServiceOrder } from './records'

export const SERVICE_DETAIL_PATH = '/order-web/shouhou/serviceDetail'

/** The service order, or null after saying why not. */
export async function fetchServiceOrder(ctx: ScreenContext, id: string): Promise<ServiceOrder | null> {
  const res = await ctx.api.request<ServiceOrder>({ base: 'url3', path: SERVICE_DETAIL_PATH, method: 'POST', data: { id }, session: 'token' })
  if (!res.ok) {
    ctx.toast('网络错误')
    return null
  }
  const { status, msg, data } = res.body
  if (looseMatch(status, 0) && data && typeof data === 'object') return data
  if (text(msg)) ctx.toast(msg)
  return null
}

/** What both service-order screens do: take `id` at load, load the record (`look`), show its item row. */
export function serviceOrderScreen(ctx: ScreenContext, state: { id: string; detail: ServiceOrder | null }, loaded: (d: ServiceOrder) => void) {
  async function look() {
    const d = await fetchServiceOrder(ctx, state.id)
    if (!d) return
    state.detail = d
    loaded(d)
  }
  return {
    onEnter(q: Record<string, string>) {
      state.id = text(q.id)
      return look()
    },
    look,
    item: () => serviceLine(state.detail),
  }
}
