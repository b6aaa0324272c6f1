// The app state's loaders on the gateway: the sales zones, the reward points' label and the service phone.
import { endpoint } from '../endpoint'

/** The sales zones with their pay methods (status 0, strictly). */
export const productAreas = endpoint<Record<string, never>, Record<string, unknown>[]>({
  base: 'url3',
  path: '/item-web/index/getProductArea',
  success: { match: 'strict', status: 0 },
})

/** The reward points' label. */
export const rewardName = endpoint<Record<string, never>, { prorewardname?: string }>({
  base: 'url3',
  path: '/item-web/item/name',
  success: { match: 'loose', status: '0' },
})

/** The service phone number (no session). */
export const servicePhone = endpoint<Record<string, never>, { phone?: unknown }>({
  base: 'url3',
  path: '/order-web/orderKucun/getPhone',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})
