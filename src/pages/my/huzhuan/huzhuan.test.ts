/*
 * Exercises the transfer screen for its three kinds, chosen by the `from` query, with scripted
 * endpoint replies and recorded navigation. A helper opens the screen and then fills the form; the
 * tests press `queDing` and check the request, the message, the lock and the way out. Some presses
 * are deliberately not awaited, since the action stays pending through the redirect delay or while
 * a held reply is out. Fake timers are switched on per test and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, openScreen } from '@/testing'
import screen from './huzhuan'
import { memberInfo } from '@/api/gateway/member'
import { balanceTransfer, couponTransfer, voucherTransfer } from '@/api/member/wallet'

const MEMBER = memberInfo.path

/**
 * Keyed by the same `from` values the screen uses, so a row of a table can name its kind and look
 * up the endpoint with it.
 */
const PATHS = {
  lgq: couponTransfer.path,
  yue: balanceTransfer.path,
  djq: voucherTransfer.path,
}
const FIELDS = { mobile: '13900001111', amount: '5', password: '123456' }

async function open(query: Record<string, string>) {
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  const s = await openScreen(screen, t, query)
  // Filled in after opening, as a member would type it. `onEnter` writes only `money`, `from` and
  // `titleName`, so these three inputs are untouched by the query.
  Object.assign(s.state, FIELDS)
  return { t, s }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('transfer to another member', () => {
  // The success status depends on the endpoint: 0 or `'0'` for `yue` and `djq`, 200 for `lgq`. The
  // `lgq` form also has its own field names, `money` and `to_user`, and no `type`.
  it.each([
    ['yue', '余额', PATHS.yue, { amount: '5', password: '123456', mobile: '13900001111', type: 2 }, 0],
    ['djq', '代金券', PATHS.djq, { amount: '5', password: '123456', mobile: '13900001111', type: 2 }, '0'],
    ['lgq', '零购券', PATHS.lgq, { money: '5', password: '123456', to_user: '13900001111' }, 200],
  ])('from %s: title %s, posts its form with the member token and goes to the member tab 800 ms after success', async (from, title, path, data, status) => {
    vi.useFakeTimers()
    // The `name` in the query is a decoy: for a known kind the title comes from the kind itself.
    const { t, s } = await open({ from, money: '66.00', name: '别的名字' })
    expect(s.state).toMatchObject({ titleName: title, money: '66.00' })
    t.http.reply(path, { status, msg: '转账成功' })
    // Not awaited, because the action resolves only after the 800 ms wait, and that needs the fake
    // clock to move.
    void s.queDing()
    await t.flush()
    const r = t.http.last(path)!
    expect([r.method, r.data, r.headers.cookiew]).toEqual(['POST', data, 'M1'])
    expect(t.ui.texts()).toEqual(['转账成功'])
    // At 799 ms nothing has opened; the next millisecond completes the 800 ms and switches the
    // tab.
    vi.advanceTimersByTime(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    // A press after the success sends nothing, so the same transfer cannot go out twice while the
    // screen is leaving.
    await s.queDing()
    expect(t.http.sent(path)).toHaveLength(1)
  })

  // The statuses are crossed on purpose: 0 is a success for `yue` but a refusal for `lgq`, and 200
  // the other way round. A shared success test for all kinds would fail here.
  it.each([
    ['lgq', { status: 0, msg: '已提交' }, ['已提交']],
    ['yue', { status: 200, msg: '余额不足' }, ['余额不足']],
    ['djq', { status: 1, msg: '接收人不存在' }, ['接收人不存在']],
  ])('from %s stays with its inputs after %j', async (from, reply, texts) => {
    vi.useFakeTimers()
    const { t, s } = await open({ from })
    t.http.reply(PATHS[from as keyof typeof PATHS], reply)
    await s.queDing()
    // Well past the 800 ms redirect delay, so a wrongly scheduled navigation would have shown up
    // by now.
    vi.advanceTimersByTime(5000)
    expect(t.ui.texts()).toEqual(texts)
    expect(t.navs).toEqual([])
    expect(s.state).toMatchObject(FIELDS)
    // A refusal releases the lock and keeps the inputs, so a second press sends a second request.
    await s.queDing()
    expect(t.http.sent(PATHS[from as keyof typeof PATHS])).toHaveLength(2)
  })

  it('sends empty inputs unchanged', async () => {
    const { t, s } = await open({ from: 'yue' })
    Object.assign(s.state, { mobile: '', amount: '', password: '' })
    t.http.reply(PATHS.yue, { status: 1, msg: '请输入接收人' })
    await s.queDing()
    expect(t.http.last(PATHS.yue)!.data).toEqual({ amount: '', password: '', mobile: '', type: 2 })
  })

  // The held reply keeps the first press pending, and the second call resolves without sending.
  // Releasing the reply lets the first press finish before the test ends.
  it('drops a second tap while the transfer is out', async () => {
    const { t, s } = await open({ from: 'yue' })
    t.http.hold(PATHS.yue)
    const first = s.queDing()
    await s.queDing()
    expect(t.http.sent(PATHS.yue)).toHaveLength(1)
    t.http.release(PATHS.yue, { status: 1, msg: 'x' })
    await first
  })

  it('takes the title from name for an unknown kind, whose confirm does nothing', async () => {
    // `toString` exists on every plain object through its prototype. Looking the kind up without
    // an own-property check would find a function there instead of falling back to `name`.
    const { t, s } = await open({ from: 'toString', name: '积分' })
    expect(s.state.titleName).toBe('积分')
    await s.queDing()
    expect(t.http.sent()).toEqual([])
    s.goBack()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
  })

  // Each row has its kind's own figure in the member record. The voucher figure arrives as the
  // number 7 and is shown as the text `'7'`.
  it.each([
    ['no answer', 'yue', { error: 'request:fail' }, { Umoney: '61.00' }, '61.00'],
    ['an HTTP 500 with an envelope', 'djq', { statusCode: 500, body: { status: 0, msg: 'x' } }, { voucher: 7 }, '7'],
    ['an unreadable answer', 'lgq', { statusCode: 502, body: '<html>Bad Gateway</html>' }, { sopvel_zero: '0.00' }, '0.00'],
  ])('after %s says the result is unknown and reads the balance again before the next press', async (_, from, reply, user, shown) => {
    const { t, s } = await open({ from, money: '66.00' })
    const path = PATHS[from as keyof typeof PATHS]
    t.http.reply(path, reply)
    // Holding the member record keeps the first press inside the balance refresh, which makes it
    // possible to test the lock at that moment.
    t.http.hold(MEMBER)
    const press = s.queDing()
    await t.flush()
    // Still locked while the balance is read again: a second press moves nothing.
    await s.queDing()
    expect(t.http.sent(path)).toHaveLength(1)
    t.http.release(MEMBER, { status: 0, msg: 'ok', data: user })
    await press
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    // The password is cleared so that a retry takes a deliberate entry, while the mobile number
    // and amount stay. The money shown is the fresh figure, no longer the `66.00` from the query.
    expect(s.state).toMatchObject({ money: shown, password: '', mobile: FIELDS.mobile, amount: FIELDS.amount })
    expect(t.navs).toEqual([])
    expect(t.ui.loadingVisible).toBe(false)
  })

  it('shows the masked loading indicator while the transfer is out', async () => {
    const { t, s } = await open({ from: 'yue' })
    t.http.hold(PATHS.yue)
    const press = s.queDing()
    await t.flush()
    expect(t.ui.loadingVisible).toBe(true)
    expect(s.queDing.busy).toBe(true)
    t.http.release(PATHS.yue, { status: 1, msg: '密码错误' })
    await press
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(['密码错误'])
  })
})
