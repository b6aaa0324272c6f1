import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LOAD_RETRY_PAUSES } from './loadAgain'
import { createWebUi, type ToastKit } from './ui'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A toast kit whose code arrives only from the `failures + 1`-th ask on. */
function kit(failures: number) {
  const shown: string[] = []
  let asked = 0
  const load = async () => {
    if (++asked <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return { showToast: (o: { message: string }) => void shown.push(o.message) } as unknown as ToastKit
  }
  return { shown, load, asked: () => asked }
}

const allPauses = LOAD_RETRY_PAUSES.reduce((a, b) => a + b, 0)

describe('the message kit\'s code', () => {
  it('dropped once is asked again at once: the message shows', async () => {
    const k = kit(1)
    createWebUi(k.load).toast('库存不足')
    await vi.advanceTimersByTimeAsync(allPauses)
    expect(k.shown).toEqual(['库存不足'])
  })

  it('that did not arrive in any try is asked again with the next message, which shows', async () => {
    // One first try and one after each pause all fail, so the first message is lost with its whole
    // round.
    const k = kit(LOAD_RETRY_PAUSES.length + 1)
    const ui = createWebUi(k.load)
    ui.toast('网络错误')
    await vi.advanceTimersByTimeAsync(allPauses)
    expect(k.shown).toEqual([])
    ui.toast('库存不足')
    ui.toast('已加入购物车')
    await vi.advanceTimersByTimeAsync(allPauses)
    expect(k.shown).toEqual(['库存不足', '已加入购物车'])
    // The two later messages share one further ask: LOAD_RETRY_PAUSES.length + 1 failures, then
    // the one that arrives.
    expect(k.asked()).toBe(LOAD_RETRY_PAUSES.length + 2)
  })
})
