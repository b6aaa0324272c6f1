/*
 * Tests the password screen in both of its roles, sign-in and payment password, which the `type`
 * query selects. The first group covers the title, the number the SMS code goes to, the resend
 * countdown and the area chooser; the second covers the reset itself. Fake timers run in every
 * test, so both the countdown and the delay before the next screen are moved by hand, and `flush`
 * lets the pending requests settle in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, openScreen } from '@/testing'
import loginRectify, { AFTER_RESET_MS } from './loginRectify'
import { resetPassword, sendSms } from '@/api/member/account'

const RESET = resetPassword.path
const SMS = sendSms.path

async function open(query: Record<string, string>) {
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  const s = await openScreen(loginRectify, t, query)
  return { t, s }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password screen', () => {
  // A missing type gives the payment password, the same as `'1'`; the absent value must not
  // loosely pass for 0.
  it.each([
    [{ type: '0' }, '修改登录密码'],
    [{ type: '1' }, '修改支付密码'],
    [{}, '修改支付密码'],
  ])('%j is titled %s', async (q, title) => {
    const { s } = await open({ ...q, mobile: '13800138000' })
    expect(s.state.title).toBe(title)
  })

  // Area 86 is the default and adds no prefix, while 852 is put before the number: `852` and
  // `13800138000` give `85213800138000`.
  it.each([
    [{}, '13800138000'],
    [{ selectZoneData: '中国 86' }, '13800138000'],
    [{ selectZoneData: '中国香港 852' }, '85213800138000'],
  ])('with %j sends the code to %s', async (q, mobile) => {
    const { t, s } = await open({ type: '0', mobile: '13800138000', ...q })
    t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
    await s.getCode()
    expect(t.http.last(SMS)!.data).toEqual({ mobile, type: 1 })
  })

  // The text shows 60 at once and still shows 60 at the first tick; the second tick brings 59.
  // After 60 ticks it shows 1, and the 61st makes the button free again.
  it('counts down "重新获取(n)" after a sent code and is free again 61 s later', async () => {
    const { t, s } = await open({ type: '0', mobile: '13800138000' })
    t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
    await s.getCode()
    expect(t.ui.texts()).toEqual(['验证码已发送'])
    expect(s.state.getCodeText).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(s.state.getCodeText).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(s.state.getCodeText).toBe('重新获取(59)')
    // A press during the countdown is dropped before any request, so only the first SMS is on
    // record.
    await s.getCode()
    expect(t.http.sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(58_000)
    expect(s.state).toMatchObject({ getCodeText: '重新获取(1)', getCodeisWaiting: true })
    vi.advanceTimersByTime(1000)
    expect(s.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false })
  })

  // The chooser replaces this screen instead of lying on top of it, and takes the type and number
  // along in its address.
  it('opens the area chooser in its place with its type and number', async () => {
    const { t, s } = await open({ type: '1', mobile: '13800138000' })
    s.toSelectZone()
    expect(t.lastNav()).toMatchObject({ kind: 'replace', url: '/pages/login/selectZone?from=rectify&type=1&phoneNumber=13800138000' })
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    // Opened straight from an address, nothing lies below.
    t.depth = 1
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})

describe('password reset', () => {
  // The checks run in order: new password, confirmation, then equality. With both fields empty
  // only the first message appears, and no row reaches the server.
  it.each([
    ['', '', '新密码不能为空'],
    ['abc123', '', '确认密码不能为空'],
    ['abc123', 'abc124', '两次输入密码不一致'],
  ])('new %j and confirmation %j: %s, nothing sent', async (passwd, confirmPasswd, text) => {
    const { t, s } = await open({ type: '0', mobile: '13800138000' })
    Object.assign(s.state, { passwd, confirmPasswd })
    void s.confirm()
    await flush()
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent(RESET)).toEqual([])
  })

  it.each([
    ['0', 'open', '/pages/login/login'],
    ['1', 'back', ''],
  ])('type %s sends the new password in the body, then leads on after success', async (type, kind, url) => {
    const { t, s } = await open({ type, mobile: '13800138000' })
    t.http.reply(RESET, { status: 0, msg: '修改成功' })
    Object.assign(s.state, { passwd: 'abc123', confirmPasswd: 'abc123' })
    // Not awaited: the action resolves only after the navigation, which waits for the fake clock.
    void s.confirm()
    await flush()
    const r = t.http.last(RESET)!
    expect(r).toMatchObject({ method: 'POST', url: t.ctx.urls.url2 + RESET, headers: { cookiew: 'M1' } })
    expect(r.data).toEqual({ dlpwd: type, newpassword: 'abc123', newpassword2: 'abc123', code: '' })
    // The password travels in the body only, as addresses tend to end up in logs and histories.
    expect(r.url).not.toContain('abc123')
    expect(t.ui.texts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(AFTER_RESET_MS - 1)
    // Nothing opens one millisecond before the delay is over.
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navs).toEqual([expect.objectContaining({ kind, url })])
    // The stored tokens survive the reset, even when the sign-in screen opens next.
    expect(t.storage.dump()).toEqual({ mem_token: 'M1', token: 'T1' })
  })

  // The three failures differ in what they show: a refusal gives the server's message, a transport
  // failure the network text, and an HTTP error nothing, although its body claims success.
  it.each([
    ['a refusal', { status: 1, msg: '验证码错误' }, ['验证码错误']],
    ['an HTTP error', { statusCode: 500, body: { status: 0, msg: 'x' } }, []],
    ['a transport failure', { error: 'request:fail' }, ['网络错误']],
  ])('stays after %s', async (_c, reply, texts) => {
    const { t, s } = await open({ type: '0', mobile: '13800138000' })
    t.http.reply(RESET, reply)
    Object.assign(s.state, { passwd: 'abc123', confirmPasswd: 'abc123' })
    void s.confirm()
    await flush()
    vi.advanceTimersByTime(5000)
    expect(t.ui.texts()).toEqual(texts)
    expect(t.navs).toEqual([])
  })
})
