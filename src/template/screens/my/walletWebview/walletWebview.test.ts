/*
 * Checks that the wallet screen keeps an https address unchanged, query included, and leaves `url`
 * empty for a `javascript:` address or a missing parameter.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import walletWebview from './walletWebview'

describe('block wallet web view', () => {
  it.each([
    ['https://wallet.example.com/h5/1?a=1&rand=2', 'https://wallet.example.com/h5/1?a=1&rand=2'],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('%s shows %j', async (url, shown) => {
    const s = await openScreen(walletWebview, createTestContext(), url === undefined ? {} : { url })
    expect(s.state.url).toBe(shown)
  })
})
