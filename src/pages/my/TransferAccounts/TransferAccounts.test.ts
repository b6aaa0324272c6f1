/*
 * Checks the exchange screen against scripted replies: the charge it asks for on every show, the
 * arriving amount worked out from it, and the exchange itself with its success, refusal and
 * lost-answer endings. Showing the screen sends the charge request, so `open` scripts that reply
 * first. The exchange's path is also the start of the charge's, so `exchanges` and `answer` tell
 * the two apart wherever exchange requests are counted or answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, flush, openScreen } from '@/testing'
import screen from './TransferAccounts'
import { memberInfo } from '@/api/gateway/member'
import { exchange, exchangeCharge, repeatMoneyExchange } from '@/api/member/wallet'

const CHARGE = exchangeCharge.path
const EXCHANGE = exchange.path
const REPEAT = repeatMoneyExchange.path
const MEMBER = memberInfo.path

function context() {
  // 'M1' is the token expected in the `cookiew` header of the requests.
  return createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
}

async function open(query: Record<string, string>, charge: unknown = { status: 0, msg: 'ok', yjtoyecharge: '0.05' }) {
  const t = context()
  t.http.reply(CHARGE, charge as Record<string, unknown>)
  const s = await openScreen(screen, t, query)
  return { t, s }
}

/** The exchange's own requests (its path is the start of the charge's). */
const exchanges = (t: ReturnType<typeof context>, path: string) => t.http.sent(path).filter((r) => r.path.endsWith(path))
/** Answers the exchange request, leaving the charge request its own reply. */
const answer = (t: ReturnType<typeof context>, path: string, reply: Record<string, unknown>) =>
  t.http.reply(path, (req) => (req.path.endsWith(CHARGE) ? { status: 0, yjtoyecharge: '0.05' } : reply))

/**
 * Setting the amount alone computes nothing; `moneyInput` is the step that works out `preAmount`.
 */
const typeAmount = (s: Awaited<ReturnType<typeof open>>['s'], amount: string) => {
  s.state.amount = amount
  s.moneyInput()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('exchange charge', () => {
  // Only kinds 1 and 2 are sent as a type; another kind, or none, goes out as ''. Of the two
  // requests counted, opening sent the first and the explicit `onFront` the second.
  it.each([
    [{ jjOrbzj: '1' }, 1],
    [{ jjOrbzj: '2' }, 2],
    [{ jjOrbzj: '3' }, ''],
    [{}, ''],
  ])('asks for the charge of %j with type %j on every show', async (query, type) => {
    const { t, s } = await open(query)
    expect(t.http.last(CHARGE)).toMatchObject({ method: 'POST', data: { type }, headers: { cookiew: 'M1' } })
    await s.onFront()
    expect(t.http.sent(CHARGE)).toHaveLength(2)
  })

  // At 0.05, 33.3 leaves 31.635 and 0.1 leaves 0.095; both half cents land on the lower cent. It
  // is not plain truncation, though: 100.21 leaves 95.1995 and must show 95.20. An empty amount
  // shows '0.00', an unreadable one nothing.
  it.each([
    ['100', '95.00'],
    ['33.3', '31.63'],
    ['100.33', '95.31'],
    ['100.21', '95.20'],
    ['0.1', '0.09'],
    ['0.01', '0.01'],
    ['', '0.00'],
    ['abc', ''],
  ])('turns the amount %j into an arriving %j at a charge of 0.05', async (amount, pre) => {
    const { s } = await open({ jjOrbzj: '1', money: '350.50', name: '贡献值' })
    expect(s.state.serviceCharge).toBe('0.05')
    expect(s.chargePercent()).toBe('5')
    typeAmount(s, amount)
    expect(s.state.preAmount).toBe(pre)
  })

  // The screen is built by hand so that the amount can be typed while the charge is still held.
  // The arriving 0.1 does not touch the shown 100.00; typing again gives 100 - 10 = 90.00.
  it('computes with the charge "0" until the amount changes after the charge came', async () => {
    const t = context()
    t.http.hold(CHARGE)
    const s = screen(t.ctx)
    s.onEnter({ jjOrbzj: '2', money: '120.00', name: '消费券' })
    void s.onFront()
    typeAmount(s, '100')
    expect(s.state.preAmount).toBe('100.00')
    t.http.release(CHARGE, { status: '0', yjtoyecharge: 0.1 })
    await flush()
    expect(s.state.preAmount).toBe('100.00')
    typeAmount(s, '100')
    expect(s.state.preAmount).toBe('90.00')
  })

  // The refused reply carries a charge of 0.5, which must not be taken over. Neither failure shows
  // a toast.
  it.each([
    [{ status: 1, msg: 'x', yjtoyecharge: '0.5' }],
    [{ error: 'request:fail' }],
  ])('keeps the last charge after %j', async (reply) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    t.http.reply(CHARGE, reply)
    await s.onFront()
    expect(s.state.serviceCharge).toBe('0.05')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('exchange', () => {
  it.each([
    [{ jjOrbzj: '1' }, EXCHANGE, 1],
    [{ jjOrbzj: '2' }, EXCHANGE, 2],
    [{ jjOrbzj: '9' }, REPEAT, ''],
  ])('%j posts to %s with type %j, then goes to the member tab 800 ms after status 1', async (query, path, type) => {
    vi.useFakeTimers()
    const { t, s } = await open(query)
    // The exchange succeeds with status 1, whereas the charge request succeeds with 0; either may
    // come as a string.
    answer(t, path, { status: '1', msg: '兑换成功' })
    Object.assign(s.state, { amount: '50', password: '123456' })
    // Not awaited, because the action stays pending until the redirect and the clock is stopped.
    void s.queDing()
    await t.flush()
    const r = exchanges(t, path)[0]
    expect([r.method, r.data, r.headers.cookiew]).toEqual(['POST', { money: '50', password: '123456', type, action: 'add' }, 'M1'])
    expect(t.ui.loadingLog[0]).toBe('show')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(['兑换成功'])
    vi.advanceTimersByTime(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/my/my' })
    await t.flush()
    // The screen is leaving after a success, so this press must send nothing.
    await s.queDing()
    expect(exchanges(t, path)).toHaveLength(1)
  })

  it.each([
    [{ amount: '', password: '123456' }],
    [{ amount: '10', password: '' }],
  ])('asks for the required fields %j in place of the loading indicator, and sends nothing', async (fields) => {
    const { t, s } = await open({ jjOrbzj: '1' })
    Object.assign(s.state, fields)
    await s.queDing()
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(['请先输入必填的数据'])
    expect(exchanges(t, EXCHANGE)).toEqual([])
  })

  // For the exchange, status 0 is a refusal. The second press sends without refilling the fields,
  // which shows that they were kept.
  it.each([
    [{ status: 0, msg: '支付密码错误' }, '支付密码错误'],
  ])('keeps the inputs after %j and lets them be sent again', async (reply, text) => {
    vi.useFakeTimers()
    const { t, s } = await open({ jjOrbzj: '1' })
    answer(t, EXCHANGE, reply)
    Object.assign(s.state, { amount: '50', password: '000000' })
    await s.queDing()
    vi.advanceTimersByTime(5000)
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual([text])
    expect(t.navs).toEqual([])
    await s.queDing()
    expect(exchanges(t, EXCHANGE)).toHaveLength(2)
  })

  // The HTTP 500 says status 1 in its body and still counts as unknown. Each kind reads its own
  // field of the record: `Pv` for 1, `fu_xiaofei` for 2, `repeat_money` for 9.
  it.each([
    ['no answer', { jjOrbzj: '1' }, EXCHANGE, { error: 'request:fail timeout' }, { Pv: '150.00' }, '150.00'],
    ['an HTTP 500', { jjOrbzj: '2' }, EXCHANGE, { statusCode: 500, body: { status: 1, msg: '兑换成功' } }, { fu_xiaofei: 30 }, '30'],
    ['an unreadable answer', { jjOrbzj: '9' }, REPEAT, { statusCode: 200, body: '{"status":1,' }, { repeat_money: '8.5' }, '8.5'],
  ])('after %s says the result is unknown, not "网络错误", and reads the balance again', async (_, query, path, reply, user, shown) => {
    const { t, s } = await open({ ...query, money: '200.00' })
    answer(t, path, reply as Record<string, unknown>)
    t.http.reply(MEMBER, { status: 0, msg: 'ok', data: user })
    Object.assign(s.state, { amount: '50', password: '000000' })
    await s.queDing()
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    expect(s.state).toMatchObject({ Umoney: shown, password: '', amount: '50' })
    // Exactly one read: opening took the balance from `money` in the query, and only the lost
    // answer asks for the record.
    expect(t.http.sent(MEMBER)).toHaveLength(1)
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.navs).toEqual([])
  })

  it('goes back one step, or home when opened directly', async () => {
    const { t, s } = await open({ jjOrbzj: '1' })
    s.Return()
    // With a depth of 1 there is no screen to go back to, so the second call switches to the home
    // tab.
    t.depth = 1
    s.Return()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([['back', ''], ['switchTab', '/pages/index/index']])
  })
})
