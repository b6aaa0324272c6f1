// One service order by its id, for the return-shipment form and the progress screen.
import { serviceDetail } from '@/api/gateway/afterSale'
import type { ScreenContext } from '@/shell/screen'
import { createLoadState } from '../loadState'
import { serviceLine, text, type ServiceOrder } from './records'

/** The service order, or null (a refusal says why; no reply says nothing, the screen draws its error block). */
export async function fetchServiceOrder(ctx: ScreenContext, id: string): Promise<ServiceOrder | null> {
  const res = await serviceDetail(ctx.api, { id })
  if (!res.ok) return null
  const { msg, data } = res.body
  if (res.success && data && typeof data === 'object' && !Array.isArray(data)) return data
  if (text(msg)) ctx.toast(msg)
  return null
}

/**
 * What both service-order screens do: take `id` at load, load the record (`look`) as the screen's main load, show
 * its item row.
 */
export function serviceOrderScreen(ctx: ScreenContext, state: { id: string; detail: ServiceOrder | null }, loaded: (d: ServiceOrder) => void) {
  const replies = ctx.scope.newest()
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const d = await replies.run(fetchServiceOrder(ctx, state.id))
      if (!d) return 'failed'
      state.detail = d
      loaded(d)
      return 'loaded'
    },
  })
  const look = () => load.run()
  return {
    onEnter(q: Record<string, string>) {
      state.id = text(q.id)
      return look()
    },
    look,
    /** The record's load: skeleton, the record, or the error block with "重新加载". */
    load: load.state,
    item: () => serviceLine(state.detail),
  }
}
