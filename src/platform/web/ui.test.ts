import { describe, expect, it } from 'vitest'
import { createWebUi, type ToastKit } from './ui'

const settle = () => new Promise((ok) => setTimeout(ok, 0))

describe('the message kit\'s code', () => {
  it('that did not arrive is asked again with the next message, which shows', async () => {
    const shown: string[] = []
    let asked = 0
    const ui = createWebUi(async () => {
      if (++asked === 1) throw new TypeError('Failed to fetch dynamically imported module')
      return { showToast: (o: { message: string }) => void shown.push(o.message) } as unknown as ToastKit
    })
    ui.toast('网络错误')
    await settle()
    expect(shown).toEqual([])
    ui.toast('库存不足')
    ui.toast('已加入购物车')
    await settle()
    expect(shown).toEqual(['库存不足', '已加入购物车'])
    expect(asked).toBe(2)
  })
})
