/*
 * Checks the transfer-in form against a scripted endpoint under fake timers: a case fills the
 * state, calls submit() and lets flush() settle the reply while the clock stands still. It then
 * reads the request, the message, the kept fields and the delayed switch to the member tab. A
 * clear refusal, a result that cannot be known and a repeated submit are told apart, because each
 * leaves the form in a different state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, flush, openScreen } from '@/testing'
import oldSystemInter from './oldSystemInter'
import { oldSystemTransferIn } from '@/api/member/wallet'

const TRANSFER = oldSystemTransferIn.path

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(reply: unknown) {
  // Both tokens are stored with different values, so the request shows that M1 is the one sent.
  const t = createTestContext({ storage: { mem_token: 'M1', token: 'T1' } })
  t.http.reply(TRANSFER, reply as never)
  const s = await openScreen(oldSystemInter, t)
  return { t, s }
}

describe('old-system transfer-in', () => {
  it('sends the three fields and the member token as the query of a GET, with no session header', async () => {
    const { t, s } = await open({ status: 200, msg: '转入成功' })
    Object.assign(s.state, { oldId: '800123', oldphone: '13800138000', amount: '50' })
    void s.submit()
    await flush()
    const r = t.http.last(TRANSFER)!
    expect([r.method, r.data, r.headers]).toEqual([
      'GET',
      { money: '50', userid: '800123', mobile: '13800138000', token: 'M1' },
      { 'content-type': 'application/x-www-form-urlencoded' },
    ])
  })

  it.each([200, '200'])('on status %j shows the message and switches to the member tab after 800 ms', async (status) => {
    const { t, s } = await open({ status, msg: '转入成功' })
    void s.submit()
    await flush()
    expect(t.ui.loadingLog[0]).toBe('show')
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(['转入成功'])
    // One millisecond short of 800 nothing has moved yet; the next step completes the delay.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', route: 'pages/my/my' })
  })

  it('sends empty fields unchecked; a refusal keeps the form for another try', async () => {
    const { t, s } = await open({ status: 0, msg: '老系统账号与手机号不匹配' })
    s.state.oldId = '1'
    void s.submit()
    await flush()
    expect(t.http.last(TRANSFER)!.data).toMatchObject({ money: '', mobile: '' })
    expect(t.ui.texts()).toEqual(['老系统账号与手机号不匹配'])
    // Well past the 800 ms of a success, so a switch wrongly planned after a refusal would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navs).toEqual([])
    expect(s.state.oldId).toBe('1')
    void s.submit()
    await flush()
    expect(t.http.sent(TRANSFER)).toHaveLength(2)
  })

  // The second reply claims status 200 in its body, yet the HTTP status 500 outweighs it.
  it.each([
    [{ error: 'request:fail timeout' }],
    [{ statusCode: 500, body: { status: 200, msg: '转入成功' } }],
    [{ statusCode: 200, body: '<html>' }],
  ])('without a usable answer (%j) closes the indicator, says the result is unknown and asks for the amount again', async (reply) => {
    const { t, s } = await open(reply)
    Object.assign(s.state, { oldId: '800123', oldphone: '13800138000', amount: '50' })
    void s.submit()
    await flush()
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    // Only the amount is cleared. The transfer may have gone through, so sending it again takes a
    // deliberate entry, while the account fields stay.
    expect(s.state).toMatchObject({ oldId: '800123', oldphone: '13800138000', amount: '' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.navs).toEqual([])
  })

  it('sends one transfer at a time, and none after a success', async () => {
    const t = createTestContext({ storage: { mem_token: 'M1' } })
    t.http.hold(TRANSFER)
    const s = await openScreen(oldSystemInter, t)
    void s.submit()
    void s.submit()
    await flush()
    expect(t.http.sent(TRANSFER)).toHaveLength(1)
    t.http.release(TRANSFER, { status: 200, msg: '转入成功' })
    await flush()
    // The clock has not advanced, so the screen has not left yet and this tap falls into the wait
    // after a success.
    void s.submit()
    await flush()
    expect(t.http.sent(TRANSFER)).toHaveLength(1)
  })
})
