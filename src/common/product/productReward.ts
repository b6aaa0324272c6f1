// The reward figure of a product row, by the zone rules of every product list.
import { looseMatch } from '@/api/match'
import { computeBlockchainScore } from './zonePricing'
import { zoneIn } from '../utils/looseEqual'
import { text } from '../utils/text'

/**
 * The reward figure of a product: a voucher-zone product (or any product in the voucher-zone list) shows the
 * voucher-zone score, every other the reward points as sent. Every product list shows this figure.
 */
export function rowReward(row: { lf?: unknown; vipprice?: unknown; shop_type?: unknown }, listZone?: unknown): string {
  return zoneIn(listZone, [14]) || looseMatch(row.shop_type, 14) ? computeBlockchainScore(row.lf, row.vipprice) : text(row.lf)
}
