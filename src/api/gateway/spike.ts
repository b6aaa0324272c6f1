// Flash sales on the gateway: the running sales, a sale's product detail and its buy-now pre-check.
import type { ProductDetail } from '@/common/product/product'
import type { SpikeItem } from '@/common/product/spike'
import { endpoint } from '../endpoint'
import type { PurchaseLine } from './product'

/** The running flash sales (the home page's strip and the list of sales). */
export const spikeList = endpoint<Record<string, never>, SpikeItem[]>({
  base: 'url3',
  path: '/service-spike/spike/isIndexSpike',
  success: { match: 'loose', status: 1 },
})

/** A flash-sale product's detail: the product detail with the sale's times and its flash stock per SKU. */
export const spikeDetail = endpoint<{ proid: string }, ProductDetail>({
  base: 'url3',
  path: '/item-web/item/spikeDetail',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** The flash sale's buy-now pre-check (with the sale's `spikeid`). 99: nobody is signed in. */
export const spikeBuyCheck = endpoint<PurchaseLine>({
  base: 'url3',
  path: '/item-web/buy/nowBuySpike',
  method: 'POST',
  session: 'token',
})
