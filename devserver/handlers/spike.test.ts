/*
 * Follows a flash sale through the product detail, the home strip and the buy-now price, with four
 * handler sets on one database. The sale id ties them together: the detail reply names it, the
 * strip lists it, and buy-now expects it with the matching product. Prices, stock and limits are
 * sample figures. Sale 1 must be running and sale 2 not yet begun when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register as registerCatalogue } from './catalogue'
import { register as registerCheckout } from './checkout'
import { register as registerHome } from './home'
import { register } from './spike'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerCatalogue(router, db)
  registerCheckout(router, db)
  registerHome(router, db)
  register(router, db)
  const { token } = db.signIn('13800138000', '123456')!
  // Numbers become text, as a query or form would carry them. Awaiting the handler suits those
  // that answer directly as well as those that return a promise.
  const call = async (method: 'GET' | 'POST', path: string, form: Record<string, string | number> = {}) => {
    const f = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]))
    const route = find('gateway', method, path)!
    return (await route.h({ service: 'gateway', method, path, query: f, form: f, json: null, headers: { cookiew: token } })) as {
      status: number | string
      msg: string
      data: any // eslint-disable-line @typescript-eslint/no-explicit-any
    }
  }
  return { call }
}

describe('flash-sale stand-in', () => {
  it('answers the detail of a product on sale with the sale id, its times and the flash figures of each SKU', async () => {
    const { call } = standIn()
    const r = await call('GET', '/item-web/item/spikeDetail', { proid: 6 })
    expect(r.status).toBe(1)
    const { spikeid, spikeProList, purchasinglimit } = r.data.datails
    expect({ spikeid, purchasinglimit }).toEqual({ spikeid: 1, purchasinglimit: 2 })
    // The sale times are in seconds, so the clock's milliseconds are divided by 1000.
    const now = Date.now() / 1000
    expect(spikeProList.timeStart).toBeLessThan(now)
    expect(spikeProList.timeEnd).toBeGreaterThan(now)
    // Each SKU has its own flash stock but the same price; 602 is sold out and is still listed
    // with stock 0.
    expect(r.data.guige.attr_path.map((e: { styleid: number; spikeProStock: unknown }) => [e.styleid, e.spikeProStock])).toEqual([
      [601, { spikeStock: 30, spikePrice: '39.90', spikeLfz: '4.00' }],
      [602, { spikeStock: 0, spikePrice: '39.90', spikeLfz: '4.00' }],
      [603, { spikeStock: 12, spikePrice: '39.90', spikeLfz: '4.00' }],
      [604, { spikeStock: 8, spikePrice: '39.90', spikeLfz: '4.00' }],
    ])
    // A product without a running sale is refused instead of being shown at its normal price.
    expect(await call('GET', '/item-web/item/spikeDetail', { proid: 7 })).toMatchObject({ status: 0 })
  })

  it('the home strip lists the same sales', async () => {
    const { call } = standIn()
    const r = await call('GET', '/service-spike/spike/isIndexSpike')
    // Sale 2 is listed here although buying from it is still refused as not started, as the last
    // cases show.
    expect(r.data.map((x: { id: number; proId: number; spikePrice: string }) => [x.id, x.proId, x.spikePrice])).toEqual([
      [1, 6, '39.90'],
      [2, 5, '68.00'],
    ])
  })

  it('prices the flash buy-now road at the flash price within its limit', async () => {
    const { call } = standIn()
    const form = { proid: 6, styleid: 603, pronum: 2, addressId: '', discount: 6 }
    const p = await call('POST', '/item-web/buy/nowBuySpike', { ...form, spikeid: 1 })
    expect(p.status).toBe(1)
    // Two at 39.90 make 79.80, so the flash price is the one charged.
    expect(p.data.pricetotal).toBe('79.80')
    // SKU 603 has 12 in flash stock, so it is the limit of 2 per purchase that stops a third; the
    // reply uses the out-of-stock message for that too.
    expect(await call('POST', '/item-web/buy/nowBuySpike', { ...form, pronum: 3, spikeid: 1 })).toMatchObject({ status: 0, msg: '库存不足' })
  })

  // Sale 2 belongs to product 5 but has not begun. Sale 1 is running but belongs to product 6, so
  // asking for it with product 5 counts as no such sale, as does a spikeid that names none.
  it.each([
    [{ proid: 5, styleid: 501, spikeid: 2 }, '当前秒杀暂未开始'],
    [{ proid: 5, styleid: 501, spikeid: 1 }, '抢购活动不存在'],
    [{ proid: 6, styleid: 601, spikeid: '' }, '抢购活动不存在'],
  ])('refuses %j', async (form, msg) => {
    const { call } = standIn()
    expect(await call('POST', '/item-web/buy/nowBuySpike', { pronum: 1, addressId: '', discount: 6, ...form })).toMatchObject({ status: 0, msg })
  })
})
