import { describe, expect, it } from 'vitest'
import { splitUrl } from '@/api/query'
import { createTestContext, openScreen } from '@/testing'
import webview from './webview'

describe('web view screen', () => {
  // The scheme may be in capitals, but `http` without the colon and slashes is not enough. The
  // last row opens the screen with no `url` at all.
  it.each([
    ['https://m.example.com/privacy.html', true],
    ['http://insecure.example.com/', true],
    ['HTTPS://Upper.example.com/a', true],
    ['httpfoo:bar', false],
    ['http:', false],
    ['example.com/page', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    [undefined, false],
  ])('%s shown: %s', async (url, shown) => {
    const t = createTestContext()
    const s = await openScreen(webview, t, url === undefined ? {} : { url })
    expect(s.state.url !== '').toBe(shown)
    expect(t.ui.texts()).toEqual(shown ? [] : ['URL格式有误，请检查'])
  })

  it('shows what arrives of an unencoded address cut at its first "&"', async () => {
    // The "&" ends the `url` value, so `b=2` becomes a parameter of the route itself.
    const t = createTestContext()
    const { query } = splitUrl('/pages/index/webview?url=https://x.example.com/p?a=1&b=2&from=index')
    const s = await openScreen(webview, t, query)
    expect(s.state.url).toBe('https://x.example.com/p?a=1')
  })
})
