/*
 * Exercises the registration screen on an in-memory context with a fake clock. A shared helper
 * scripts a good reply for all five endpoints, and a case that needs another answer scripts the
 * same path again before the request is made. Cases then open the screen with a query, act on it
 * and compare its state with the recorded requests, toasts and navigations. Time moves only when a
 * case advances it, which lets the count-down and the delay before sign-in be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import register from './register'
import { inviterByCode, passwordRules, register as registerEndpoint, registrationOptions, sendSms } from '@/api/member/account'

const OPTIONS = registrationOptions.path
const RULES = passwordRules.path
const INVITER = inviterByCode.path
const SMS = sendSms.path
const REG = registerEndpoint.path

/**
 * The endpoints do not agree on what success looks like: the password rules and the inviter lookup
 * answer 200, the SMS and registration requests answer 0, and the options reply carries an `sms`
 * flag instead. Keep this in mind when scripting a refusal: status 1 refuses an SMS, status 0
 * refuses an inviter.
 */
function context(storage: Record<string, unknown> = {}) {
  const t = createTestContext({ storage })
  t.http.reply(OPTIONS, { sms: 1 })
  t.http.reply(RULES, { status: 200, msg: 'ok', data: { login_password_msg: '6-16位', pay_password_reg: '6位数字' } })
  t.http.reply(INVITER, { status: 200, msg: 'ok' })
  t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
  t.http.reply(REG, { status: 0, msg: '注册成功' })
  return t
}

/**
 * The default context is built anew on each call, so cases that pass none share nothing. A case
 * with its own replies must script them before calling this, because opening already sends
 * requests.
 */
async function open(query: Record<string, string> = {}, t: TestContext = context()) {
  const s = await openScreen(register, t, query)
  return { t, s }
}

/** A form that passes every check on the phone. */
function fill(s: Awaited<ReturnType<typeof open>>['s']) {
  // `psw` and `psw2` differ on purpose: they are posted as `password` and `paypassword`, two
  // separate passwords and not one typed twice.
  s.toggleAgreement()
  Object.assign(s.state, { phone: '13900001111', code: '246810', username: '李四', psw: 'abc123', psw2: '654321' })
}

// Timers wait for the clock to be advanced, while promises still settle by themselves, so replies
// can arrive without any time passing.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('registration entry', () => {
  it.each([
    ['UserId', { UserId: 'A1', introduceId: 'B2' }, 'A1'],
    ['introduceId', { introduceId: 'B2' }, 'B2'],
  ])('an inviter code in %s fills and locks the invite field, is looked up and stored', async (_k, query, code) => {
    // The stored `OLD` must give way to the code from the query. When both keys are present,
    // `UserId` wins over `introduceId`, as the first row shows with `A1` and `B2`.
    const { t, s } = await open(query, context({ UserId: 'OLD' }))
    expect(s.state).toMatchObject({ introduceId: code, disabled: true })
    expect(t.storage.get('UserId')).toBe(code)
    const lookup = t.http.last(INVITER)!
    expect(lookup.method).toBe('GET')
    expect(lookup.data).toEqual({ code })
    expect(lookup.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(t.ui.toasts).toEqual([])
  })

  it('without an inviter key takes the stored UserId, leaves the field editable and looks nothing up', async () => {
    // An `introduceId` that is present but empty counts as no code: the stored `S9` fills the
    // field, which stays editable.
    const { t, s } = await open({ introduceId: '' }, context({ UserId: 'S9' }))
    expect(s.state).toMatchObject({ introduceId: 'S9', disabled: false })
    expect(t.http.sent(INVITER)).toEqual([])
  })

  it('shows the lookup message for an unknown inviter, also when the field loses focus', async () => {
    const t = context()
    t.http.reply(INVITER, { status: 0, msg: '邀请码不存在' })
    const { s } = await open({ UserId: 'X' }, t)
    // The blur handler is given the text itself. Its lookup is not awaited here, so the flush lets
    // the reply and its toast arrive.
    s.onInviteBlur('Y7')
    await t.flush()
    expect(s.state.introduceId).toBe('Y7')
    expect(t.http.sent(INVITER).map((r) => r.data.code)).toEqual(['X', 'Y7'])
    // One toast for each lookup: the one made on opening with `X` and the one made on blur with
    // `Y7`.
    expect(t.ui.texts()).toEqual(['邀请码不存在', '邀请码不存在'])
  })

  it('stores the shop id, keeps from and proid, and takes the dial code from the area chooser', async () => {
    const { t, s } = await open({ supplier_idd: '31', from: 'proBuy', proid: '42', selectZoneData: '中国香港 852' })
    expect(t.storage.get('supplier_idd')).toBe('31')
    expect(s.state).toMatchObject({ supplier_idd: '31', from: 'proBuy', proid: '42', selectZoneNumber: '852' })
  })

  // The row is hidden for a proper reply with `sms` 0. The last row carries the same 0 in a reply
  // with HTTP status 500, and there it is not believed.
  it.each([
    [{ sms: 1 }, true],
    [{ sms: true, status: 1 }, true],
    [{ sms: 0 }, false],
    // A reply that does not answer keeps the row: registration needs the code wherever the server asks for one.
    [{ status: 0, msg: 'ok' }, true],
    [{ statusCode: 500, body: '<html>Internal Server Error</html>' }, true],
    [{ statusCode: 500, body: { sms: 0 } }, true],
  ])('shows the code row for options %j: %s', async (reply, shown) => {
    const t = context()
    t.http.reply(OPTIONS, reply)
    const { s } = await open({}, t)
    expect(s.state.showVeriCode).toBe(shown)
    expect(t.http.last(OPTIONS)!.headers.cookiew).toBeUndefined()
  })

  it('shows the error text when the options cannot be fetched and keeps the code row', async () => {
    const t = context()
    t.http.reply(OPTIONS, { error: 'request:fail timeout' })
    const { s } = await open({}, t)
    expect(t.ui.texts()).toEqual(['网络错误'])
    expect(s.state.showVeriCode).toBe(true)
  })

  it('asks for the password rules on every show and keeps them when a reply fails', async () => {
    const t = context()
    const { s } = await open({}, t)
    expect(s.state).toMatchObject({ login_password_msg: '6-16位', pay_password_reg: '6位数字' })
    // The refusal carries a usable-looking `data` on purpose: the status decides, so `other` must
    // not replace the rules already shown.
    t.http.reply(RULES, { status: 0, msg: 'x', data: { login_password_msg: 'other' } })
    s.onFront()
    await t.flush()
    // One request comes from opening and one from the `onFront` call, which stands for the screen
    // being shown again.
    expect(t.http.sent(RULES)).toHaveLength(2)
    expect(s.state.login_password_msg).toBe('6-16位')
  })
})

describe('registration replies of the wrong shape', () => {
  it.each([
    ['a text for data', 'rules'],
    ['a number for data', 42],
    ['a list for data', ['6-16位']],
    ['null data', null],
  ])('keeps the screen working when the password rules carry %s', async (_, data) => {
    const t = context()
    t.http.reply(RULES, { status: 200, msg: 'ok', data })
    const { s } = await open({}, t)
    expect(s.state).toMatchObject({ login_password_msg: '', pay_password_reg: '' })
    fill(s)
    // The rules are shown to the member but registration does not depend on them: a filled form is
    // still sent when they are blank.
    void s.onRegister()
    await t.flush()
    expect(t.http.sent(REG)).toHaveLength(1)
  })

  // A number is turned into text, 616 becoming `616`, while a record or null leaves the field
  // empty instead of showing something like `[object Object]`.
  it.each([
    ['numbers', { login_password_msg: 616, pay_password_reg: 6 }, { login_password_msg: '616', pay_password_reg: '6' }],
    ['records', { login_password_msg: { min: 6 }, pay_password_reg: null }, { login_password_msg: '', pay_password_reg: '' }],
  ])('draws rule fields that are %s as text, or as nothing', async (_, data, shown) => {
    const t = context()
    t.http.reply(RULES, { status: 200, msg: 'ok', data })
    const { s } = await open({}, t)
    expect(s.state).toMatchObject(shown)
  })
})

describe('SMS code on registration', () => {
  // A `mem_token` is stored here so that the missing `cookiew` header means something: the request
  // leaves it out even when a session exists.
  it('sends the number with no session, shows the reply and counts 60 down to 0, then offers the code again', async () => {
    const { t, s } = await open({}, context({ mem_token: 'M' }))
    s.state.phone = '13900001111'
    await s.onCode()
    const r = t.http.last(SMS)!
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ mobile: '13900001111', type: 1 })
    expect(r.headers.cookiew).toBeUndefined()
    expect(t.ui.texts()).toEqual(['验证码已发送'])
    expect(s.state).toMatchObject({ show: false, count: 60 })
    vi.advanceTimersByTime(1000)
    expect(s.state.count).toBe(59)
    // One tick has passed and 59 more follow, so the count reaches 0 after 60 seconds. The code is
    // not offered again yet; that takes the 61st tick.
    vi.advanceTimersByTime(59_000)
    expect(s.state).toMatchObject({ show: false, count: 0 })
    vi.advanceTimersByTime(1000)
    expect(s.state.show).toBe(true)
    // Nothing moves after the end, so the count does not run on below 0.
    vi.advanceTimersByTime(5000)
    expect(s.state).toMatchObject({ show: true, count: 0 })
  })

  it('puts the dial code in front of the number for other areas', async () => {
    const { t, s } = await open({ selectZoneData: '日本 81' })
    s.state.phone = '9012345678'
    await s.onCode()
    expect(t.http.last(SMS)!.data.mobile).toBe('819012345678')
  })

  it('leaves the code action ready when the server refuses, and shows its message', async () => {
    const t = context()
    t.http.reply(SMS, { status: 1, msg: '发送过于频繁' })
    const { s } = await open({}, t)
    await s.onCode()
    expect(t.ui.texts()).toEqual(['发送过于频繁'])
    expect(s.state.show).toBe(true)
  })

  it('drops repeated taps, and a second successful request does not restart a running count-down', async () => {
    const { t, s } = await open()
    // Neither call is awaited, so the second tap falls while the first request is still under way.
    void s.onCode()
    void s.onCode()
    await t.flush()
    expect(t.http.sent(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(10_000)
    // By now the first request is finished and a new one may go out. After 10 seconds the count is
    // 50, and it must stay there rather than jump back to 60.
    await s.onCode()
    expect(t.http.sent(SMS)).toHaveLength(2)
    expect(s.state.count).toBe(50)
  })

  it('stops the count-down when the screen unloads', async () => {
    const { t, s } = await open()
    await s.onCode()
    t.unload()
    vi.advanceTimersByTime(5000)
    expect(s.state.count).toBe(60)
  })
})

describe('onRegister', () => {
  it('checks the agreement tick before anything else', async () => {
    const { t, s } = await open()
    // The rest of the form is empty too, so a single toast about the agreement shows that this
    // check comes first and stops the others.
    void s.onRegister()
    await flush()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ text: '请勾选用户协议' })])
    expect(t.http.sent(REG)).toEqual([])
  })

  it.each([
    ['a 10-digit number in area 86', '86', '1390000111', '李四', '手机号格式有误，请检查'],
    ['an empty name', '86', '13900001111', '', '姓名不能为空'],
  ])('refuses %s for 1200 ms', async (_case, zone, phone, username, text) => {
    // The zone text has the chooser's form of a name, a space and the dial code; the name does not
    // matter here.
    const { t, s } = await open({ selectZoneData: `x ${zone}` })
    // Starting from a form that passes leaves one bad field per row, so the toast can be put down
    // to that field alone.
    fill(s)
    Object.assign(s.state, { phone, username })
    vi.advanceTimersByTime(2000)
    void s.onRegister()
    await flush()
    expect(t.ui.toasts).toEqual([expect.objectContaining({ text, duration: 1200 })])
    expect(t.http.sent(REG)).toEqual([])
  })

  it('posts the form without a session and opens sign-in 500 ms later with from and proid', async () => {
    const { t, s } = await open({ from: 'proBuy', proid: '42', introduceId: 'A1' }, context({ mem_token: 'M' }))
    fill(s)
    void s.onRegister()
    await flush()
    const r = t.http.last(REG)!
    expect(r.method).toBe('POST')
    expect(r.headers.cookiew).toBeUndefined()
    expect(r.data).toEqual({ mobile: '13900001111', password: 'abc123', paypassword: '654321', code: '246810', introduceId: 'A1', TrueName: '李四' })
    expect(t.ui.texts()).toEqual(['注册成功'])
    expect(t.navs).toEqual([])
    // One millisecond short of the 500, a second press still sends nothing: the action stays
    // locked after the reply until sign-in opens.
    vi.advanceTimersByTime(499)
    void s.onRegister()
    await flush()
    expect(t.http.sent(REG)).toHaveLength(1)
    expect(t.navs).toEqual([])
    // The async form also lets promise callbacks run after the timer fires, which the navigation
    // needs before it can be compared.
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([['open', '/pages/login/login?from=proBuy&proid=42']])
    // Registering does not sign the member in; no token is stored and the sign-in screen follows.
    expect(t.storage.keys()).not.toContain('token')
  })

  it('sends any length for another area, with the dial code in front', async () => {
    const { t, s } = await open({ selectZoneData: '新加坡 65' })
    fill(s)
    // Four digits would be refused in area 86. Here they pass, and the number sent is `65` +
    // `8123`.
    s.state.phone = '8123'
    void s.onRegister()
    await flush()
    expect(t.http.last(REG)!.data.mobile).toBe('658123')
  })

  it('shows a refusal and stays with the inputs as typed; a transport failure shows nothing', async () => {
    const t = context()
    // The status comes as text this time and must still count as a refusal.
    t.http.reply(REG, { status: '1', msg: '验证码错误或已过期' })
    const { s } = await open({}, t)
    fill(s)
    void s.onRegister()
    await flush()
    // Twice the 500 ms delay goes by, so a navigation that was merely late would show up in the
    // check below.
    vi.advanceTimersByTime(1000)
    expect(t.ui.texts()).toEqual(['验证码错误或已过期'])
    expect(t.navs).toEqual([])
    expect(s.state).toMatchObject({ phone: '13900001111', psw: 'abc123', code: '246810' })
    t.http.reply(REG, { error: 'request:fail' })
    vi.advanceTimersByTime(2000)
    void s.onRegister()
    await flush()
    vi.advanceTimersByTime(1000)
    // The refusal released the action, so the second press is sent. Its transport failure adds the
    // network-error text to the toasts.
    expect(t.http.sent(REG)).toHaveLength(2)
    expect(t.ui.texts()).toEqual(['验证码错误或已过期', '网络错误'])
    expect(t.navs).toEqual([])
  })

  it('shows the network-error text for a refusal without msg', async () => {
    const t = context()
    t.http.reply(REG, { statusCode: 500, body: '<html>Bad Gateway</html>' })
    const { s } = await open({}, t)
    fill(s)
    await s.onRegister()
    expect(t.ui.texts()).toEqual(['网络错误'])
    expect(t.navs).toEqual([])
  })

  it('drops a second tap while the registration is outstanding', async () => {
    const t = context()
    // The held request stays unanswered until `release`, which keeps the first tap outstanding for
    // as long as the case needs.
    t.http.hold(REG)
    const { s } = await open({}, t)
    fill(s)
    void s.onRegister()
    // Three seconds pass before the second tap, so it is the missing reply that blocks it and not
    // a short pause after a press.
    vi.advanceTimersByTime(3000)
    void s.onRegister()
    await t.flush()
    expect(t.http.sent(REG)).toHaveLength(1)
    t.http.release(REG, { status: 0, msg: '注册成功' })
    await t.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.navs).toHaveLength(1)
  })
})

describe('registration links', () => {
  it('shows the agreement dialog; the agreement, area chooser and sign-in links carry the return keys', async () => {
    const { t, s } = await open({ from: 'proBuy', proid: '42' })
    expect(s.agreement.state.show).toBe(true)
    s.toAgreement()
    s.toSelectZone()
    s.toSignIn()
    // The return keys `from` and `proid` travel on the sign-in link. The area chooser gets
    // `from=register`, naming the screen it was opened from, and the agreement has a fixed
    // address.
    expect(t.navs.map((n) => n.url)).toEqual([
      '/pages/notice/notice_det?id=15',
      '/pages/login/selectZone?from=register',
      '/pages/login/login?from=proBuy&proid=42',
    ])
  })
})
