import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service, type StandInRequest } from '../router'
import { register as registerCatalogue } from './catalogue'
import { register as registerCheckout } from './checkout'
import { register, storeCart } from './chuizhigoods'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  // The catalogue registers first, as the loader does: a request naming a shop still reaches the shop's answer.
  registerCatalogue(router, db)
  registerCheckout(router, db)
  register(router, db)
  const session = db.signIn('13800138000', '123456')!
  // The token and service come last because most calls use the signed-in member on the gateway;
  // tests override them for a stale token or another service.
  const call = async (method: 'GET' | 'POST', path: string, form: Record<string, string> = {}, token = session.token, service: Service = 'gateway') => {
    const req: StandInRequest = { service, method, path, query: method === 'GET' ? form : {}, form, json: null, headers: { cookiew: token } }
    // The lookup receives the whole request, since method and path alone do not tell a shop
    // request from a catalogue one.
    const route = find(service, method, path, req)
    if (!route) throw new Error('no route ' + path)
    return (await route.h(req)) as Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  return { db, call }
}

describe('merchant-shop stand-in', () => {
  it('answers a detail naming a shop with the groups last level first; without a shop the catalogue answers', async () => {
    const { call } = standIn()
    const shop = await call('GET', '/item-web/item/detail', { proid: '6', storeid: '910' })
    expect(shop.status).toBe(1)
    // Key order is part of the contract here: the shop lists the last level first, while the
    // catalogue answer below lists the first level first.
    expect(Object.keys(shop.data.guige.attr)).toEqual(['attr2', 'attr1'])
    expect(shop.data.guige.attr_path[0]).toEqual({ attr_path: '610,620', styleid: 601, kucun: 30, price: '59.90' })
    const plain = await call('GET', '/item-web/item/detail', { proid: '6' })
    expect(Object.keys(plain.data.guige.attr)).toEqual(['attr1', 'attr2'])
    expect(plain.data.sup).toBeDefined()
  })

  // The first row shows that an empty `storeid` still counts as naming a shop; leaving the field
  // out is what selects the catalogue.
  it.each([
    [{ proid: '6', storeid: '' }, '店铺不存在'],
    [{ proid: '6', storeid: '999' }, '店铺不存在'],
    [{ proid: '11', storeid: '910' }, '该店铺暂无此商品'],
  ])('refuses the detail %j with status 0', async (form, msg) => {
    const { call } = standIn()
    expect(await call('GET', '/item-web/item/detail', form)).toEqual({ status: 0, msg })
  })

  it('keeps shop cart lines apart from the mall cart and checks the buy-now pre-check', async () => {
    const { db, call } = standIn()
    const mallLines = db.cart.length
    const form = { proid: '6', styleid: '603', pronum: '2', storeid: '910' }
    expect(await call('POST', '/cart-web/cart/addCart', form)).toEqual({ status: 0, msg: '加入购物车成功' })
    await call('POST', '/cart-web/cart/addCart', form)
    expect(db.cart.length).toBe(mallLines)
    expect(storeCart(db)).toEqual([expect.objectContaining({ storeid: 910, styleid: 603, pronum: 4 })])
    expect(await call('POST', '/cart-web/cart/addCart', { ...form, styleid: '602' })).toEqual({ status: 1, msg: '库存不足' })

    expect(await call('POST', '/item-web/buy/nowBuy', form)).toMatchObject({ status: 1, data: { goodsamount: '125.80' } })
    expect(await call('POST', '/item-web/buy/nowBuy', { ...form, pronum: '0' })).toEqual({ status: 0, msg: '购买数量有误' })
    expect((await call('POST', '/item-web/buy/nowBuy', form, 'stale')).status).toBe(99)
  })

  it('signs a page address without its "#" part', async () => {
    const { call } = standIn()
    const url = 'https://m.test/app/'
    // The token is empty, so this call works without a signed-in member.
    const r = await call('POST', '/api.php/wx_send/getwxconfig', { url }, '', 'shop')
    expect(r.status).toBe(1)
    const { timestamp, nonceStr, signature } = r.data
    // The hash covers these four fields in exactly this order and spelling, with the lower-case
    // `noncestr` although the answer calls it `nonceStr`.
    const expected = createHash('sha1').update(`jsapi_ticket=stand-in-jsapi-ticket&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
    expect(signature).toBe(expected)
    // An address that still has its "#" part is refused with status 0, not trimmed, so the caller
    // has to cut it off first.
    expect((await call('POST', '/api.php/wx_send/getwxconfig', { url: url + '#/pages/x' }, '', 'shop')).status).toBe(0)
  })
})
