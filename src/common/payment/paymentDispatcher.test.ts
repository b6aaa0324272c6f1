/*
 * Runs payment screens against scripted replies to check when the pay lock goes after the page is
 * restored. A flow that sent the whole page away gives up its lock on restore, while a payment
 * still waiting for its reply or for the web view keeps it. Fake timers let the test step through
 * the web view's wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import cartPay from '@/pages/order/cartPay/cartPay'
import orderPay from '@/pages/order/orderPay/orderPay'
import type { PayKind } from './payTypeById'
import type { ScriptedReply } from '@/platform/memory'
import type { TestContext } from '@/testing'
import { ALIPAY_FORM, ALIPAY_TEXT, EXIT_PAGE, openPayment, pay, UNIONPAY_PAGE } from '@/testing/paymentFixtures'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40'
/**
 * Status 2 with an `ordersn` makes a two-leg voucher kind go on to the freight: the dispatcher
 * takes YF1 as its order number and 8.00 as the freight before it starts the outside flow.
 */
const FREIGHT_LEG = { status: 2, msg: '请支付运费', data: { freight: '8.00', ordersn: 'YF1' } }

// kind, the request that launches the flow, its reply, what else the flow needs, how the page leaves
const WHOLE_PAGE_FLOWS: [string, PayKind, string, ScriptedReply, (t: TestContext) => void, (t: TestContext) => number][] = [
  ['the UnionPay form', 'cardpay', '/order-web/unionPay/pay', { status: 1, data: UNIONPAY_PAGE }, () => undefined, (t) => t.page.forms.length],
  ['WeChat\'s H5 page', 'wxpay', '/order-web/wx/wxPayH5', { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=wx1' } }, () => undefined, (t) => t.page.assigned.length],
  ['the Alipay exit page', 'sopvelalipay', '/order-web/pay/alipay', { status: 1, data: '' }, (t) => void t.http.reply('alipay_out.php', EXIT_PAGE), (t) => t.page.forms.length],
  ['the Alipay freight form', 'linggouYesPlusalipay', '/order-web/pay/sopvelQuanPay', FREIGHT_LEG, (t) => void t.http.reply('/order-web/pay/alipay', { status: 1, data: ALIPAY_FORM }), (t) => t.page.forms.length],
  ['WeChat\'s sign-in inside WeChat\'s browser', 'linggouYesPluswx', '/order-web/pay/sopvelQuanPay', FREIGHT_LEG, (t) => void (t.page.ua = WECHAT_UA), (t) => t.page.assigned.length],
]

describe('the page shown again from the back/forward cache after an outside payment page', () => {
  it.each(WHOLE_PAGE_FLOWS)('%s: the pay lock goes, the member can pay again', async (_name, kind, path, reply, prepare, pagesLeft) => {
    for (const screen of [cartPay, orderPay]) {
      const { t, s } = await openPayment(screen)
      t.http.reply(path, reply)
      prepare(t)
      await pay(t, s, kind)
      expect(pagesLeft(t)).toBe(1)
      const sent = t.http.sent(path).length
      // As the page was left: nothing more goes out.
      await pay(t, s, kind)
      expect(t.http.sent(path)).toHaveLength(sent)
      expect(s.state.paying).toBe(true)

      // Restoring releases the lock only because the flow marked the page as left while the
      // payment was pending.
      t.restore()
      await t.flush()
      expect(s.state.paying).toBe(false)
      await pay(t, s, kind)
      expect(t.http.sent(path)).toHaveLength(sent + 1)
      expect(pagesLeft(t)).toBe(2)
    }
  })

  it('keeps the lock of a payment that never left the page: a reply still out, the web view\'s wait', async () => {
    const { t, s } = await openPayment(cartPay)
    t.http.hold('/order-web/pay/orderPay')
    await pay(t, s, 'yue')
    // The reply is held, so no flow has left the page and the restore handler has nothing to
    // release.
    t.restore()
    await t.flush()
    expect(s.state.paying).toBe(true)
    // Status 1 is a refusal for this balance request, though it starts the flow for the cashier
    // requests, so the lock goes with the reply and no redirect wait follows.
    t.http.release('/order-web/pay/orderPay', { status: 1, msg: '支付密码错误' })
    await t.flush()
    expect(s.state.paying).toBe(false)

    t.http.reply('/order-web/pay/alipay', { status: 1, data: ALIPAY_TEXT })
    await pay(t, s, 'alipay')
    t.restore()
    await t.flush()
    expect(s.state.paying).toBe(true)
    // Here the lock ends by time, not by the restore: it is gone once 4000 ms have passed.
    await vi.advanceTimersByTimeAsync(4000)
    expect(s.state.paying).toBe(false)
  })
})
