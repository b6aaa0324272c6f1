/*
 * Checks that the two types split one list into complementary parts: 6, 15, 10 and 14 are in the
 * fixed id set, 16, 1 and 7 are not.
 */
import { describe, expect, it, vi } from 'vitest'
import { computeShopType2 } from './computePaymentList'

const list = [16, 6, 1, 15, 10, 7, 14].map((id) => ({ id }))

describe('computeShopType2', () => {
  it('splits by the fixed id set, keeping the list order', () => {
    expect(computeShopType2(1, list).map((m) => m.id)).toEqual([6, 15, 10, 14])
    expect(computeShopType2(2, list).map((m) => m.id)).toEqual([16, 1, 7])
  })

  it('returns the list unchanged without a type, with a console warning only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Identity, not equality: the same array comes back.
    expect(computeShopType2(undefined, list)).toBe(list)
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
