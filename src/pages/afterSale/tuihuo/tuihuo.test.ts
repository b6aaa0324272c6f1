/*
 * Exercises the return form from its opening query to the request it sends and the navigation that
 * follows. A shared helper opens the screen with a stored token and a row of two bought pieces,
 * and each test then fills the state directly or through the form's controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyService } from '@/api/gateway/afterSale'
import { EMPTY_SLOT } from '@/common/afterSale/applicationForm'
import { createTestContext, openScreen } from '@/testing'
import tuihuo from './tuihuo'

const APPLY = applyService.path
const row = { innerOrderId: 'S7008', proId: 9, styleId: 901, styleName: '银色', specImg: '/p.png', proName: '保温杯', price: '120.00', proNum: 2, addDate: 1 }

async function open() {
  const t = createTestContext({ storage: { token: 'T1' } })
  const s = await openScreen(tuihuo, t, { type: '1', style: '银色', row: JSON.stringify(row) })
  return { t, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('return form', () => {
  it('checks the way back, reason, name and phone in that order', async () => {
    const { t, s } = await open()
    // Choice 0 makes deliveryType 0, which is the first condition post refuses.
    s.bindPickerChange(0)
    const steps: [() => void, string][] = [
      [() => s.bindPickerChange(1), '申请原因不能为空'],
      [() => (s.state.text = '不保温'), '请填写申请人姓名'],
      [() => (s.state.userName = '张三'), '请填写联系方式'],
    ]
    await s.post()
    expect(t.ui.lastToast()!.text).toBe('请选择返回方式')
    // Every step satisfies the check that failed last, so the next post stops one check further
    // on.
    for (const [fill, message] of steps) {
      fill()
      await s.post()
      expect(t.ui.lastToast()!.text).toBe(message)
    }
    expect(t.http.sent(APPLY)).toEqual([])
  })

  it('sends a return of the bought quantity and goes back 800 ms after a success', async () => {
    vi.useFakeTimers()
    const { t, s } = await open()
    t.http.reply(APPLY, { status: '0', msg: '申请已提交' })
    // Two pieces were bought, so one reduce leaves the pronum of 1 expected below.
    s.reduce()
    Object.assign(s.state, { text: '不保温', userName: '张三', mobile: '13800138000' })
    // Not awaited, because going back waits on a fake timer that the test has to advance itself.
    void s.post()
    await t.flush()
    expect(t.http.last(APPLY)!.data).toEqual({
      ordersn: 'S7008', proId: '9', pronum: 1, type: '1', imgs: [EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT], content: '不保温', deliveryType: 1,
      userName: '张三', mobile: '13800138000', oldStyleId: '901',
    })
    await vi.advanceTimersByTimeAsync(800)
    expect(t.lastNav()).toMatchObject({ kind: 'back' })
  })

  it('opens the order of the item from its row', async () => {
    const { t, s } = await open()
    s.toDetails(s.state.row?.innerOrderId)
    expect(t.lastNav()!.url).toBe('/pages/order/orderDetails?orderno=S7008')
  })
})
