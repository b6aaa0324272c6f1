// Sample flash sales: a product at a flash price and stock for a time, counted from the stand-in's start.
export interface SpikeSale {
  id: number
  proid: number
  spikePrice: string
  /** The most units one purchase may take. */
  limitNumber: number
  /** Units sold and units offered. */
  buyStock: number
  spikeStock: number
  /** Start and end, in hours from the stand-in's start (negative: before it). */
  startHours: number
  endHours: number
}

export const spikeSales: SpikeSale[] = [
  { id: 1, proid: 6, spikePrice: '39.90', limitNumber: 2, buyStock: 36, spikeStock: 100, startHours: -1, endHours: 26 },
  // Not started yet: the detail says so and the purchase is refused.
  { id: 2, proid: 5, spikePrice: '68.00', limitNumber: 1, buyStock: 0, spikeStock: 50, startHours: 2, endHours: 8 },
]
