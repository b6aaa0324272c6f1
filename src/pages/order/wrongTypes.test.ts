// The checkout, order and after-sale views drawn over replies whose fields have the wrong type: a bad field costs at
// most that field, the view still draws, and no "null", "undefined" or "[object Object]" reaches the member.
import { describe, expect, it } from 'vitest'
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { orderDetail, orderList } from '@/api/gateway/orders'
import { cartList, recommendedGoods } from '@/api/gateway/cart'
import { previewPurchase } from '@/api/gateway/checkout'
import { serviceDetail, serviceList } from '@/api/gateway/afterSale'
import { paymentVoucherRecords, topUpRecords } from '@/api/member/topUp'
import { detail, line, row } from '@/testing/orderFixtures'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import type { ScreenContext, ScreenInstance } from '@/shell/screen'
import CartView from '../cart/cart/cart.vue'
import cart from '../cart/cart/cart'
import OrderListRow from '../my/myOrderList/OrderListRow.vue'
import myOrderList from '../my/myOrderList/myOrderList'
import OrderDetailsView from './orderDetails/orderDetails.vue'
import orderDetails from './orderDetails/orderDetails'
import LogisticsView from './logistics/logistics.vue'
import logistics from './logistics/logistics'
import ConfirmationView from './cartConfirmation/cartConfirmation.vue'
import cartConfirmation from './cartConfirmation/cartConfirmation'
import AfterSaleListView from '../afterSale/afterSaleList/afterSaleList.vue'
import afterSaleList from '../afterSale/afterSaleList/afterSaleList'
import ProgressView from '../afterSale/saleOrderDetaile/saleOrderDetaile.vue'
import saleOrderDetaile from '../afterSale/saleOrderDetaile/saleOrderDetaile'
import ChargeRecordView from '../my/chargeRecord/chargeRecord.vue'
import chargeRecord from '../my/chargeRecord/chargeRecord'
import ProofListView from '../my/paymentVoucherList/paymentVoucherList.vue'
import paymentVoucherList from '../my/paymentVoucherList/paymentVoucherList'
import wuliu from '@/components/orders/wuliu/wuliu.vue'

/**
 * Each value sits in an array of its own because it.each spreads a row into arguments; without the
 * wrapper, the list ['x', { b: 2 }] would arrive as two arguments. The keys a and b are the marks
 * that leaks searches for.
 */
const WRONG = [[null], [42], [{ a: 1 }], [['x', { b: 2 }]]] as const
/** What of a wrong-typed field reached the member: the drawn text (tags and attributes too) with the values' marks. */
function leaks(html: string): string[] {
  // The renderer escapes quotes, so they are turned back first; otherwise an object drawn as JSON,
  // such as "a": 1, would not match the pattern below.
  const shown = html.replace(/&quot;/g, '"').replace(/&#39;/g, "'")
  // The word boundaries keep longer words that merely contain null from counting. The number 42
  // has no pattern here, so that case proves only that the view draws without the other marks. A
  // page with no match gives null, hence the empty list.
  return shown.match(/\[object Object\]|\b(null|undefined|NaN)\b|"[ab]":\s*\d/g) ?? []
}

/**
 * Opens a screen over scripted replies and returns its view as HTML text. A field that makes the
 * screen or the view throw rejects the promise, so the calling test fails even before it looks for
 * leaks.
 */
async function drawn<S extends ScreenInstance>(
  factory: (ctx: ScreenContext) => S,
  view: Component,
  replies: [string, ScriptedReply][],
  query: Record<string, string> = {},
): Promise<string> {
  const t = createTestContext({ storage: { token: 'T', mem_token: 'M' } })
  // Scripts go in before the screen opens, because a request made while opening would otherwise
  // get a transport failure and the bad fields would never reach the view.
  for (const [path, reply] of replies) t.http.reply(path, reply)
  const s = await openScreen(factory, t, query)
  // Rendering to a string runs no mounted hooks, so the HTML shows the state the screen held once
  // it was open.
  return renderToString(createSSRApp(view, { screen: s }))
}

describe('views over wrong-typed fields', () => {
  it.each(WRONG)('an order row whose fields are %j still draws its buttons', async (bad) => {
    const t = createTestContext({ storage: { token: 'T' } })
    // Here voo itself is wrong, so the row has no proper list of lines to draw. The casts to never
    // let the wrong types past the compiler.
    const r = row({ supname: bad as never, staname: bad as never, orderamount: bad as never, freight: bad as never, voo: bad as never })
    // The second row keeps a real voo list and puts the bad values inside its line, which reaches
    // the line's own fields that the first row cannot.
    t.http.reply(orderList.path, { status: 1, data: { list: [r, row({ innerorderid: 'S72', voo: [line({ proname: bad as never, price: bad as never, pronum: bad as never, img: bad as never })] })] } })
    const s = await openScreen(myOrderList, t)
    // The rows are drawn one by one and joined, so a leak in either fails the test; the button
    // text needs to appear in only one of them.
    const html = [await renderToString(createSSRApp(OrderListRow, { screen: s, row: s.state.list[0] })), await renderToString(createSSRApp(OrderListRow, { screen: s, row: s.state.list[1] }))].join('')
    expect(html).toContain('查看订单')
    expect(leaks(html)).toEqual([])
  })

  it.each(WRONG)('an order detail whose fields are %j', async (bad) => {
    // The parcel entry is a real object with bad fields, including its data list, so the parcel
    // section has something to draw and its heading can be asserted.
    const d = detail({ receiveName: bad as never, staname: bad as never, goodsAmount: bad as never, outerOrderId: bad as never, status: 30, expressNos: [{ invoice_no: bad as never, express_company: bad as never, data: bad as never }], vvo: [line({ proname: bad as never })] })
    const html = await drawn(orderDetails, OrderDetailsView, [[orderDetail.path, { status: 1, data: d }], ['getPhone', { status: 0, data: { phone: bad } }]], { orderno: 'S7001' })
    expect(html).toContain('订单信息')
    expect(html).toContain('快递信息')
    expect(leaks(html)).toEqual([])
  })

  it.each(WRONG)('a cart whose lines have fields %j', async (bad) => {
    // The first line has a good status and bad contents, the second good contents and a bad
    // status, so a fault in one group of fields does not hide the other.
    const sub = [{ id: 1, proid: 1, status: 1, pronum: bad, shopprice: bad, proname: bad, spec: bad, proimg: bad }, { id: 2, proid: 2, status: bad, pronum: 1, shopprice: '1', proname: 'x' }]
    const html = await drawn(cart, CartView, [
      [cartList.path, { status: 0, data: [{ stores: [{ shoptype: bad, supname: bad, sub }] }] }],
      [recommendedGoods.path, { status: '1', data: { data_list: [] } }],
    ])
    // This proves that at least one line was drawn, not which one; the leak check covers the whole
    // page.
    expect(html).toContain('data-test="cart-line"')
    expect(leaks(html)).toEqual([])
  })

  it.each(WRONG)('parcels and their traces with fields %j', async (bad) => {
    // The null beside the goods entry tests a missing list element as well as an element with bad
    // fields.
    const parcels = [{ invoice_no: bad, express_company: bad, data: [{ proname: bad, pronum: bad, img: bad }, null] }]
    const html = await drawn(logistics, LogisticsView, [[orderDetail.path, { status: 1, data: { expressNos: parcels, addDate: bad } }]], { orderno: 'S1' })
    // The popup takes its data as props, so it is drawn without a screen, and its HTML joins the
    // page's for one leak check.
    const popup = await renderToString(
      createSSRApp(wuliu, { show: true, wuliuGoodlist: [{ goodsInfo: [{ proname: bad, img: bad, pronum: bad }], wuliuInfo: [null, { remark: bad, datetime: bad, zone: bad }] }] }),
    )
    expect(html).toContain('包裹1')
    expect(leaks(html + popup)).toEqual([])
  })

  it.each(WRONG)('a purchase preview with fields %j', async (bad) => {
    // The damage comes at three depths: a line with bad fields next to a null line, a null group,
    // and a group whose voo is not a proper list.
    const data = { relist: { Id: 1, ReceiveName: bad, Mobile: bad, Province: bad }, groupcart: [{ voo: [{ proname: bad, spec: bad, pronum: bad, supname: bad }, null] }, null, { voo: bad }], counttotal: bad, pricetotal: bad, shipping: bad }
    const html = await drawn(cartConfirmation, ConfirmationView, [[previewPurchase.path, { status: 1, msg: 'ok', data }]], { type: 'nowBuy', proid: '5' })
    expect(html).toContain('提交订单')
    expect(leaks(html)).toEqual([])
  })

  it.each(WRONG)('after-sale rows with fields %j', async (bad) => {
    // The id stays valid, and the same record feeds both the list and the progress screen, which
    // adds its own address and courier fields.
    const service = { id: 7, type: bad, serviceStatus: bad, content: bad, addTime: bad, proName: bad, specName: bad, proPrice: bad, deliveryCode: bad, orderSn: bad }
    const html = await drawn(afterSaleList, AfterSaleListView, [[serviceList.path, { status: 0, data: [service, null] }], ['getPhone', { status: 0, data: {} }]], { tabbarIndex: '1' })
    const progress = await drawn(saleOrderDetaile, ProgressView, [[serviceDetail.path, { status: 0, data: { ...service, toAddressInfo: bad, deliveryName: bad } }]], { id: '7' })
    expect(html).toContain('售后详情')
    expect(progress).toContain('退换服务信息')
    expect(leaks(html + progress)).toEqual([])
  })

  it.each(WRONG)('top-up and proof records with fields %j', async (bad) => {
    // Each list below pairs this record with an element that is no object at all, null or 5, so
    // the views must cope with both.
    const record = { ordersn: bad, amount: bad, status_text: bad, pay_name: bad, addtime: bad, money: bad, img: bad, content: bad }
    // The 200 here is a field of the reply body, not the HTTP status; the scripted reply has no
    // statusCode, so it goes out whole as a body.
    const a = await drawn(chargeRecord, ChargeRecordView, [[topUpRecords.path, { status: 200, data: [record, null] }]])
    const b = await drawn(paymentVoucherList, ProofListView, [[paymentVoucherRecords.path, { status: 200, data: [record, 5] }]])
    expect(a).toContain('top-up-record')
    expect(b).toContain('proof-record')
    expect(leaks(a + b)).toEqual([])
  })
})
