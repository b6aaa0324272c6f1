// The unsellable goods of an order creation refused with 503.
import type { UnsellableGoods } from '@/api/gateway/checkout'

/** The ids of a 503 reply, given as a list or as text joined by ",". */
export function unsellableIds(noStock: UnsellableGoods | null | undefined): string[] {
  const p = noStock?.proids
  if (Array.isArray(p)) return p.map(String)
  if (typeof p === 'string' || typeof p === 'number') return String(p).split(',').filter((x) => x.trim() !== '')
  return []
}
