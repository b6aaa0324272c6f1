import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, openScreen } from '@/testing'
import jieDianPay from './jieDianPay'
import { nodeFastPay } from '@/api/gateway/chain'
import { nodeBalancePay } from '@/api/member/chain'

const NODE_PAY = nodeBalancePay.path
const FAST_PAY = nodeFastPay.path
/**
 * The fast-pay request takes signId from the card and none of its other fields.
 */
const CARD = { id: 301, bankName: '中国工商银行', signId: 'SG1' }

async function open() {
  // The two tokens differ so the header checks can tell them apart: M1 is expected as cookiew, T1
  // as cookiew2.
  const t = createTestContext({ route: 'pages/lian/jieDianPay', storage: { mem_token: 'M1', token: 'T1' } })
  // The amount arrives under the lower-case key ordermoney and ends up in state.orderMoney.
  const s = await openScreen(jieDianPay, t, { ordersn: 'JD1001', ordermoney: '200.00' })
  return { t, s }
}

/** Chooses a method, ticks the agreement and taps "立即支付". */
function ready(s: Awaited<ReturnType<typeof open>>['s'], method: 1 | 2) {
  s.choose(method)
  // This flips the tick rather than setting it, so the helper works once per screen. A second call
  // would untick the agreement, and toPay would ask for it instead of going on; cases that pay
  // again call toPay alone.
  s.toggleAgreement()
  s.toPay()
}

/** Method 2 up to the password dialog: the picker, a pick, and the return. */
function pickCard(t: Awaited<ReturnType<typeof open>>['t'], s: Awaited<ReturnType<typeof open>>['s']) {
  ready(s, 2)
  expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/BankCard?mode=fastPay' })
  t.app.updateCurrentBankCard(CARD)
  s.onFront()
  expect(s.state.show).toBe(true)
}

async function confirm(t: Awaited<ReturnType<typeof open>>['t'], s: Awaited<ReturnType<typeof open>>['s'], password: string) {
  s.state.password = password
  s.dialog.confirm()
  // The dialog starts bindBtn without handing back its promise, so flushing is how the case waits
  // for the reply to be handled.
  await t.flush()
}

describe('node payment', () => {
  it('shows the order from the query with no method chosen and the agreement unticked', async () => {
    const { s } = await open()
    expect(s.state).toMatchObject({ ordersn: 'JD1001', orderMoney: '200.00', payType: '', remember_type: false, show: false })
  })

  it('asks for a method before the agreement, then for the agreement', async () => {
    const { t, s } = await open()
    // Neither a method nor the tick is set yet, and toPay checks the method first, so this tap
    // yields the method message alone.
    s.toPay()
    s.choose(1)
    s.toPay()
    expect(t.ui.texts()).toEqual(['请选择支付方式', '请勾选协议'])
    expect(s.state.show).toBe(false)
    s.toggleAgreement()
    s.toPay()
    expect(s.state.show).toBe(true)
  })

  it('opens the node agreement', async () => {
    const { t, s } = await open()
    s.toAgreement()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/notice/notice_det?id=30' })
  })

  describe('balance', () => {
    it('posts the order and the password to the member service, under the loading mask, and stays', async () => {
      const { t, s } = await open()
      t.http.reply(NODE_PAY, { status: '200', msg: '支付成功' })
      ready(s, 1)
      await confirm(t, s, '123456')
      const r = t.http.last(NODE_PAY)!
      expect(r).toMatchObject({ method: 'POST', data: { ordersn: 'JD1001', password: '123456' }, headers: { cookiew: 'M1' } })
      expect(r.headers.cookiew2).toBeUndefined()
      expect(t.ui.texts()).toEqual(['支付成功'])
      expect(t.ui.loadingLog[0]).toBe('show')
      expect(t.ui.loadingVisible).toBe(false)
      expect(t.navs).toEqual([])
      expect(s.state).toMatchObject({ ordersn: 'JD1001', orderMoney: '200.00', password: '' })
    })

    it.each([
      [{ status: 1, msg: '支付密码错误' }, '支付密码错误'],
      // No answer, or none that can be trusted: the node may have been paid.
      [{ statusCode: 500, body: { status: 500, msg: 'Internal' } }, OUTCOME_UNKNOWN_TEXT],
      [{ error: 'request:fail' }, OUTCOME_UNKNOWN_TEXT],
      [{ statusCode: 200, body: '<html>' }, OUTCOME_UNKNOWN_TEXT],
    ] as [ScriptedReply, string][])('answers %j with %s and empties the password', async (reply, text) => {
      const { t, s } = await open()
      t.http.reply(NODE_PAY, reply)
      ready(s, 1)
      await confirm(t, s, '111111')
      expect(t.ui.toasts.map((x) => x.text)).toEqual([text])
      expect(s.state.password).toBe('')
      expect(t.ui.loadingVisible).toBe(false)
    })

    it('sends an empty password as it is', async () => {
      const { t, s } = await open()
      t.http.reply(NODE_PAY, { status: 1, msg: '请输入支付密码' })
      ready(s, 1)
      await confirm(t, s, '')
      expect(t.http.last(NODE_PAY)!.data.password).toBe('')
    })

    it('sends one payment while one is out', async () => {
      const { t, s } = await open()
      t.http.hold(NODE_PAY)
      ready(s, 1)
      await confirm(t, s, '123456')
      // toPay is not locked while a payment is out, so it can show the dialog again. The lock sits
      // on bindBtn, which has to drop the second confirm.
      s.toPay()
      await confirm(t, s, '123456')
      expect(t.http.sent(NODE_PAY)).toHaveLength(1)
    })
  })

  describe('fast pay', () => {
    it('opens the dialog on return with a card and pays with its signId, the tokens swapped, then opens the member tab', async () => {
      const { t, s } = await open()
      t.http.reply(FAST_PAY, { status: '1', msg: '支付成功' })
      pickCard(t, s)
      await confirm(t, s, '123456')
      const r = t.http.last(FAST_PAY)!
      expect(r.url).toContain(nodeFastPay.path)
      expect(r).toMatchObject({
        method: 'POST',
        data: { outTradeNo: 'JD1001', totalAmount: '200.00', password: '123456', signId: 'SG1' },
        headers: { cookiew: 'M1', cookiew2: 'T1' },
      })
      expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    })

    it('shows the refusal and keeps the password; without an answer the result is told as unknown', async () => {
      const { t, s } = await open()
      t.http.replyOnce(FAST_PAY, { status: 0, msg: '余额不足' })
      t.http.replyOnce(FAST_PAY, { error: 'request:fail timeout' })
      pickCard(t, s)
      await confirm(t, s, '123456')
      expect(s.state.password).toBe('123456')
      s.toPay()
      s.onFront()
      await confirm(t, s, '123456')
      expect(t.ui.texts()).toEqual(['余额不足', OUTCOME_UNKNOWN_TEXT])
      expect(s.state.password).toBe('')
      expect(t.ui.loadingVisible).toBe(false)
      expect(t.navs.filter((n) => n.kind === 'switchTab')).toEqual([])
    })

    it('clears the choice when the picker was left without a card', async () => {
      const { t, s } = await open()
      ready(s, 2)
      s.onFront()
      expect(s.state).toMatchObject({ payType: '', show: false })
      expect(t.http.requests).toEqual([])
    })

    it.each([
      ['a card left from earlier, the tick off', (t: Awaited<ReturnType<typeof open>>['t'], s: Awaited<ReturnType<typeof open>>['s']) => {
        t.app.updateCurrentBankCard(CARD)
        s.choose(2)
      }],
      ['a card picked for this payment and its dialog closed', (t: Awaited<ReturnType<typeof open>>['t'], s: Awaited<ReturnType<typeof open>>['s']) => {
        pickCard(t, s)
        s.dialog.close()
      }],
    ])('coming back from the agreement with %s opens no dialog and pays nothing', async (_n, before) => {
      const { t, s } = await open()
      before(t, s)
      s.toAgreement()
      s.onFront()
      expect(s.state.show).toBe(false)
      s.dialog.confirm()
      await t.flush()
      expect(t.http.requests).toEqual([])
    })

    it('never pays with a card from an earlier visit: the picker opens, and leaving it without a pick clears the choice', async () => {
      const { t, s } = await open()
      t.app.updateCurrentBankCard(CARD)
      ready(s, 2)
      expect(s.state.show).toBe(false)
      expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/BankCard?mode=fastPay' })
      // The picker unloads without a pick.
      t.app.updateCurrentBankCard(null)
      s.onFront()
      expect(s.state).toMatchObject({ show: false, payType: '' })
      expect(t.http.requests).toEqual([])
    })

    it('asks for the tick again when it was taken off while the dialog was open', async () => {
      const { t, s } = await open()
      pickCard(t, s)
      // Unticks behind the open dialog, which is why bindBtn repeats the agreement check that
      // toPay already made.
      s.toggleAgreement()
      await confirm(t, s, '123456')
      expect(t.ui.texts()).toEqual(['请勾选协议'])
      expect(t.http.requests).toEqual([])
    })

    it('sends one fast payment for two confirms while the first is out', async () => {
      const { t, s } = await open()
      t.http.hold(FAST_PAY)
      pickCard(t, s)
      s.state.password = '123456'
      s.dialog.confirm()
      s.dialog.confirm()
      // Calls the action directly, so the single request shows that the lock holds even without
      // the dialog in between.
      void s.bindBtn()
      await t.flush()
      expect(t.http.heldCount(FAST_PAY)).toBe(1)
      t.http.release(FAST_PAY, { status: 1, msg: 'ok' })
      await t.flush()
      expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
      expect(t.http.last(FAST_PAY)!.data.signId).toBe('SG1')
    })

    it('pays by balance once method 1 is chosen after a closed fast-pay dialog', async () => {
      const { t, s } = await open()
      t.http.reply(NODE_PAY, { status: 200, msg: '支付成功' })
      pickCard(t, s)
      s.dialog.close()
      // Choosing method 1 also drops the picked card, and toPay then opens the dialog without a
      // trip to the picker.
      s.choose(1)
      s.toPay()
      await confirm(t, s, '123456')
      expect(t.http.sent(NODE_PAY)).toHaveLength(1)
      expect(t.http.sent(FAST_PAY)).toHaveLength(0)
    })
  })
})
