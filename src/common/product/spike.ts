// A flash-sale item as the strip and the list of running sales return it, with its sold share.

export interface SpikeItem {
  id?: string | number
  proId?: string | number
  proName?: string
  proImg?: string
  spikePrice?: string | number
  limitNumber?: string | number
  /** Units sold. */
  buyStock?: number | string
  /** Units offered. */
  spikeStock?: number | string
}

/** The sold share as a percentage: 0 when nothing is sold, else 100 × (sold ÷ offered, to two decimals). */
export function spikeSoldPercent(buyStock: unknown, spikeStock: unknown): number {
  const sold = Number(buyStock) || 0
  const offered = Number(spikeStock) || 0
  if (sold === 0) return 0
  return offered > 0 ? Math.round((sold / offered) * 100) : 100
}
