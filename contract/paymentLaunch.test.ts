// The stand-in's payment launch replies, read with the client's own readers: each road finds the address or the
// form it opens on the stand-in's payment site.
import { describe, expect, it } from 'vitest'
import { alipayPageAddress, htmlBody, joinpayOpenLink, joinpayPageAddress, paymentForm } from '../src/common/payment/launchParsers'
import { payCodeOf } from '../devserver/data/zones'
import { PAY_METHOD_IDS, type PayKind } from '../devserver/payMethods'
import { register as registerAccounts } from '../devserver/handlers/accounts'
import { register as registerBankcards } from '../devserver/handlers/bankcards'
import { register as registerPay } from '../devserver/handlers/pay'
import { register as registerSite } from '../devserver/handlers/paySite'
import { register as registerTopUp } from '../devserver/handlers/topup'
import { standIn } from './standIn'

/**
 * Goes from a kind's name to its method id and from there to the code sent as paytype. The result
 * becomes a string because call takes form values as strings only.
 */
const codeOf = (k: PayKind) => String(payCodeOf(PAY_METHOD_IDS[k]))
/**
 * The host here must equal the one the tests pass to standIn, which goes out in the host header of
 * the calls.
 */
const site = 'http://pay.test:5204/stand-in/pay/'

describe('payment launch replies of the stand-in, as the client reads them', () => {
  it('order payments: Alipay page, Joinpay page and link, UnionPay form, WeChat H5, the Alipay exit page', () => {
    const { call } = standIn([registerPay, registerSite], 'pay.test:5204')
    const alipay = call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'SP20240520002', paytype: codeOf('alipay'), isZero: '0', password: '' })
    // The encoded part of the pattern reads {"out_trade_no" once decoded, so biz_content has to be
    // JSON that opens with the order number's key.
    expect(alipayPageAddress(alipay.data)).toMatch(new RegExp('^' + site + 'alipay/gateway\\.do\\?.*&biz_content=%7B%22out_trade_no%22'))
    const page = call('gateway', 'POST', '/order-web/pay/hjUnipay', { outTradeNo: 'SP20240520006', paytype: codeOf('hjAlipay'), password: '' })
    expect(joinpayPageAddress(page.data)).toMatch(new RegExp('^' + site + 'joinpay/cashier\\?'))
    // Same endpoint and same order as the call before; only the pay code differs, and with it the
    // reader that fits the reply.
    const link = call('gateway', 'POST', '/order-web/pay/hjUnipay', { outTradeNo: 'SP20240520006', paytype: codeOf('hjwxpay'), password: '' })
    expect(joinpayOpenLink(link.data)).toEqual({ link: expect.stringMatching(new RegExp('^' + site + 'joinpay/openlink\\?')) })
    const union = call('gateway', 'POST', '/order-web/unionPay/pay', { outTradeNo: 'SP20240520006', isZero: '0' })
    // This reply's data passes through htmlBody before the form is read. toMatchObject compares
    // only the action and the method, so the hidden fields may vary.
    expect(paymentForm(htmlBody(union.data))).toMatchObject({ action: site + 'unionpay/gateway', method: 'post' })
    const wx = call('gateway', 'GET', '/order-web/wx/wxPayH5', { out_trade_no: 'SP20240520006', paytype: codeOf('wxpay'), password: '' })
    expect(wx).toMatchObject({ status: 1, data: { h5PayUrl: expect.stringMatching(new RegExp('^' + site + 'wx/h5\\?')) } })
    // This endpoint belongs to the pay service and its page is read from body, not from data as in
    // the gateway calls above.
    const exit = call('pay', 'POST', '/web/alipay/alipay_out.php', { out_trade_no: 'SP20240520006', total_fee: '98.00', return_url: 'x' })
    expect(paymentForm(exit.body)).toMatchObject({ action: site + 'alipay/gateway.do?_input_charset=utf-8', method: 'post' })
  })

  it('the freight form of a voucher payment leads to a cashier for the freight', () => {
    const { call } = standIn([registerPay, registerSite], 'pay.test:5204')
    // The voucher leg is sent first, on the same database as the freight leg that follows. Its
    // reply is not checked here.
    call('gateway', 'POST', '/order-web/pay/sopvelQuanPay', { orderno: 'SP20240520004', pwd: '123456', paytype: codeOf('linggouYesPlusalipay') })
    // The freight leg names the order with YF put before its number, and sets isZero to 1 where
    // the plain order payments above send 0.
    const leg = call('gateway', 'POST', '/order-web/pay/alipay', { outTradeNo: 'YFSP20240520004', totalAmount: '8.00', return_url: 'http://pay.test:5204/#/pages/my/my', isZero: '1', paytype: codeOf('linggouYesPlusalipay') })
    const form = paymentForm(leg.data)!
    expect(form.action.startsWith(site + 'alipay/gateway.do')).toBe(true)
    expect(call('pay', 'POST', '/alipay/gateway.do', Object.fromEntries(form.fields)).body).toContain('¥8.00')
  })

  it('top-ups: the Joinpay page and link', () => {
    const { call, memberHeaders } = standIn([registerAccounts, registerBankcards, registerSite, registerTopUp], 'pay.test:5204')
    // Creating the top-up takes the member session alone, in cookiew; the payment calls below fall
    // back to the default headers with both sessions. The order number stands at the top level of
    // the reply, not under data.
    const { ordersn } = call('member', 'POST', '/app.php/index/account/recharge_umoney', { amount: '10' }, memberHeaders)
    const page = call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '10', payType: '20' })
    expect(joinpayPageAddress(page.data)).toMatch(new RegExp('^' + site + 'joinpay/cashier\\?'))
    // Code 19 must give an open link where code 20 above gave a page address, for the same top-up.
    const link = call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '10', payType: '19' })
    expect(joinpayOpenLink(link.data)).toEqual({ link: expect.stringMatching(new RegExp('^' + site + 'joinpay/openlink\\?')) })
  })
})
