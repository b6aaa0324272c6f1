/*
 * Opens the web view with an address in its route and checks that the state stays blank and no
 * request goes out.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import github from './github'

describe('GitHub web view', () => {
  it('takes no address from its route, so a link cannot point it elsewhere', async () => {
    const t = createTestContext()
    const s = await openScreen(github, t, { url: 'https://evil.example.com/' })
    expect(s.state.url).toBe('')
    expect(t.http.sent()).toEqual([])
  })
})
