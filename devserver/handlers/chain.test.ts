import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as registerCards } from './bankcards'
import { register } from './chain'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerCards(router, db)
  register(router, db)
  const { member, token, memToken } = db.signIn('13800138000', '123456')!
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, headers: Record<string, string> = { cookiew: memToken }) =>
    find(service, method, path)!.h({ service, method, path, query: {}, form, json: undefined, headers }) as Record<string, unknown>
  const apply = () => (call('member', 'GET', '/app.php/block/usernodeapply').data as { ordersn: string; ordermoney: string })
  return { db, member, token, memToken, call, apply }
}

describe('stand-in node payment', () => {
  it('takes half from the balance and half from the vouchers, once', () => {
    const s = standIn()
    const { ordersn, ordermoney } = s.apply()
    expect(ordermoney).toBe('200.00')
    const before = { ...s.member.accounts }
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '000000' })).toMatchObject({ status: 1, msg: '支付密码错误' })
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '123456' })).toMatchObject({ status: 200 })
    expect(Number(before.Umoney) - Number(s.member.accounts.Umoney)).toBeCloseTo(100)
    expect(Number(before.voucher) - Number(s.member.accounts.voucher)).toBeCloseTo(100)
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '123456' })).toMatchObject({ status: 1, msg: '订单已支付' })
  })

  it('fast pay wants the two tokens swapped, a signed card of the member and the order amount', () => {
    const s = standIn()
    const { ordersn } = s.apply()
    const pay = (form: Record<string, string>, headers = { cookiew: s.memToken, cookiew2: s.token }) =>
      s.call('gateway', 'POST', '/order-web/phppay/phpPayMent', { outTradeNo: ordersn, totalAmount: '200.00', password: '123456', signId: 'SG20240301', ...form }, headers)
    expect(pay({}, { cookiew: s.token, cookiew2: s.memToken })).toMatchObject({ status: 99 })
    expect(pay({ signId: 'nope' })).toMatchObject({ status: 0 })
    expect(pay({ totalAmount: '1.00' })).toMatchObject({ status: 0, msg: '支付金额有误' })
    expect(pay({})).toMatchObject({ status: 1 })
  })
})
