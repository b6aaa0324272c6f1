// Reading the after-sale records (a bought item that may still be taken back, a service order once it exists): the
// record handed on in a query, a service order's progress and types, the goods line drawn for either.
import type { AfterSaleCandidate, ServiceOrder } from '@/api/gateway/afterSale'
import type { OrderItem } from '@/api/gateway/orders'
export { text } from '../utils/text'
import { text } from '../utils/text'

export type { AfterSaleCandidate, ServiceOrder }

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
