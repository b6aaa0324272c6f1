/*
 * Runs createRetryImport against a fake network that logs each address asked and fails those
 * listed in `down`. The tests let a load fail, ask again and check which address was used: with 1
 * as the second argument the retry carries `?retry=1`, with 0 the address stays plain.
 */
import { describe, expect, it } from 'vitest'
import { createRetryImport } from './retryImport'

/** An import whose addresses fail while listed in `down`; every address asked is logged. */
function network() {
  const asked: string[] = []
  const down = new Set<string>()
  const modules = new Map<string, object>()
  const load = async (url: string) => {
    asked.push(url)
    if (down.has(url)) throw new TypeError('Failed to fetch dynamically imported module: ' + url)
    // One object per address, as in a browser's module map, so `toBe` can tell a repeated load
    // from a second copy of the module.
    if (!modules.has(url)) modules.set(url, { url })
    return modules.get(url)!
  }
  return { asked, down, load }
}

const BASE = 'https://app.test/assets/index-A.js'

describe('a dynamic import that failed', () => {
  it('asks again at the next use; a chunk no other imports statically takes a fresh address each time', async () => {
    const n = network()
    const load = createRetryImport(n.load, BASE)
    n.down.add('https://app.test/assets/fenlei-1.js')
    await expect(load('./fenlei-1.js', 1)).rejects.toThrow()
    n.down.clear()
    const first = await load('./fenlei-1.js', 1)
    // Once loaded, always the same address (its module runs once).
    expect(await load('./fenlei-1.js', 1)).toBe(first)
    // The failed plain address comes first, then the fresh one twice: success settles the address,
    // so the number does not move on to 2.
    expect(n.asked).toEqual(['https://app.test/assets/fenlei-1.js', 'https://app.test/assets/fenlei-1.js?retry=1', 'https://app.test/assets/fenlei-1.js?retry=1'])
  })

  it('a shared chunk keeps its one address', async () => {
    const n = network()
    const load = createRetryImport(n.load, BASE)
    n.down.add('https://app.test/assets/first-screen.js')
    await expect(load('./first-screen.js', 0)).rejects.toThrow()
    await expect(load('./first-screen.js', 0)).rejects.toThrow()
    n.down.clear()
    await load('./first-screen.js', 0)
    // The set folds the three asks into one entry; a retry suffix on any of them would add
    // another.
    expect(new Set(n.asked)).toEqual(new Set(['https://app.test/assets/first-screen.js']))
  })

  it('in a browser that remembers the failed address, the fresh one loads', async () => {
    const n = network()
    const load = createRetryImport(n.load, BASE)
    // The plain address stays failed for the session; the network is back.
    n.down.add('https://app.test/assets/cart-9.js')
    await expect(load('./cart-9.js', 1)).rejects.toThrow()
    await expect(load('./cart-9.js', 1)).resolves.toEqual({ url: 'https://app.test/assets/cart-9.js?retry=1' })
  })
})
