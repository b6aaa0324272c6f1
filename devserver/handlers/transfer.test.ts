/*
 * Checks the movement of money between two members and from one account of a member into the
 * balance. A call goes straight to the handler with the first member's token unless another is
 * given; then the account fields are read from the database and the matching flow records through
 * their own route. The refusal tables change one field of a valid request at a time and confirm
 * that the amounts stay put. The success codes differ between routes, so the expected status is
 * part of the cases.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register as accounts } from './accounts'
import { register as member } from './member'
import { register as transfer } from './transfer'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  for (const reg of [accounts, member, transfer]) reg(router, db)
  const { memToken } = db.signIn('13800138000', '123456')!
  const post = (path: string, form: Record<string, string>, cookiew = memToken) =>
    find('member', 'POST', path)!.h({ service: 'member', method: 'POST', path, query: {}, form, json: null, headers: { cookiew } }) as Record<string, unknown>
  // The account is chosen by accountType; who allows the same list to be read as the receiver.
  const flows = (type: string, who = memToken) =>
    find('member', 'GET', '/app.php/member/accountrecord')!.h({
      service: 'member', method: 'GET', path: '', query: {}, form: { accountType: type, page: '1', type: '0' }, json: null, headers: { cookiew: who },
    }) as { data: Record<string, unknown>[] }
  // Relies on the sample data's order: the first member is the sender 13800138000, the second the
  // receiver 13900001111.
  const [me, friend] = db.members
  return { db, post, flows, me, friend, friendToken: db.signIn('13900001111', '123456')!.memToken }
}

describe('stand-in transfers between members', () => {
  // The columns after the form are the account field, its flow type, the sender's and receiver's
  // amounts afterwards, and the success status. In the first row 2000.00 − 12.30 = 1987.70 and
  // 100.00 + 12.30 = 112.30.
  it.each([
    ['/app.php/member/userumoneytouser', { amount: '12.30', mobile: '13900001111', type: '2' }, 'Umoney', '1', '1987.70', '112.30', 0],
    ['/app.php/member/uservouchertouser', { amount: '100', mobile: '13900001111', type: '2' }, 'voucher', '7', '700.00', '100.00', 0],
    ['/app.php/member/send_coupon_from_user', { money: '6', to_user: '13900001111' }, 'sopvel_zero', '', '60.00', '72.00', 200],
  ])('%s moves the amount to the receiver', (path, form, field, type, mine, theirs, status) => {
    const s = standIn()
    expect(s.post(path, { ...form, password: '123456' })).toEqual({ status, msg: '转账成功' })
    expect([s.me.accounts[field], s.friend.accounts[field]]).toEqual([mine, theirs])
    // The zero-purchase voucher row has an empty flow type, so its flows are not looked at.
    if (type) {
      // FromWho names the other party on both sides: the sender's record shows the receiver, and
      // the other way round.
      expect(s.flows(type).data[0]).toMatchObject({ FlowType: '会员互转', FromWho: '会员13900001111', Balance: mine })
      expect(s.flows(type, s.friendToken).data[0]).toMatchObject({ FromWho: '会员13800138000', Balance: theirs })
    }
  })

  // Refusals carry status 1 here because 0 means success on this route. The amount 2000.01 is one
  // cent more than the sender holds.
  it.each([
    [{ mobile: '' }, '请输入对方手机号码'],
    [{ mobile: '13700000000' }, '接收人不存在'],
    [{ mobile: '13800138000' }, '不能转给自己'],
    [{ amount: '2000.01' }, '余额不足'],
    [{ amount: '1.234' }, '请输入正确的金额'],
    [{ password: '' }, '支付密码错误'],
  ])('refuses %j and moves nothing', (f, msg) => {
    const s = standIn()
    expect(s.post('/app.php/member/userumoneytouser', { amount: '5', mobile: '13900001111', password: '123456', type: '2', ...f })).toEqual({ status: 1, msg })
    expect([s.me.accounts.Umoney, s.friend.accounts.Umoney]).toEqual(['2000.00', '100.00'])
  })

  it('refuses a zero-purchase voucher transfer with status 0, and answers 99 without a member token', () => {
    const s = standIn()
    // The member holds 66.00, so 67 is too much. This route reports success as 200, which leaves 0
    // for a refusal.
    expect(s.post('/app.php/member/send_coupon_from_user', { money: '67', to_user: '13900001111', password: '123456' })).toEqual({ status: 0, msg: '余额不足' })
    expect(s.post('/app.php/member/userumoneytouser', { amount: '1', mobile: '13900001111', password: '123456' }, 'x')).toMatchObject({ status: 99 })
  })
})

describe('stand-in exchanges into the balance', () => {
  it.each([
    [{ type: '1' }, { status: 0, msg: 'ok', yjtoyecharge: '0.05' }],
    [{ type: '2' }, { status: 0, msg: 'ok', yjtoyecharge: '0.05' }],
    [{ type: '' }, { status: 1, msg: '参数错误' }],
  ])('gives the charge of %j', (form, reply) => {
    expect(standIn().post('/app.php/record/pv_to_umoney1', form)).toEqual(reply)
  })

  // The charge is 5 percent: 100 adds 95.00 and gives 2095.00. For 33.30 it is 1.665, and the
  // expected 2031.63 shows that 31.63 is credited, so the half cent falls to the charge.
  it.each([
    ['/app.php/record/pv_to_umoney', '1', 'Pv', '2', '100', '250.50', '2095.00'],
    ['/app.php/record/pv_to_umoney', '2', 'fu_xiaofei', '5', '33.30', '86.70', '2031.63'],
    ['/app.php/record/repeat_money_to_umoney', '', 'repeat_money', '3', '100', '460.00', '2090.00'],
  ])('%s (type %j) spends %s and credits the balance less the charge', (path, type, field, accountType, money, left, balance) => {
    const s = standIn()
    expect(s.post(path, { money, password: '123456', type, action: 'add' })).toMatchObject({ status: 1 })
    expect([s.me.accounts[field], s.me.accounts.Umoney]).toEqual([left, balance])
    // One exchange leaves two records, one in the account that was spent and one in the balance,
    // under different flow names.
    expect(s.flows(accountType).data[0]).toMatchObject({ FlowType: '兑换余额', Balance: left })
    expect(s.flows('1').data[0]).toMatchObject({ FlowType: '收益兑换', Balance: balance })
  })

  // The account holds 350.50, so 350.51 is the smallest amount that must fail.
  it.each([
    [{ password: '1' }, '支付密码错误'],
    [{ money: '350.51' }, '余额不足'],
    [{ action: '' }, '不支持的操作'],
    [{ type: '3' }, '参数错误'],
  ])('refuses the exchange %j with status 0', (f, msg) => {
    const s = standIn()
    expect(s.post('/app.php/record/pv_to_umoney', { money: '10', password: '123456', type: '1', action: 'add', ...f })).toEqual({ status: 0, msg })
    expect(s.me.accounts.Pv).toBe('350.50')
  })
})
