/*
 * Runs the settings screen against an in-memory context in which HTTP replies, stored tokens and
 * picked files are scripted, while requests, toasts and navigations are recorded for the
 * assertions. Tests go through `open`, which scripts the profile reply and then opens the screen,
 * so the rows are settled when a test begins. The avatar tests then queue a picked file and start
 * the upload without awaiting it, since its end depends on a timer they step by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import settings, { AFTER_AVATAR_MS } from './settings'
import { memberInfo } from '@/api/gateway/member'
import { saveProfile } from '@/api/member/account'

const PROFILE = memberInfo.path
const SAVE = saveProfile.path

/**
 * Nickname, weixinnum and AvatarUrl are blank to exercise the fallback texts and the default
 * picture. The loader copies just the keys present in the record, so the absent bank fields stay
 * ''.
 */
const record = {
  UserId: '10001',
  Mobile: '13800138000',
  Nickname: '',
  TrueName: '张三',
  IdCardNo: '330106199001011234',
  alipaynum: 'ali@x.cn',
  weixinnum: '',
  AvatarUrl: '',
  bankName: '工商银行',
}

async function open(reply: unknown = { status: 0, msg: 'ok', data: record }) {
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  // Scripted before the screen opens, because entering it already sends the profile request.
  t.http.reply(PROFILE, reply as never)
  const s = await openScreen(settings, t)
  return { t, s }
}

// The avatar save waits AFTER_AVATAR_MS before navigating; fake timers let the tests step to
// either side of that moment.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('profile rows', () => {
  it('loads the member record with the member token once and fills the rows', async () => {
    const { t, s } = await open()
    const r = t.http.last(PROFILE)!
    expect(r.method).toBe('GET')
    expect(r.url).toBe(t.ctx.urls.url3 + PROFILE)
    expect(r.headers).toMatchObject({ cookiew: 'M1', 'content-type': 'application/x-www-form-urlencoded' })
    expect((['手机号', '昵称', '姓名', '身份证号', '支付宝号', '微信号'] as const).map((l) => s.shown(l))).toEqual([
      '13800138000', '未设置', '张三', '330106199001011234', 'ali@x.cn', '未绑定',
    ])
    // bankName has no row of its own, so it is read from the state directly.
    expect(s.state.bankName).toBe('工商银行')
    expect(s.avatar()).toBe('/static/my/user.png')
    expect(t.http.sent(PROFILE)).toHaveLength(1)
  })

  // Two of these replies carry a full record, yet the rows stay blank: the loader needs a status
  // loosely equal to 0 before it copies a field.
  it.each([
    ['signed out', { status: 99, msg: '请先登录' }],
    ['another status', { status: 1, msg: 'x', data: record }],
    ['no status', { msg: 'x', data: record }],
    ['a transport failure', { error: 'request:fail' }],
  ])('leaves the rows empty and draws the error block in their place when %s; 重新加载 asks again', async (_c, reply) => {
    const { t, s } = await open(reply)
    expect(s.state.Mobile).toBe('')
    expect(t.ui.toasts).toEqual([])
    // No row to edit: an edit from rows that did not load would save blanks.
    expect(s.profile.phase).toBe('failed')
    t.http.reply(PROFILE, { status: 0, msg: 'ok', data: record })
    await s.reload()
    expect(s.profile.phase).toBe('loaded')
    expect(s.state.Mobile).toBe('13800138000')
  })

  it('opens the field editor in its place with the current values, each encoded', async () => {
    // The string '0' passes the loose status match. Unencoded, this nickname would end at "a" and
    // add a second `value` key naming Mobile.
    const { t, s } = await open({ status: '0', data: { ...record, Nickname: 'a&value=Mobile', weixinnum: 'wx 1' } })
    s.toEdit('微信号')
    const nav = t.lastNav()!
    expect(nav.kind).toBe('replace')
    expect(nav.route).toBe('pages/my/rectifyNickName')
    // The key order is checked separately because toEqual ignores it.
    expect(Object.keys(nav.query)).toEqual(['nickname', 'cardID', 'apliy', 'weixin', 'mobile', 'TrueName', 'value', 'name'])
    expect(nav.query).toEqual({
      nickname: 'a&value=Mobile', cardID: '330106199001011234', apliy: 'ali@x.cn', weixin: 'wx 1', mobile: '13800138000', TrueName: '张三',
      value: 'weixinnum', name: '微信号',
    })
  })

  it('opens the mobile change on top, and goes back by switching to the member tab', async () => {
    const { t, s } = await open()
    s.toEditMobile()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/editMobile?mobile=13800138000' })
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: 'pages/my/my' })
  })
})

describe('avatar upload', () => {
  const pick = (t: TestContext, file: Blob | string) => t.device.picks.push([file])

  it('shows the picked image, sends the Base64 text after the comma and returns to the member tab on status 1', async () => {
    const { t, s } = await open()
    t.http.reply(SAVE, { status: 1, msg: '修改成功' })
    pick(t, new Blob(['abc'], { type: 'image/png' }))
    // Not awaited: the promise settles after the delayed tab switch, and the fake clock has not
    // moved yet.
    void s.uploadAvatar()
    await t.flush()
    expect(s.state.AvatarUrl).toMatch(/^blob:/)
    const r = t.http.last(SAVE)!
    expect(r).toMatchObject({ method: 'POST', url: t.ctx.urls.url2 + SAVE, headers: { cookiew: 'M1' } })
    // 'abc' is 'YWJj' in Base64; the data URL prefix up to the comma must not be sent.
    expect(r.data).toEqual({ memberpic: 'YWJj' })
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(t.ui.texts()).toEqual(['修改成功'])
    // At 999 ms nothing may have moved; the one further millisecond fires the switch.
    vi.advanceTimersByTime(AFTER_AVATAR_MS - 1)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', url: 'pages/my/my' })
  })

  // A save succeeds on status 1, unlike the profile's 0. A refusal shows the server's text, an
  // HTTP 500 returns silently even though its body says 1, and a transport failure shows the fixed
  // text.
  it.each([
    ['a refusal', { status: 0, msg: '图片过大' }, ['图片过大']],
    ['an HTTP error', { statusCode: 500, body: { status: 1, msg: 'x' } }, []],
    ['a transport failure', { error: 'request:fail' }, ['上传失败，请重试']],
  ])('stays after %s, with the indicator closed', async (_c, reply, texts) => {
    const { t, s } = await open()
    t.http.reply(SAVE, reply)
    pick(t, 'data:image/jpeg;base64,/9j/AA==')
    void s.uploadAvatar()
    await flush()
    expect(t.http.last(SAVE)!.data).toEqual({ memberpic: '/9j/AA==' })
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(texts)
    // Well past the 1000 ms delay, so a wrongly scheduled switch would have shown up.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs).toEqual([])
  })

  it('sends nothing when the picker is cancelled or the image cannot be read', async () => {
    const { t, s } = await open()
    // No pick is queued here, so this call stands for a cancelled picker; the next one gets a path
    // that cannot be read.
    void s.uploadAvatar()
    await flush()
    pick(t, 'not-a-readable-path.png')
    void s.uploadAvatar()
    await flush()
    expect(t.http.sent(SAVE)).toEqual([])
    expect(t.ui.loadingLog).toEqual([])
  })
})
