import { describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

/** A localStorage; when `full`, its writes fail as a browser's over its quota (or in a window that blocks it). */
function localStorageLike(full: boolean): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      map.set(k, v)
    },
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

describe('web storage writes', () => {
  it('says whether a value was kept', () => {
    const full = createWebStorage(localStorageLike(true))
    expect(full.set('token', 'T1')).toBe(false)
    expect(full.get('token')).toBe('')
    const roomy = createWebStorage(localStorageLike(false))
    expect(roomy.set('token', 'T1')).toBe(true)
    expect(roomy.get('token')).toBe('T1')
  })
})
