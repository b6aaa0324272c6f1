// An order's parcels: their traces from the express-query service, and the couriers' tracking pages.
import { orderDetail, type Parcel, type ParcelGoods } from '@/api/gateway/orders'
import { looseMatch } from '@/api/match'
import type { ScreenContext } from '@/shell/screen'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { text } from '../utils/text'

export type { Parcel, ParcelGoods }

/** One step of a parcel's way, with the express service's own fields. */
export type TraceEvent = Record<string, unknown>

/** One parcel as the parcel popup shows it. */
export interface ParcelTrace {
  goodsInfo: ParcelGoods[]
  /** Newest step first. */
  wuliuInfo: TraceEvent[]
}

/** The express-query reply: `resultcode` 200 = trace found; `result.list` oldest step first. */
interface ExpressReply {
  resultcode?: unknown
  reason?: unknown
  result?: { list?: TraceEvent[] } | null
}

function expressReply(body: unknown): ExpressReply {
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return {}
    }
  }
  return body && typeof body === 'object' ? (body as ExpressReply) : {}
}

/**
 * The parcel lookup of the order screens: under the loading indicator "加载中···", it fills the caller's
 * `wuliuGoodlist` parcel by parcel, one trace request at a time, and opens the caller's popup after the last one.
 * A newer lookup makes an older one stop where it is.
 */
export function createParcelTraceLookup(ctx: ScreenContext) {
  const lookups = ctx.scope.newest()

  function fail(message: unknown) {
    if (text(message)) ctx.toast(message)
  }

  async function lookup(orderno: string, into: { wuliuGoodlist: ParcelTrace[] }, open: () => void): Promise<void> {
    const current = lookups.begin()
    into.wuliuGoodlist.splice(0)
    const res = await orderDetail(ctx.api, { innerOrderId: orderno })
    if (!current()) return
    if (!res.ok || res.statusCode !== 200) return fail(NETWORK_ERROR_TEXT)
    if (!res.success) return fail(res.body.msg)
    const parcels = Array.isArray(res.body.data?.expressNos) ? res.body.data.expressNos.filter((p) => p && typeof p === 'object') : []
    for (let i = 0; i < parcels.length; i++) {
      const parcel = parcels[i]
      const reply = await ctx.api.requestUrl({
        url: ctx.settings.expressQueryUrl + '/kuaidi.php?act=index',
        method: 'POST',
        data: { no: text(parcel.invoice_no), com: text(parcel.express_company) },
      })
      if (!current()) return
      if (!reply.ok) return fail(NETWORK_ERROR_TEXT)
      const body = expressReply(reply.body)
      if (reply.statusCode !== 200 && body.resultcode === undefined) return fail(NETWORK_ERROR_TEXT)
      if (!looseMatch(body.resultcode, 200)) return fail(body.reason)
      const list = body.result?.list
      into.wuliuGoodlist[i] = {
        goodsInfo: Array.isArray(parcel.data) ? parcel.data : [],
        wuliuInfo: Array.isArray(list) ? [...list].reverse() : [],
      }
    }
    open()
  }

  return (orderno: string, into: { wuliuGoodlist: ParcelTrace[] }, open: () => void): Promise<void> =>
    ctx.ui.whileLoading(() => lookup(orderno, into, open), { title: '加载中···' })
}

export type ParcelTraceLookup = ReturnType<typeof createParcelTraceLookup>

export interface TrackingOptions {
  /** The number was picked in the chooser of a "/"-separated waybill. */
  chosen?: boolean
  /** Every waybill goes to the general page (no JD rule). */
  generalOnly?: boolean
}

/** The courier's web tracking page for a waybill. */
export function courierTrackingUrl(settings: ScreenContext['settings'], waybill: unknown, opts: TrackingOptions = {}): string {
  const no = text(waybill)
  if (!opts.generalOnly && no.slice(0, 2) === 'JD') {
    return `${settings.jdTrackingUrl}/${opts.chosen ? 'orderSearch' : 'orderSearch/'}?waybillNo=${encodeURIComponent(no)}`
  }
  return `${settings.courierTrackingUrl}/result.jsp?nu=${encodeURIComponent(no)}`
}

/** Opens the tracking page in the parcel web view; the page address travels as one encoded `url` value. */
export function openCourierTracking(ctx: ScreenContext, waybill: unknown, opts: TrackingOptions = {}): void {
  ctx.nav.open('/pages/my/wuliu?url=' + encodeURIComponent(courierTrackingUrl(ctx.settings, waybill, opts)))
}

/** The numbers of a waybill that holds several, separated by "/". */
export function waybillNumbers(waybill: unknown): string[] {
  return text(waybill)
    .split('/')
    .map((s) => s.trim())
    .filter(Boolean)
}
