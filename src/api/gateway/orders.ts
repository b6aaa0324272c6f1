// The member's orders on the user service: the list, one order's detail with its parcels, cancel and receipt.
import { endpoint } from '../endpoint'

/** The form content type, which these services read also on a GET. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** One goods line of an order (`voo` of a list row, `vvo` of the detail). */
export interface OrderItem {
  proid: string | number
  img: string
  /** "零购券" marks an order of the zero-purchase voucher itself. */
  proname: string
  stylename: string
  price: string | number
  pronum: string | number
  block_hash?: string | null
  /** Null or missing while the order is not reviewed. */
  evaluation_id?: string | number | null
  shop_type?: string | number
  innerorderid?: string
  [key: string]: unknown
}

/** The figures the list row and the detail both hand to the payment screen. */
export interface PayFigures {
  rate?: unknown
  zhekoujia?: unknown
  paymethod?: unknown
  /** The order's consumption type. */
  payMethod?: unknown
  goodsamountmsg?: unknown
  quanjiamsg?: unknown
}

/** An order of the order list. */
export interface OrderRow extends PayFigures {
  innerorderid: string
  supname: string
  staname: string
  /** 30 = shipped. */
  status: number | string
  shop_type: number | string
  orderamount: string | number
  freight: string | number
  /** 0 may apply, 1 issued, 2 cannot be issued, 3 or more: no invoice control. */
  isopeninvoice: number | string
  /** A time in milliseconds or a date text. */
  adddate: number | string
  userId: string | number
  spikeid?: unknown
  voo: OrderItem[]
  /** Set on the phone: placed before the old-order boundary. */
  oldOrder?: boolean
  [key: string]: unknown
}

/** One parcel of an order (`expressNos` of the detail). */
export interface Parcel {
  /** Waybill number; may hold several numbers separated by "/". */
  invoice_no: string
  /** The courier, shown as it is and sent as the express query's courier code. */
  express_company: string
  /** The goods in the parcel. */
  data: ParcelGoods[]
  [key: string]: unknown
}

/** A goods entry of a parcel, with the fields of an order's goods line. */
export interface ParcelGoods {
  proid?: string | number
  img?: string
  proname?: string
  stylename?: string
  pronum?: string | number
  [key: string]: unknown
}

/** An order as the detail request returns it. */
export interface OrderDetail extends PayFigures {
  receiveName: string
  userTel: string
  province: string
  city: string
  county: string
  town: string
  address: string
  staname: string
  /** 10 unpaid, 30 shipped, 40 completed. */
  status: number | string
  goodsAmount: string | number
  freight: string | number
  orderAmount: string | number
  outerOrderId: string
  /** Milliseconds since the epoch. */
  addDate: number | string
  block_hash?: string | null
  isopeninvoice: number | string
  innerorderid: string
  shop_type: number | string
  vvo: OrderItem[]
  expressNos: Parcel[]
  [key: string]: unknown
}

/**
 * A page of the member's orders: `orderIx` is the tab (0 all, 1 unpaid, 2 unshipped, 3 shipped, 4 completed),
 * `shoptype` the zone ('' every zone). 0: refused, with its message. The list sends the token it read on opening.
 */
export const orderList = endpoint<{ page: number; pageSize: number; shoptype: string; orderIx: number }, { list?: OrderRow[] }>({
  base: 'url3',
  path: '/service-user/shiro/order/list',
  method: 'POST',
  success: { match: 'loose', status: 1 },
})

/** One order's detail, its parcels (`expressNos`) with it. */
export const orderDetail = endpoint<{ innerOrderId: string }, OrderDetail>({
  base: 'url3',
  path: '/service-user/shiro/findOrderDetailInfo',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** Cancels an unpaid order. */
export const cancelOrder = endpoint<{ orderno: string }>({
  base: 'url3',
  path: '/service-user/shiro/order/cancelOrder',
  session: 'token',
  success: { match: 'loose', status: 1 },
})

/** Confirms that a shipped order has arrived; any HTTP 200 reply counts as done, whatever its status. */
export const confirmReceipt = endpoint<{ orderno: string }>({
  base: 'url3',
  path: '/service-user/shiro/order/confirmReceipt',
  session: 'token',
  headers: FORM,
})
