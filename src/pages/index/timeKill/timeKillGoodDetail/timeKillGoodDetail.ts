import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { spikeBuyCheck, spikeDetail } from '@/api/gateway/spike'
import { numberOr, type SkuEntry } from '@/common/product/product'
import { formatCents, toCents } from '@/common/utils/money'
import type { ScopeTimer } from '@/shell/scope'
import { defineScreen } from '@/shell/screen'
import { createGoodsDetail } from '@/components/product/ProductDetail/productDetail'
import { text as str } from '@/common/utils/text'

export interface SpikeTimes {
  /** Seconds since 1970-01-01 UTC. */
  timeStart?: number | string
  timeEnd?: number | string
}

const HOUR_MS = 3_600_000

/** The parts of the count-down to `endMs`, each cut toward zero; days are folded into the hours. */
export function countdownParts(endMs: number, nowMs: number) {
  const e = endMs - nowMs
  const day = Math.trunc(e / (24 * HOUR_MS))
  return {
    day,
    hour: Math.trunc((e / HOUR_MS) % 24) + 24 * day,
    minu: Math.trunc((e / 60_000) % 60),
    sec: Math.trunc((e / 1000) % 60),
  }
}

/** The flash-sale detail: the product detail at the flash price and stock, with a count-down to the sale's end. */
export default defineScreen((ctx) => {
  let tick: ScopeTimer | null = null
  let shown = false
  const stopTick = () => {
    ctx.scope.clear(tick)
    tick = null
  }

  // The sale's own fields; kept beside the product detail's state, whose `hour` is the zone-3 count-down text.
  const flash = reactive({
    spikeid: '',
    spikeProList: {} as SpikeTimes,
    nowTime: 0,
    miaosha_price: '' as string | number,
    timeResult: '',
    day: 0,
    hour: 0,
    minu: 0,
    sec: 0,
    marketLf: '',
  })

  const spikeStock = (sku: SkuEntry) => numberOr(sku.spikeProStock?.spikeStock, 0)
  /** A time of the sale in ms, or NaN when the reply gives none (a blank, a list in place of the record). */
  const saleTime = (key: keyof SpikeTimes) => {
    const times = flash.spikeProList
    const v = times && !Array.isArray(times) ? times[key] : undefined
    return v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v) * 1000
  }
  const startMs = () => saleTime('timeStart')
  const endMs = () => saleTime('timeEnd')

  function timeup() {
    if (endMs() < flash.nowTime) {
      ctx.toast('当前秒杀已结束')
      flash.timeResult = '00:00:00'
    }
    const p = countdownParts(endMs(), flash.nowTime)
    Object.assign(flash, p)
    if (p.sec < 0) return
    // Plain whole numbers: 26 hours 5 minutes 7 seconds read 26:5:7.
    flash.timeResult = `${p.hour}:${p.minu}:${p.sec}`
  }

  function startCountdown() {
    stopTick()
    // The reply came while another screen stood in front: the next show loads again and starts it.
    if (!shown || !ctx.scope.inFront()) return
    // Without a valid end there is nothing to count down to.
    if (!Number.isFinite(endMs())) {
      flash.timeResult = ''
      return
    }
    if (startMs() > flash.nowTime) {
      ctx.toast('当前秒杀暂未开始')
      flash.timeResult = '暂未开始'
      return
    }
    if (endMs() < flash.nowTime) {
      ctx.toast('当前秒杀已结束')
      flash.timeResult = '00:00:00'
      return
    }
    tick = ctx.scope.setInterval(() => {
      flash.nowTime = Date.now()
      timeup()
    }, 1000)
  }

  const detail = createGoodsDetail(ctx, {
    detail: spikeDetail,
    rushCountdown: false,
    takeEvaluation: false,
    freightNotice: false,
    skuStock: spikeStock,
    onDetail(d, first) {
      const det = d.datails ?? {}
      flash.nowTime = Date.now()
      flash.spikeid = str(det.spikeid)
      flash.spikeProList = (det.spikeProList ?? {}) as SpikeTimes
      if (!first) return
      const s = first.spikeProStock
      flash.miaosha_price = s?.spikePrice ?? ''
      detail.state.lianfen = s?.spikeLfz ?? ''
      flash.marketLf = formatCents(Math.round(toCents(detail.state.lianfen) * 0.3))
    },
    afterAddressList: startCountdown,
    saleBlock: () => ({
      priceLabel: '秒杀价',
      price: flash.miaosha_price,
      timeLabel: '距结束',
      time: flash.timeResult,
      reward: flash.marketLf === '' ? '' : ctx.app.state.prorewardName + '：' + flash.marketLf,
    }),
    purchase: {
      buyCheck: spikeBuyCheck,
      buyCheckExtra: () => ({ spikeid: flash.spikeid }),
      beforeConfirmation: stopTick,
      confirmationUrl: () =>
        routeUrl('pages/order/cartConfirmation', {
          type: 'nowBuy',
          proid: detail.state.id,
          styleid: str(detail.state.styleid),
          pronum: detail.state.num,
          shop_type: str(detail.state.shop_type),
          addressId: str(detail.state.addressSend.id),
          spikeid: flash.spikeid,
        }),
    },
  })

  return {
    ...detail,
    flash,
    timeup,
    onFront() {
      shown = true
      detail.onFront()
    },
    onBackground() {
      shown = false
      stopTick()
    },
    back() {
      stopTick()
      ctx.nav.back(1)
    },
  }
})
