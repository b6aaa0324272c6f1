/*
 * Pins the two zone-14 formulas to exact two-decimal strings, for text and number inputs alike.
 */
import { describe, expect, it } from 'vitest'
import { computeBlockchainScore, computeVoucherZoneVipPrice } from './zonePricing'

describe('zone-14 figures', () => {
  it.each([
    ['45.00', '60.00', '15.00'],
    [45, '60', '15.00'],
    ['10', '20.01', '-0.01'],
    ['0.3', '0.1', '0.25'],
    ['1', '3', '-0.50'],
  ])('computeBlockchainScore(%j, %j) = %s', (lf, price, out) => {
    // Half cents round away from zero: 10 and 20.01 give 2000 − 2001 = −1, halved and rounded to
    // −0.01.
    expect(computeBlockchainScore(lf, price)).toBe(out)
  })

  it.each([
    ['60', '60.00'],
    ['59.9', '59.90'],
    [0.1 + 0.2, '0.30'],
  ])('computeVoucherZoneVipPrice(%j) = %s', (price, out) => {
    expect(computeVoucherZoneVipPrice(price)).toBe(out)
  })
})
