import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { payCodeOf } from '../data/zones'
import { PAY_METHOD_IDS, type PayKind } from '../payMethods'
import { register as registerPay } from './pay'
import { register as registerSite } from './paySite'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerPay(router, db)
  registerSite(router, db)
  const s = db.signIn('13800138000', '123456')!
  const headers = { cookiew: s.token, cookiew2: s.memToken, host: 'pay.test:5204' }
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, hdrs: Record<string, string> = headers) =>
    find(service, method, path)!.h({ service, method, path, query: method === 'GET' ? form : {}, form, json: null, headers: hdrs }) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  const order = (sn: string) => db.orders.find((o) => o.ordersn === sn)!
  return { db, call, order, member: db.members[0], headers }
}
const codeOf = (k: PayKind) => String(payCodeOf(PAY_METHOD_IDS[k]))

/** The action and hidden fields of the form the stand-in writes into a launch reply. */
function formOf(html: string): { action: string; fields: Record<string, string> } {
  const unescape = (s: string) => s.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  const fields = Object.fromEntries([...html.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)">/g)].map((m) => [m[1], unescape(m[2])]))
  return { action: unescape(/<form [^>]*action="([^"]*)"/.exec(html)![1]), fields }
}

describe('stand-in: payments change the balance and the order', () => {
  it('pays by balance only with the pay password, once', () => {
    const { call, order, member } = standIn()
    const pay = (pwd: string) => call('gateway', 'POST', '/order-web/pay/orderPay', { orderno: 'SP20240520001', LevIIPwd: pwd, type: codeOf('yue') })
    expect(pay('000000')).toMatchObject({ status: 1, msg: '支付密码错误' })
    expect(order('SP20240520001').status).toBe('unpaid')
    expect(pay('123456')).toMatchObject({ status: 0 })
    // The order costs 98.00, so the balance goes from 2000.00 to 1902.00.
    expect(member.accounts.Umoney).toBe('1902.00')
    expect(order('SP20240520001')).toMatchObject({ status: 'paid', payType: 'yue' })
    expect(order('SP20240520001').paidAt).toBeGreaterThan(0)
    // The second attempt stops at the order status before any account is touched, which is why the
    // balance below stays at 1902.00.
    expect(pay('123456')).toMatchObject({ status: 1, msg: '订单已支付' })
    expect(member.accounts.Umoney).toBe('1902.00')
  })

  it('splits a voucher-zone balance payment into vouchers for half the goods and cash for the rest', () => {
    const { call, order, member } = standIn()
    // The preview takes nothing. The order is 60.00 of goods and 8.00 of freight: half the goods
    // is 30.00 in vouchers, and 68.00 - 30.00 leaves 38.00 in cash.
    expect(call('gateway', 'POST', '/order-web/order/queryOrderPayCoupon', { orderno: 'SP20240520004' })).toMatchObject({
      status: 200, data: { dai_coupon: '30.00', money_pay: '38.00' },
    })
    call('gateway', 'POST', '/order-web/pay/orderPay', { orderno: 'SP20240520004', LevIIPwd: '123456', type: codeOf('balanceAndVoucher') })
    // The payment must match the preview: vouchers fall from 800.00 by 30.00 and cash from 2000.00
    // by 38.00.
    expect(member.accounts).toMatchObject({ voucher: '770.00', Umoney: '1962.00' })
    expect(order('SP20240520004').status).toBe('paid')
  })

  it('pays the goods of a voucher kind with the zero-purchase voucher and leaves a freight order, paid on the payment site', () => {
    const { call, order, member } = standIn()
    const first = call('gateway', 'POST', '/order-web/pay/sopvelQuanPay', { orderno: 'SP20240520004', pwd: '123456', paytype: codeOf('linggouYesPlusalipay') })
    expect(first).toMatchObject({ status: 2, data: { freight: '8.00', ordersn: 'YFSP20240520004' } })
    expect(member.accounts.sopvel_zero).toBe('940.00')
    expect(order('SP20240520004').status).toBe('unpaid')
    const leg = call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'YFSP20240520004', totalAmount: '8.00', return_url: 'http://pay.test:5204/#/pages/my/my', isZero: '1', paytype: codeOf('linggouYesPlusalipay') })
    const form = formOf(leg.data)
    expect(form.action.startsWith('http://pay.test:5204/stand-in/pay/alipay/gateway.do')).toBe(true)
    const cashier = call('pay', 'POST', '/alipay/gateway.do', form.fields)
    expect(cashier.body).toContain('¥8.00')
    call('pay', 'POST', '/complete', { trade: 'YFSP20240520004', channel: '支付宝' })
    expect(order('SP20240520004').status).toBe('paid')
    expect(member.accounts.sopvel_zero).toBe('940.00')
  })

  it('refuses a launch of a password kind with a wrong password, and any payment without both sessions', () => {
    const { call, headers } = standIn()
    // The refusal status is 0 here, because launch routes use 1 for success.
    expect(call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'SP20240520004', paytype: codeOf('alipayAndVoucher'), password: '1' })).toMatchObject({ status: 0 })
    const res = call('gateway', 'POST', '/order-web/pay/orderPay', { orderno: 'SP20240520001', LevIIPwd: '123456' }, { cookiew: headers.cookiew })
    expect(res).toMatchObject({ status: 99 })
  })
})
