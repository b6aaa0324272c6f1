// Purchase figures of the stand-in, in integer cents, shared by the cart and checkout handlers.
import type { AddressRecord, CartLine, Db, Member } from './db'
import type { ProductRecord, SkuRecord } from './data/products'

/** Cents of a yuan decimal string. */
export function cents(v: string | number | undefined): number {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const yuan = (c: number) => (c / 100).toFixed(2)

/** Zone 2 pays 90% of the goods price on its discounted road. */
export const zoneDiscount = (zone: number) => (zone === 2 ? 0.9 : 1)

export interface PurchaseItem {
  product: ProductRecord
  sku: SkuRecord
  num: number
  cartId?: number
}

export function findSku(db: Db, proid: unknown, styleid: unknown): { product: ProductRecord; sku: SkuRecord } | null {
  const product = db.product(proid)
  const sku = product?.skus.find((k) => String(k.styleid) === String(styleid))
  return product && sku ? { product, sku } : null
}

/** A cart line can be bought while its SKU exists and has stock. */
export function lineSellable(db: Db, line: CartLine): boolean {
  const found = findSku(db, line.proid, line.styleid)
  return !!found && found.sku.stock > 0
}

/** The most a purchase may hold of a SKU. */
export const quantityLimit = (product: ProductRecord, sku: SkuRecord) => (product.maxnum > 0 ? Math.min(product.maxnum, sku.stock) : sku.stock)

export function figures(items: PurchaseItem[]) {
  const zone = items[0]?.product.shop_type ?? 0
  const goods = items.reduce((a, i) => a + cents(i.sku.price) * i.num, 0)
  const seen = new Set<number>()
  let freight = 0
  for (const i of items) {
    if (seen.has(i.product.id)) continue
    seen.add(i.product.id)
    freight += cents(i.product.freight)
  }
  const rate = zoneDiscount(zone)
  const discountedGoods = Math.round(goods * rate)
  const points = items.reduce((a, i) => a + cents(i.sku.lf) * i.num, 0)
  return { zone, goods, discountedGoods, freight, points, rate, count: items.reduce((a, i) => a + i.num, 0) }
}

export function addressView(a: AddressRecord) {
  const { memberId: _m, ...rest } = a
  return {
    ...rest,
    Id: a.id,
    province: a.Province,
    city: a.City,
    county: a.County,
    isDefault: String(a.isdefault),
  }
}

/** The address asked for, else the member's default, else the first; null when the member has none. */
export function pickAddress(db: Db, m: Member, addressId: string | undefined): AddressRecord | null {
  const mine = db.addresses.filter((a) => a.memberId === m.id)
  return mine.find((a) => addressId && String(a.id) === String(addressId)) ?? mine.find((a) => a.isdefault === 1) ?? mine[0] ?? null
}

export function previewLine(i: PurchaseItem) {
  return {
    cartid: i.cartId,
    proid: i.product.id,
    styleid: i.sku.styleid,
    proname: i.product.proname,
    proimg: i.product.proimg,
    spec: i.product.specNames.map((n, k) => `${n}: ${i.sku.attrs[k] ?? ''}`).join(' '),
    supname: i.product.supname,
    shopprice: i.sku.price,
    pronum: i.num,
    shop_type: i.product.shop_type,
  }
}

/** The purchase preview of the confirmation screen. */
export function preview(items: PurchaseItem[], address: AddressRecord | null, ordermark: string) {
  const f = figures(items)
  return {
    ...(address ? { relist: addressView(address) } : {}),
    groupcart: [{ voo: items.map(previewLine), sspp: yuan(f.goods), zksspp: yuan(f.discountedGoods) }],
    pricetotal: yuan(f.goods + f.freight),
    counttotal: f.count,
    zhekou: String(f.rate),
    zhekoutotal: yuan(f.discountedGoods + f.freight),
    shipping: yuan(f.freight),
    zhekou_fright: yuan(f.freight),
    ordermark,
    lfz_total: yuan(f.points),
  }
}

/** Removes a member's cart lines by cart id, in place; the count removed. */
export function removeLines(db: Db, memberId: number, ids: (string | number)[]): number {
  const wanted = new Set(ids.map(String))
  let removed = 0
  for (let i = db.cart.length - 1; i >= 0; i--) {
    const l = db.cart[i]
    if (l.memberId === memberId && wanted.has(String(l.cartId))) {
      db.cart.splice(i, 1)
      removed++
    }
  }
  return removed
}
