import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sendPaymentVoucher, transferAccount } from '@/api/member/topUp'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import paymentVoucher from './paymentVoucher'

const ACCOUNT = transferAccount.path
const PROOF = sendPaymentVoucher.path
const LIST = { kind: 'replace', url: '/pages/my/paymentVoucherList' }
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
/**
 * Worked out from the same bytes without the screen's help, so it is an independent expected
 * value.
 */
const PNG_BASE64 = Buffer.from(PNG).toString('base64')
/**
 * Looks like an image but rejects when its bytes are read, which drives the unreadable case.
 */
const unreadable = { type: 'image/png', arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(account: Record<string, unknown> = { status: 200, msg: 'ok', data: 'https://m.test/account.png' }) {
  const t = createTestContext({ storage: { mem_token: 'M', token: 'T' } })
  t.http.reply(ACCOUNT, account, { method: 'GET' })
  const s = await openScreen(paymentVoucher, t)
  return { t, s }
}

async function pick(t: TestContext, s: Awaited<ReturnType<typeof open>>['s'], file: Blob | string) {
  // The pick is queued first because selectImg takes it from the device at once.
  t.device.picks.push([file])
  await s.selectImg()
}

async function filled() {
  const { t, s } = await open()
  await pick(t, s, new Blob([PNG], { type: 'image/png' }))
  s.state.amount = '500'
  s.state.remark = '工行转账'
  return { t, s }
}

const posts = (t: TestContext) => t.http.sent(PROOF).filter((r) => r.method === 'POST')

describe('paymentVoucher: the receiving account', () => {
  it('is asked for with the member token on every show, and taken only from a status that is the number 200', async () => {
    const { t, s } = await open()
    expect(t.http.last(ACCOUNT)).toMatchObject({ method: 'GET', headers: { cookiew: 'M' } })
    expect(s.state.accountImg).toBe('https://m.test/account.png')
    t.http.reply(ACCOUNT, { status: '200', msg: '未设置收款账户', data: 'https://m.test/other.png' }, { method: 'GET' })
    s.onFront()
    await t.flush()
    expect(t.http.sent(ACCOUNT)).toHaveLength(2)
    expect(s.state.accountImg).toBe('https://m.test/account.png')
    expect(t.ui.texts()).toEqual(['未设置收款账户'])
  })

  it.each([
    ['no reply', { error: 'request:fail' }, []],
    ['a refusal', { status: 0, msg: '未设置收款账户' }, ['未设置收款账户']],
  ])('a first account load with %s draws the error block; "重新加载" asks again', async (_n, reply, texts) => {
    const t = createTestContext({ storage: { mem_token: 'M' } })
    t.http.replyOnce(ACCOUNT, reply, { method: 'GET' })
    const s = await openScreen(paymentVoucher, t)
    expect([s.account.phase, t.ui.texts()]).toEqual(['failed', texts])
    t.http.reply(ACCOUNT, { status: 200, data: 'https://m.test/account.png' }, { method: 'GET' })
    await s.receivingAccount()
    expect([s.account.phase, s.state.accountImg]).toEqual(['loaded', 'https://m.test/account.png'])
  })

  it('opens an image in the preview', async () => {
    const { t, s } = await open()
    s.previewImg(s.state.accountImg)
    expect(t.ui.previews).toEqual([{ urls: ['https://m.test/account.png'] }])
  })
})

describe('paymentVoucher: the picture', () => {
  it('keeps the whole data address; a new pick replaces it, a cancelled or unreadable one leaves it', async () => {
    const { t, s } = await open()
    await pick(t, s, new Blob([PNG], { type: 'image/png' }))
    expect(s.state.imgData).toBe('data:image/png;base64,' + PNG_BASE64)
    // A pick may also arrive as a ready data address, which is kept as it is.
    await pick(t, s, 'data:image/jpeg;base64,/9j/AA==')
    expect(s.state.imgData).toBe('data:image/jpeg;base64,/9j/AA==')
    await pick(t, s, unreadable)
    // Nothing is queued for this call, so it stands for a cancelled pick.
    await s.selectImg()
    expect(s.state.imgData).toBe('data:image/jpeg;base64,/9j/AA==')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('paymentVoucher: sending the proof', () => {
  // The first case lacks both values and expects the picture message, which fixes the order of the
  // two checks.
  it.each([
    ['no picture and no amount', false, '', '请先上传打款凭证图片'],
    ['an amount without a picture', false, '500', '请先上传打款凭证图片'],
    ['a picture without an amount', true, '', '请输入打款金额'],
  ])('%s: "%s" and nothing is sent', async (_n, picture, amount, message) => {
    const { t, s } = await open()
    if (picture) await pick(t, s, new Blob([PNG], { type: 'image/png' }))
    s.state.amount = amount
    void s.submitInfo()
    await flush()
    expect(t.ui.texts()).toEqual([message])
    expect(posts(t)).toEqual([])
  })

  it('posts a JSON object with no content type: amount, the Base64 text alone, remark; then the list replaces the form', async () => {
    const { t, s } = await filled()
    t.http.reply(PROOF, { status: '200', msg: '提交成功，请等待审核' }, { method: 'POST' })
    void s.submitInfo()
    await flush()
    const sent = posts(t)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ json: true, headers: { cookiew: 'M' }, data: { money: '500', img: PNG_BASE64, content: '工行转账' } })
    expect(sent[0].headers['content-type']).toBeUndefined()
    expect(t.ui.texts()).toEqual(['提交成功，请等待审核'])
    await vi.advanceTimersByTimeAsync(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navs).toMatchObject([LIST])
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '金额有误' }, '金额有误', 1500],
    ['a transport failure says the result is not known', { error: 'request:fail timeout' }, '网络异常，请查看记录确认结果后再试', 3000],
    ['an HTTP error page says the result is not known', { statusCode: 502, body: '<html>' }, '网络异常，请查看记录确认结果后再试', 3000],
    ['an unreadable body says the result is not known', { statusCode: 200, body: '{"status":200' }, '网络异常，请查看记录确认结果后再试', 3000],
  ])('%s; the form stays filled and takes a new try only 1500 ms after the reply', async (_n, reply, message, duration) => {
    const { t, s } = await filled()
    t.http.reply(PROOF, reply, { method: 'POST' })
    void s.submitInfo()
    await flush()
    expect(t.ui.toasts).toMatchObject([{ text: message, duration }])
    expect(t.ui.loadingVisible).toBe(false)
    expect(s.state).toMatchObject({ amount: '500', remark: '工行转账', lock: true })
    await vi.advanceTimersByTimeAsync(1499)
    void s.submitInfo()
    await flush()
    expect(posts(t)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    void s.submitInfo()
    await flush()
    expect(posts(t)).toHaveLength(2)
    expect(t.navs).toEqual([])
  })

  it('ignores taps while a proof is being sent', async () => {
    const { t, s } = await filled()
    t.http.hold(PROOF)
    void s.submitInfo()
    await t.flush()
    void s.submitInfo()
    await flush()
    expect(t.http.heldCount(PROOF)).toBe(1)
    t.http.release(PROOF, { status: 200, msg: 'ok' })
    await flush()
    // Still locked while the list is on its way in.
    void s.submitInfo()
    await vi.advanceTimersByTimeAsync(700)
    void s.submitInfo()
    await flush()
    expect(posts(t)).toHaveLength(1)
  })

  it.each([
    ['the member went back', (t: TestContext) => t.unload()],
    ['another screen is in front', (t: TestContext) => (t.front = false)],
  ])('a success whose redirect comes after %s replaces nothing', async (_n, leave) => {
    const { t, s } = await filled()
    t.http.hold(PROOF)
    void s.submitInfo()
    await flush()
    leave(t)
    t.http.release(PROOF, { status: 200, msg: 'ok' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.navs).toEqual([])
  })
})

describe('paymentVoucher: navigation', () => {
  it.each([
    [2, { kind: 'back', delta: 1 }],
    [1, { kind: 'switchTab', url: '/pages/index/index' }],
  ])('with %i screen(s) on the stack the back control leads to %j; the title button replaces the form with the list', async (depth, nav) => {
    const { t, s } = await open()
    // The stack depth decides the way back: 2 leaves a screen to return to, 1 leads home. The
    // title button ignores it.
    t.depth = depth
    s.toBack()
    expect(t.lastNav()).toMatchObject(nav)
    s.toList()
    expect(t.lastNav()).toMatchObject(LIST)
  })
})
