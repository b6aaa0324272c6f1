/*
 * Exercises the order routes through the router with the sample member signed in: listing, detail,
 * cancel, receipt, parcel traces and the tracking page. Every test registers the handlers on a new
 * database, which also seeds the sample orders, so a status changed in one test does not reach
 * another. Orders are followed by their number from one route to the next, and a parcel's waybill
 * and courier from the detail to the express query.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { SHIP_AFTER_MS } from '../orderBook'
import { register } from './orders'

/* eslint-disable @typescript-eslint/no-explicit-any */
function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const { token } = db.signIn('13800138000', '123456')!
  const call = async (service: Service, method: 'GET' | 'POST', path: string, form: Record<string, string | number> = {}, query: Record<string, string> = {}): Promise<any> => {
    const route = find(service, method, path)
    if (!route) throw new Error('no route ' + path)
    const f = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]))
    // GET parameters go into both query and form, because the gateway handlers read req.form for
    // GET as well while the web pages read req.query. A POST passes its query separately.
    return route.h({ service, method, path, query: method === 'GET' ? f : query, form: f, json: null, headers: { cookiew: token, host: 'app.test' } })
  }
  const list = (orderIx: number, extra: Record<string, string | number> = {}) => call('gateway', 'POST', '/service-user/shiro/order/list', { page: 1, pageSize: 10, shoptype: '', orderIx, ...extra })
  const detail = (no: string) => call('gateway', 'POST', '/service-user/shiro/findOrderDetailInfo', { innerOrderId: no })
  // The express service takes act from the query and the waybill and courier from the form, hence
  // the two objects.
  const express = (no: string, com: string) => call('web', 'POST', '/express/kuaidi.php', { no, com }, { act: 'index' })
  return { db, call, list, detail, express }
}

describe('stand-in orders', () => {
  it('seeds the sample member orders in every status and zone, newest first, paged by ten', async () => {
    const { list } = standIn()
    const all = await list(0)
    expect(all.status).toBe(1)
    expect(all.data.list).toHaveLength(10)
    const rest = await list(0, { page: 2 })
    const rows = [...all.data.list, ...rest.data.list]
    // Two pages together are needed to see all five statuses, as one page holds only ten orders.
    expect(new Set(rows.map((r: any) => r.staname))).toEqual(new Set(['待付款', '待发货', '已发货', '已完成', '已取消']))
    expect(new Set(rows.map((r: any) => r.shop_type))).toEqual(new Set([1, 2, 3, 4, 14]))
    expect(rows.every((r: any) => r.innerorderid.startsWith('S7'))).toBe(true)
    const times = rows.map((r: any) => r.adddate)
    // Sorts a copy: sort works in place, so sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // An empty later page is a refusal with its own message, not a success with an empty list.
    expect(await list(0, { page: 3 })).toEqual({ status: 0, msg: '没有更多订单了' })
  })

  it.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '已发货'],
    [4, '已完成'],
  ])('tab %i holds only %s orders, and a zone narrows it', async (tab, text) => {
    const { list } = standIn()
    const r = await list(tab)
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every((x: any) => x.staname === text)).toBe(true)
    const zone1 = await list(tab, { shoptype: 1 })
    // A tab may have no order in zone 1. The reply then has no data, and the fallback to an empty
    // array lets it pass.
    expect((zone1.data?.list ?? []).every((x: any) => x.shop_type === 1)).toBe(true)
  })

  it('cancels an unpaid order once and confirms receipt of a shipped one once', async () => {
    const { call, detail } = standIn()
    const cancel = (no: string) => call('gateway', 'GET', '/service-user/shiro/order/cancelOrder', { orderno: no })
    const receive = (no: string) => call('gateway', 'GET', '/service-user/shiro/order/confirmReceipt', { orderno: no })
    expect(await cancel('S7001')).toEqual({ status: 1, msg: '订单已取消' })
    // The second attempt fails because the order is no longer unpaid; the receipt below works the
    // same way with the shipped status.
    expect((await cancel('S7001')).status).toBe(0)
    expect((await detail('S7001')).data.staname).toBe('已取消')
    expect(await receive('S7005')).toEqual({ status: 1, msg: '确认收货成功' })
    expect((await receive('S7005')).status).toBe(0)
    expect((await detail('S7005')).data.status).toBe(40)
  })

  it('details a shipped order with its parcels and goods, and answers their traces oldest first', async () => {
    const { detail, express } = standIn()
    const d = (await detail('S7005')).data
    // One order travels in two parcels from different couriers, and each parcel lists only its own
    // goods.
    expect(d.expressNos.map((p: any) => [p.express_company, p.invoice_no, p.data.map((g: any) => g.proid)])).toEqual([
      ['京东快递', 'JDVA00705001', [5]],
      ['圆通速递', 'YT7000000052', [6]],
    ])
    // The host comes from the request's host header set in the helper, so the link follows the
    // address the client used.
    expect(d.block_hash).toMatch(/^http:\/\/app\.test\/stand-in\/web\/chain\/tx\?hash=[0-9a-f]{64}$/)
    const t = await express('JDVA00705001', '京东快递')
    expect(t.resultcode).toBe(200)
    const steps = t.result.list.map((s: any) => s.datetime)
    expect(steps).toEqual([...steps].sort())
    expect((await express('ZT7000000404', '中通快递')).resultcode).not.toBe(200)
    // The waybill exists, but naming another courier must not reveal its trace.
    expect((await express('JDVA00705001', '圆通速递')).resultcode).not.toBe(200)
  })

  it('ships an order paid while it runs some seconds after the payment; the paid samples wait', async () => {
    // Only Date is faked. Shipping is worked out from the clock during a request, so no timer has
    // to fire.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { db, detail, express } = standIn()
    const paidAt = Date.now() + 1000
    // Copies the paid sample under a new number and clears parcels, so that the parcel found later
    // must come from the shipping step.
    db.orders.push({ ...db.orders.find((o) => o.ordersn === 'S7003')!, ordersn: 'TV20240601777', status: 'paid', paidAt, parcels: undefined })
    // One millisecond before the delay ends the order still waits; at exactly SHIP_AFTER_MS it is
    // shipped, so the limit is inclusive.
    vi.setSystemTime(paidAt + SHIP_AFTER_MS - 1)
    expect((await detail('TV20240601777')).data.staname).toBe('待发货')
    vi.setSystemTime(paidAt + SHIP_AFTER_MS)
    const d = (await detail('TV20240601777')).data
    expect(d.staname).toBe('已发货')
    expect(d.expressNos).toHaveLength(1)
    const t = await express(d.expressNos[0].invoice_no, d.expressNos[0].express_company)
    expect(t.result.list).toHaveLength(1)
    // The sample it was copied from is paid too, but must stay unshipped even though the clock has
    // moved past the delay.
    expect((await detail('S7003')).data.staname).toBe('待发货')
    vi.useRealTimers()
  })

  it('escapes the waybill on the tracking pages', async () => {
    const { call } = standIn()
    const page = await call('web', 'GET', '/track/courier/result.jsp', { nu: '<script>x</script>' })
    // Both checks are needed: the escaped text must be there, and the raw tag must appear nowhere
    // else in the page.
    expect(page.body).toContain('&lt;script&gt;x&lt;/script&gt;')
    expect(page.body).not.toContain('<script>x')
  })
})
