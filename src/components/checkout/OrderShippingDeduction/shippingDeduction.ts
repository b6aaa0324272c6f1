// The freight deduction: part of the freight paid with the purchase's reward points, at most the smaller of the two.
import { plainCents, toCents } from '@/common/utils/money'

export interface ShippingDeductionChange {
  /** 1 = on, 0 = off. */
  enabled: 0 | 1
  /** Yuan. */
  amount: number
}

/** The most that may be deducted, in cents. */
export function deductionLimitCents(freight: unknown, points: unknown): number {
  return Math.max(0, Math.min(toCents(freight) || 0, toCents(points) || 0))
}

/** The amount to deduct for a typed value: within 0 and the limit, in whole cents; yuan. */
export function clampDeduction(value: unknown, limitCents: number): number {
  const cents = toCents(typeof value === 'number' ? value : String(value ?? ''))
  if (!Number.isFinite(cents) || cents <= 0) return 0
  return Number(plainCents(Math.min(cents, limitCents)))
}
