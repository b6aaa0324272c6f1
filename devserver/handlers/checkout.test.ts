/*
 * Runs the cart and checkout handlers together on one fresh database, since the cart road needs
 * line ids that the cart handlers list. A typical test looks up line ids by product, asks for a
 * preview, creates the order with the same ids and then inspects both the answer and `db.orders`.
 * The two roads report success differently: creation from the cart answers 1, and buy-now creation
 * answers 0.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register as registerCart } from './cart'
import { register as registerCheckout } from './checkout'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  registerCart(router, db)
  registerCheckout(router, db)
  const { token } = db.signIn('13800138000', '123456')!
  // Converts form values to strings, as the handlers expect form text. Fields of a GET are also
  // given as the query.
  const call = async (method: 'GET' | 'POST', path: string, form: Record<string, string | number> = {}) => {
    const route = find('gateway', method, path)
    // Fails with the path in the message instead of a type error on an undefined route.
    if (!route) throw new Error('no route ' + path)
    const f = Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)]))
    return (await route.h({ service: 'gateway', method, path, query: method === 'GET' ? f : {}, form: f, json: null, headers: { cookiew: token } })) as {
      status: number | string
      msg: string
      data: any // eslint-disable-line @typescript-eslint/no-explicit-any
    }
  }
  // The cart list nests stores inside zones; flattening gives one entry per zone and shop, so the
  // same shop can appear twice.
  const lines = async () => {
    const r = await call('GET', '/cart-web/cart/cartList', { shop_type: '' })
    return (r.data as { stores: { shoptype: number; supname: string; sub: { id: number; proid: number; status: number; pronum: number }[] }[] }[]).flatMap((a) => a.stores)
  }
  // Product 6 has two lines in the cart, one of them sold out, so the status is needed to pick the
  // right one. The cart is read anew on each call.
  const idOf = async (proid: number, status = 1) => (await lines()).flatMap((g) => g.sub).find((l) => l.proid === proid && l.status === status)!.id
  return { db, call, lines, idOf }
}

describe('stand-in cart and checkout', () => {
  it('seeds the sample member a cart of two zones, several shops and one sold-out line', async () => {
    const { lines } = standIn()
    const groups = await lines()
    expect(groups.map((g) => [g.shoptype, g.supname])).toEqual([
      [1, 'Tavimor自营'],
      [1, '优选服饰店'],
      [1, '清仓特卖店'],
      [3, 'Tavimor自营'],
    ])
    expect(groups[1].sub.map((l) => l.status)).toEqual([1, 0])
  })

  it('gives the same figures in the cart preview and the created order, keeps the order unpaid and empties those lines', async () => {
    const { db, call, idOf, lines } = standIn()
    const ids = [await idOf(5), await idOf(6)].join(',')
    // Goods of 235.90 plus 10.00 shipping give 245.90; the count of 3 is two pieces of product 5
    // and one of product 6.
    const p = await call('POST', '/cart-web/cart/affirm', { shop_type: 1, id: ids, addressId: 202, discount: 6 })
    expect(p.status).toBe(1)
    expect(p.data).toMatchObject({ shop_type: 1, pricetotal: '245.90', shipping: '10.00', lfz_total: '23.60', counttotal: 3, relist: { Id: 202 } })
    expect(p.data.groupcart[0]).toMatchObject({ sspp: '235.90', zksspp: '235.90' })
    const c = await call('POST', '/order-web/order/generateCart', {
      addres: 202, shop_type: 1, id: ids, remarks_1: '放门口', remarks_57: 11, shipping_type: 1, ordermark: p.data.ordermark, bonus_1: '',
      paytype: 2, discount: 6, isLfz: 1, lfzNum: 3,
    })
    // Three yuan of deduction lower the freight from 10.00 to 7.00, so the total is 235.90 + 7.00
    // = 242.90. The goods amount is untouched.
    expect(c).toMatchObject({ status: 1, data: { orderamount: '242.90', quanjiamsg: '242.90' } })
    const order = db.orders.find((o) => o.ordersn === c.data.ordersn)!
    expect(order).toMatchObject({ status: 'unpaid', shop_type: 1, goodsAmount: '235.90', freight: '7.00', amount: '242.90', note: '放门口', address: { id: 202 } })
    expect(order.goods.map((g) => [g.proid, g.num])).toEqual([
      [5, 2],
      [6, 1],
    ])
    // The product 6 still listed is its sold-out line, which was not part of the order.
    expect((await lines()).flatMap((g) => g.sub).map((l) => l.proid)).toEqual([6, 60, 8])
  })

  it('answers 503 with the product ids when a product cannot be sold, and creates nothing', async () => {
    const { db, call, idOf } = standIn()
    // Product 60 has status 1 in the cart and is refused just when the order is created, so this
    // reaches a path the cart itself does not show.
    const ids = [await idOf(5), await idOf(60)].join(',')
    const c = await call('POST', '/order-web/order/generateCart', { addres: 201, shop_type: 1, id: ids, paytype: 2, discount: 6, isLfz: 0, lfzNum: 0 })
    expect(c).toMatchObject({ status: 503, data: { proids: [60] } })
    // One refused product stops the whole order, including the sellable product 5.
    expect(db.orders).toEqual([])
  })

  it('takes the discounted price on zone 2 when the discounted price is paid, on the buy-now road', async () => {
    const { db, call } = standIn()
    const form = { proid: 7, styleid: 701, pronum: 1, addressId: '', discount: 6, spikeid: '' }
    const p = await call('POST', '/item-web/buy/nowBuy', form)
    // The preview shows both prices: 399.00 in full and 399.00 * 0.9 = 359.10 discounted. An empty
    // address id falls back to address 201.
    expect(p.data).toMatchObject({ zhekou: '0.9', zhekoutotal: '359.10', pricetotal: '399.00', relist: { Id: 201 } })
    expect(p.data.groupcart[0].voo[0].shop_type).toBe(2)
    // Payment type 1 together with zone 2 selects the discounted price. The changed `discount`
    // field is stored with the order and does not alter the amount.
    const c = await call('POST', '/order-web/order/generatenow', { ...form, addres: 201, shop_type: 2, paytype: 1, discount: 10, isLfz: 0, lfzNum: 0 })
    expect(c).toMatchObject({ status: 0, data: { orderamount: '359.10', rate: '9' } })
    expect(db.orders[0]).toMatchObject({ goodsAmount: '359.10', connsumptionType: '1' })
  })

  // Each row overrides part of a valid form, so one fault is tested at a time. The product and
  // style are looked up before the quantity is checked.
  it.each([
    [{ pronum: 0 }, '购买数量有误'],
    [{ styleid: 602, proid: 6 }, '库存不足'],
    [{ proid: 999 }, '商品不存在或规格无效'],
  ])('refuses a buy-now preview of %j', async (extra, msg) => {
    const { call } = standIn()
    const p = await call('POST', '/item-web/buy/nowBuy', { proid: 5, styleid: 501, pronum: 1, addressId: '', discount: 6, spikeid: '', ...extra })
    expect(p).toMatchObject({ status: 0, msg })
  })

  it('refuses a deduction beyond the freight', async () => {
    const { call } = standIn()
    // Eleven yuan is more than the freight allows. Creation refuses with 2, which is the success
    // status of neither road.
    const c = await call('POST', '/order-web/order/generatenow', { proid: 5, styleid: 501, pronum: 2, addres: 201, shop_type: 1, paytype: 2, discount: 6, isLfz: 1, lfzNum: 11 })
    expect(c).toMatchObject({ status: 2, msg: '抵扣金额超出可用额度' })
  })

  it('steps quantities within 1 and the purchase limit', async () => {
    const { call, idOf } = standIn()
    const shirt = await idOf(6)
    // The line holds one piece, so reducing it would go below the minimum.
    expect(await call('POST', '/cart-web/cart/updateCartNum', { act: 'reduce', cartid: shirt, shop_type: 1 })).toMatchObject({ status: 0 })
    // Five is accepted and the next increase is refused, which places the purchase limit at
    // exactly five.
    expect(await call('POST', '/cart-web/cart/updateCartNum2', { cartid: shirt, num: 5 })).toMatchObject({ status: 1, data: { pronum: 5 } })
    const over = await call('POST', '/cart-web/cart/updateCartNum', { act: 'increase', cartid: shirt, shop_type: 1 })
    expect(over.status).toBe(0)
    // A refusal carries no data, so a caller cannot take a quantity from it.
    expect(over.data).toBeUndefined()
    // Quantities must be whole numbers; 2.5 is refused and not rounded.
    expect(await call('POST', '/cart-web/cart/updateCartNum2', { cartid: shirt, num: '2.5' })).toMatchObject({ status: 0 })
  })
})
