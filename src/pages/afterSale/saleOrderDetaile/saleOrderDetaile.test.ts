/*
 * Checks how a service order is turned into the progress page: the active step, the readable type
 * and way back, the application time, and which return sections show. `open` merges a case's
 * fields over `base`, answers the detail request with the result and enters the screen, so each
 * table row changes only what it tests. The later tests cover copying, parcel tracking and
 * recovery from a failed load.
 */
import { describe, expect, it } from 'vitest'
import { serviceDetail } from '@/api/gateway/afterSale'
import { splitUrl } from '@/api/query'
import type { ServiceOrder } from '@/common/afterSale/records'
import { createTestContext, openScreen } from '@/testing'
import saleOrderDetaile from './saleOrderDetaile'

const DETAIL = serviceDetail.path
/**
 * The time is built from local parts, with month 0 for January, so the expected text holds in any
 * time zone. The waybill starts with JD although the courier is another one, which the tracking
 * test relies on.
 */
const base: Partial<ServiceOrder> = {
  id: 900002, orderSn: 'S7013', type: 2, serviceStatus: 3, deliveryType: 1, content: '包装破损', addTime: new Date(2021, 0, 9, 14, 3, 7).getTime(),
  toAddressName: '售后中心', toAddressMobile: '4008208820', toAddressInfo: '杭州市余杭区1号', deliveryName: '顺丰快递', deliveryCode: 'JD0012345',
}

async function open(extra: Partial<ServiceOrder> = {}) {
  const t = createTestContext({ storage: { token: 'T1' } })
  // The case's fields come last and win; even an explicit undefined replaces the value from
  // `base`.
  t.http.reply(DETAIL, { status: 0, msg: 'ok', data: { ...base, ...extra } })
  const s = await openScreen(saleOrderDetaile, t, { id: '900002' })
  return { t, s }
}

describe('after-sale progress', () => {
  // Several statuses share a step: 3 and 9 both give step 2, 10 and 5 both step 4. The '5' is text
  // on purpose, as the status may arrive in either form.
  it.each([
    [1, 1, '客服审核'],
    [3, 2, '待收货'],
    [9, 2, '待收货'],
    [4, 3, '等待退款'],
    [10, 4, '完成'],
    [7, 0, '提交申请'],
    ['5', 4, '完成'],
  ])('status %j makes step %i (%s) active', async (serviceStatus, active, title) => {
    const { s } = await open({ serviceStatus })
    expect(s.state.active).toBe(active)
    // Looks up the title by the active index, so a reordered list of steps fails here too.
    expect(s.state.steps[active]).toBe(title)
  })

  // The last row uses values with no known meaning, which must give empty text.
  it.each([
    [2, 1, '换货', '自寄'],
    [1, 2, '退货', '上门取货'],
    [3, 3, '', ''],
  ])('type %j and way back %j read %j and %j', async (type, deliveryType, serviceType, wayBack) => {
    const { s } = await open({ type, deliveryType })
    expect(s.state).toMatchObject({ serviceType, wayBack })
  })

  it('shows the application time without leading zeros', async () => {
    const { s } = await open()
    expect(s.state.applyTime).toBe('2021年1月9日 14:3:7')
  })

  // The section depends on null or undefined against any other value, so an empty address still
  // shows it. Courier and waybill are stricter and treat empty text as absent.
  it.each([
    ['no return address', { toAddressInfo: null, deliveryName: null, deliveryCode: null }, false, false, false],
    ['a return address but no waybill yet', { deliveryName: null, deliveryCode: null }, true, false, false],
    ['an empty return address (the section still shows)', { toAddressInfo: '', deliveryName: null, deliveryCode: null }, true, false, false],
    ['no return address field at all', { toAddressInfo: undefined, deliveryName: null, deliveryCode: null }, false, false, false],
    ['the waybill entered', {}, true, true, true],
  ])('with %s', async (_n, extra, section, courier, waybill) => {
    const { s } = await open(extra)
    expect([s.hasReturnInfo(), s.hasCourier(), s.hasWaybill()]).toEqual([section, courier, waybill])
  })

  it('copies the numbers with their labels and the waybill alone; a copy the clipboard refused says nothing', async () => {
    const { t, s } = await open()
    await s.copyId()
    await s.copyOrderSn()
    await s.copyCode()
    // The first two copies carry a label, while the waybill is copied bare.
    expect(t.device.copied).toEqual(['服务单号:900002', '原订单号:S7013', 'JD0012345'])
    expect(t.ui.texts()).toEqual(['复制成功', '复制成功', '复制成功'])
    // The count of toasts stays at three, so the refused copy added none.
    t.device.copyWorks = false
    await s.copyCode()
    expect(t.ui.texts()).toHaveLength(3)
    expect(t.navs).toEqual([])
  })

  it('opens the general tracking page for the waybill, JD waybills included', async () => {
    const { t, s } = await open()
    s.showLogistics()
    const nav = t.lastNav()!
    expect(nav.route).toBe('pages/my/wuliu')
    // The tracking address is itself a parameter of the page's address, so it has to come back
    // whole, including its own question mark and waybill number.
    expect(splitUrl(nav.url).query.url).toBe('https://app.test/stand-in/web/track/courier/result.jsp?nu=JD0012345')
  })

  // An array passes as an object in JavaScript, so the last row proves that it is still refused as
  // a record. Its message is empty, hence no toast.
  it.each([
    ['refused', { status: 99, msg: '请先登录' }, ['请先登录']],
    ['not answered', { error: 'request:fail' }, []],
    ['answered with a record that is not one', { status: 0, msg: '', data: ['x'] }, []],
  ])('draws the error block when the service order is %s; "重新加载" asks again', async (_n, reply, texts) => {
    const t = createTestContext()
    // The failing reply is used up by the first load; the one registered later answers the reload,
    // whose status 3 gives step 2.
    t.http.replyOnce(DETAIL, reply)
    const s = await openScreen(saleOrderDetaile, t, { id: '1' })
    expect([s.state.detail, s.load.phase, t.ui.texts()]).toEqual([null, 'failed', texts])
    t.http.reply(DETAIL, { status: 0, msg: 'ok', data: base })
    await s.look()
    expect([s.load.phase, s.state.active]).toEqual(['loaded', 2])
  })
})
