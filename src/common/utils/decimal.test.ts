/*
 * Checks parsing, exact arithmetic and formatting together, mostly through the text they finally
 * produce.
 */
import { describe, expect, it } from 'vitest'
import { formatDecimal, mulDecimal, parseDecimal, percentText, subDecimal } from './decimal'

const d = (v: unknown) => parseDecimal(v)!

describe('exact decimals', () => {
  it.each([
    ['0.06', '6'], [0.07, '7'], ['0.29', '29'], [0.57, '57'], ['0.055', '5.5'], ['0.0001', '0.01'], ['', '0'], [undefined, '0'], ['abc', '0'], [1e-7, '0.00001'],
  ])('%j is %s per cent', (v, text) => {
    expect(percentText(v)).toBe(text)
  })

  // 33.3 × 0.05 is 333 × 5 at scale 3, or 1.665; aligned to that scale, 33.300 - 1.665 gives
  // 31.635.
  it.each([
    ['100', '0.05', '95'], ['33.3', '0.05', '31.635'], ['0.3', '0.1', '0.27'], ['-10', '0.5', '-5'], ['1e3', '0.1', '900'], [' 8 ', '0', '8'],
  ])('%s less %s of it is %s', (amount, rate, out) => {
    expect(formatDecimal(subDecimal(d(amount), mulDecimal(d(amount), d(rate))))).toBe(out)
  })

  // 1e400 has a valid exponent form but overflows to Infinity.
  it.each(['1.2.3', '.', '0x10', '1e400', 'Infinity', '12abc'])('%j is not a number', (v) => {
    expect(parseDecimal(v)).toBeNull()
  })
})
