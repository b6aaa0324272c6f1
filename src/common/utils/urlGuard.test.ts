/*
 * Runs `safeImageUrl` over raw values with one fixed page origin; null means refused. Accepted
 * http(s) addresses come back normalised by URL parsing, data: and blob: ones as the trimmed text.
 */
import { describe, expect, it } from 'vitest'
import { safeImageUrl } from './urlGuard'

const OWN = 'https://mall.test'

describe('image address guard', () => {
  it.each([
    ['https://img.test/qr.png', 'https://img.test/qr.png'],
    [' http://img.test/a b.png ', 'http://img.test/a%20b.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['blob:https://mall.test/5c1f-42', 'blob:https://mall.test/5c1f-42'],
    ['blob:https://other.test/5c1f-42', null],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)//.png', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['data:image/svg', null],
    ['/static/qr.png', null],
    ['file:///etc/passwd', null],
    [42, null],
  ])('%s → %s', (raw, want) => {
    expect(safeImageUrl(raw, OWN)).toBe(want)
  })

  // Without `ownOrigin` the guard gives null before parsing, so even the blob: address accepted
  // above is refused.
  it('takes no blob: address when the page origin is not known', () => {
    expect(safeImageUrl('blob:https://mall.test/5c1f-42')).toBeNull()
  })
})
