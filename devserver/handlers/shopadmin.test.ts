/*
 * Drives the merchant shop routes through a signed-in member's token, with the member handlers and
 * seeded orders alongside. The member handlers answer the configuration load and the shop handlers
 * the save, so the first case shows that both work on the same record. Later cases follow the
 * goods from the library into the shop's own selection and back out, then an order in the shop
 * form. Each case has its own database, and changes last for the calls within it.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register as member } from './member'
import { seedOrders } from '../orderBook'
import { register as shopadmin } from './shopadmin'

/**
 * The default phone belongs to the member who owns a shop; 13800138000 signs in as one without a
 * shop. Orders are seeded before any call, as the last case reads them.
 */
function standIn(phone = '13900139000') {
  const db = createDb()
  const { router, find } = createRouter()
  for (const reg of [member, shopadmin]) reg(router, db)
  seedOrders(db)
  const { token } = db.signIn(phone, '123456')!
  // For GET the fields go into both query and form. For POST they go into the form alone, and the
  // query is passed separately, as the configuration save takes its type from there.
  const call = (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, query: Record<string, string> = {}) =>
    find('shop', method, path)!.h({
      service: 'shop', method, path, query: method === 'GET' ? { ...query, ...fields } : query, form: fields, json: null, headers: { cookiew: token },
    }) as Record<string, unknown>
  return { call }
}
const CONFIG = '/app.php/dzshop/get_store_config'
/**
 * Returns the proid numbers of a page in reply order, not the product names.
 */
const names = (reply: Record<string, unknown>) => (reply.data as { proid: number }[]).map((r) => r.proid)

describe('stand-in merchant shop', () => {
  it('shows a saved configuration in the next load, for the owner\'s own shop only', () => {
    const { call } = standIn()
    // 10903 is 900 plus the merchant's member id 10003.
    expect(call('GET', CONFIG, {}, { type: '1' })).toMatchObject({ status: 0, config: { id: 10903, name: '链商店主的小店' } })
    expect(call('POST', CONFIG, { storeid: '999', name: 'x' }, { type: '2' })).toMatchObject({ status: 1 })
    expect(call('POST', CONFIG, { storeid: '10903', discount: '0.8', templete_id: '1', name: '新店', goods_type: '1' }, { type: '2' })).toEqual({ status: 0, msg: '保存成功' })
    expect(call('GET', CONFIG, {}, { type: '1' })).toMatchObject({ config: { id: 10903, name: '新店', discount: '0.8', goods_type: '1' } })
    // The area routes answer 1 for success, while the configuration save above answers 0.
    expect(call('POST', '/app.php/dzshop/selllevelEdit', { storeId: '10903', DesignerFrames: '1', EvaluationArea: '0' })).toMatchObject({ status: 1 })
    // EvaluationArea went from 1 to 0 and DesignerFrames from 0 to 1; FamousBrandArea was not sent
    // and keeps its 1.
    expect(call('GET', '/app.php/dzshop/selllevel')).toMatchObject({ status: 1, data: { EvaluationArea: 0, DesignerFrames: 1, FamousBrandArea: 1 } })
  })

  it('refuses the shop calls of a member without a shop', () => {
    const { call } = standIn('13800138000')
    expect(call('GET', '/app.php/dzshop/goodslist', { page: '1' })).toEqual({ status: 1, msg: '暂未开通店铺' })
  })

  it('pages the library by ten, by category and keyword, marks the shop\'s goods, and adds and removes in batches', () => {
    const { call } = standIn()
    const first = call('GET', '/app.php/dzshop/goodslist', { page: '1', keyword: '', cid: '' })
    expect(names(first)).toHaveLength(10)
    const second = names(call('GET', '/app.php/dzshop/goodslist', { page: '2' }))
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    // A page past the end answers status 1 rather than an empty list.
    expect(call('GET', '/app.php/dzshop/goodslist', { page: '3' })).toMatchObject({ status: 1 })
    // 73051 is a middle-level category, so this also shows that a product matches by any level of
    // its category path.
    expect(names(call('GET', '/app.php/dzshop/goodslist', { page: '1', cid: '73051' }))).toEqual([5, 7001, 7002])
    expect(names(call('GET', '/app.php/dzshop/goodslist', { page: '1', keyword: '大米' }))).toEqual([10, 7005])
    expect(names(call('GET', '/app.php/dzshop/store_goodslist', { page: '1' }))).toEqual([5, 7])
    expect(call('POST', '/app.php/dzshop/store_batch_addgoods', { ids: '6,7001' })).toMatchObject({ status: 0 })
    expect(call('POST', '/app.php/dzshop/store_batch_delgoods', { ids: '5' })).toMatchObject({ status: 0 })
    expect(call('POST', '/app.php/dzshop/store_batch_delgoods', { ids: '' })).toMatchObject({ status: 1 })
    const own = call('GET', '/app.php/dzshop/store_goodslist', { page: '1' })
    // The order is that of the library, not of adding: the shop held 5 and 7, then gained 6 and
    // 7001 and lost 5.
    expect(names(own)).toEqual([6, 7, 7001])
    const lib = call('GET', '/app.php/dzshop/goodslist', { page: '1' }).data as { proid: number; store_pro: number }[]
    expect(lib.filter((r) => r.store_pro === 1).map((r) => r.proid)).toEqual([6, 7, 7001])
  })

  it('answers a member\'s order in the shop order form', () => {
    // An order belongs to its buyer, so this member can read it without owning a shop.
    const { call } = standIn('13800138000')
    // Unpaid maps to 1 with no parcel number; shipped, below, maps to 4 with the courier of its
    // parcel.
    expect(call('GET', '/app.php/dzshop/order_detail', {}, { orderid: 'S7001' })).toMatchObject({ status: 0, data: { status: 1, innerorderid: 'S7001', awbno: '' } })
    const shipped = call('GET', '/app.php/dzshop/order_detail', {}, { orderid: 'S7005' })
    expect(shipped).toMatchObject({ status: 0, data: { status: 4, expname: '京东快递', awbno: 'JDVA00705001' } })
    expect(shipped.data).not.toHaveProperty('expressNos')
    expect(call('GET', '/app.php/dzshop/order_detail', {}, { orderid: 'S9999' })).toMatchObject({ status: 1 })
  })
})
