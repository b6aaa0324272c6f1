/*
 * Checks the daily check-in screen: loading the configuration and the days signed, signing today,
 * and the load phase with its reload. Each test sets the fake replies for the three endpoints,
 * opens the screen and reads the slots, the count, the toasts and the navigation. Slots and
 * progress are computed from the configuration and the count, so the tests change the replies and
 * never set the slots directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, flush, openScreen } from '@/testing'
import checkIn from './checkIn'
import { checkIn as checkInEndpoint, checkInConfig, checkInRecord } from '@/api/member/wallet'

const CONFIG = checkInConfig.path
const RECORD = checkInRecord.path
const SIGN = checkInEndpoint.path
/**
 * Keys start at "1", because the screen looks up a slot's reward by its index plus one: days(2)
 * gives "1" and "2" with their rewards.
 */
const days = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), `${i + 1}积分`]))

/**
 * Passing undefined as the first argument keeps the seven-day configuration, so a test can vary
 * the record reply alone.
 */
function context(config: unknown = { status: 200, data: days(7) }, record: unknown = { status: 200, msg: 'ok', count: 0 }) {
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  t.http.reply(CONFIG, config as never).reply(RECORD, record as never)
  return t
}

// Puts console.warn back after each test, so a silenced or counted spy does not carry over into
// the next one.
afterEach(() => vi.restoreAllMocks())

describe('check-in on show', () => {
  it('asks for the configuration, then the days signed, each a JSON post of the member token with no header', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = context()
    t.http.hold(CONFIG)
    const s = checkIn(t.ctx)
    void s.onFront()
    await flush()
    // While the configuration is still out, the days signed must not have been asked for.
    expect(t.http.sent(RECORD)).toEqual([])
    // A failed configuration does not stop the sequence: the record request still follows, which
    // is why both calls can be checked below.
    t.http.release(CONFIG, { error: 'request:fail' })
    await flush()
    for (const r of [t.http.last(CONFIG)!, t.http.last(RECORD)!]) {
      expect([r.method, r.json, r.data, r.headers]).toEqual(['POST', true, { token: 'M1' }, {}])
    }
  })

  it.each([
    [5, 2, ['第1天', '第2天', '第3天', '第4天', '第5天'], [true, true, false, false, false]],
    [10, 3, Array.from({ length: 10 }, (_, i) => `第${i + 1}天`), [true, true, true, false, false, false, false, false, false, false]],
  ])('%i configured days with %i signed', async (n, count, titles, signed) => {
    const s = await openScreen(checkIn, context({ status: 200, data: days(n) }, { status: 200, count }))
    expect(s.state.checkInList.map((d) => d.title)).toEqual(titles)
    expect(s.state.checkInList.map((d) => d.isCheckIn)).toEqual(signed)
    expect(s.state.checkInList[n - 1]).toMatchObject({ id: n - 1, reward: `${n}积分` })
    // The bar is measured against seven days, not the configured number: 3 signed of 10 gives 300
    // / 7, about 42.9 per cent.
    expect(s.state.progressPercent).toBeCloseTo((count * 100) / 7)
  })

  // Statuses are compared strictly by type. The text "200" is no success, so its count of 4 is
  // ignored and the message is shown; the number 99 opens the login page, while the text "99" just
  // shows its message.
  it.each([
    ['the text "200"', { status: '200', msg: '查询失败', count: 4 }, ['查询失败'], []],
    ['the number 99', { status: 99, msg: '未登录' }, ['请先登录'], ['/pages/login/login']],
    ['the text "99"', { status: '99', msg: '未登录' }, ['未登录'], []],
  ])('a days-signed status of %s', async (_c, record, toasts, opened) => {
    const t = context(undefined, record)
    const s = await openScreen(checkIn, t)
    expect(s.state.checkInDaysNum).toBe(0)
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.navs.map((n) => n.url)).toEqual(opened)
  })

  it('shows the data of a refused configuration and still loads the count', async () => {
    // The refusal's message is taken from data rather than msg, and the count arrives as the text
    // "2", which the screen turns into a number.
    const t = context({ status: '200', msg: 'fail', data: '签到未开启' }, { status: 200, count: '2' })
    const s = await openScreen(checkIn, t)
    expect(t.ui.texts()).toEqual(['签到未开启'])
    expect(s.state.checkInList).toEqual([])
    expect(s.state.checkInDaysNum).toBe(2)
  })

  it('shows nothing for transport failures and logs no token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = context({ error: 'request:fail' }, { error: 'request:fail' })
    const s = await openScreen(checkIn, t)
    expect(t.ui.toasts).toEqual([])
    expect(s.state.checkInDaysNum).toBe(0)
    expect(warn).toHaveBeenCalled()
    // Looks through everything passed to console.warn, so a token added to the log text would fail
    // the test.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/M1|sign/)
  })

  it('reads the member token again on every show', async () => {
    const t = context()
    const s = await openScreen(checkIn, t)
    // The token is copied from storage at the start of each load, so a change between two shows
    // must reach the next request.
    t.storage.set('mem_token', 'M2')
    await s.onFront()
    expect(t.http.last(RECORD)!.data).toEqual({ token: 'M2' })
  })
})

describe('signing today', () => {
  it('marks the next slot and counts one more day on success', async () => {
    const t = context(undefined, { status: 200, count: 3 })
    t.http.reply(SIGN, { status: 200, msg: '签到成功' })
    const s = await openScreen(checkIn, t)
    await s.submitCheckIn()
    const r = t.http.last(SIGN)!
    expect([r.method, r.json, r.data, r.headers]).toEqual(['POST', true, { token: 'M1' }, {}])
    expect(s.state.checkInDaysNum).toBe(4)
    // The count goes from 3 to 4, and a slot is marked when its index is below the count, so
    // indexes 0 to 3 are now signed.
    expect(s.state.checkInList.map((d) => d.isCheckIn)).toEqual([true, true, true, true, false, false, false])
    expect(s.state.progressPercent).toBeCloseTo(400 / 7)
    expect(t.ui.texts()).toEqual(['签到成功'])
  })

  // Both replies are readable answers, so the outcome is known: the message is shown and the count
  // stays at 1.
  it.each([
    ['a refusal', { status: 0, msg: '今日已签到' }, ['今日已签到']],
    ['the text "200"', { status: '200', msg: '签到异常' }, ['签到异常']],
  ])('%s changes nothing', async (_c, reply, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = context(undefined, { status: 200, count: 1 })
    t.http.reply(SIGN, reply)
    const s = await openScreen(checkIn, t)
    await s.submitCheckIn()
    expect(s.state.checkInDaysNum).toBe(1)
    expect(t.ui.texts()).toEqual(toasts)
  })

  it.each([
    ['no answer', { error: 'request:fail' }],
    ['an unreadable answer', { statusCode: 502, body: '<html>' }],
  ])('after %s says the result is unknown and reads the days signed again', async (_c, reply) => {
    const t = context(undefined, { status: 200, count: 1 })
    t.http.reply(SIGN, reply)
    const s = await openScreen(checkIn, t)
    // Swapped in after the first load has read 1, so the repeated read that follows the unknown
    // result finds 2.
    t.http.reply(RECORD, { status: 200, count: 2 })
    await s.submitCheckIn()
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    expect(s.state.checkInDaysNum).toBe(2)
  })
})

describe('check-in load state', () => {
  // The phase depends on whether an answer came, not on what it says: a refusal still counts as
  // loaded, and a missing answer alone fails the load.
  it.each([
    ['no configuration', { error: 'request:fail' }, 'failed'],
    ['a refused configuration', { status: 500, data: '签到未开启' }, 'loaded'],
    ['a configuration', { status: 200, data: days(3) }, 'loaded'],
  ])('after %s is %s; "重新加载" asks again', async (_c, config, phase) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const t = context(config)
    const s = await openScreen(checkIn, t)
    expect(s.days.phase).toBe(phase)
    t.http.reply(CONFIG, { status: 200, data: days(5) })
    await s.reload()
    expect(s.days.phase).toBe('loaded')
    expect(s.state.checkInList).toHaveLength(5)
  })
})
