/*
 * Checks the query helpers against each other and against hand-written strings: what routeUrl
 * encodes, splitUrl must return unchanged, and parseQuery must tolerate input no builder made.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, routeUrl, splitUrl } from './query'

describe('the query rule', () => {
  const values = ['100%', 'a&b', 'x#y', '1+1', 'two words', '中文 商品', JSON.stringify({ id: 5, name: '红茶 & 绿茶', p: '50%' })]

  it.each(values)('a value built by the helper arrives unchanged: %s', (v) => {
    const url = routeUrl('pages/index/goodsAdd', { v, other: '1' })
    expect(splitUrl(url)).toMatchObject({ route: 'pages/index/goodsAdd', query: { v, other: '1' } })
  })

  it('decodes each value once and keeps "+" as it is', () => {
    // "%2541" decodes to "%41"; a second decoding would turn it into "A".
    expect(parseQuery('a=%2541&b=1+2&c=%E4%B8%AD')).toEqual({ a: '%41', b: '1+2', c: '中' })
  })

  it('leaves a malformed "%" as raw text', () => {
    // Decoding falls back per value, so one bad value does not affect its neighbours.
    expect(parseQuery('a=100%&b=%E4%B8')).toEqual({ a: '100%', b: '%E4%B8' })
  })

  it('splits each pair at its first "="', () => {
    expect(parseQuery('url=https://x.test/p?a=1')).toEqual({ url: 'https://x.test/p?a=1' })
  })

  it('cuts an unencoded address at its first "&"; the rest arrives as other keys', () => {
    const { query } = splitUrl('/pages/index/webview?url=https://x.test/p?a=1&b=2&from=index')
    expect(query).toEqual({ url: 'https://x.test/p?a=1', b: '2', from: 'index' })
  })

  it('hands the screen strings only, with empty values for bare keys', () => {
    // "=c" has an empty key and is dropped, whereas null and undefined differ below: null is sent
    // empty, undefined is left out.
    expect(parseQuery('a&b=&=c')).toEqual({ a: '', b: '' })
    expect(buildQuery({ n: 5, z: null, u: undefined, t: true })).toBe('n=5&z=&t=true')
  })
})
