import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, openScreen } from '@/testing'
import rectifyNickName, { AFTER_SAVE_MS } from './rectifyNickName'
import { saveProfile, sendSms } from '@/api/member/account'

const SAVE = saveProfile.path
const SMS = sendSms.path

/**
 * Keyed by the editor's query names, which differ from the request names: apliy goes out as
 * alipaynum, cardID as IdCardNo. The empty weixin gives one case a field with no value yet.
 */
const current = { nickname: '小张', cardID: '330106199001011234', apliy: 'ali@x.cn', weixin: '', mobile: '13800138000', TrueName: '张三' }

/**
 * `value` is the change code that selects the edited field, `name` the row label. Both matter: the
 * identity-card check goes by the label, not the code. `extra` is spread last, so it can add keys
 * such as type or override the defaults.
 */
async function open(value: string, name: string, extra: Record<string, string> = {}) {
  const t = createTestContext({ storage: { mem_token: 'M1' } })
  const s = await openScreen(rectifyNickName, t, { ...current, value, name, ...extra })
  return { t, s }
}

// The fake clock has to be in place before a screen opens, or the save wait and the countdown
// would run on real time and the advance calls would not move them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('field save', () => {
  // Traces one value through both mappings: the code weixinnum selects state.weixin, onInput
  // writes wx_123 there, and the request sends it under weixinnum beside the four untouched
  // values.
  it('sends the change code with all five values, the edited one changed', async () => {
    const { t, s } = await open('weixinnum', '微信号')
    t.http.reply(SAVE, { status: 1, msg: '修改成功' })
    expect(s.input()).toBe('')
    s.onInput('wx_123')
    expect(s.state.isChange).toBe(false)
    // Not awaited, because the promise of save settles only after the delayed navigation, and the
    // fake clock stands still until the test advances it.
    void s.save()
    await flush()
    const r = t.http.last(SAVE)!
    expect(r).toMatchObject({ method: 'POST', url: t.ctx.urls.url2 + SAVE, headers: { cookiew: 'M1' } })
    expect(r.data).toEqual({ changeType: 'weixinnum', IdCardNo: '330106199001011234', alipaynum: 'ali@x.cn', weixinnum: 'wx_123', nickname: '小张', truename: '张三' })
    expect(t.ui.texts()).toEqual(['修改成功'])
    // At 999 ms nothing may have opened yet. The last millisecond uses the async variant so that
    // promise callbacks behind the timer run before the check.
    vi.advanceTimersByTime(AFTER_SAVE_MS - 1)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'replace', url: '/pages/my/settings' })])
  })

  // After an HTTP 200 the editor does not look at the body status, so status 0 takes the same path
  // as success: toast, wait, profile. The empty nickname also shows that the format check applies
  // to the identity-card row alone.
  it('returns to the profile after a refusal too, with the server message', async () => {
    const { t, s } = await open('nickname', '昵称')
    t.http.reply(SAVE, { status: 0, msg: '昵称已被占用' })
    s.onInput('')
    void s.save()
    await flush()
    expect(t.http.last(SAVE)!.data).toMatchObject({ changeType: 'nickname', nickname: '' })
    expect(t.ui.texts()).toEqual(['昵称已被占用'])
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_MS)
    expect(t.lastNav()).toMatchObject({ kind: 'replace', url: '/pages/my/settings' })
  })

  // The type key switches the last step from replace to open, so the editor stays beneath the
  // withdrawal screen. Saving without typing first is allowed and sends the loaded value.
  it('opens the withdrawal on top when it came from there', async () => {
    const { t, s } = await open('alipaynum', '支付宝号', { type: 'cashwithdrawal' })
    t.http.reply(SAVE, { status: 1, msg: '修改成功' })
    void s.save()
    await flush()
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_MS)
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'open', url: '/pages/my/CashWithdrawal' })])
  })

  // The 502 reply carries a body with status 1, so a save that trusted the body alone would fail
  // here. Both cases return before the toast and before the wait is started.
  it.each([
    ['an HTTP error', { statusCode: 502, body: { status: 1, msg: 'x' } }],
    ['a transport failure', { error: 'request:fail' }],
  ])('stays silently after %s', async (_c, reply) => {
    const { t, s } = await open('truename', '姓名')
    t.http.reply(SAVE, reply)
    void s.save()
    await flush()
    vi.advanceTimersByTime(5000)
    expect(t.ui.toasts).toEqual([])
    expect(t.navs).toEqual([])
  })

  // Covers both stretches of the lock: the second tap comes while the request is held, the third
  // after the reply but during the wait. Advancing by twice the wait would expose a second
  // navigation.
  it('sends one save for repeated taps and leaves once', async () => {
    const { t, s } = await open('nickname', '昵称')
    t.http.hold(SAVE)
    void s.save()
    void s.save()
    t.http.release(SAVE, { status: 1, msg: '修改成功' })
    await t.flush()
    void s.save()
    await flush()
    await vi.advanceTimersByTimeAsync(AFTER_SAVE_MS * 2)
    expect(t.http.sent(SAVE)).toHaveLength(1)
    expect(t.navs).toHaveLength(1)
  })

  // The key is removed, not emptied: onLoad tests for its presence, so an empty number from the
  // profile would still open the editor. After the hand-over save must send nothing, since cardID
  // is still blank in the state.
  it('reopened from the page address without the identity-card number, hands over to the profile', async () => {
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    const { cardID: _dropped, ...rest } = current
    const s = await openScreen(rectifyNickName, t, { ...rest, value: 'nickname', name: '昵称' })
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'replace', url: '/pages/my/settings' })])
    void s.save()
    await flush()
    expect(t.http.sent(SAVE)).toEqual([])
  })

  it('goes back by opening the profile in its place', async () => {
    const { t, s } = await open('nickname', '昵称')
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'replace', url: '/pages/my/settings' })
  })
})

describe('identity-card check', () => {
  // Lengths 15 and 18 pass, 16 and 17 fail. An x in either case is accepted in the last place
  // only, and the value with a space has 18 characters but fails because the space is not a digit.
  it.each([
    ['123456789012345', true],
    ['12345678901234567', false],
    ['123456789012345678', true],
    ['12345678901234567x', true],
    ['12345678901234567X', true],
    ['1234567890123456', false],
    ['12345678901234567a', false],
    ['1234567 901234567X', false],
    ['', false],
  ])('%j passes: %s', async (value, passes) => {
    const { t, s } = await open('IdCardNo', '身份证号')
    t.http.reply(SAVE, { status: 1, msg: '修改成功' })
    s.onInput(value)
    void s.save()
    await flush()
    expect(t.http.sent(SAVE)).toHaveLength(passes ? 1 : 0)
    if (passes) expect(t.http.last(SAVE)!.data).toMatchObject({ changeType: 'IdCardNo', IdCardNo: value })
    else expect(t.ui.texts()).toEqual(['身份证号不正确，请检查'])
  })
})

describe('mobile through the editor', () => {
  // Typing fills newmobile and leaves the current number in mobile alone, so both the code request
  // and the save carry the new number.
  it('sends the new number with its code, and counts down after a sent code', async () => {
    const { t, s } = await open('Mobile', '手机号')
    t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
    t.http.reply(SAVE, { status: 1, msg: '修改成功' })
    s.onInput('13911112222')
    await s.onCode()
    expect(t.http.last(SMS)!.data).toEqual({ mobile: '13911112222', type: 1 })
    expect(t.http.last(SMS)!.headers.cookiew).toBeUndefined()
    expect(s.state).toMatchObject({ count: 60, show: false })
    // The count reaches 0 after 60 seconds, but the action returns one tick later, at 61 seconds.
    vi.advanceTimersByTime(60_000)
    expect(s.state).toMatchObject({ count: 0, show: false })
    vi.advanceTimersByTime(1000)
    expect(s.state.show).toBe(true)
    // Set directly on the state, because onInput writes to the field chosen by the change code,
    // here newmobile.
    s.state.code = '246810'
    void s.save()
    await flush()
    // An exact match: a mobile change sends three keys and none of the other profile values. That
    // is why this change code may open without cardID.
    expect(t.http.last(SAVE)!.data).toEqual({ changeType: 'Mobile', mobile: '13911112222', code: '246810' })
  })

  // Status 1 is a refusal for the code request, whereas 0 meant sent in the case above. The
  // countdown is not started, so the member can ask again at once.
  it('keeps the code action ready after a refused code request', async () => {
    const { t, s } = await open('Mobile', '手机号')
    t.http.reply(SMS, { status: 1, msg: '请输入正确的手机号' })
    await s.onCode()
    expect(t.ui.texts()).toEqual(['请输入正确的手机号'])
    expect(s.state.show).toBe(true)
  })
})
