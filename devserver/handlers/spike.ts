// The flash-sale detail, and the flash price, stock and limit that the flash buy-now road (checkout.ts) applies.
import type { Router } from '../router'
import { defineState, type Db } from '../db'
import type { ProductRecord, SkuRecord } from '../data/products'
import { spikeSales, type SpikeSale } from '../data/spikes'
import { cents, yuan } from '../purchase'
import { productDetail } from './catalogue'

const HOUR = 3600

/** When the flash sales started (the stand-in's start). */
const startTime = defineState('spike.startedAt', () => Date.now())

/** The sale's times in seconds since 1970, counted from the stand-in's start. */
function saleTimes(db: Db, sale: SpikeSale) {
  const startedAt = Math.floor(startTime(db) / 1000)
  return { timeStart: startedAt + sale.startHours * HOUR, timeEnd: startedAt + sale.endHours * HOUR }
}

/** The flash figures of a SKU: the sale's price, what is left of its stock (within the SKU's own), points at that price. */
function flashSku(sale: SpikeSale, sku: SkuRecord) {
  const price = cents(sku.price)
  return {
    spikeStock: Math.max(0, Math.min(sku.stock, sale.spikeStock - sale.buyStock)),
    spikePrice: sale.spikePrice,
    spikeLfz: yuan(price > 0 ? Math.round((cents(sku.lf) * cents(sale.spikePrice)) / price) : 0),
  }
}

/** The product and SKU as the flash sale `spikeid` sells them, or why it does not. */
export function flashItem(
  db: Db,
  spikeid: unknown,
  found: { product: ProductRecord; sku: SkuRecord },
): { product: ProductRecord; sku: SkuRecord } | { error: string } {
  const sale = spikeSales.find((s) => String(s.id) === String(spikeid ?? '').trim())
  if (!sale || sale.proid !== found.product.id) return { error: '抢购活动不存在' }
  const { timeStart, timeEnd } = saleTimes(db, sale)
  const now = Date.now() / 1000
  if (now < timeStart) return { error: '当前秒杀暂未开始' }
  if (now > timeEnd) return { error: '当前秒杀已结束' }
  const f = flashSku(sale, found.sku)
  return {
    product: { ...found.product, maxnum: sale.limitNumber },
    sku: { ...found.sku, price: f.spikePrice, stock: f.spikeStock, lf: f.spikeLfz },
  }
}

export function register(r: Router, db: Db) {
  startTime(db)

  r.get('gateway', '/item-web/item/spikeDetail', (req) => {
    const sale = spikeSales.find((s) => String(s.proid) === String(req.form.proid ?? '').trim())
    const p = sale && db.product(sale.proid)
    if (!sale || !p) return { status: 0, msg: '该商品暂无秒杀活动' }
    const d = productDetail(db, p, db.byToken(req.headers.cookiew)?.id ?? null)
    return {
      status: 1,
      msg: 'ok',
      data: {
        ...d,
        datails: { ...d.datails, spikeid: sale.id, spikeProList: saleTimes(db, sale), purchasinglimit: sale.limitNumber },
        guige: {
          ...d.guige,
          attr_path: d.guige.attr_path.map((e) => ({ ...e, spikeProStock: flashSku(sale, p.skus.find((s) => s.styleid === e.styleid)!) })),
        },
      },
    }
  })
}
