// Test records of orders and parcels.
import type { OrderDetail, OrderItem, OrderRow } from '../common/orders/orderActions'
import type { Parcel } from '../common/orders/parcels'

/**
 * Overrides are spread last, so a key given as undefined also replaces the default.
 */
export const line = (over: Partial<OrderItem> = {}): OrderItem => ({
  proid: 5,
  img: '/static/sample/product1.png',
  proname: '高山红茶 250g',
  stylename: '250g',
  price: '88.00',
  pronum: 1,
  block_hash: 'https://chain.test/tx/abc',
  evaluation_id: null,
  shop_type: 1,
  ...over,
})

/**
 * The amounts agree with each other: one line at 88.00 plus 10.00 freight makes the 98.00 of
 * `orderamount`. An override of one figure leaves the others as they are, so a test that needs a
 * consistent total must pass them together. The lines sit under `voo`, and an override replaces
 * that whole array.
 */
export const row = (over: Partial<OrderRow> = {}): OrderRow => ({
  innerorderid: 'S7001',
  supname: 'Tavimor自营',
  staname: '待付款',
  status: 10,
  shop_type: 1,
  orderamount: '98.00',
  freight: '10.00',
  isopeninvoice: 3,
  adddate: 1700000000000,
  userId: 10001,
  rate: '1',
  zhekoujia: '98.00',
  paymethod: '1',
  payMethod: '2',
  spikeid: '',
  goodsamountmsg: 'G',
  quanjiamsg: 'Q',
  voo: [line()],
  ...over,
})

/** `n` rows numbered from `from`. */
export const rows = (n: number, from = 1, over: Partial<OrderRow> = {}) => Array.from({ length: n }, (_, i) => row({ innerorderid: 'S7' + (from + i), ...over }))

/**
 * The number is required because it tells parcels apart; the contents are the same product as in
 * `line` unless overridden.
 */
export const parcel = (no: string, over: Partial<Parcel> = {}): Parcel => ({
  invoice_no: no,
  express_company: '圆通速递',
  data: [{ proid: 5, img: '/static/sample/product1.png', proname: '高山红茶 250g', pronum: 1 }],
  ...over,
})

/**
 * The same order as `row`, `S7001`, in the detail shape: the lines sit under `vvo` and carry the
 * order id themselves, and the total is spelled `orderAmount`. The `block_hash` here has a space
 * at each end, unlike the one in `line`.
 */
export const detail = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  receiveName: '张三',
  userTel: '13800138000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  town: '文新街道',
  address: '文三路100号',
  staname: '待付款',
  status: 10,
  goodsAmount: '88.00',
  freight: '10.00',
  orderAmount: '98.00',
  outerOrderId: 'T2024001',
  addDate: 1594080309000,
  block_hash: ' https://chain.test/tx/abc ',
  isopeninvoice: 0,
  innerorderid: 'S7001',
  shop_type: 1,
  rate: '1',
  zhekoujia: '98.00',
  paymethod: '1',
  payMethod: '2',
  goodsamountmsg: 'G',
  quanjiamsg: 'Q',
  vvo: [line({ innerorderid: 'S7001' })],
  expressNos: [],
  ...over,
})

/** An express-query reply with steps oldest first, as the service sends them. */
export const trace = (...remarks: string[]) => ({
  resultcode: '200',
  reason: '查询成功',
  result: { list: remarks.map((remark, i) => ({ datetime: `2024-06-0${i + 1} 10:00:00`, remark, zone: '' })) },
})
