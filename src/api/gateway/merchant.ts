// The merchant shop's paths on the gateway.
import type { ProductDetail } from '@/common/product/product'
import { endpoint } from '../endpoint'

/** One product as a merchant shop sells it (status 1; 0 says that it is gone). */
export const merchantProductDetail = endpoint<{ proid: string; storeid: string }, ProductDetail>({
  base: 'url3',
  path: '/item-web/item/detail',
  session: 'token',
  success: { match: 'loose', status: 1 },
})
