/*
 * Exercises the catalogue and home handlers by calling them directly, with no HTTP server between.
 * Each case builds its own database and router through `standIn`, because the handlers change the
 * cart and the collection flags, and those changes must not reach the next case. Requests go
 * through `call`, which finds the route as registered and runs its handler as the signed-in sample
 * member unless another token is given. Expected ids, prices and counts come from the sample data,
 * so editing that data can break cases here while the handlers are unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service, type StandInRequest } from '../router'
import { register } from './catalogue'
import { register as registerHome } from './home'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  registerHome(router, db)
  // The sample account must exist with this password; the assertion hides a failed sign-in until
  // `session.token` is read.
  const session = db.signIn('13800138000', '123456')!
  // The same values are passed as `query` and `form`, so a handler may read either one. Pass a
  // token of no session, such as "nobody", to act as signed out.
  const call = async (method: 'GET' | 'POST', path: string, form: Record<string, string> = {}, token = session.token, service: Service = 'gateway') => {
    const route = find(service, method, path)
    // Makes a mistyped or unregistered path fail with its name rather than as a property read on
    // undefined.
    if (!route) throw new Error('no route ' + path)
    const req: StandInRequest = { service, method, path, query: form, form, json: null, headers: { cookiew: token, host: 'stand-in.test' } }
    return (await route.h(req)) as Record<string, unknown>
  }
  return { db, call, memberId: session.member.id }
}

describe('catalogue stand-in', () => {
  it('offers each tie-in with a SKU in stock', async () => {
    const { db, call } = standIn()
    const data = (await call('GET', '/item-web/item/queryCollocations', { proid: '5' })).data as { proid: number; styleid: number }[]
    // Order matters here: tie-ins are expected in the order in which product 5 lists them.
    expect(data.map((x) => x.proid)).toEqual([11, 7])
    // Stock is looked up in `db`, because the reply names the SKU but not how many are left.
    for (const x of data) expect(db.product(x.proid)!.skus.find((s) => s.styleid === x.styleid)!.stock).toBeGreaterThan(0)
  })

  it('adds cart lines, merging a line of the same member, product and SKU', async () => {
    const { db, call, memberId } = standIn()
    // Lines already in the cart are counted first, so the slice below holds only what this case
    // adds.
    const before = db.cart.length
    expect(await call('POST', '/cart-web/cart/addCart', { proid: '6', styleid: '603', pronum: '2', address: '浙江省杭州市' })).toEqual({ status: 0, msg: '加入购物车成功' })
    await call('POST', '/cart-web/cart/addCart', { proid: '6', styleid: '603', pronum: '1', address: '浙江省杭州市' })
    const lines = db.cart.slice(before)
    // The two calls ask for 2 and 1 of the same SKU, so one line with 3 must result.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ memberId, proid: 6, styleid: 603, pronum: 3, address: '浙江省杭州市' })
    // Three separate refusals: SKU 602 is short of stock, SKU 501 belongs to product 5 and not 6,
    // and the last token has no session, hence status 99.
    expect(await call('POST', '/cart-web/cart/addCart', { proid: '6', styleid: '602', pronum: '1' })).toMatchObject({ status: 1, msg: '库存不足' })
    expect(await call('POST', '/cart-web/cart/addCart', { proid: '6', styleid: '501', pronum: '1' })).toMatchObject({ status: 1 })
    expect(await call('POST', '/cart-web/cart/addCart', { proid: '6', styleid: '603', pronum: '1' }, 'nobody')).toMatchObject({ status: 99 })
  })

  it('puts tie-ins into the cart one of each and answers their cart ids', async () => {
    const { db, call } = standIn()
    const reply = await call('POST', '/cart-web/cart/addCarts', { styleids: '501,1102,701', pronum: '1', address: 'x' })
    expect(reply.status).toBe('0')
    const ids = reply.data as number[]
    expect(ids).toHaveLength(3)
    // The route receives SKU ids alone, so this also proves that each was traced to its own
    // product: 501 to 5, 1102 to 11 and 701 to 7.
    expect(db.cart.filter((l) => ids.includes(l.cartId)).map((l) => [l.proid, l.pronum])).toEqual([[5, 1], [11, 1], [7, 1]])
  })

  it('builds one- and two-level SKU paths, the zone-3 end time and the collect flag', async () => {
    const { call } = standIn()
    const two = (await call('GET', '/item-web/item/detail', { proid: '11' })).data as { guige: { attr: { attr1: unknown[]; attr2: unknown[] }; attr_path: { attr_path: string; styleid: number }[] } }
    // Value ids are computed: product 11, level 1, first position gives 11 * 100 + 10 + 0 = 1110.
    expect(two.guige.attr.attr1).toEqual([{ id: 1110, attr_name: '青瓷' }, { id: 1111, attr_name: '白瓷' }])
    // Two values on each level would allow four paths; only three have a SKU, so 1111,1121 must be
    // absent.
    expect(two.guige.attr_path.map((e) => e.attr_path)).toEqual(['1110,1120', '1110,1121', '1111,1120'])
    const rush = (await call('GET', '/item-web/item/detail', { proid: '8' })).data as { datails: { datemax: string; hangonsaleprice: string }; guige: { attr_path: { wholesale_price: string }[] } }
    // The end time depends on the clock, so only its format is checked.
    expect(rush.datails.datemax).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rush.guige.attr_path[0].wholesale_price).toBe('39.90')
    expect(await call('GET', '/item-web/item/detail', { proid: '999' })).toMatchObject({ status: 0 })
    // The route toggles: the first call sets the flag, the detail reply then shows it, and the
    // repeated call clears it.
    expect(await call('GET', '/item-web/item/addCollection', { id: '5', collectType: '1' })).toMatchObject({ status: 1, collec: 1 })
    expect(((await call('GET', '/item-web/item/detail', { proid: '5' })).data as { collec: number }).collec).toBe(1)
    expect(await call('GET', '/item-web/item/addCollection', { id: '5', collectType: '1' })).toMatchObject({ collec: 0 })
  })

  // Columns are product, address and expected status, where 0 means in stock and 1 means not
  // available at that address.
  it.each([
    ['9', '浙江省杭州市西湖区文新街道', 0],
    ['9', '上海市上海市浦东新区陆家嘴街道', 1],
    ['6', '上海市上海市浦东新区陆家嘴街道', 1],
    ['6', '浙江省杭州市西湖区文新街道', 0],
  ])('stock of product %s at %s: status %i', async (proid, address, status) => {
    const { call } = standIn()
    expect((await call('POST', '/cart-web/cart/checkProduct', { proid, address, pronum: '1' })).status).toBe(status)
  })

  it('pages the home sections: a full "for you" section twice, then a short one', async () => {
    const { call } = standIn()
    const page = async (n: number) => ((await call('GET', '/item-web/index/getIndexData', { page: String(n) })).data as { list: { name: string; proList: unknown[] }[] }).list
    const first = await page(1)
    // On page 1 the section comes after the others, so it is read from the end; on later pages it
    // is read from the front.
    expect(first[first.length - 1]).toMatchObject({ name: '猜你喜欢' })
    expect(first[first.length - 1].proList).toHaveLength(20)
    expect((await page(2))[0].proList).toHaveLength(20)
    // 20 + 20 + 6 gives 46 products in all, after which a page holds no section at all.
    expect((await page(3))[0].proList).toHaveLength(6)
    expect(await page(4)).toEqual([])
  })
})
