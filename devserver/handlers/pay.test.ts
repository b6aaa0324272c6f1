/*
 * Exercises the payment routes and the payment site by calling their registered handlers directly,
 * with no HTTP server between. The payment tests build a fresh database and router, send requests
 * as a signed-in member, and then read balances and order status straight from the database.
 * Launch replies go through the client's own parsers, so they are checked as the client will read
 * them. A last block compares the zone data with the pay-kind table.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { payCodeOf, zones } from '../data/zones'
import { register as registerPay } from './pay'
import { register as registerSite } from './paySite'
import { PAY_KIND_IDS, PAY_KINDS, payTypeById, type PayKind } from '../../src/template/helpers/payTypeById'
import { alipayPageAddress, htmlBody, joinpayOpenLink, joinpayPageAddress, paymentForm } from '../../src/common/payment/launchParsers'

/**
 * Both handler sets share one router and one database, so a trade launched through the gateway can
 * be completed on the payment site within the same test.
 */
function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerPay(router, db)
  registerSite(router, db)
  const s = db.signIn('13800138000', '123456')!
  // A payment needs both session tokens, and the host is what the handlers build the payment-site
  // address from, hence the expected addresses on pay.test:5204.
  const headers = { cookiew: s.token, cookiew2: s.memToken, host: 'pay.test:5204' }
  // For a GET the fields go into `query` and also into `form`, because the WeChat H5 handler reads
  // `form`. A path without a route makes the call throw.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, hdrs: Record<string, string> = headers) =>
    find(service, method, path)!.h({ service, method, path, query: method === 'GET' ? form : {}, form, json: null, headers: hdrs }) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  const order = (sn: string) => db.orders.find((o) => o.ordersn === sn)!
  return { db, call, order, member: db.members[0], headers }
}
/**
 * Runs the handler's lookup backwards: from kind to method id, then to the code that a client
 * would send.
 */
const codeOf = (k: PayKind) => String(payCodeOf(PAY_KIND_IDS[k]))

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
    // Status 2 means that the goods are paid and the freight is still owed under the returned
    // order number.
    expect(first).toMatchObject({ status: 2, data: { freight: '8.00', ordersn: 'YFSP20240520004' } })
    expect(member.accounts.sopvel_zero).toBe('940.00')
    expect(order('SP20240520004').status).toBe('unpaid')
    // The second leg sends no password, since a freight trade skips that check.
    const leg = call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'YFSP20240520004', totalAmount: '8.00', return_url: 'http://pay.test:5204/#/pages/my/my', isZero: '1', paytype: codeOf('linggouYesPlusalipay') })
    const form = paymentForm(leg.data)!
    expect(form.action.startsWith('http://pay.test:5204/stand-in/pay/alipay/gateway.do')).toBe(true)
    // Posts the parsed fields as a browser would on submitting the form, so the cashier has to
    // find the trade inside `biz_content`.
    const cashier = call('pay', 'POST', '/alipay/gateway.do', Object.fromEntries(form.fields))
    expect(cashier.body).toContain('¥8.00')
    call('pay', 'POST', '/complete', { trade: 'YFSP20240520004', channel: '支付宝' })
    // Completing the freight trade pays its parent order, and the voucher account is not charged a
    // second time.
    expect(order('SP20240520004').status).toBe('paid')
    expect(member.accounts.sopvel_zero).toBe('940.00')
  })

  it('answers the launch requests with texts that the client reads as pointing at the local payment site', () => {
    const { call } = standIn()
    const site = 'http://pay.test:5204/stand-in/pay/'
    const alipay = call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'SP20240520002', paytype: codeOf('alipay'), isZero: '0', password: '' })
    // The reply is a form, but the client turns it into one address with the form field in the
    // query; `%7B%22` is the encoded `{"` that opens the JSON.
    expect(alipayPageAddress(alipay.data)).toMatch(new RegExp('^' + site + 'alipay/gateway\\.do\\?.*&biz_content=%7B%22out_trade_no%22'))
    const page = call('gateway', 'POST', '/order-web/pay/hjUnipay', { outTradeNo: 'SP20240520006', paytype: codeOf('hjAlipay'), password: '' })
    expect(joinpayPageAddress(page.data)).toMatch(new RegExp('^' + site + 'joinpay/cashier\\?'))
    const link = call('gateway', 'POST', '/order-web/pay/hjUnipay', { outTradeNo: 'SP20240520006', paytype: codeOf('hjwxpay'), password: '' })
    expect(joinpayOpenLink(link.data)).toEqual({ link: expect.stringMatching(new RegExp('^' + site + 'joinpay/openlink\\?')) })
    const union = call('gateway', 'POST', '/order-web/unionPay/pay', { outTradeNo: 'SP20240520006', isZero: '0' })
    expect(paymentForm(htmlBody(union.data))).toMatchObject({ action: site + 'unionpay/gateway', method: 'post' })
    const wx = call('gateway', 'GET', '/order-web/wx/wxPayH5', { out_trade_no: 'SP20240520006', paytype: codeOf('wxpay'), password: '' })
    expect(wx).toMatchObject({ status: 1, data: { h5PayUrl: expect.stringMatching(new RegExp('^' + site + 'wx/h5\\?')) } })
    const exit = call('pay', 'POST', '/web/alipay/alipay_out.php', { out_trade_no: 'SP20240520006', total_fee: '98.00', return_url: 'x' })
    expect(paymentForm(exit.body)).toMatchObject({ action: site + 'alipay/gateway.do?_input_charset=utf-8', method: 'post' })
  })

  it('refuses a launch of a password kind with a wrong password, and any payment without both sessions', () => {
    const { call, headers } = standIn()
    // The refusal status is 0 here, because launch routes use 1 for success.
    expect(call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'SP20240520004', paytype: codeOf('alipayAndVoucher'), password: '1' })).toMatchObject({ status: 0 })
    const res = call('gateway', 'POST', '/order-web/pay/orderPay', { orderno: 'SP20240520001', LevIIPwd: '123456' }, { cookiew: headers.cookiew })
    expect(res).toMatchObject({ status: 99 })
  })
})

describe('stand-in: zone pay lists', () => {
  it('use only ids of the pay-kind table, and together offer every kind', () => {
    const ids = zones.flatMap((z) => z.pay_mode_mapping.map((m) => m.id))
    expect(ids.every((id) => payTypeById(id) !== undefined)).toBe(true)
    // Comparing sets lets several zones offer the same kind, yet fails when a kind in the table is
    // offered by none.
    expect(new Set(ids.map((id) => payTypeById(id)))).toEqual(new Set(PAY_KINDS))
  })
})
