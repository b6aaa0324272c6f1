/*
 * Fills the address form with valid values and then checks the three ends of a save: stopped by a
 * field check, accepted and stepping back, or refused with the screen left open. Each case starts
 * from the same helper and varies the form or the reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { addAddress } from '@/api/gateway/address'
import { createTestContext, openScreen } from '@/testing'
import addressEdit from './addressEdit'

const ADD = addAddress.path

async function filled() {
  const t = createTestContext({ storage: { token: 'T1' } })
  const s = await openScreen(addressEdit, t)
  // The spaces around the name let the success case prove that the sent value is trimmed.
  Object.assign(s.state, { ReceiveName: ' 李四 ', Mobile: '13900000000', town: '', Address: '人民路8号' })
  s.pickArea(['江苏省', '南京市', '玄武区'])
  return { t, s }
}

describe('address editing', () => {
  // Each case spoils one field of a valid form: `1390000` has 7 digits where 11 are needed, and
  // two spaces count as empty once trimmed.
  it.each([
    [{ ReceiveName: '' }, '请输入收货人姓名'],
    [{ Mobile: '1390000' }, '请输入正确的手机号码'],
    [{ County: '' }, '请选择所在地区'],
    [{ Address: '  ' }, '请输入详细地址'],
  ])('checks %j first', async (over, text) => {
    const { t, s } = await filled()
    Object.assign(s.state, over)
    await s.save()
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent(ADD)).toHaveLength(0)
  })

  it('adds the address with the session and goes back after the message', async () => {
    vi.useFakeTimers()
    const { t, s } = await filled()
    s.state.isdefault = true
    t.http.reply(ADD, { status: 0, msg: '添加成功' })
    const saved = s.save()
    // Awaiting `saved` here would hang, since the save stays pending until the fake clock is
    // advanced by the 800 ms before the step back.
    await t.flush()
    // A second press during the step back adds nothing.
    void s.save()
    expect(t.http.sent(ADD)).toHaveLength(1)
    expect(t.http.last(ADD)!.data).toEqual({ ReceiveName: '李四', Mobile: '13900000000', Province: '江苏省', City: '南京市', County: '玄武区', town: '', Address: '人民路8号', isdefault: 1 })
    expect(t.http.last(ADD)!.headers.cookiew).toBe('T1')
    expect(t.ui.texts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(800)
    await saved
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    vi.useRealTimers()
  })

  it('stays on a refusal or a transport failure and can try again', async () => {
    const { t, s } = await filled()
    // Replies are used up in order, so the first save is refused and the second fails in
    // transport.
    t.http.replyOnce(ADD, { status: 99, msg: '请先登录' })
    t.http.replyOnce(ADD, { error: 'request:fail' })
    await s.save()
    await s.save()
    expect(t.ui.texts()).toEqual(['请先登录', '网络错误'])
    expect(t.navs).toEqual([])
    expect(s.state.saving).toBe(false)
    expect(t.ui.loadingVisible).toBe(false)
  })
})
