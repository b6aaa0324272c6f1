/*
 * Checks reading amounts into cents and writing them back, including signs, blanks and bad input.
 */
import { describe, expect, it } from 'vitest'
import { formatCents, money, plainCents, sumCents, toCents } from './money'

describe('money in cents', () => {
  // The text 1.005 gives 101 because its third decimal is read as a digit; multiplying the float
  // by 100 would round to 100.
  it.each([
    ['10', 1000], ['10.5', 1050], ['0.1', 10], ['0.29', 29], ['1.005', 101], ['-3.20', -320], [' 7 ', 700], ['.5', 50], ['', 0],
    [0.1 + 0.2, 30], [19.99, 1999], ['abc', NaN], ['1.2.3', NaN], ['.', NaN],
  ])('%j is %d cents', (v, c) => {
    expect(toCents(v)).toBe(c)
  })

  it('writes totals without float noise', () => {
    expect(formatCents(sumCents(['0.1', '0.2']))).toBe('0.30')
    expect(plainCents(toCents('10') - toCents('3'))).toBe('7')
    expect(plainCents(toCents('10') - toCents('2.5'))).toBe('7.5')
    expect(money('abc')).toBe('0.00')
    expect(formatCents(-5)).toBe('-0.05')
  })
})
