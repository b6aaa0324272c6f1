/*
 * Checks which opening queries give the shared web view a page to show: an https address does,
 * while a missing one or a javascript: address does not. It also checks that the ball switches to
 * the member tab.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import wenbanlian from './wenbanlian'

describe('shared web view', () => {
  it.each([
    [{ from: 'my', url: 'https://chain.example.com/tx/1' }, true],
    [{ from: 'my' }, false],
    [{ url: 'javascript:alert(1)' }, false],
  ])('%j shows the page: %s', async (q, valid) => {
    const s = await openScreen(wenbanlian, createTestContext(), q)
    expect(s.state.valid).toBe(valid)
  })

  it('the floating ball leads back to the member tab when opened from it', async () => {
    const t = createTestContext()
    const s = await openScreen(wenbanlian, t, { from: 'my', url: 'https://x.example.com' })
    s.ballTap()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: 'pages/my/my' })
  })
})
