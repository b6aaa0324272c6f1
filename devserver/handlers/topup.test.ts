import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as registerAccounts } from './accounts'
import { register as registerBankcards } from './bankcards'
import { register as registerSite } from './paySite'
import { register as registerTopUp } from './topup'

/**
 * Replies differ in shape from route to route, so the tests read them loosely.
 */
type Reply = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  // The top-up tests also need the neighbouring routes: the account flows, the bank cards and the
  // pay site are registered on the same router and database, so a payment made on one shows up in
  // the others.
  for (const register of [registerAccounts, registerBankcards, registerSite, registerTopUp]) register(router, db)
  const s = db.signIn('13800138000', '123456')!
  // Two sets of headers, because the services read different tokens: the default set carries the
  // shop token as cookiew and the member token as cookiew2, while member puts the member token in
  // cookiew.
  const headers = { cookiew: s.token, cookiew2: s.memToken, host: 'stand-in.test' }
  const member = { cookiew: s.memToken, host: 'stand-in.test' }
  // Looks the handler up and runs it at once. A GET passes its fields both as query and as form,
  // so it works for handlers that read either. An unregistered route makes the test throw.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, hdrs: Record<string, string> = headers, json: unknown = null) =>
    find(service, method, path)!.h({ service, method, path, query: method === 'GET' ? form : {}, form, json, headers: hdrs }) as Reply
  const order = (amount: string) => call('member', 'POST', '/app.php/index/account/recharge_umoney', { amount }, member)
  const records = (page = '1') => call('member', 'GET', '/app.php/index/account/recharge_list', { page }, member)
  return { db, call, order, records, member, headers, balance: () => db.members[0].accounts.Umoney }
}

describe('stand-in: top-ups', () => {
  // Covers an empty, zero, negative and non-numeric amount, one with three decimals, and 50000.01,
  // which is well formed but too large.
  it.each(['', '0', '-5', '1.234', 'abc', '50000.01'])('refuses a top-up order of %j', (amount) => {
    const { order } = standIn()
    expect(order(amount)).toMatchObject({ status: 0 })
  })

  it('a Joinpay page leads to the cashier, whose payment credits the balance once and shows in the records', () => {
    const { call, order, records, balance, member } = standIn()
    const { ordersn, status } = order('100.5')
    expect(status).toBe(200)
    expect(records().data).toMatchObject([{ ordersn, amount: '100.50', status_text: '待支付' }])
    // A launch whose amount differs from the order is refused, and the order stays payable: the
    // next call succeeds with the right one.
    expect(call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '99', payType: '20' })).toMatchObject({ status: 0 })
    const launch = call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '100.5', payType: '20' })
    // The launch reply holds a script that redirects the browser; the test takes the address out
    // of it and follows it by hand, handing its parameters to the cashier.
    const address = new URL(/location\.href='([^']*)'/.exec(launch.data)![1])
    expect(address.pathname).toBe('/stand-in/pay/joinpay/cashier')
    const cashier = call('pay', 'GET', '/joinpay/cashier', Object.fromEntries(address.searchParams))
    expect(cashier.body).toContain('¥100.50')
    // Reports the same payment twice, as a repeated click would. The balance may rise only once:
    // 2000.00 plus 100.50 is 2100.50, not 2201.00.
    for (let i = 0; i < 2; i++) call('pay', 'POST', '/complete', { trade: ordersn, channel: '聚合支付' })
    expect(balance()).toBe('2100.50')
    expect(records().data).toMatchObject([{ ordersn, status: 1, status_text: '已到账', pay_name: '汇聚支付宝' }])
    const flows = call('member', 'GET', '/app.php/member/accountrecord', { accountType: '1', page: '1' }, member)
    expect(flows.data[0]).toMatchObject({ FlowType: '余额充值', Amount: '100.50', Balance: '2100.50' })
  })

  it('a Joinpay link is a JSON text with the cashier link; an unknown pay code is refused', () => {
    const { call, order } = standIn()
    const { ordersn } = order('10')
    const link = call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '10', payType: '19' })
    // Pay type 19 answers with a JSON text to be parsed, unlike type 20 above, whose data is a
    // script.
    expect(JSON.parse(link.data).openlink).toMatch(/^http:\/\/stand-in\.test\/stand-in\/pay\/joinpay\/openlink\?/)
    expect(call('gateway', 'POST', '/order-web/phppay/phpUnipay', { outTradeNo: ordersn, totalAmount: '10', payType: '7' })).toMatchObject({ status: 0 })
  })

  it('fast pay needs both tokens, the pay password, a signed card and the order\'s amount', () => {
    const { call, order, balance, headers } = standIn()
    const { ordersn } = order('20')
    // Starts from a valid payment and lets each case override one field, so a refusal can only
    // come from that field.
    const fast = (form: Record<string, string>, hdrs = headers) =>
      call('gateway', 'POST', '/order-web/phppay/phpPayMent', { outTradeNo: ordersn, totalAmount: '20', password: '123456', signId: 'SG20240301', ...form }, hdrs)
    expect(fast({}, { ...headers, cookiew2: '' })).toMatchObject({ status: 99 })
    expect(fast({ password: '1' })).toMatchObject({ status: 0, msg: '支付密码错误' })
    expect(fast({ signId: '' })).toMatchObject({ status: 0 })
    expect(fast({ totalAmount: '2000' })).toMatchObject({ status: 0, msg: '充值金额与订单不符' })
    // All refusals so far used the same order, so this shows that none of them moved money; the
    // valid call after it then pays that very order.
    expect(balance()).toBe('2000.00')
    expect(fast({})).toMatchObject({ status: 1 })
    expect(balance()).toBe('2020.00')
    // A second payment of a paid order is refused, even with every field right.
    expect(fast({})).toMatchObject({ status: 0, msg: '该充值订单已支付' })
  })

  it('pages the records by 10, newest first', () => {
    const { order, records } = standIn()
    const sns = Array.from({ length: 12 }, () => order('1').ordersn)
    // Of twelve orders, numbered 0 to 11, page 1 holds 11 down to 2 and page 2 the last two, 1 and
    // 0. The slice drops the two oldest before reversing.
    expect(records().data.map((r: Reply) => r.ordersn)).toEqual(sns.slice(2).reverse())
    expect(records('2').data.map((r: Reply) => r.ordersn)).toEqual([sns[1], sns[0]])
  })
})

describe('stand-in: transfer proofs', () => {
  // Twelve bytes, the beginning of a picture file and not a whole one, which is enough for the
  // handler to accept it as image/png.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')
  // The proof travels as the JSON body, so the form stays empty, and it is sent with the member
  // token.
  const send = (s: ReturnType<typeof standIn>, body: Record<string, unknown>) => s.call('member', 'POST', '/app.php/member/paymentvoucher', {}, s.member, body)

  it('takes a JSON proof with a picture, lists it with a link to that picture', () => {
    const s = standIn()
    expect(s.call('member', 'GET', '/app.php/member/paymentvoucher', {}, s.member)).toMatchObject({
      status: 200,
      data: 'http://stand-in.test/stand-in/member/paymentvoucher/account.svg',
    })
    expect(send(s, { money: '500', img: png, content: '工行转账' })).toMatchObject({ status: 200 })
    const [row] = s.call('member', 'GET', '/app.php/member/paymentvoucher_record', { page: '1' }, s.member).data
    expect(row).toMatchObject({ money: '500.00', content: '工行转账', status_text: '待审核' })
    const img = new URL(row.img)
    expect(img.pathname).toBe('/stand-in/member/paymentvoucher/img')
    expect(s.call('member', 'GET', '/paymentvoucher/img', Object.fromEntries(img.searchParams))).toMatchObject({ httpStatus: 200, contentType: 'image/png' })
    expect(s.call('member', 'GET', '/paymentvoucher/img', { id: 'x' })).toMatchObject({ httpStatus: 404 })
  })

  // Each case spoils one part of a proof: the amount is absent, the picture is plain text, or
  // there is no picture.
  it.each([
    ['no amount', { img: png }],
    ['a text that is no picture', { money: '5', img: Buffer.from('hello').toString('base64') }],
    ['no picture', { money: '5' }],
  ])('refuses %s', (_n, body) => {
    const s = standIn()
    expect(send(s, body)).toMatchObject({ status: 0 })
    expect(s.call('member', 'GET', '/app.php/member/paymentvoucher_record', { page: '1' }, s.member).data).toEqual([])
  })
})
