/*
 * Checks the form that reports a return shipment, from loading the service order to leaving for
 * the list. `open` answers the detail request and enters the screen, which fills the return
 * address from the record; the tests then pick a courier, enter a waybill and press `post`. They
 * follow the recorded requests, toasts and navigations through refusals, failures and replies that
 * leave the result unknown.
 */
import { describe, expect, it } from 'vitest'
import { sendReturnShipment, serviceDetail } from '@/api/gateway/afterSale'
import type { ServiceOrder } from '@/common/afterSale/records'
import { createTestContext, openScreen } from '@/testing'
import saleDetail, { COURIER_LIST } from './saleDetail'

const DETAIL = serviceDetail.path
const SHIP = sendReturnShipment.path
/**
 * The three `toAddress` fields are the ones copied into the form; the others feed the product line
 * that `item` returns.
 */
const record: Partial<ServiceOrder> = {
  id: 900001, type: 1, serviceStatus: 2, proImg: '/p.png', proName: '保温杯', specName: '银色', proPrice: '120.00', proNum: 1,
  toAddressName: '售后中心', toAddressMobile: '4008208820', toAddressInfo: '杭州市余杭区1号',
}

/**
 * The reply can be swapped for a failing one, because the first load runs while the screen opens.
 */
async function open(reply: unknown = { status: 0, msg: 'ok', data: record }) {
  const t = createTestContext({ storage: { token: 'T1' } })
  t.http.reply(DETAIL, reply as Record<string, unknown>)
  const s = await openScreen(saleDetail, t, { id: '900001' })
  return { t, s }
}

describe('return shipment form', () => {
  it('loads the service order and fills the return address from it', async () => {
    const { t, s } = await open()
    expect(t.http.last(DETAIL)).toMatchObject({ method: 'POST', data: { id: '900001' }, headers: { cookiew: 'T1' } })
    expect(s.state).toMatchObject({ addressName: '售后中心', addressMobile: '4008208820', addressInfo: '杭州市余杭区1号', arrayIndex: 0, deliveryName: '' })
    expect(s.state.array).toHaveLength(31)
    // Two couriers stand in the list twice. The duplicates stay, since the picker works by
    // position and removing one would shift the entries after it.
    expect(s.state.array.filter((c) => c === '安能物流' || c === '腾达速递')).toHaveLength(4)
    expect(COURIER_LIST.startsWith('请选择快递公司,韵达快递')).toBe(true)
    expect(s.item()).toMatchObject({ proname: '保温杯', stylename: '银色', price: '120.00', pronum: '1' })
  })

  // The last column holds the expected toasts: a refusal shows the server's message, while the
  // other two failures show the error block and no toast.
  it.each([
    ['a refused', { status: 1, msg: '服务单不存在' }, ['服务单不存在']],
    ['a failed', { error: 'request:fail' }, []],
    ['an unreadable', { statusCode: 502, body: '<html>' }, []],
  ])('draws the error block after %s detail request, stops at the address check, and "重新加载" asks again', async (_n, reply, shown) => {
    const { t, s } = await open(reply)
    expect(t.ui.texts()).toEqual(shown)
    expect(s.load.phase).toBe('failed')
    // Courier and waybill are filled in, but the address comes only from the record that failed to
    // load, so that check stops the form.
    s.bindPickerChange(3)
    s.state.deliveryCode = 'SF123456'
    await s.post()
    expect(t.ui.lastToast()!.text).toBe('请输入详细地址')
    expect(t.http.sent(SHIP)).toEqual([])
    // Replaces the failing answer, so the reload succeeds and fills in the address.
    t.http.reply(DETAIL, { status: 0, msg: 'ok', data: record })
    await s.look()
    expect([s.load.phase, s.state.addressInfo]).toEqual(['loaded', '杭州市余杭区1号'])
  })

  // The 502 row has a body that would read as success; the HTTP status must still make the result
  // count as unknown.
  it.each([
    ['no reply', { error: 'request:fail' }],
    ['an HTTP error page', { statusCode: 500, body: '<html>500</html>' }],
    ['an HTTP error with an envelope', { statusCode: 502, body: { status: 0, msg: '' } }],
  ])('a shipment answered with %s says the result is not known and reads the service order again before another press', async (_n, reply) => {
    const { t, s } = await open()
    s.bindPickerChange(3)
    s.state.deliveryCode = 'SF123456'
    t.http.reply(SHIP, reply)
    // Held only after the first load is done, so it catches the second reading of the service
    // order and keeps it pending.
    t.http.hold(DETAIL)
    const sent = s.post()
    await t.flush()
    expect(t.ui.lastToast()).toMatchObject({ text: '网络异常，请查看记录确认结果后再试', duration: 3000 })
    // The first press is still busy until that reading ends, so this one returns without sending.
    // Otherwise the same shipment could be recorded twice.
    await s.post()
    expect(t.http.sent(SHIP)).toHaveLength(1)
    t.http.release(DETAIL, { status: 0, msg: 'ok', data: { ...record, deliveryCode: 'SF123456' } })
    await sent
    // One request from opening the screen and one from the reading after the unknown result.
    expect(t.http.sent(DETAIL)).toHaveLength(2)
    expect(t.navs).toEqual([])
  })

  it('checks in its order: address, phone, name, courier (the prompt is no courier), waybill', async () => {
    const { t, s } = await open()
    // The changes build on each other: each step repairs the field broken before it and breaks the
    // next one, so the steps cannot be reordered. The last passes the index as text, which the
    // picker accepts.
    const steps: [() => void, string][] = [
      [() => (s.state.addressInfo = ''), '请输入详细地址'],
      [() => ((s.state.addressInfo = 'x'), (s.state.addressMobile = '')), '请输入寄件人手机号'],
      [() => ((s.state.addressMobile = 'x'), (s.state.addressName = '')), '请输入寄件人姓名'],
      [() => ((s.state.addressName = 'x'), s.bindPickerChange(0)), '请输入快递公司'],
      [() => s.bindPickerChange('3'), '请输入快递单号'],
    ]
    for (const [change, message] of steps) {
      change()
      await s.post()
      expect(t.ui.lastToast()!.text).toBe(message)
    }
    // Position 0 is the prompt, so index 3 is the third courier. The waybill was never filled, so
    // nothing may have been sent.
    expect(s.state).toMatchObject({ arrayIndex: 3, deliveryName: '顺丰快递' })
    expect(t.http.sent(SHIP)).toEqual([])
  })

  it('sends the shipment, shows the message and opens a new list on its second tab', async () => {
    const { t, s } = await open()
    // The first press is refused and the second accepted. The refusal has to leave courier and
    // waybill in place, as they are not entered again between the two.
    t.http.replyOnce(SHIP, { status: 1, msg: '快递单号格式不正确' })
    t.http.replyOnce(SHIP, { status: 0, msg: '提交成功' })
    s.bindPickerChange(3)
    s.state.deliveryCode = 'SF123456'
    await s.post()
    expect(t.navs).toEqual([])
    await s.post()
    // The id is the text from the query, and the address fields are those loaded from the record.
    expect(t.http.last(SHIP)!.data).toEqual({
      id: '900001', deliveryName: '顺丰快递', deliveryCode: 'SF123456', addressName: '售后中心', addressMobile: '4008208820', addressInfo: '杭州市余杭区1号',
    })
    expect(t.ui.texts()).toEqual(['快递单号格式不正确', '提交成功'])
    expect(t.navs).toEqual([expect.objectContaining({ kind: 'open', url: '/pages/afterSale/afterSaleList?tabbarIndex=1' })])
  })
})
