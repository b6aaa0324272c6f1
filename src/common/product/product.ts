// The product record of the detail replies (product detail, flash-sale detail, merchant-shop goods detail).

export interface AttrValue {
  id: string | number
  attr_name: string
  /** Set by the SKU selector on second-level values that make no SKU with the chosen first-level value. */
  disabled?: boolean
  [key: string]: unknown
}

export interface SkuEntry {
  /** The first-level value id, or the first- and second-level ids joined by ",". */
  attr_path: string
  styleid: string | number
  kucun: number | string
  price: string | number
  wholesale_price: string | number
  lf: string | number
  spikeProStock?: { spikeStock: number | string; spikePrice: string | number; spikeLfz: string | number }
  [key: string]: unknown
}

export interface Specifications {
  attr?: { attr1?: AttrValue[]; attr2?: AttrValue[] } | null
  attr_path?: SkuEntry[]
  stockname?: unknown
  [key: string]: unknown
}

export interface ProductFields {
  proid?: string | number
  proname?: string
  shop_type?: string | number
  vipprice?: string | number
  hangonsaleprice?: string | number
  datemax?: string
  goodsId?: string | number
  orderStep?: number | string
  purchasinglimit?: number | string
  minPurchase?: number | string
  prosum?: number | string
  description?: string
  peisong?: string
  afterService?: string
  pro_block_hash?: string | null
  supid?: string | number
  lf?: string | number
  proimg?: string
  [key: string]: unknown
}

export interface ProductDetail {
  datails: ProductFields
  sup?: Record<string, unknown>
  evaluation?: unknown[]
  inviteCode?: string
  kucun?: number | string
  imgalbum?: string[]
  guige: Specifications
  collec?: number | string
  [key: string]: unknown
}

export const skuList = (spec: Specifications | null | undefined): SkuEntry[] => (Array.isArray(spec?.attr_path) ? spec!.attr_path! : [])

/** The SKU entry with this `styleid` (compared as text). */
export function skuByStyleId(spec: Specifications | null | undefined, styleid: unknown): SkuEntry | undefined {
  if (styleid === '' || styleid === undefined || styleid === null) return undefined
  return skuList(spec).find((e) => String(e.styleid) === String(styleid))
}

/** A number field of the server, with a fallback when it is missing or not a number. */
export function numberOr(v: unknown, fallback: number): number {
  if (v === '' || v === null || v === undefined) return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
