/*
 * Drives the node application and payment handlers through the router's own lookup, with no HTTP
 * server. Each test builds a fresh database, registers cards, top-ups and the chain handlers on
 * one router, and signs in the sample member. The usual path is apply, then pay with the order
 * number that came back, then read either the balances or the lists. State carries over within a
 * test, so the order of calls matters: a refused payment leaves the order open for the next
 * attempt, and a successful one closes it.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as registerCards } from './bankcards'
import { register } from './chain'
import { register as registerTopUps } from './topup'

/**
 * Cards and top-ups are registered too, because fast pay needs a signed card and shares its
 * endpoint with top-ups.
 */
function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerCards(router, db)
  registerTopUps(router, db)
  register(router, db)
  const { member, token, memToken } = db.signIn('13800138000', '123456')!
  // Calls the handler directly and returns its body. Headers default to the member token in
  // `cookiew`; passing another object replaces them entirely, which the fast pay test uses to swap
  // the tokens.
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
    // Copied before paying, so the differences below compare two separate sets of figures.
    const before = { ...s.member.accounts }
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '000000' })).toMatchObject({ status: 1, msg: '支付密码错误' })
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '123456' })).toMatchObject({ status: 200 })
    // 200.00 is 20000 cents, split into 10000 from each account; closeness is enough because the
    // decimal strings become floating-point numbers.
    expect(Number(before.Umoney) - Number(s.member.accounts.Umoney)).toBeCloseTo(100)
    expect(Number(before.voucher) - Number(s.member.accounts.voucher)).toBeCloseTo(100)
    expect(s.call('member', 'POST', '/app.php/block/nodepay', { ordersn, password: '123456' })).toMatchObject({ status: 1, msg: '订单已支付' })
  })

  it('fast pay wants the two tokens swapped, a signed card of the member and the order amount', () => {
    const s = standIn()
    const { ordersn } = s.apply()
    const pay = (form: Record<string, string>, headers = { cookiew: s.memToken, cookiew2: s.token }) =>
      s.call('gateway', 'POST', '/order-web/phppay/phpPayMent', { outTradeNo: ordersn, totalAmount: '200.00', password: '123456', signId: 'SG20240301', ...form }, headers)
    // With the tokens the usual way round neither lookup finds the member, so the answer is 99
    // before the order is examined.
    expect(pay({}, { cookiew: s.token, cookiew2: s.memToken })).toMatchObject({ status: 99 })
    expect(pay({ signId: 'nope' })).toMatchObject({ status: 0 })
    expect(pay({ totalAmount: '1.00' })).toMatchObject({ status: 0, msg: '支付金额有误' })
    expect(pay({})).toMatchObject({ status: 1, msg: '支付成功' })
    // The same endpoint still pays top-ups, with the tokens the usual way round.
    const topUp = s.call('member', 'POST', '/app.php/index/account/recharge_umoney', { amount: '50' }) as { ordersn: string }
    // The chain handler answers null for an order number that is not a node application, which
    // leaves the top-up to be paid by its own handler.
    expect(pay({ outTradeNo: topUp.ordersn, totalAmount: '50' }, { cookiew: s.token, cookiew2: s.memToken })).toMatchObject({ status: 1, msg: '充值成功' })
  })
})

describe('stand-in chain lists', () => {
  const ACHIEVEMENT = '/service-php-api/member/get_block_achievement'

  it('pages the achievement records by range and state, and answers 400 past the end', () => {
    const s = standIn()
    const get = (form: Record<string, string>) => s.call('gateway', 'GET', ACHIEVEMENT, { datemin: '', datemax: '', ischeck: '2', ...form })
    const all = get({ page: '1' })
    expect(all).toMatchObject({ status: 200, all_user_money: '0.00' })
    expect(all.data).toHaveLength(20)
    // A third of the 90 sample records have state 2, so 30 match: 20 on page one, 10 on page two
    // and nothing on page three.
    expect(get({ page: '2' }).data).toHaveLength(10)
    expect(get({ page: '3' })).toMatchObject({ status: 400 })
    const d = new Date()
    const today = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    // Records of state 0 lie 39 hours apart, so just the newest one falls on today; its amount is
    // 0 * 3.5 + 2 = 2.00.
    const todays = get({ page: '1', ischeck: '0', datemin: today + ' 00:00:00', datemax: today + ' 23:59:59' })
    expect(todays.data).toEqual([expect.objectContaining({ ischeck: 0 })])
    expect(todays.money).toBe('2.00')
  })

  it('lists the member applications and nodes, newest first', () => {
    const s = standIn()
    const a = s.apply()
    const b = s.apply()
    // Paying the older order shows that the list is sorted by application and not by payment.
    s.call('member', 'POST', '/app.php/block/nodepay', { ordersn: a.ordersn, password: '123456' })
    const apps = s.call('member', 'GET', '/app.php/block/get_applay_node', { page: '1' }).data as { ordersn: string; status_name: string }[]
    expect(apps.map((x) => [x.ordersn, x.status_name])).toEqual([
      [b.ordersn, '待支付'],
      [a.ordersn, '已支付'],
    ])
    expect(s.call('member', 'GET', '/app.php/block/get_node_record', { page: '1' }).data).toEqual([expect.objectContaining({ ordersn: a.ordersn })])
  })
})
