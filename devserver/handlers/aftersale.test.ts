/*
 * Drives the after-sale handlers through whole service orders: applying, review, return shipment,
 * receipt, cancelling and photo upload. `standIn` builds a new database and router for each test,
 * and its `call` encodes the fields as text before running the handler found for the path. Service
 * orders move on when they are read, so the progress test first lets a fake clock run and then
 * asks for the detail. The seeded orders and the two seeded service orders supply the expected
 * ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { ARRIVE_AFTER_MS, register, REVIEW_AFTER_MS } from './aftersale'

/* eslint-disable @typescript-eslint/no-explicit-any */
function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const { token } = db.signIn('13800138000', '123456')!
  // Fails loudly when no route matches, so a mistyped path can't pass for a refusal. `extra` is
  // spread last and can therefore replace the headers or add a body.
  const call = async (service: Service, method: 'GET' | 'POST', path: string, form: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Promise<any> => {
    const route = find(service, method, path)
    if (!route) throw new Error('no route ' + path)
    // Handlers get text fields: 6 becomes "6", and the `imgs` array becomes JSON text, which the
    // handler parses back into a list.
    const f = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
    return route.h({ service, method, path, query: {}, form: f, json: null, headers: { cookiew: token, host: 'app.test' }, ...extra })
  }
  const gw = (path: string, form: Record<string, unknown> = {}) => call('gateway', 'POST', path, form)
  return { db, call, gw }
}

/**
 * A valid exchange for S7009; each test overrides just the fields it is about. The placeholder
 * picture appears twice to show that every copy is dropped.
 */
const exchange = (extra: Record<string, unknown> = {}) => ({
  ordersn: 'S7009', proId: 6, pronum: 1, type: '2', imgs: ['../../static/OEM/upPhoto.png', 'http://x/p.png', '../../static/OEM/upPhoto.png'],
  content: '尺码偏小', deliveryType: 1, userName: '张三', mobile: '13800138000', newSpecId: 604, oldStyleId: 601, newProNum: 1,
  newAddressId: 202, ...extra,
})

// Restores the real clock even after a failed test, so a fake one can't leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('stand-in after-sale service', () => {
  it('lists the delivered items not yet under service, newest first, and seeds a return and a finished exchange', async () => {
    const { gw } = standIn()
    const items = (await gw('/order-web/shouhou/applyOrder', { page: 1 })).data
    const orders = items.map((x: any) => x.innerOrderId)
    // S7009 is delivered and free; S7008 already has the seeded return, and S7001 is not in a
    // delivered state.
    expect(orders).toContain('S7009')
    expect(orders).not.toContain('S7008')
    expect(orders).not.toContain('S7001')
    // The expected order is sorted on a copy, because `sort` works in place and would otherwise
    // change the array under test.
    expect(items.map((x: any) => x.addDate)).toEqual([...items.map((x: any) => x.addDate)].sort((a: number, b: number) => b - a))
    expect((await gw('/order-web/shouhou/serviceList', { page: 1, status: 0 })).data.map((x: any) => x.id)).toEqual([900001])
    expect((await gw('/order-web/shouhou/serviceList', { page: 1, status: 2 })).data.map((x: any) => x.id)).toEqual([900002])
    expect(await gw('/order-web/shouhou/serviceList', { page: 1 })).toEqual({ status: 1, msg: '参数错误' })
  })

  it.each([
    [{ newSpecId: 602 }, '该规格暂无库存,请重新选择'],
    [{ newSpecId: '' }, '请选择商品规格'],
    [{ newAddressId: 999 }, '请选择收货地址'],
    [{ pronum: 0 }, '申请数量须在1到1之间'],
    [{ oldStyleId: 603 }, '订单中没有该商品'],
    [{ ordersn: 'S7001' }, '该订单不能申请售后'],
    [{ ordersn: 'S7013', proId: 7, oldStyleId: 701 }, '已超过售后受理时限'],
  ])('refuses an exchange with %j', async (extra, msg) => {
    // The message shows which check stopped the application. S7013 already has a seeded service
    // order, yet it gets the time-limit message because that check comes first.
    const { gw } = standIn()
    expect(await gw('/order-web/order/exchange/goods', exchange(extra))).toEqual({ status: 1, msg })
  })

  it('takes an exchange once, has it reviewed, takes the return shipment, sends new goods and closes on receipt', async () => {
    // Must come before `standIn`, so that the seeded dates and the handlers read the same fake
    // clock.
    vi.useFakeTimers()
    const { gw } = standIn()
    expect(await gw('/order-web/order/exchange/goods', exchange())).toEqual({ status: 0, msg: '申请已提交，请等待客服审核' })
    expect((await gw('/order-web/order/exchange/goods', exchange())).msg).toBe('该商品已申请售后，请勿重复提交')
    const items = (await gw('/order-web/shouhou/applyOrder', { page: 1 })).data
    expect(items.map((x: any) => x.innerOrderId)).not.toContain('S7009')

    const [mine] = (await gw('/order-web/shouhou/serviceList', { page: 1, status: 0 })).data
    // The return address stays null until the review has passed.
    expect(mine).toMatchObject({ type: 2, serviceStatus: 1, orderSn: 'S7009', imgs: ['http://x/p.png'], toAddressInfo: null })
    // Reading the detail is also what moves the service order along, so each call after a clock
    // step shows the new state.
    const detail = () => gw('/order-web/shouhou/serviceDetail', { id: mine.id }).then((r) => r.data)
    const ship = (name: string, code: string) =>
      gw('/order-web/shouhou/serviceTkuaidi', { id: mine.id, deliveryName: name, deliveryCode: code, addressName: 'a', addressMobile: 'b', addressInfo: 'c' })
    expect((await ship('顺丰快递', 'SF123456')).msg).toBe('当前服务单不需要填写物流信息')

    // Exactly the review time is enough, since the handler compares with `>=`.
    vi.advanceTimersByTime(REVIEW_AFTER_MS)
    expect(await detail()).toMatchObject({ serviceStatus: 2, toAddressName: 'Tavimor售后中心' })
    expect((await ship('请选择快递公司', 'SF123456')).msg).toBe('请选择快递公司')
    expect((await ship('顺丰快递', 'SF 1')).msg).toBe('快递单号格式不正确')
    expect(await ship('顺丰快递', 'SF123456')).toEqual({ status: 0, msg: '提交成功' })
    expect(await detail()).toMatchObject({ serviceStatus: 3, deliveryName: '顺丰快递', deliveryCode: 'SF123456' })
    // Once the goods are on their way back, cancelling is refused.
    expect((await gw('/order-web/shouhou/cancel', { id: mine.id })).status).toBe(1)

    expect((await gw('/order-web/order/exchange/exchangesReceipt', { serviceId: mine.id })).status).toBe(1)
    // Arrival takes an exchange from 3 to 9, and only then is the receipt accepted.
    vi.advanceTimersByTime(ARRIVE_AFTER_MS)
    expect((await detail()).serviceStatus).toBe(9)
    expect(await gw('/order-web/order/exchange/exchangesReceipt', { serviceId: mine.id })).toEqual({ status: 0, msg: '确认收货成功' })
    expect((await gw('/order-web/shouhou/serviceList', { page: 1, status: 1 })).data.map((x: any) => x.id)).toEqual([mine.id, 900002])
  })

  it('cancels a service order in review, which gives the item back to the first tab', async () => {
    const { gw } = standIn()
    // A return needs neither a new specification nor an address, so both may be empty.
    await gw('/order-web/order/exchange/goods', exchange({ type: '1', newSpecId: '', newAddressId: '' }))
    const [mine] = (await gw('/order-web/shouhou/serviceList', { page: 1, status: 0 })).data
    expect(mine.type).toBe(1)
    expect(await gw('/order-web/shouhou/cancel', { id: mine.id })).toEqual({ status: 0, msg: '已取消售后' })
    const items = (await gw('/order-web/shouhou/applyOrder', { page: 1 })).data
    expect(items.map((x: any) => x.innerOrderId)).toContain('S7009')
  })

  it('stores an uploaded picture and serves it at the address it answers with', async () => {
    const { call } = standIn()
    const form = new FormData()
    // The bytes 0 and 255 would show up damage if the upload were handled as text anywhere.
    form.append('proimg', new Blob([new Uint8Array([137, 80, 78, 71, 0, 255])], { type: 'image/png' }), 'a.png')
    // `Request` writes the multipart body and picks its boundary, so its own content-type header
    // has to be passed on with the bytes.
    const req = new Request('http://x/', { method: 'POST', body: form })
    const body = Buffer.from(await req.arrayBuffer())
    const path = '/photos/api.php/index/Uploadphoto/up_photo'
    const reply = await call('web', 'POST', path, {}, { headers: { 'content-type': req.headers.get('content-type')!, host: 'app.test' }, body })
    const { data } = JSON.parse(reply.body)
    expect(data[0]).toMatch(/^http:\/\/app\.test\/stand-in\/web\/photos\/uploads\/[0-9a-f]{16}\.png\?/)
    // Taking the path drops the style query, and removing the prefix leaves the path under which
    // the route is registered.
    const file = new URL(data[0]).pathname.replace('/stand-in/web', '')
    const served = await call('web', 'GET', file)
    expect(served).toMatchObject({ httpStatus: 200, contentType: 'image/png' })
    expect([...served.body]).toEqual([137, 80, 78, 71, 0, 255])
    expect(await call('web', 'POST', path, {}, { headers: { 'content-type': 'text/plain' } })).toMatchObject({ status: 0, msg: '请上传图片' })
  })
})
