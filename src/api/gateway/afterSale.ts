// After-sale service on the order service: the items that may still be taken back, service orders (list, detail,
// cancel, receipt of an exchange, the return shipment) and the return or exchange application.
import type { ProductDetail } from '@/common/product/product'
import { endpoint } from '../endpoint'

/** The form content type, which these services read also on a GET. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** A bought item of the after-sale list's first tab; also the `row` the application screens hand on. */
export interface AfterSaleCandidate {
  innerOrderId: string
  proId: string | number
  styleId: string | number
  styleName: string
  specImg: string
  proName: string
  price: string | number
  proNum: string | number
  /** The time of the purchase in milliseconds. */
  addDate: number
  [key: string]: unknown
}

/** A service order, as the service list and the service detail return it. */
export interface ServiceOrder {
  id: string | number
  /** 1 return, 2 exchange. */
  type: number | string
  serviceStatus: number | string
  /** 1 sent by the member, 2 collected at the door. */
  deliveryType: number | string
  /** The time of the application in milliseconds. */
  addTime: number | string
  content: string
  proImg: string
  proName: string
  specName: string
  proPrice: string | number
  proNum: string | number
  orderSn: string
  deliveryName?: string | null
  deliveryCode?: string | null
  toAddressName?: string | null
  toAddressMobile?: string | null
  toAddressInfo?: string | null
  /** Set on the phone: `timeZhuan` of `addTime`. */
  time?: string
  [key: string]: unknown
}

// The after-sale list sends the token it read on opening (`cookiew`) with its pages and actions.

/** A page of the bought items that may still be taken back. */
export const serviceCandidates = endpoint<{ page: number }, AfterSaleCandidate[]>({
  base: 'url3',
  path: '/order-web/shouhou/applyOrder',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** A page of the service orders in one state (`status`: 0 in progress, 1 to review, 2 done). */
export const serviceList = endpoint<{ page: number; status: number }, ServiceOrder[]>({
  base: 'url3',
  path: '/order-web/shouhou/serviceList',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** Cancels a service order that has not gone on its way back. */
export const cancelServiceOrder = endpoint<{ id: string | number }>({
  base: 'url3',
  path: '/order-web/shouhou/cancel',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** Confirms that the goods of an exchange have arrived. */
export const exchangeReceipt = endpoint<{ serviceId: string | number }>({
  base: 'url3',
  path: '/order-web/order/exchange/exchangesReceipt',
  method: 'POST',
  success: { match: 'loose', status: 0 },
})

/** One service order by its id. */
export const serviceDetail = endpoint<{ id: string }, ServiceOrder>({
  base: 'url3',
  path: '/order-web/shouhou/serviceDetail',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** The return shipment of a service order: the courier, the waybill and the sender. */
export const sendReturnShipment = endpoint<{
  id: string
  deliveryName: string
  deliveryCode: string
  addressName: string
  addressMobile: string
  addressInfo: string
}>({
  base: 'url3',
  path: '/order-web/shouhou/serviceTkuaidi',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** Applies for a return or an exchange of a bought item. */
export const applyService = endpoint<Record<string, unknown>>({
  base: 'url3',
  path: '/order-web/order/exchange/goods',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})

/** The product detail, read by the exchange form for the options it may exchange to. 0: refused, with its message. */
export const exchangeOptions = endpoint<{ proid: string }, Partial<ProductDetail>>({
  base: 'url3',
  path: '/item-web/item/detail',
  session: 'token',
  headers: FORM,
  success: { match: 'loose', status: 1 },
})
