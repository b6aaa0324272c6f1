/*
 * Drives the exchange screen through a fake context and checks its state, toasts, navigations and
 * recorded requests. `open` registers the product reply and enters the screen with a query built
 * from `row`. `filled` goes on from there, setting the reason and the applicant and emitting an
 * address, so that a case can spoil one field and expect the matching message. A reply has to be
 * registered or held before the action that sends its request. The groups follow a member's path:
 * loading, submitting, picking an address and uploading photos.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyService, exchangeOptions } from '@/api/gateway/afterSale'
import { addressList } from '@/api/gateway/address'
import { EMPTY_SLOT } from '@/common/afterSale/applicationForm'
import type { AfterSaleCandidate } from '@/common/afterSale/records'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import { detailReply } from '@/testing/catalogueFixtures'
import huan from './huan'

const DETAIL = exchangeOptions.path
const APPLY = applyService.path
const UPLOAD = 'https://app.test/stand-in/web/photos/api.php/index/Uploadphoto/up_photo'

/**
 * The bought quantity 3 returns below as the cap for plus, and the bought option 601 as the text
 * '601' in the request.
 */
const row: AfterSaleCandidate = {
  innerOrderId: 'S7009', proId: 6, styleId: 601, styleName: '白色 / M', specImg: '/p.png', proName: 'T恤', price: '59.90', proNum: 3, addDate: 1,
}
/**
 * Route parameters are text, so the type is '2' and the whole row travels as JSON.
 */
const query = { type: '2', style: '白色 / M', row: JSON.stringify(row) }
/**
 * The event has its own key names: `area` and `addressinfo` arrive in the state as `County` and
 * `Address`. The id is a number and must reach the request as one.
 */
const picked = { province: '上海市', city: '上海市', area: '浦东新区', town: '陆家嘴街道', addressinfo: '世纪大道1号', name: '张三', mobile: '13800138000', id: 202 }

/**
 * The token is what the requests carry in their `cookiew` header. The product reply is registered
 * first because entering the screen starts that request.
 */
async function open(t: TestContext = createTestContext({ storage: { token: 'T1' } })) {
  t.http.reply(DETAIL, detailReply())
  const s = await openScreen(huan, t, query)
  return { t, s }
}

/**
 * Taken from the helper's result, so the spoil functions below are type-checked against the
 * screen's real state and methods.
 */
type Form = Awaited<ReturnType<typeof filled>>['s']

/** A form that passes every check. */
async function filled() {
  const o = await open()
  o.s.state.text = '尺码偏小'
  o.s.state.userName = '张三'
  o.s.state.mobile = '13800138000'
  // The address gets in through the event alone, so the listener started by `onFront` must already
  // be active here.
  o.t.events.emit('address', picked)
  return o
}

// Restoring the clock here rather than at the end of the one test that fakes it also covers a
// failure halfway through, which would leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('exchange form loading', () => {
  it('shows the bought quantity until the product arrives, then its minimum; + stops at the bought quantity', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    // With the reply held back, the quantity taken from the query can be read before the product
    // replaces it. Awaiting `onEnter` here would block, so its promise is dropped.
    t.http.hold(DETAIL)
    const s = huan(t.ctx)
    void s.onEnter(query)
    expect(s.state.num).toBe(3)
    expect(s.state.type).toBe('2')
    const req = t.http.last(DETAIL)!
    expect(req).toMatchObject({ method: 'GET', data: { proid: '6' }, headers: { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' } })
    t.http.release(DETAIL, detailReply())
    await t.flush()
    expect(s.state).toMatchObject({ num: 1, minPurchase: 1, styleid: 601, kucun: 30, price: '59.90', styleName: '白色M', orderStep: 1 })
    // From 1, four presses would give 5; the bought quantity stops the count at 3.
    for (let i = 0; i < 4; i++) s.plus()
    expect(s.state.num).toBe(3)
    // From 3, four presses would give -1; the count stops at 0, which is below the loaded minimum
    // of 1.
    for (let i = 0; i < 4; i++) s.reduce()
    expect(s.state.num).toBe(0)
  })

  it.each([
    [0, '商品已下架', 2000],
    [99, '请先登录', undefined],
  ])('a product reply with status %i shows its message and leaves the options unset', async (status, msg, duration) => {
    const t = createTestContext({ storage: { token: 'T1' } })
    t.http.reply(DETAIL, { status, msg })
    const s = await openScreen(huan, t, query)
    // An undefined duration in the table means that the screen gives none, so whatever number the
    // toast falls back to is accepted.
    expect(t.ui.lastToast()).toMatchObject({ text: msg, duration: duration ?? expect.any(Number) })
    // The way back already has a valid default, so the option, which the failed load never set, is
    // the first check to stop the form.
    s.state.text = 'x'
    await s.post()
    expect(t.ui.lastToast()!.text).toBe('请选择商品规格')
    expect(t.http.sent(APPLY)).toEqual([])
  })
})

describe('exchange submit', () => {
  // The rows stand in the order in which `post` checks the fields. Each one breaks a single field
  // of a valid form, so the message shows which check fired.
  it.each([
    ['the way back is the prompt', (s: Form) => s.bindPickerChange(0), '请选择返回方式'],
    ['the chosen value is taken back', (s: Form) => s.specificationBtn(21, 1, 0), '请选择商品规格'],
    ['the reason is empty', (s: Form) => (s.state.text = ''), '申请原因不能为空'],
    ['the name is empty', (s: Form) => (s.state.userName = ''), '请填写申请人姓名'],
    ['the phone is empty', (s: Form) => (s.state.mobile = ''), '请填写联系方式'],
    ['no address came back', (s: Form) => (s.state.address.id = ''), '请选择收货地址'],
  ])('stops when %s', async (_name, spoil, message) => {
    const { t, s } = await filled()
    spoil(s)
    await s.post()
    expect(t.ui.lastToast()!.text).toBe(message)
    expect(t.http.sent(APPLY)).toEqual([])
  })

  it('checks the way back before everything else', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    // The load fails without a message, so no toast comes from it. Option, reason, name, phone and
    // address are all missing too, and the way back must still be named first.
    t.http.reply(DETAIL, { status: 0, msg: '' })
    const s = await openScreen(huan, t, query)
    s.bindPickerChange(0)
    await s.post()
    expect(t.ui.lastToast()!.text).toBe('请选择返回方式')
  })

  it('sends the fields in their order, shows the message and goes back 800 ms later, once', async () => {
    // The fake clock has to be in place before the submit starts its 800 ms timer, or the steps of
    // 799 and 1 ms below could not control it.
    vi.useFakeTimers()
    const { t, s } = await filled()
    // These clicks move the choice from the bought 601 to 603, so that the old and the new option
    // differ in the request.
    s.specificationBtn(12, 0, 1)
    s.specificationBtn(21, 1, 0)
    // The picker may hand over text; the request below must carry the number 2.
    s.bindPickerChange('2')
    // Only the middle slot is filled. The request still has three entries, with the empty marker
    // holding the first and third positions.
    s.state.path2 = 'https://img.test/b.png'
    t.http.reply(APPLY, { status: 0, msg: '申请已提交' })
    // Two presses (a double tap, two clicks, Enter twice), then one during the step back.
    void s.post()
    void s.post()
    // Lets the reply arrive, so the next press falls into the wait before the navigation.
    await t.flush()
    void s.post()
    const sent = t.http.sent(APPLY)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers.cookiew).toBe('T1')
    // Comparing entries makes the order of the fields part of the check; comparing the objects
    // themselves would ignore it.
    expect(Object.entries(sent[0].data)).toEqual([
      ['ordersn', 'S7009'],
      ['proId', '6'],
      ['pronum', 1],
      ['type', '2'],
      ['imgs', [EMPTY_SLOT, 'https://img.test/b.png', EMPTY_SLOT]],
      ['content', '尺码偏小'],
      ['deliveryType', 2],
      ['userName', '张三'],
      ['mobile', '13800138000'],
      ['newSpecId', 603],
      ['oldStyleId', '601'],
      ['newProNum', 1],
      ['newAddressId', 202],
    ])
    expect(t.ui.texts()).toEqual(['申请已提交'])
    await vi.advanceTimersByTimeAsync(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    // A success keeps the form locked even after the step back, so a late press neither sends nor
    // shows anything.
    await s.post()
    expect(t.http.sent(APPLY)).toHaveLength(1)
    expect(t.ui.texts()).toEqual(['申请已提交'])
  })

  it('keeps the inputs after a refusal and may send again', async () => {
    const { t, s } = await filled()
    // The two replies are used up in turn. A refusal has to release the form, unlike a success, or
    // the second `post` would send nothing.
    t.http.replyOnce(APPLY, { status: 1, msg: '该商品已申请售后' })
    await s.post()
    expect(t.ui.texts()).toEqual(['该商品已申请售后'])
    expect(s.state.text).toBe('尺码偏小')
    t.http.replyOnce(APPLY, { status: 0, msg: '申请已提交' })
    await s.post()
    expect(t.http.sent(APPLY)).toHaveLength(2)
  })

  // In each row the server may have stored the application. The 503 row carries a body that would
  // read as success, so the HTTP status has to outweigh it; the cut-off row has status 200 but a
  // body that cannot be parsed.
  it.each([
    ['no reply', { error: 'request:fail' }],
    ['an HTTP error page', { statusCode: 500, body: '<html>500</html>' }],
    ['an HTTP error with an envelope', { statusCode: 503, body: { status: 0, msg: '申请已提交' } }],
    ['a cut-off body', { statusCode: 200, body: '{"status":0,"ms' }],
  ])('an application answered with %s says the result is not known (never a plain network error), keeps the form and goes nowhere', async (_n, reply) => {
    const { t, s } = await filled()
    t.http.replyOnce(APPLY, reply)
    await s.post()
    // Comparing the whole list also proves that no second toast follows.
    expect(t.ui.toasts).toEqual([expect.objectContaining({ text: '网络异常，请查看记录确认结果后再试', duration: 3000 })])
    expect(s.state.text).toBe('尺码偏小')
    expect(t.navs).toEqual([])
  })
})

describe('exchange address', () => {
  it('takes the address book pick from every show until unload, and keeps it when the book goes back', async () => {
    const { t, s } = await open()
    s.checkAddress()
    expect(t.lastNav()!.url).toBe('/pages/my/ReceivingAddress?from=huan')
    s.onFront()
    t.events.emit('address', picked)
    // Showing the screen again must not clear the pick or reset the form.
    s.onFront()
    expect(s.state.address).toEqual({
      Province: '上海市', City: '上海市', County: '浦东新区', town: '陆家嘴街道', Address: '世纪大道1号', ReceiveName: '张三', Mobile: '13800138000', id: 202,
    })
    expect(s.addressText()).toBe('上海市上海市浦东新区陆家嘴街道世纪大道1号')
    s.onLeave()
    // Emitted after leaving, so id 201 must be ignored and 202 stay.
    t.events.emit('address', { ...picked, id: 201 })
    expect(s.state.address.id).toBe(202)
  })

  it('loads the address list only from a 200 reply that has one', async () => {
    const { t, s } = await open()
    t.http.replyOnce(addressList.path, { status: 0, data: { addresslist: [{ id: 201 }] } })
    // A successful reply whose list is null must leave the rows of the first reply in place.
    t.http.replyOnce(addressList.path, { status: 0, data: { addresslist: null } })
    await s.open()
    expect(s.state.addressPopup).toBe(true)
    await s.getAddress()
    expect(s.state.addressList).toEqual([{ id: 201 }])
    // Loading rows marks none of them; 99 is the value for no marked row.
    expect(s.state.addressIndex).toBe(99)
    s.close()
    expect(s.state.addressPopup).toBe(false)
  })
})

describe('photo slots', () => {
  it('uploads the first picked file as "proimg" and keeps the address without its query part', async () => {
    const { t, s } = await open()
    // Two files are picked and two addresses come back, but only the first of each counts. The
    // address is cut at its first question mark, so the second one in it goes as well.
    t.device.picks.push(['a.jpg', 'b.jpg'])
    t.http.reply(UPLOAD, JSON.stringify({ status: 1, data: ['https://img.test/u/1.jpg?x-oss-process=thumb?v=2', 'https://img.test/u/2.jpg'] }))
    await s.chooseIdf()
    expect(t.http.uploads).toHaveLength(1)
    expect(t.http.uploads[0]).toMatchObject({ url: UPLOAD, file: 'a.jpg', name: 'proimg', formData: {}, headers: {} })
    // `chooseIdf` fills the second slot only; `chooseIdz` and `chooseYe`, used below, fill the
    // first and the third.
    expect([s.state.path1, s.state.path2, s.state.path3]).toEqual([EMPTY_SLOT, 'https://img.test/u/1.jpg', EMPTY_SLOT])
  })

  // A null pick adds nothing to the picker's queue, and an undefined reply registers none, since
  // no upload is expected then.
  it.each([
    ['nothing is picked', null, undefined],
    ['the upload fails', ['a.jpg'], { error: 'uploadFile:fail' }],
    ['the reply is not JSON', ['a.jpg'], '<html>502</html>'],
    ['the reply has no address', ['a.jpg'], { status: 0, data: [] }],
  ])('keeps the slot when %s, and says nothing', async (_name, pick, reply) => {
    const { t, s } = await open()
    if (pick) t.device.picks.push(pick)
    if (reply !== undefined) t.http.reply(UPLOAD, reply)
    await s.chooseYe()
    expect(t.http.uploads).toHaveLength(pick ? 1 : 0)
    expect(s.state.path3).toBe(EMPTY_SLOT)
    expect(t.ui.toasts).toEqual([])
  })

  it('a later pick for the same slot wins over an earlier upload still out', async () => {
    const { t, s } = await open()
    t.device.picks.push(['a.jpg'], ['b.jpg'])
    t.http.reply(UPLOAD, JSON.stringify({ data: ['https://img.test/latest.jpg'] }))
    // Both calls start before either is awaited, each taking one entry from the queue. The record
    // holds b.jpg alone, so the first pick is given up before its file is sent.
    const first = s.chooseIdz()
    const second = s.chooseIdz()
    await Promise.all([first, second])
    expect(t.http.uploads.map((u) => u.file)).toEqual(['b.jpg'])
    expect(s.state.path1).toBe('https://img.test/latest.jpg')
  })
})
