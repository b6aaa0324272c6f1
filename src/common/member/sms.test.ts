/*
 * Checks how a mobile number is composed, how an SMS request decides between success and failure,
 * and how both resend count-downs run on a reactive screen state. Fake timers drive the 61-second
 * waits, while the test context supplies scripted HTTP replies, recorded toasts and a scope that
 * can be unloaded. The count form is started directly; the text form is mostly driven through its
 * request, which holds the waiting flag from before the call until the wait ends or the request
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestContext } from '@/testing'
import { mobileWithDialCode, sendSmsCode, smsResendCountdown, smsResendTextCountdown } from './sms'
import { sendSms } from '@/api/member/account'

const SMS = sendSms.path

// Must be in place before a count-down starts, because an interval created on the real clock would
// not follow `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sendSmsCode', () => {
  it.each([
    ['86', '13900001111', '13900001111'],
    ['852', '61234567', '85261234567'],
  ])('dial code %s with %s sends %s', (code, phone, sent) => {
    expect(mobileWithDialCode(code, phone)).toBe(sent)
  })

  // The first two rows share one HTTP 500 reply with status 0: by default it is toasted and
  // succeeds, with `onlyHttp200` it does neither. A refusal still shows its message, while a
  // transport failure shows nothing.
  it.each([
    [{}, { statusCode: 500, body: { status: 0, msg: 'm' } }, ['m'], true],
    [{ onlyHttp200: true }, { statusCode: 500, body: { status: 0, msg: 'm' } }, [], false],
    [{ onlyHttp200: true }, { status: '0', msg: '已发送' }, ['已发送'], true],
    [{}, { status: 1, msg: '失败' }, ['失败'], false],
    [{}, { error: 'request:fail' }, [], false],
  ])('with %j, reply %j shows %j and succeeds: %s', async (opts, reply, texts, okay) => {
    const t = createTestContext()
    t.http.reply(SMS, reply)
    expect(await sendSmsCode(t.ctx, '139', opts)).toBe(okay)
    expect(t.http.last(SMS)!.data).toEqual({ mobile: '139', type: 1 })
    expect(t.ui.texts()).toEqual(texts)
  })
})

describe('smsResendCountdown, count form', () => {
  // At 61 s the first has used 60 ticks to reach 0 and one more to show its action again; the
  // second, started at 30 s, has had 31 ticks and stands at 60 - 31 = 29.
  it('keeps two count-downs of one screen apart', () => {
    const t = createTestContext()
    const state = reactive({ count: 0, show: true, count1: 0, show1: true })
    const first = smsResendCountdown(t.scope, state, { count: 'count', show: 'show' })
    const second = smsResendCountdown(t.scope, state, { count: 'count1', show: 'show1' })
    first.start()
    vi.advanceTimersByTime(30_000)
    second.start()
    vi.advanceTimersByTime(31_000)
    expect(state).toEqual({ count: 0, show: true, count1: 29, show1: false })
    expect(first.running).toBe(false)
    expect(second.running).toBe(true)
  })
})

describe('smsResendCountdown, text form', () => {
  const withdrawal = {
    waitingText: (n: number) => n + 's后重新获取',
    readyText: '重新获取',
    waitingColor: '#666666',
    readyColor: '#565656',
  }
  // A factory, so that each test starts from its own untouched state.
  const screen = () => reactive({ getCodeText: '获取验证码', getCodeisWaiting: false, codeColor: '#565656' })
  const keys = { text: 'getCodeText', waiting: 'getCodeisWaiting', color: 'codeColor' } as const

  it('reads 60 twice, then 59 down to 1, and is ready again 61 s after a successful request', async () => {
    const t = createTestContext()
    t.http.reply(SMS, { status: 0, msg: '已发送' })
    const state = screen()
    const timer = smsResendTextCountdown(t.scope, state, keys, withdrawal)
    await timer.request(t.ctx, '139')
    const seen = [state.getCodeText]
    // `seen` starts with the text painted at once, then gains one entry per tick: tick 1 repeats
    // 60, tick 60 paints 1, tick 61 paints the ready text. The waiting look is checked before each
    // tick, so it must last through the 60th.
    for (let i = 0; i < 61; i++) {
      expect(state).toMatchObject({ getCodeisWaiting: true, codeColor: '#666666' })
      vi.advanceTimersByTime(1000)
      seen.push(state.getCodeText)
    }
    expect(seen.slice(0, 3)).toEqual(['60s后重新获取', '60s后重新获取', '59s后重新获取'])
    expect(seen[60]).toBe('1s后重新获取')
    expect(seen[61]).toBe('重新获取')
    expect(state).toMatchObject({ getCodeisWaiting: false, codeColor: '#565656' })
  })

  it('sends nothing while waiting', async () => {
    const t = createTestContext()
    t.http.hold(SMS)
    const state = screen()
    const timer = smsResendTextCountdown(t.scope, state, keys, withdrawal)
    // Not awaited, since its reply is held; the flag is set synchronously, so the second call
    // already finds it and returns.
    void timer.request(t.ctx, '139')
    await timer.request(t.ctx, '139')
    expect(t.http.sent(SMS)).toHaveLength(1)
    t.http.release(SMS, { status: 0, msg: '已发送' })
    await t.flush()
    // The request is over by now, but the count-down keeps the flag set, so a third press sends
    // nothing either.
    await timer.request(t.ctx, '139')
    expect(t.http.sent(SMS)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 1, msg: '失败' }],
    ['an HTTP error', { statusCode: 502, body: { status: 0, msg: 'x' } }],
    ['a transport failure', { error: 'request:fail' }],
  ])('releases the action after %s without counting', async (_case, reply) => {
    const t = createTestContext()
    t.http.reply(SMS, reply)
    const state = screen()
    await smsResendTextCountdown(t.scope, state, keys, withdrawal).request(t.ctx, '139')
    expect(state).toEqual({ getCodeText: '获取验证码', getCodeisWaiting: false, codeColor: '#565656' })
    // No pending timer proves that the count-down was never started, not merely that its text was
    // put back.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('count-downs end with their screen', () => {
  it.each([
    ['count form', (t: ReturnType<typeof createTestContext>) => {
      const state = reactive({ count: 0, show: true })
      smsResendCountdown(t.scope, state, { count: 'count', show: 'show' }).start()
      return () => state.count
    }],
    ['text form', (t: ReturnType<typeof createTestContext>) => {
      // `setTimer` leaves the waiting flag alone, so the state begins with it set, as `request`
      // would have left it.
      const state = reactive({ getCodeText: '', getCodeisWaiting: true })
      smsResendTextCountdown(t.scope, state, { text: 'getCodeText', waiting: 'getCodeisWaiting' }, {
        waitingText: (n) => String(n),
        readyText: 'ready',
      }).setTimer()
      return () => state.getCodeText
    }],
  ])('%s: no tick after unload', (_form, start) => {
    const t = createTestContext()
    const seen = start(t)
    vi.advanceTimersByTime(5000)
    const before = seen()
    t.unload()
    expect(vi.getTimerCount()).toBe(0)
    // Longer than a whole 61 s wait, so a surviving interval would have changed the value.
    vi.advanceTimersByTime(70_000)
    expect(seen()).toBe(before)
  })
})
