/*
 * Checks the floating service box against a test context that records dialled numbers, previews
 * and navigations instead of performing them. Stored values are given when the context is created,
 * and the box reads them when its methods run. The dialling filter is tested on its own as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing'
import { dialableNumber } from '@/common/utils/dialableNumber'
import { createServiceContactBox } from './serviceContactBox'

describe('ServiceContactBox', () => {
  it('dims while the page scrolls and comes back 1000 ms after the last scroll', () => {
    // Set before the box exists, so that its timer runs on the fake clock.
    vi.useFakeTimers()
    const t = createTestContext()
    const box = createServiceContactBox(t.ctx)
    box.handleScrollStart(100)
    vi.advanceTimersByTime(900)
    // Replaces the timer started at 0 ms with one due at 1900 ms: still dimmed at 1800, clear at
    // 1900.
    box.handleScrollStart(180)
    vi.advanceTimersByTime(900)
    expect(box.state.dimmed).toBe(true)
    vi.advanceTimersByTime(100)
    expect(box.state.dimmed).toBe(false)
    // Leaves a timer pending, so that the unload has something to cancel.
    box.handleScrollStart(200)
    // Its timer ends with the screen.
    t.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })

  it.each([
    ['400-800 1234', '4008001234'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['tel:1;rm -rf', '1'],
    [null, ''],
  ])('dials %j as %j', (raw, out) => {
    expect(dialableNumber(raw)).toBe(out)
  })

  it('hands the online-service link to the web view whole, query and fragment included', () => {
    const link = 'https://kefu.test/chat?a=1&b=2#x'
    const t = createTestContext({ storage: { online_service: link, UserId: 'U 7&' } })
    createServiceContactBox(t.ctx).onlineService()
    // The link has its own "&" and "#"; unencoded, they would cut the route's query short and lose
    // `b=2`.
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/index/webview', query: { url: link, nickname: 'U 7&' } })
  })

  it('does not dial without a number, and shows no preview without a QR picture', () => {
    // The text contains "http" but is no http address, so it yields no link.
    const t = createTestContext({ storage: { online_service: 'javascript:alert("http")' } })
    const box = createServiceContactBox(t.ctx)
    // `getPhoneNumber` was not called, so the number is still empty.
    box.immediatelyCall()
    box.readQrImage()
    box.onlineService()
    expect(t.device.dialled).toEqual([])
    expect(t.ui.previews).toEqual([])
    expect(t.navs).toEqual([])
  })
})
