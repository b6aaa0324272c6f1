/*
 * Runs the withdrawal screen on an in-memory context, where scripted replies answer its requests
 * and the sent requests, toasts and navigations are recorded for the cases to check. `open`
 * scripts the member's record, enters the screen and, by default, takes a card through the account
 * row; `submit` then fills in fields and presses the button. The form and the card list meet only
 * in the app's current card, so the account-row cases change that card and show the form again.
 * Cases that measure a wait turn on fake timers before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import type { BankCardInfo } from '@/store'
import bankCard from '../BankCard/BankCard'
import screen from './CashWithdrawal'
import { memberInfo } from '@/api/gateway/member'
import { sendSms } from '@/api/member/account'
import { bankCards } from '@/api/member/cards'
import { withdraw } from '@/api/member/wallet'

const WITHDRAW = withdraw.path
const SMS = sendSms.path
const MEMBER = memberInfo.path
const CARD: BankCardInfo = { id: 301, bankName: '中国工商银行', bankAccount: '6222021202041234567', signId: '' }
/**
 * Read by the screen itself: '0.07' is printed as a fee of '7' per cent, the phone is where the
 * code is sent, and the token comes back in the `cookiew` header.
 */
const STORED = { withdrawalTaxRadio1: '0.07', phone: '13800138000', mem_token: 'M1' }
/** The member's record as this screen asks for it. */
const record = (user: Record<string, unknown> = { Pv: '350.50', fu_xiaofei: '120.00' }, extra: Record<string, unknown> = {}) => ({
  status: 0,
  msg: 'ok',
  data: user,
  ...extra,
})

/** Opens the form; unless `fresh`, the card is then chosen through the account row, as a member does. */
async function open(
  query: Record<string, string>,
  opts: { storage?: Record<string, unknown>; card?: BankCardInfo | null; fresh?: boolean; member?: ScriptedReply } = {},
) {
  // The case's own storage is spread last, so it can replace a default such as the fee rate.
  const t = createTestContext({ storage: { ...STORED, ...opts.storage } })
  // This has to be scripted before the screen opens, because `onEnter` already asks for the
  // record.
  t.http.reply(MEMBER, opts.member ?? record())
  // `null` means that no card was ever picked; leaving `card` out picks `CARD`.
  if (opts.card !== null) t.app.updateCurrentBankCard(opts.card ?? CARD)
  const s = await openScreen(screen, t, query)
  // Both calls are needed: `chooseAccount` marks the row as used, and `onFront` then takes over
  // the app's current card. With either one missing, a submit would stop at "请选择提现账户".
  if (!opts.fresh) {
    s.chooseAccount()
    s.onFront()
    // `chooseAccount` has just opened the picker; clearing the log lets the cases compare `navs`
    // with only their own navigations.
    t.navs.length = 0
  }
  return { t, s }
}

/**
 * The press is not awaited: after a success the action stays pending until the redirect, which
 * under fake timers would never come by itself. The flush goes as far as the handled reply.
 */
async function submit(t: TestContext, s: Awaited<ReturnType<typeof open>>['s'], fields: Partial<typeof s.state>) {
  Object.assign(s.state, fields)
  void s.Application()
  await t.flush()
}

// Real timers come back even when a case fails halfway, so the next one does not inherit a stopped
// clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal form', () => {
  // The kind in the query wins over the stored one. Whatever does not match 1 counts as the second
  // account, so the last row, with no kind at all, shows `fu_xiaofei` and sends type 2.
  it.each([
    [{ jjOrbzj: '1', name: '贡献值' }, {}, '350.50', 1],
    [{ jjOrbzj: '2', name: '消费券' }, {}, '120.00', 2],
    // Opened from the profile screen: the kind stored by the last withdrawal opened with one.
    [{}, { jjOrbzj: '1' }, '350.50', 1],
    [{}, {}, '120.00', 2],
  ])('opened with %j (stored %j) shows %s and withdraws kind %d', async (query, storage, balance, kind) => {
    const { t, s } = await open(query, { storage })
    expect(s.state.balance).toBe(balance)
    if ('jjOrbzj' in query) expect(t.storage.get('jjOrbzj')).toBe(query.jjOrbzj)
    t.http.reply(WITHDRAW, { status: 0, msg: '申请成功' })
    await submit(t, s, { tixiancount: '50' })
    expect(t.http.last(WITHDRAW)!.data.type).toBe(kind)
  })

  // In floating point 0.07 * 100 is 7.000000000000001, which must print as '7'. In the last line
  // the record's 0.05 replaces the stored '0.07', while a record without a rate leaves the stored
  // one standing.
  it('prints the fee rate in per cent without float noise: the one of the record, else the stored one, 0 when there is none', async () => {
    expect((await open({ name: '消费券' })).s.state.withdrawalTaxRadio1).toBe('7')
    expect((await open({}, { storage: { withdrawalTaxRadio1: 0.06 } })).s.state.withdrawalTaxRadio1).toBe('6')
    expect((await open({}, { storage: { withdrawalTaxRadio1: '' } })).s.state.withdrawalTaxRadio1).toBe('0')
    expect((await open({}, { member: record(undefined, { withdrawalTaxRadio1: 0.05 }) })).s.state.withdrawalTaxRadio1).toBe('5')
  })

  // The stored figures differ from the record's, so a fallback to storage would show up. A numeric
  // 0 is a real balance and prints '0'; an object prints as nothing.
  it.each([
    ['the figures of a previous member', { Pv: '120.00', fu_xiaofei: '120.00' }, record({ Pv: '8.00' }), '8.00'],
    ['a corrupt stored figure', { Pv: { broken: true } }, record({ Pv: 0 }), '0'],
    ['nothing stored', {}, record({ Pv: '66.60' }), '66.60'],
    ['a record whose figure is no value', { Pv: '120.00' }, record({ Pv: { x: 1 } }), ''],
  ])('shows the balance of the member record read on this screen, whatever is stored: %s', async (_, storage, member, shown) => {
    const { t, s } = await open({ jjOrbzj: '1' }, { storage, member })
    expect(t.http.last(MEMBER)!.headers.cookiew).toBe('M1')
    expect(s.member.phase).toBe('loaded')
    expect(s.state.balance).toBe(shown)
  })

  it('draws the error block when the record does not come, and "重新加载" asks again', async () => {
    // The stored 120.00 must not fill in for the failed read: the balance stays blank until the
    // reload brings 9.90.
    const { t, s } = await open({ jjOrbzj: '2' }, { storage: { fu_xiaofei: '120.00' }, member: { error: 'request:fail' } })
    expect(s.member.phase).toBe('failed')
    expect(s.state.balance).toBe('')
    t.http.reply(MEMBER, record({ fu_xiaofei: '9.90' }))
    await s.reloadBalance()
    expect(s.member.phase).toBe('loaded')
    expect(s.state.balance).toBe('9.90')
  })

  // Being signed out is an answer, not a failed load: the balance is blanked and the reply's own
  // message is shown.
  it('shows no balance to a signed-out member, with the message of the record', async () => {
    const { t, s } = await open({ jjOrbzj: '1' }, { storage: { Pv: '120.00' }, member: { status: 99, msg: '请先登录' } })
    expect(s.state.balance).toBe('')
    expect(t.ui.texts()).toEqual(['请先登录'])
  })

  it('sends the form as typed with the picked card, shows the reply for 1500 ms and goes to the member tab 600 ms later', async () => {
    vi.useFakeTimers()
    const { t, s } = await open({ jjOrbzj: '2', name: '消费券' })
    t.http.reply(WITHDRAW, { status: '0', msg: '申请成功' })
    await submit(t, s, { tixiancount: '12.5', code: '246810', Enterwd: '123456', remark: '急用', accountnum: '' })
    const r = t.http.last(WITHDRAW)!
    expect(r.method).toBe('POST')
    expect(r.headers.cookiew).toBe('M1')
    // The amount travels as the typed text, not as a number, and the status '0' in the reply
    // counts as success although it is a string.
    expect(r.data).toEqual({ withdrawalAmount: '12.5', bankcard_id: 301, password: '123456', code: '246810', remark: '急用', accountnum: '', type: 2 })
    expect(t.ui.loadingLog[0]).toBe('show')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.lastToast()).toMatchObject({ text: '申请成功', duration: 1500 })
    // 599 ms plus 1 ms pins the redirect to exactly 600 ms after the reply, while the 1500 ms
    // message is still up.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    // The screen is leaving: a second press sends nothing more.
    await s.Application()
    expect(t.http.sent(WITHDRAW)).toHaveLength(1)
  })

  // The limit includes 10000 itself. The comparison scales it to the decimals typed, so '10000.00'
  // is refused just as '10000' is. A card is already picked here, which leaves the amount as the
  // only reason to refuse.
  it.each([
    ['', '', '请输入提现金额'],
    ['10000', '', '提现金额超过10000必须输入支付宝账号'],
    ['10000.00', '', '提现金额超过10000必须输入支付宝账号'],
    ['25000', '', '提现金额超过10000必须输入支付宝账号'],
  ])('refuses the amount %j with Alipay account %j before sending', async (tixiancount, accountnum, text) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    await submit(t, s, { tixiancount, accountnum })
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent(WITHDRAW)).toEqual([])
  })

  // With two decimals 9999.99 compares as 999999 against 1000000 and passes. The last two rows
  // show that the limit applies only where `parseDecimal` yields a value of at least 10000; other
  // text goes out as typed.
  it.each([['9999.99', ''], ['10000', 'pay@example.com'], ['1万', ''], ['0x2710', '']])('sends %j with Alipay account %j', async (tixiancount, accountnum) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(WITHDRAW, { status: 0, msg: '申请成功' })
    await submit(t, s, { tixiancount, accountnum })
    expect(t.http.last(WITHDRAW)!.data).toMatchObject({ withdrawalAmount: tixiancount, accountnum })
  })

  // The row has been used here, but the app holds no card, so there is still nothing to withdraw
  // to.
  it('asks for a card when none was ever picked, and sends nothing', async () => {
    const { t, s } = await open({ jjOrbzj: '1' }, { card: null })
    await submit(t, s, { tixiancount: '20' })
    expect(t.ui.texts()).toEqual(['请选择提现账户'])
    expect(t.http.sent(WITHDRAW)).toEqual([])
  })

  // A refusal is a known outcome, so the password stays in the form, unlike after a lost answer.
  it.each([
    [{ status: 1, msg: '支付密码错误' }, '支付密码错误'],
  ])('keeps the form after %j and lets it be sent again', async (reply, text) => {
    vi.useFakeTimers()
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(WITHDRAW, reply)
    await submit(t, s, { tixiancount: '30', Enterwd: '000000' })
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.lastToast()).toMatchObject({ text, duration: 1500 })
    // Far beyond the 600 ms of a success, so no redirect was scheduled.
    vi.advanceTimersByTime(5000)
    expect(t.navs).toEqual([])
    expect(s.state).toMatchObject({ tixiancount: '30', Enterwd: '000000' })
    await s.Application()
    expect(t.http.sent(WITHDRAW)).toHaveLength(2)
  })
})

describe('withdrawal without a usable answer', () => {
  // The HTTP 500 carries a readable message, yet the member must see the unknown-outcome text
  // instead: the status code alone makes the answer unusable.
  it.each([
    ['no answer', { error: 'request:fail timeout' }],
    ['an HTTP 500', { statusCode: 500, body: { status: 2, msg: '系统繁忙' } }],
    ['an unreadable answer', { statusCode: 200, body: '<html>gateway</html>' }],
  ])('after %s says the result is unknown, re-reads the balance inside the lock and asks for the password again', async (_, reply) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(WITHDRAW, reply)
    // Held only after `open` has finished its own read, so that just the re-read hangs and the
    // lock can be observed around it.
    t.http.hold(MEMBER)
    Object.assign(s.state, { tixiancount: '30', Enterwd: '000000' })
    const press = s.Application()
    await t.flush()
    // A second press while the balance is read again sends nothing.
    await s.Application()
    expect(t.http.sent(WITHDRAW)).toHaveLength(1)
    t.http.release(MEMBER, record({ Pv: '320.50' }))
    await press
    expect(t.ui.lastToast()).toMatchObject({ text: OUTCOME_UNKNOWN_TEXT })
    expect(t.ui.texts()).not.toContain('')
    // The new balance is 350.50 less the 30 asked for, as if the money had gone. Only the password
    // is cleared.
    expect(s.state).toMatchObject({ balance: '320.50', Enterwd: '', tixiancount: '30' })
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.navs).toEqual([])
  })
})

describe('withdrawal account row', () => {
  // The app still holds `CARD` from earlier, but the query has no `type` and the row was not used,
  // so that card does not count.
  it('reads "点击选择提现账户" on a fresh screen although a card was picked earlier, and sends nothing until one is chosen here', async () => {
    const { t, s } = await open({ jjOrbzj: '1' }, { fresh: true })
    expect(s.accountText()).toBe('点击选择提现账户')
    t.http.reply(WITHDRAW, { status: 0, msg: 'ok' })
    await submit(t, s, { tixiancount: '1' })
    expect(t.ui.texts()).toEqual(['请选择提现账户'])
    expect(t.http.sent(WITHDRAW)).toEqual([])
    s.chooseAccount()
    // Stands in for the picker, which leaves its choice in the app's current card; the form
    // notices it at the next `onFront`.
    t.app.updateCurrentBankCard({ id: 302, bankName: '招商银行' })
    s.onFront()
    await submit(t, s, { tixiancount: '1' })
    expect(t.http.last(WITHDRAW)!.data.bankcard_id).toBe(302)
  })

  it('opens the picker in mode tixian and shows the pick when the screen shows again', async () => {
    const { t, s } = await open({ jjOrbzj: '1' }, { card: null, fresh: true })
    s.chooseAccount()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/BankCard?mode=tixian' })
    // Back from the picker without a pick: the row still asks for a card.
    s.onFront()
    expect(s.accountText()).toBe('点击选择提现账户')
    t.app.updateCurrentBankCard({ id: 302, bankName: '招商银行' })
    s.onFront()
    expect(s.accountText()).toBe('招商银行')
  })

  it('follows the card list: the card as edited in the picker, and none once it is deleted there', async () => {
    const { t, s } = await open({ jjOrbzj: '1' })
    expect(s.accountText()).toBe('中国工商银行')
    const LIST = bankCards.path
    t.http.reply(LIST, { status: 1, msg: 'ok', list: [{ ...CARD, bankName: '中国工商银行杭州分行' }] })
    // Both screens share one context. Showing the picker loads its list, finds id 301 in it and
    // replaces the app's card with a copy of the edited row.
    const picker = await openScreen(bankCard, t, { mode: 'tixian' })
    s.onFront()
    expect(s.accountText()).toBe('中国工商银行杭州分行')
    t.http.reply(WITHDRAW, { status: 0, msg: '申请成功' })
    await submit(t, s, { tixiancount: '5' })
    expect(t.http.last(WITHDRAW)!.data.bankcard_id).toBe(301)
    t.http.reply(LIST, { status: 1, msg: 'ok', list: [] })
    // The list is now empty, so the picked card is dropped. `onFront` does not return its load,
    // hence the flush before the form looks again.
    picker.onFront()
    await t.flush()
    s.onFront()
    expect(s.accountText()).toBe('点击选择提现账户')
  })

  // The query brings '3' as text, which still matches the numeric `BANK_CARD`. Nothing is tapped
  // here: opening the screen is enough to show the card.
  it('counts the row as chosen when opened with type 3 by the card list', async () => {
    const { s } = await open({ type: '3', account: '' }, { fresh: true })
    expect(s.accountText()).toBe('中国工商银行')
  })

  it('leads to the records and back to the member tab', async () => {
    const { t, s } = await open({ jjOrbzj: '1' })
    s.toRecords()
    s.goBack()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([['open', '/pages/my/tixian_Record'], ['switchTab', '/pages/my/my']])
  })
})

describe('withdrawal code', () => {
  // The text reads 60 at once and still after the first second, then drops by one a second: 1 at
  // second 60, ready at second 61. A tap at 1 is still ignored.
  it('sends the code to the stored phone, counts 60 s twice down to 1 and is ready again at second 61', async () => {
    vi.useFakeTimers()
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
    s.state.code = '1'
    await s.getCode()
    expect(t.http.last(SMS)!.data).toEqual({ mobile: '13800138000', type: 1 })
    expect(t.http.last(SMS)!.headers.cookiew).toBeUndefined()
    expect(t.ui.texts()).toEqual(['验证码已发送'])
    expect(s.state).toMatchObject({ getCodeText: '60s后重新获取', getCodeisWaiting: true })
    vi.advanceTimersByTime(1000)
    expect(s.state.getCodeText).toBe('60s后重新获取')
    vi.advanceTimersByTime(59000)
    expect(s.state.getCodeText).toBe('1s后重新获取')
    await s.getCode()
    expect(t.http.sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(s.state).toMatchObject({ getCodeText: '重新获取', getCodeisWaiting: false })
    await s.getCode()
    expect(t.http.sent(SMS)).toHaveLength(2)
  })

  // The countdown has not begun yet, so what stops the second tap is the lock around the pending
  // request.
  it('drops taps while the request is out', async () => {
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.hold(SMS)
    const first = s.getCode()
    void s.getCode()
    expect(t.http.sent(SMS)).toHaveLength(1)
    t.http.release(SMS, { status: 0, msg: 'ok' })
    await first
  })

  // The text stays "获取验证码", not "重新获取", because no countdown ran. The 502 counts as a failure
  // despite status 0 in its body, and its message is not shown.
  it.each([
    [{ status: 1, msg: '发送过于频繁' }, ['发送过于频繁']],
    [{ statusCode: 502, body: { status: 0, msg: 'bad gateway' } }, []],
    [{ error: 'request:fail' }, []],
  ])('is usable again at once after %j', async (reply, texts) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(SMS, reply)
    await s.getCode()
    expect(t.ui.texts()).toEqual(texts)
    expect(s.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false })
    await s.getCode()
    expect(t.http.sent(SMS)).toHaveLength(2)
  })
})
