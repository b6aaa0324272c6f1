import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'

describe('screen messages', () => {
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
  ])('never show an empty box: %s shows the network-error text', (_c, msg) => {
    const t = createTestContext()
    t.ctx.toast(msg)
    t.ctx.platformToast(msg)
    expect(t.ui.toasts.map((m) => [m.text, m.source])).toEqual([['网络错误', 'helper'], ['网络错误', 'platform']])
  })

  it('show other values as text', () => {
    const t = createTestContext()
    t.ctx.toast(0)
    t.ctx.toast('库存不足', 2000)
    expect(t.ui.toasts.map((m) => [m.text, m.duration])).toEqual([['0', 1500], ['库存不足', 2000]])
  })
})
