import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'

describe('screen messages', () => {
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
  ])('never show an empty box: %s shows nothing', (_c, msg) => {
    const t = createTestContext()
    t.ctx.toast(msg)
    t.ctx.toast(msg)
    expect(t.ui.toasts).toEqual([])
  })

  it('show other values as text', () => {
    const t = createTestContext()
    t.ctx.toast(0)
    t.ctx.toast('库存不足', 2000)
    t.ctx.toast('网络错误')
    expect(t.ui.toasts.map((m) => [m.text, m.duration])).toEqual([['0', 1500], ['库存不足', 2000], ['网络错误', 1500]])
  })
})
