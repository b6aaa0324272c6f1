/*
 * Checks the address a page share builds from the current route and record id, then the message
 * shown for each outcome of the device's share.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { openPageShare, pageShareHref } from './pageLinks'

describe('PageShareLink', () => {
  it('links the web front end route of the screen on top with the id', () => {
    const t = createTestContext({ route: 'pages/index/timeKill/timeKillGoodDetail' })
    expect(pageShareHref(t.ctx, 8)).toBe('https://app.test/#/pages/index/timeKill/timeKillGoodDetail?id=8')
  })

  // A completed share stays silent, hence the empty list; the other two outcomes each raise
  // exactly one toast, which the final comparison of all shown texts enforces.
  it.each([
    ['shared', []],
    ['copied', ['链接已复制，快去分享给好友吧']],
    ['failed', ['分享失败，请稍后再试']],
  ] as const)('says what happened when the share is %s', async (result, texts) => {
    const t = createTestContext({ route: 'pages/index/goodsAdd' })
    t.device.shareResult = result
    await openPageShare(t.ctx, { id: 5, title: '高山红茶', desc: '好茶' })
    expect(t.device.shared).toEqual([{ title: '高山红茶', text: '好茶', url: 'https://app.test/#/pages/index/goodsAdd?id=5' }])
    expect(t.ui.texts()).toEqual(texts)
  })
})
