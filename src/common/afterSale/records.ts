// The after-sale records: a bought item that may still be taken back, and a service order once it exists.
import type { OrderItem } from '../orders/orderActions'
export { text } from '../utils/text'
import { text } from '../utils/text'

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


/** A record handed on in a query as JSON text; null when the text is not a JSON object. */
export function readRecord<T extends object>(raw: unknown): T | null {
  try {
    const v: unknown = JSON.parse(text(raw))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

export const PROGRESS_STEPS = ['提交申请', '客服审核', '待收货', '等待退款', '完成'] as const

/** The active progress step of a service order's state. */
export function progressStep(serviceStatus: unknown): number {
  switch (Number(text(serviceStatus).trim() || NaN)) {
    case 1:
      return 1
    case 2:
    case 3:
    case 8:
    case 9:
      return 2
    case 4:
      return 3
    case 5:
    case 10:
      return 4
    default:
      return 0
  }
}

export function serviceTypeText(type: unknown): string {
  const t = text(type).trim()
  return t === '1' ? '退货' : t === '2' ? '换货' : ''
}

export function deliveryTypeText(deliveryType: unknown): string {
  const t = text(deliveryType).trim()
  return t === '1' ? '自寄' : t === '2' ? '上门取货' : ''
}

/** An item as the shared goods line draws it. */
export function itemLine(img: unknown, name: unknown, spec: unknown, price: unknown, num: unknown): OrderItem {
  return { proid: '', img: text(img), proname: text(name), stylename: text(spec), price: text(price), pronum: text(num) }
}

export const candidateLine = (row: AfterSaleCandidate | null, style: string) =>
  itemLine(row?.specImg, row?.proName, style, row?.price, row?.proNum)

export const serviceLine = (r: ServiceOrder | null) => itemLine(r?.proImg, r?.proName, r?.specName, r?.proPrice, r?.proNum)

/** A time in milliseconds as the progress screen shows it: "2020年7月7日 8:5:9" (no leading zeros); "" for none. */
export function applicationTime(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : /^\s*\d+\s*$/.test(text(ms)) ? Number(ms) : NaN
  const d = new Date(n)
  if (!Number.isFinite(n) || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
}
