/*
 * Walks the mobile change screen through its two steps: confirming the old number by code, then
 * binding the new one. Both steps post to the same endpoint and differ in the type field and the
 * codes they carry. A fake clock drives the two code count-downs and the delay before the profile
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, openScreen } from '@/testing'
import editMobile, { AFTER_CHANGE_MS } from './editMobile'
import { changeMobile, sendSms } from '@/api/member/account'

const CHANGE = changeMobile.path
const SMS = sendSms.path

async function open() {
  const t = createTestContext({ storage: { mem_token: 'M1' } })
  // The code request is answered with status 0, and the first test still expects the count-down to
  // start at 60.
  t.http.reply(SMS, { status: 0, msg: '验证码已发送' })
  const s = await openScreen(editMobile, t, { mobile: '13800138000' })
  return { t, s }
}

// The fake clock is installed before the screen opens, so the timers it starts move just when a
// test advances them.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('mobile change', () => {
  it('confirms the old number, then binds the new one and opens the profile on top', async () => {
    const { t, s } = await open()
    expect(s.state).toMatchObject({ title: '修改手机号', step: 1, tips: '请输入您需要解绑的手机号', oldMobile: '13800138000' })
    await s.onCode()
    expect(t.http.last(SMS)!.data).toEqual({ mobile: '13800138000', type: 1 })
    expect(s.state).toMatchObject({ count: 60, show: false })

    // Each step gets its own one-time reply; the text "1" is accepted here and the number 1 in the
    // second step.
    t.http.replyOnce(CHANGE, { status: '1', msg: '验证成功' })
    s.state.oldCode = '111111'
    void s.next()
    await flush()
    const first = t.http.last(CHANGE)!
    expect(first).toMatchObject({ method: 'POST', url: t.ctx.urls.url2 + CHANGE, headers: { cookiew: 'M1' } })
    expect(first.data).toEqual({ type: 'old', old_code: '111111' })
    expect(s.state).toMatchObject({ step: 2, tips: '请输入您需要绑定的手机号', show: true, show1: true })
    // The success message of the first step is not shown: the sole toast is still the one from
    // sending the code.
    expect(t.ui.texts()).toEqual(['验证码已发送'])

    // The second step's code goes to the typed number, on its own count-down.
    s.state.newMobile = '13911112222'
    // Ten seconds take the first count-down from 60 to 50, while the second one starts at 60,
    // which shows that they run apart.
    vi.advanceTimersByTime(10_000)
    await s.onCode()
    expect(t.http.last(SMS)!.data).toEqual({ mobile: '13911112222', type: 1 })
    expect(s.state).toMatchObject({ count1: 60, show1: false, count: 50 })

    t.http.replyOnce(CHANGE, { status: 1, msg: '修改成功' })
    s.state.newCode = '222222'
    void s.finish()
    await flush()
    expect(t.http.last(CHANGE)!.data).toEqual({ type: 'new', new_code: '222222', mobile: '13911112222' })
    expect(t.ui.texts().at(-1)).toBe('修改成功')
    // One millisecond before the delay ends nothing has opened; the async advance then also lets
    // promise callbacks run.
    vi.advanceTimersByTime(AFTER_CHANGE_MS - 1)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'open', url: '/pages/my/settings' })])
  })

  it('stays in step 1 on a refusal, showing the message, and sends empty codes unchecked', async () => {
    const { t, s } = await open()
    t.http.reply(CHANGE, { status: 0, msg: '验证码错误' })
    void s.next()
    await flush()
    expect(t.http.last(CHANGE)!.data).toEqual({ type: 'old', old_code: '' })
    expect(s.state.step).toBe(1)
    expect(t.ui.texts()).toEqual(['验证码错误'])
  })

  it('shows a refused second step and stays', async () => {
    const { t, s } = await open()
    t.http.replyOnce(CHANGE, { status: 1, msg: 'ok' })
    void s.next()
    await flush()
    t.http.reply(CHANGE, { status: 0, msg: '该手机号已被使用' })
    void s.finish()
    await flush()
    // Lets time pass, so a navigation wrongly scheduled after the refusal could show up.
    vi.advanceTimersByTime(5000)
    expect(t.ui.texts()).toEqual(['该手机号已被使用'])
    expect(t.navs).toEqual([])
  })

  it('changes nothing on a transport failure', async () => {
    const { t, s } = await open()
    t.http.reply(CHANGE, { error: 'request:fail' })
    void s.next()
    await flush()
    expect(s.state.step).toBe(1)
    expect(t.ui.toasts).toEqual([])
  })

  it('goes back by opening the profile on top', async () => {
    const { t, s } = await open()
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/settings' })
  })
})
