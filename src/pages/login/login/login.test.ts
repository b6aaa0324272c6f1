/*
 * Drives the sign-in screen against an in-memory context: replies are scripted, the screen is
 * opened and its actions called, and then the requests, storage, toasts and navigations the
 * context recorded are compared. Many cases go through one helper that fills in the form and
 * presses sign-in once; they differ in query, starting storage or scripted reply. Cases that must
 * step in between opening and pressing, or hold a write halfway, build the context themselves.
 * Each case has its own context, so nothing stored in one reaches the next.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import login, { SESSION_NOT_KEPT_TEXT } from './login'
import { signIn as signInEndpoint } from '@/api/gateway/sso'

const SIGN_IN = signInEndpoint.path
/**
 * The status can be swapped to try another spelling of success. The reply's `walleth5` is expected
 * in storage under `wallet_url`.
 */
const success = (status: unknown = 1) => ({ status, msg: '登录成功', data: { token: 'T1', mem_token: 'M1', walleth5: 'https://w.test/1' } })

/**
 * The form is filled after opening, because the screen's `onFront` puts a stored phone and a
 * remembered password into the same fields and would overwrite earlier input.
 */
async function signIn(query: Record<string, string>, opts: { storage?: Record<string, unknown>; remember?: boolean; reply?: ScriptedReply } = {}) {
  const t = createTestContext({ storage: opts.storage })
  t.http.reply(SIGN_IN, opts.reply ?? success())
  const s = await openScreen(login, t, query)
  s.state.phone = '13800138000'
  s.state.psw = 'secret'
  if (opts.remember) s.toggleRemember()
  await s.login()
  return { t, s }
}

describe('sign-in', () => {
  it('posts username, password and an empty device token, and stores the session', async () => {
    const { t } = await signIn({})
    const r = t.http.last(SIGN_IN)!
    expect(r.method).toBe('POST')
    expect(r.data).toEqual({ username: '13800138000', password: 'secret', deviceToken: '' })
    expect(r.headers.cookiew).toBeUndefined()
    expect(t.storage.dump()).toMatchObject({ phone: '13800138000', token: 'T1', mem_token: 'M1', wallet_url: 'https://w.test/1' })
    expect(t.storage.keys()).not.toContain('psw')
    expect(t.ui.texts()).toEqual(['登录成功'])
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
  })

  it('puts a dial code other than 86 in front of the number', async () => {
    // The dial code is the part after the space. `852` differs from `86`, so the user name becomes
    // `852` + `13800138000`.
    const { t } = await signIn({ selectZoneData: '中国香港 852' })
    expect(t.http.last(SIGN_IN)!.data.username).toBe('85213800138000')
  })

  // A row holds the query, the starting storage, the kind of navigation and its address. In the
  // second, the stored `chuizhiProid` 77 wins over the query's `proid` 42; in the fifth, the query
  // has no `supplier_idd`, so the stored 8 is used. Without `from`, or with an unknown one, the
  // home tab opens.
  it.each([
    [{ from: 'proBuy', proid: '42' }, {}, 'open', '/pages/index/goodsAdd?id=42'],
    [{ from: 'chuizhi', proid: '42' }, { chuizhiProid: 77 }, 'open', '/pages/chuizhi/chuizhi_good?id=77'],
    [{ from: 'chuizhiPerson' }, {}, 'open', '/pages/chuizhi/chuizhi_person'],
    [{ from: 'chuizhiIndex', supplier_idd: '9' }, { introduceId: 'U5' }, 'open', '/pages/chuizhi/chuizhi_index?supplier_idd=9&userid=U5'],
    [{ from: 'chuizhiIndex' }, { supplier_idd: 8, introduceId: 'U5' }, 'open', '/pages/chuizhi/chuizhi_index?supplier_idd=8&userid=U5'],
    [{}, {}, 'switchTab', '/pages/index/index'],
    [{ from: 'elsewhere' }, {}, 'switchTab', '/pages/index/index'],
  ])('returns by from %j', async (query, storage, kind, url) => {
    const { t } = await signIn(query, { storage })
    expect(t.lastNav()).toMatchObject({ kind, url })
  })

  it('takes the stored inviter code over the query one unless the area chooser reopened it', async () => {
    const t = createTestContext({ storage: { introduceId: 'STORED' } })
    const a = await openScreen(login, t, { introduceId: 'Q' })
    expect(a.state.introduceId).toBe('STORED')
    // With `selectZoneData` in the query, `onEnter` skips reading the stored code, so `Q` stays
    // although `STORED` is still in this same context.
    const b = await openScreen(login, t, { introduceId: 'Q', selectZoneData: '中国 86' })
    expect(b.state.introduceId).toBe('Q')
  })

  it('counts the status text "1" as success, and stores nothing on a refusal', async () => {
    const ok = await signIn({}, { reply: success('1') })
    expect(ok.t.storage.get('token')).toBe('T1')
    const bad = await signIn({ from: 'proBuy', proid: '1' }, { reply: { status: 0, msg: '密码错误' } })
    // Not even `phone` is written: a refusal returns before the first write to storage.
    expect(bad.t.storage.keys()).toEqual([])
    expect(bad.t.ui.texts()).toEqual(['密码错误'])
    expect(bad.t.navs).toEqual([])
    expect(bad.s.state.psw).toBe('secret')
  })

  it('hides the loading indicator on a transport failure and says so', async () => {
    const { t } = await signIn({}, { reply: { error: 'request:fail' } })
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(['网络错误'])
    expect(t.navs).toEqual([])
  })

  it('remembers the password in the secure store only, and forgets it when signed in without the tick', async () => {
    const { t } = await signIn({}, { remember: true })
    expect(await t.secure.get('psw')).toBe('secret')
    // Searching the whole dump as text finds the password under whatever key it might have been
    // stored.
    expect(JSON.stringify(t.storage.dump())).not.toContain('secret')
    // A new screen on the same context: its `onFront` ticks the box and fills in the remembered
    // password, so the toggle below unticks it.
    const again = await openScreen(login, t, {})
    expect(again.state).toMatchObject({ remember_type: true, psw: 'secret', phone: '13800138000' })
    again.toggleRemember()
    await again.login()
    expect(await t.secure.get('psw')).toBe('')
  })

  it('forwards from and proid to registration, and opens the area chooser and password reset', async () => {
    const t = createTestContext()
    const s = await openScreen(login, t, { from: 'proBuy', proid: '42' })
    s.go_register()
    s.toSelectZone()
    s.toResetPassword()
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/login/register?from=proBuy&proid=42', '/pages/login/selectZone?from=login', '/pages/login/resetPassword'])
  })

  it('shows the agreement dialog on open; cancelling closes it and the screen', async () => {
    const t = createTestContext()
    const s = await openScreen(login, t)
    expect(s.agreement.state.show).toBe(true)
    s.agreement.toPrivacyPolicy()
    s.agreement.toUserAgreement()
    s.agreement.handleCancle()
    expect(s.agreement.state.show).toBe(false)
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['open', '/pages/index/webview?url=https://app.test/stand-in/web/app/privacy.html'],
      ['open', '/pages/notice/notice_det?id=15'],
      ['back', ''],
    ])
  })

  it('goes to the home tab when the agreement is refused with nothing below', async () => {
    const t = createTestContext()
    // A depth of 1 leaves no screen to go back to, so cancelling has to switch to a tab instead.
    t.depth = 1
    const s = await openScreen(login, t)
    s.agreement.handleCancle()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([['switchTab', '/pages/index/index']])
  })

  it.each([
    ['no data', { status: 1, msg: '登录成功' }],
    ['empty fields', { status: 1, msg: '登录成功', data: { token: '', mem_token: null } }],
    ['a text for data', { status: 1, msg: '登录成功', data: 'ok' }],
  ])('keeps the stored session on a success with %s', async (_, reply) => {
    const storage = { token: 'OLD', mem_token: 'OLDM', wallet_url: 'https://w.test/old' }
    const { t } = await signIn({}, { storage: { ...storage }, reply })
    // Empty and null fields are skipped, and a text for `data` is treated as an empty record, so
    // the three old values survive. The phone is written all the same, as the reply still counts
    // as a success.
    expect(t.storage.dump()).toMatchObject({ ...storage, phone: '13800138000' })
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })

  it.each([
    ['an HTML error page', { statusCode: 500, body: '<html><body>Internal Server Error</body></html>' }, ['网络错误']],
    ['a refusal without msg', { status: 0 }, ['网络错误']],
    ['a success without msg', { status: 1, data: { token: 'T', mem_token: 'M', walleth5: '' } }, []],
  ])('never shows an empty message: %s', async (_, reply, texts) => {
    const { t } = await signIn({}, { reply })
    expect(t.ui.texts()).toEqual(texts)
  })

  it('sends one sign-in and opens one screen for presses until the next screen has opened', async () => {
    const t = createTestContext()
    t.http.reply(SIGN_IN, success())
    const s = await openScreen(login, t, { from: 'proBuy', proid: '42' })
    s.state.phone = '13800138000'
    s.state.psw = 'secret'
    s.toggleRemember()
    // The remembered password's write is slow: the reply has come, the next screen has not opened yet.
    let written!: () => void
    t.secure.set = (name, value) =>
      new Promise<void>((resolve) => {
        // This is assigned when the screen starts its write, so `written()` may be called only
        // after the flush below has brought the sign-in that far.
        written = () => {
          t.secure.map.set(name, value)
          resolve()
        }
      })
    const first = s.login()
    await t.flush()
    expect(s.login.busy).toBe(true)
    // Awaiting these presses also shows that they are dropped rather than queued: a queued one
    // would wait for the first, which cannot end before `written()`.
    await s.login()
    await s.login()
    written()
    await first
    expect(t.http.sent(SIGN_IN)).toHaveLength(1)
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'open', url: '/pages/index/goodsAdd?id=42' })])
  })

  it('keeps the member on the sign-in screen, told why, when the storage will not keep the session', async () => {
    const t = createTestContext({ storage: { token: 'OLD', mem_token: 'OLDM' } })
    t.http.reply(SIGN_IN, success())
    const s = await openScreen(login, t, {})
    s.state.phone = '13800138000'
    s.state.psw = 'secret'
    // Storage fills up after opening and before the press, so the first token write is refused
    // while the old tokens are still there.
    t.storage.full = true
    await s.login()
    // The success text must not appear beside this one, since the session is stored before success
    // is announced.
    expect(t.ui.texts()).toEqual([SESSION_NOT_KEPT_TEXT])
    expect(t.navs).toEqual([])
    // Neither this sign-in's tokens nor the previous member's stay behind as the session.
    expect(t.storage.keys()).not.toContain('token')
    expect(t.storage.keys()).not.toContain('mem_token')
    expect(t.ui.loadingVisible).toBe(false)
    // Once there is room again the same press signs in.
    t.storage.full = false
    // The failed press cleared neither the form nor left the action locked, so nothing has to be
    // typed again.
    await s.login()
    expect(t.storage.get('token')).toBe('T1')
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
