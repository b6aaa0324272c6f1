/*
 * Opens the k-line screen at a set page address and checks the frame source it derives.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import lianLine from './lianLine'

describe('k-line screen', () => {
  it('shows the local k-line page of the app, from the app own origin', async () => {
    const t = createTestContext({ route: 'pages/lian/lianLine' })
    t.page.url = 'https://shop.test/app/#/pages/lian/lianLine'
    const s = await openScreen(lianLine, t)
    // Only the origin is kept: the /app/ path and the hash route are dropped.
    expect(s.state.src).toBe('https://shop.test/static/hybrid/html/k-charts/index.html')
    expect(t.http.requests).toEqual([])
  })
})
