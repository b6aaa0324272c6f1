// The voucher-zone (zone 14) figures shown in place of the member price and the reward points.
// The operator confirms these two formulas; keep them here and nowhere else.
import { formatCents, toCents } from '../utils/money'

/** Reward points less half the member price, with two decimals (a zone-14 list row is kept by this figure). */
export function computeBlockchainScore(lf: unknown, price: unknown): string {
  const doubled = 2 * toCents(lf) - toCents(price)
  if (!Number.isFinite(doubled)) return formatCents(NaN)
  // Half-cent results round half away from zero.
  return formatCents(Math.sign(doubled) * Math.round(Math.abs(doubled) / 2))
}

/** The member price, with two decimals. */
export function computeVoucherZoneVipPrice(price: unknown): string {
  return formatCents(toCents(price))
}
