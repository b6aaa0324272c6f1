/*
 * Checks which addresses get allow-same-origin from frameSandbox. The climbing paths matter
 * because URL parsing resolves dot segments, escaped ones included, before the folder prefix is
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './frameSandbox'

const OWN = 'https://mall.test'

describe('embedded web view sandbox', () => {
  it.each([
    ['a payment page of another host keeps its own origin', 'https://pay.test/cashier?o=1', true],
    ['a page of the app\'s host on another port is another origin', 'https://mall.test:8443/x', true],
    ['a page of the app\'s own origin gets an opaque origin', 'https://mall.test/stand-in/pay/cashier', false],
    ['the same origin written with its default port', 'https://mall.test:443/stand-in/web/app/kefu.html', false],
    ['the app\'s own local page keeps the app\'s origin for its bridge', 'https://mall.test/static/hybrid/html/k-charts/index.html', true],
    ['a path that only climbs out of the local pages is not one', 'https://mall.test/static/hybrid/html/../../../stand-in/x', false],
    ['nor one that climbs out in escapes', 'https://mall.test/static/hybrid/html/%2e%2e/%2E%2E/x', false],
  ])('%s', (_c, url, sameOrigin) => {
    // Split into whole tokens because a plain text search for allow-popups would also match the
    // longer allow-popups-to-escape-sandbox. Top navigation must be missing in each case, whatever
    // the origin.
    const sandbox = frameSandbox(url, OWN).split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
    expect(sandbox).not.toContain('allow-top-navigation')
  })
})
