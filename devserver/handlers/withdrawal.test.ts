/*
 * Drives the withdrawal endpoint without HTTP: five handler modules register on a new router and
 * database, and requests go straight to the handler that the router finds. Cases start with their
 * own `standIn()`, so balances, records and codes don't carry over. A withdrawal succeeds only
 * after `sendCode()`, because the endpoint checks the SMS code last and uses it up. The cases then
 * read the account and the record lists to see what was moved, or that a refusal moved nothing.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as accounts } from './accounts'
import { register as bankcards } from './bankcards'
import { register as member } from './member'
import { register as registration, SAMPLE_SMS_CODE } from './register'
import { register as withdrawal } from './withdrawal'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  for (const reg of [accounts, bankcards, member, registration, withdrawal]) reg(router, db)
  const { memToken } = db.signIn('13800138000', '123456')!
  // The same fields go in as `query` and `form`, so GET and POST handlers both find them. The `!`
  // makes an unregistered path throw, and the cast expects handlers that answer synchronously, not
  // with a promise.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, cookiew = memToken) =>
    find(service, method, path)!.h({ service, method, path, query: form, form, json: null, headers: { cookiew } }) as Record<string, unknown>
  const sendCode = () => call('member', 'POST', '/api.php/smssend/send', { mobile: '13800138000', type: '1' }, '')
  // The defaults form a request that passes every check once a code was sent; `...f` comes last so
  // that a case can override single fields. An omitted `cookiew` arrives as undefined and becomes
  // the signed-in member's token.
  const withdraw = (f: Record<string, string> = {}, cookiew?: string) =>
    call('member', 'POST', '/app.php/withdrawcash/withdraw_cash', {
      withdrawalAmount: '20', bankcard_id: '301', password: '123456', code: SAMPLE_SMS_CODE, remark: '', accountnum: '', type: '2', ...f,
    }, cookiew)
  const records = (acctype = '') => call('member', 'GET', '/app.php/withdrawcash/washrecord', { page: '1', acctype }).data as Record<string, unknown>[]
  return { db, call, sendCode, withdraw, records }
}

describe('stand-in withdrawal', () => {
  it('takes the amount from the account, lists the record with the fee deducted, and uses the code up', () => {
    const s = standIn()
    s.sendCode()
    expect(s.withdraw({ withdrawalAmount: '20.50', remark: '急用' })).toEqual({ status: 0, msg: '提现申请已提交' })
    expect(s.db.members[0].accounts.fu_xiaofei).toBe('99.50')
    const [row] = s.records('2')
    // The fee on 2050 cents is 102.5, rounded to 103, so 1947 cents arrive.
    expect(row).toMatchObject({ withdrawalamount: '20.50', actualcreditedamount: '19.47', isdeal: '待审核', isstate: 0, accounttype: '消费券提现至中国工商银行 尾号4567' })
    expect(row).not.toHaveProperty('memberId')
    expect(s.records('1')).toEqual([])
    const [flow] = s.call('member', 'GET', '/app.php/member/accountrecord', { accountType: '5', page: '1', type: '0' }).data as Record<string, unknown>[]
    expect(flow).toMatchObject({ FlowType: '提现', Amount: '-20.50', Balance: '99.50', Memo: '急用' })
    // The default 20 is well covered by the remaining 99.50, so only the spent code can cause this
    // refusal.
    expect(s.withdraw()).toEqual({ status: 1, msg: '验证码错误或已过期' })
  })

  // Each row breaks one field of an otherwise valid request, so the message points at one check.
  // 120.01 is a single cent above the balance of 120.00.
  it.each([
    [{ code: '000000' }, '验证码错误或已过期'],
    [{ password: '654321' }, '支付密码错误'],
    [{ withdrawalAmount: '120.01' }, '余额不足'],
    [{ withdrawalAmount: '-5' }, '请输入正确的金额'],
    [{ withdrawalAmount: '' }, '请输入正确的金额'],
    [{ bankcard_id: '' }, '请选择提现银行卡'],
    [{ bankcard_id: '999' }, '请选择提现银行卡'],
    [{ type: '' }, '提现账户类型有误'],
  ])('refuses %j, leaving the balance and a sent code as they were', (f, msg) => {
    const s = standIn()
    s.sendCode()
    expect(s.withdraw(f)).toEqual({ status: 1, msg })
    expect(s.db.members[0].accounts.fu_xiaofei).toBe('120.00')
    expect(s.records()).toEqual([])
    // A second, valid withdrawal without a new code proves that the refusal did not consume it.
    // The wrong-code row is left out, as it is the one that gets as far as the code check.
    if (!('code' in f)) expect(s.withdraw()).toMatchObject({ status: 0 })
  })

  it('asks for an Alipay account from 10000 on, and withdraws points with type 1', () => {
    const s = standIn()
    // The balance is checked before the Alipay account, so it has to cover 10000 for that refusal
    // to show.
    s.db.members[0].accounts.Pv = '20000.00'
    s.sendCode()
    // Exactly 10000 already needs the account, and the refused try leaves the code for the next
    // one.
    expect(s.withdraw({ type: '1', withdrawalAmount: '10000' })).toEqual({ status: 1, msg: '提现金额超过10000必须输入支付宝账号' })
    expect(s.withdraw({ type: '1', withdrawalAmount: '10000', accountnum: 'pay@example.com' })).toMatchObject({ status: 0 })
    expect(s.db.members[0].accounts.Pv).toBe('10000.00')
    expect(s.records('1')[0]).toMatchObject({ actualcreditedamount: '9500.00', accounttype: '贡献值提现至支付宝 pay@example.com' })
  })

  it('answers 99 without a member token', () => {
    expect(standIn().withdraw({}, 'nobody')).toMatchObject({ status: 99 })
  })
})
