// `ProductSummary`, the product row of product lists, and the zone rules of its prices and reward tag.
import { looseMatch } from '@/api/match'
import { computeBlockchainScore, computeVoucherZoneVipPrice } from './zonePricing'
import { zoneIn } from '../utils/looseEqual'
import { text as str } from '../utils/text'

// The reward figure lives on its own: the home tab, the first screen, needs it without the rest of the list rules.
export { rowReward } from './productReward'

export interface ProductSummary {
  proid: string | number
  proname?: string
  proimg?: string
  vipprice?: string | number
  marketprice?: string | number
  lf?: string | number
  shop_type?: string | number
  /** Set: the row is not shown in the product list. */
  has?: unknown
  [key: string]: unknown
}

export interface PriceLine {
  label: string
  value: string
}


const RESIZE_400 = '?x-oss-process=image/resize,h_400,w_400'

/** The image address asked for at 400 × 400 through the storage service's processing suffix. */
export function resizedTo400(address: unknown): string {
  const a = str(address)
  if (!a) return ''
  if (a.includes('?x-oss-process=image')) return a.slice(0, a.indexOf('?')) + RESIZE_400
  return a + RESIZE_400
}

const isSet = (flag: unknown) => !!flag && !looseMatch(flag, 0)

/** Whether the product list shows the row: not `has`, and a zone-14 row only while its voucher-zone score is above zero. */
export function keptInList(row: ProductSummary): boolean {
  if (isSet(row.has)) return false
  if (looseMatch(row.shop_type, 14)) return Number(computeBlockchainScore(row.lf, row.vipprice)) > 0
  return true
}

const sameMoney = (a: unknown, b: unknown) => {
  const x = str(a)
  const y = str(b)
  return x === y || (x.trim() !== '' && y.trim() !== '' && Number(x) === Number(y))
}

/** The price lines of a row, by the zone of the list it is shown in (empty = all zones). */
export function listPriceLines(listZone: unknown, row: ProductSummary): PriceLine[] {
  const vip = { label: '会员价:¥', value: str(row.vipprice) }
  const original = { label: '原价:¥', value: str(row.marketprice) }
  if (zoneIn(listZone, [14])) return [{ label: '会员价:¥', value: computeVoucherZoneVipPrice(row.vipprice) }, original]
  if (zoneIn(listZone, [1, 4, 7, 8, 9])) return [vip, { label: '全国统一价:', value: '¥' + str(row.marketprice) }]
  if (zoneIn(listZone, [6])) return sameMoney(row.vipprice, row.marketprice) ? [vip] : [vip, original]
  return [vip, original]
}

/** The query with which a row opens the product detail. */
export function goodsQuery(row: ProductSummary): Record<string, string> {
  return {
    id: str(row.proid),
    proname: str(row.proname),
    lf: str(row.lf),
    proimg: str(row.proimg),
    price: str(row.vipprice),
    marketprice: str(row.marketprice),
  }
}
