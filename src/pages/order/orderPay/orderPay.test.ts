/*
 * Opens the payment screen of an existing order and checks how it departs from the shared payment
 * flow. A test opens the screen with a query, scripts the gateway replies it needs, pays with one
 * kind, then reads the logged request or navigation. Replies are scripted before paying, because
 * an unscripted request is answered as a transport failure. The cases cover the payment kinds
 * shown, the request fields, both ways back and the redirect after payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  alipayCashier, joinpayCashier, payByBalance, payByBalanceSpike, payByCard, payByVoucher, wechatH5Cashier,
} from '@/api/gateway/pay'
import { ALIPAY_TEXT, openPayment, pay } from '@/testing/paymentFixtures'
import type { PaymentScreen } from '@/common/payment/paymentDispatcher'
import type { PayKind } from '@/common/payment/payTypeById'
import orderPay from './orderPay'

// The redirect after a payment runs on a timer, so the clock is fake and a test moves it by hand.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('orderPay: what differs from the payment of a new order', () => {
  const ids = (s: PaymentScreen) => s.computedShopTypePayList.map((m) => m.id)

  // Freight is compared as text: in zone 2 with mode 2, '0' leaves kind 6 alone, while '0.00' and
  // '12' leave the list without it.
  it.each([
    ['2', '2', '0', [6]],
    ['2', '2', '0.00', [10, 11, 12, 13, 14, 15]],
    ['2', '2', '12', [10, 11, 12, 13, 14, 15]],
    ['2', '1', '0', [1, 5, 7, 8, 16, 25]],
    ['2', '', '0', [1, 5, 7, 8, 16, 25]],
    ['9', '2', '0', [99, 1]],
  ])('zone %s, mode %j, freight %j shows %j', async (shop_type, connsumptionType, yufei, expected) => {
    const { s } = await openPayment(orderPay, { shop_type, connsumptionType, yufei })
    expect(ids(s)).toEqual(expected)
  })

  // The assertion reads the logged request, so what the screen does with the reply does not matter
  // here.
  it.each<[PayKind, string, Record<string, unknown>]>([
    ['yue', payByBalance.path, { status: 1, msg: 'x' }],
    ['linggouYesPlusalipay', payByVoucher.path, { status: 1, msg: 'x' }],
    ['fastPay', payByCard.path, { status: 0, msg: 'x' }],
    ['alipay', alipayCashier.path, { status: 0, msg: 'x' }],
    ['wxpay', wechatH5Cashier.path, { status: 0, msg: 'x' }],
    ['hjAlipay', joinpayCashier.path, { status: 0, msg: 'x' }],
  ])('%s sends ordertype "inner"', async (kind, path, reply) => {
    const { t, s } = await openPayment(orderPay, { shop_type: '1' })
    t.app.updateCurrentBankCard({ id: 1, signId: 'S' })
    t.http.reply(path, reply)
    await pay(t, s, kind)
    expect(t.http.last(path)!.data.ordertype).toBe('inner')
  })

  // An address is matched by fragment, and the plain balance path also finds the spike request, so
  // endsWith tells the two apart.
  it.each([
    ['', payByBalance.path, ''],
    ['null', payByBalance.path, ''],
    ['S9', payByBalanceSpike.path, 'S9'],
  ])('spikeid %j pays the balance through %s with spikeid %j', async (spikeid, path, sent) => {
    const { t, s } = await openPayment(orderPay, { spikeid })
    t.http.reply(payByBalance.path, { status: 1, msg: '密码错误' })
    await pay(t, s, 'yue')
    const r = t.http.last(payByBalance.path)!
    expect(r.path.endsWith(path)).toBe(true)
    expect(r.data.spikeid).toBe(sent)
  })

  it('sends no isZero with the WeChat voucher kind, but its WeChat freight leg still sends 1', async () => {
    const { t, s } = await openPayment(orderPay, { shop_type: '2', connsumptionType: '2', yufei: '12' })
    // Status 2 with a freight amount starts a second payment, whose out_trade_no is the YF7 given
    // here.
    t.http.reply(payByVoucher.path, { status: 2, msg: '请支付运费', data: { freight: '12.00', ordersn: 'YF7' } })
    t.http.reply(wechatH5Cashier.path, { status: 1, data: { h5PayUrl: 'https://wx.tenpay.test/mweb?prepay_id=1' } })
    await pay(t, s, 'linggouYesPluswx')
    expect(t.http.last(payByVoucher.path)!.data).not.toHaveProperty('isZero')
    expect(t.http.last(wechatH5Cashier.path)!.data).toMatchObject({ out_trade_no: 'YF7', isZero: 1, password: '', ordertype: 'inner' })
  })

  it('lets a system back step back normally; the back icon still switches to the member tab', async () => {
    const { t, s } = await openPayment(orderPay)
    expect(s.onSystemBack).toBeUndefined()
    s.topBack()
    expect(t.navs).toMatchObject([{ kind: 'switchTab', url: '/pages/my/my' }])
  })

  it('runs the same launch flows and redirects', async () => {
    const { t, s } = await openPayment(orderPay)
    t.http.reply(alipayCashier.path, { status: 1, data: ALIPAY_TEXT })
    await pay(t, s, 'alipay')
    expect(s.state.webViewUrl).toContain('&biz_content=')
    // The switch to the member tab is pending until the clock moves; 4000 ms is enough to reach
    // it.
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
  })
})
