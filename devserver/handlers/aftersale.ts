// After-sale service: the items that may still be taken back, service orders with their progress, the return
// shipment, the exchange receipt, and the outside photo-upload service of the applications.
import { randomBytes } from 'node:crypto'
import { UPLOAD_LIMIT, type Router, type StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type OrderRecord } from '../db'
import { seedOrders } from '../orderBook'

/** Customer service reviews a new application this long after it came in. */
export const REVIEW_AFTER_MS = 8_000
/** Goods sent back reach the service centre this long after the waybill is entered; a refund or new goods follow. */
export const ARRIVE_AFTER_MS = 20_000

/**
 * Rows per page, for both the items that may be sent back and the service orders.
 */
const PAGE_SIZE = 10
/**
 * One day in milliseconds, the unit of `createdAt` and `addTime`.
 */
const DAY = 86_400_000

/**
 * Where goods are sent back to. It is copied onto a service order when that order is approved.
 */
const RETURN_ADDRESS = { name: 'Tavimor售后中心', mobile: '4008208820', info: '浙江省杭州市余杭区仓前街道文一西路1000号 售后仓' }

/** A service order as the stand-in keeps it. */
export interface ServiceRecord {
  /**
   * 900000 plus a fresh db id for applications; the samples use 900001 and 900002.
   */
  id: number
  memberId: number
  /** 1 return, 2 exchange. */
  type: 1 | 2
  /** 1 in review; 2 approved, awaiting the goods; 3 goods on their way back; 4 refund due; 5 refunded;
   *  9 new goods sent; 10 exchange done. */
  serviceStatus: number
  /** When the current state began. */
  since: number
  /**
   * 1 or 2; an application with any other value is refused.
   */
  deliveryType: number
  /**
   * When the application came in, in milliseconds. Unlike `since` it never moves, and lists are
   * sorted by it.
   */
  addTime: number
  content: string
  ordersn: string
  proid: number
  styleid: number
  proImg: string
  proName: string
  specName: string
  proPrice: string
  /**
   * Units applied for, from 1 up to the number bought on that order line.
   */
  proNum: number
  imgs: string[]
  userName: string
  mobile: string
  /**
   * Set for exchanges only, together with `newAddressId`: the wanted variant and where to send it.
   */
  newSpecId?: number
  newAddressId?: number
  /**
   * Null until the member enters the waybill, as is `deliveryCode`.
   */
  deliveryName: string | null
  deliveryCode: string | null
  /**
   * The three return address fields stay null while an application is in review; `advance` fills
   * them on approval.
   */
  toAddressName: string | null
  toAddressMobile: string | null
  toAddressInfo: string | null
  /**
   * Decides whether a finished order still shows under status 1 of the service list.
   */
  reviewed: boolean
}

interface Photo {
  type: string
  data: Buffer
}

/**
 * Missing values become '' and numbers become text, so ids can be compared with form fields
 * whatever their type.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Refunded returns and completed exchanges; no later state follows either.
 */
const finished = (s: ServiceRecord) => s.serviceStatus === 5 || s.serviceStatus === 10

/** Moves service orders along: review, arrival of the goods sent back, refund. */
function advance(s: ServiceRecord, now: number) {
  // No timer runs: time is only looked at when `servicesOf` reads the records. Each step sets
  // `since` to the moment of reading, not the moment it fell due, so one call makes at most one
  // step.
  if (s.serviceStatus === 1 && now - s.since >= REVIEW_AFTER_MS) {
    s.serviceStatus = 2
    s.since = now
    s.toAddressName = RETURN_ADDRESS.name
    s.toAddressMobile = RETURN_ADDRESS.mobile
    s.toAddressInfo = RETURN_ADDRESS.info
  }
  // A return goes on to the refund, an exchange to 9, where it waits for the member to confirm
  // receipt. Example: waybill entered at 0 s and first read at 60 s gives state 4 with `since` at
  // 60 s.
  if (s.serviceStatus === 3 && now - s.since >= ARRIVE_AFTER_MS) {
    s.serviceStatus = s.type === 1 ? 4 : 9
    s.since = now
  }
  // The wait counts from the step before, so in that example the refund is done at the first read
  // from 80 s on.
  if (s.serviceStatus === 4 && now - s.since >= ARRIVE_AFTER_MS) {
    s.serviceStatus = 5
    s.since = now
  }
}

/** The record as the list and the detail answer with it. */
function serviceOrder(s: ServiceRecord) {
  // Fields are named one by one so that internal ones such as `memberId`, `since` and the
  // applicant's contact stay out of the reply. Note that `ordersn` goes out as `orderSn`.
  return {
    id: s.id,
    type: s.type,
    serviceStatus: s.serviceStatus,
    deliveryType: s.deliveryType,
    addTime: s.addTime,
    content: s.content,
    proImg: s.proImg,
    proName: s.proName,
    specName: s.specName,
    proPrice: s.proPrice,
    proNum: s.proNum,
    orderSn: s.ordersn,
    imgs: s.imgs,
    deliveryName: s.deliveryName,
    deliveryCode: s.deliveryCode,
    toAddressName: s.toAddressName,
    toAddressMobile: s.toAddressMobile,
    toAddressInfo: s.toAddressInfo,
  }
}

/** A list field as the app's form encoding writes it: JSON text, or plain comma-separated text. */
function listField(raw: string | undefined): string[] {
  // '["a","b"]' and 'a, b' both give a and b; empty entries are dropped, and an empty field gives
  // an empty list.
  const v = str(raw)
  if (!v) return []
  try {
    const parsed: unknown = JSON.parse(v)
    // Text such as 12 is valid JSON but not a list; it falls through to the comma split and gives
    // one entry.
    if (Array.isArray(parsed)) return parsed.map(str).filter(Boolean)
  } catch {
    // not JSON
  }
  return v.split(',').map(str).filter(Boolean)
}

/**
 * Page number from 1: missing, 'abc', '0' and '-3' all give 1, and '2.7' gives 2.
 */
const pageOf = (req: StandInRequest) => Math.max(1, Math.floor(Number(req.form.page)) || 1)
/**
 * Page 2 covers rows 10 to 19 counted from 0; a page past the end is empty.
 */
const slice = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)

/**
 * Kept per db and in memory only, so applications and uploaded photos are gone after a restart.
 */
const afterSaleBook = defineState('afterSale', () => ({ services: [] as ServiceRecord[], photos: new Map<string, Photo>() }))

export function register(r: Router, db: Db) {
  // Orders come first: `seedServices` looks its sample orders up in `db.orders` and silently skips
  // those it can't find.
  seedOrders(db)
  const book = afterSaleBook(db)
  seedServices(db, book.services)

  const member = (req: StandInRequest) => db.byToken(req.headers.cookiew)
  // Brings the member's service orders up to date, then returns them newest first. The filter
  // makes a new array, so sorting leaves the book's order alone, but the records in it are the
  // stored ones: handlers change them in place.
  const servicesOf = (memberId: number) => {
    const now = Date.now()
    const own = book.services.filter((s) => s.memberId === memberId)
    for (const s of own) advance(s, now)
    return own.sort((a, b) => b.addTime - a.addTime)
  }
  // Returns member and service order separately so that callers can tell "not signed in" from "no
  // such order". Another member's id gives the same answer as an unknown one.
  const ownService = (req: StandInRequest, id: unknown) => {
    const m = member(req)
    if (!m) return { m: null, s: null }
    return { m, s: servicesOf(m.id).find((x) => String(x.id) === str(id)) ?? null }
  }
  // A finished service order blocks its item too; only cancelling, which removes the record, frees
  // it. The whole order line counts, so applying for 1 of 3 units takes the line.
  const liveFor = (o: OrderRecord, styleid: number) => book.services.some((s) => s.ordersn === o.ordersn && s.styleid === styleid)
  // Shipped is enough, so a member can apply before confirming receipt.
  const delivered = (o: OrderRecord) => o.status === 'shipped' || o.status === 'received'

  r.post('gateway', '/order-web/shouhou/applyOrder', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    // Orders are flattened into one row per goods line before paging, so a page holds ten items,
    // not ten orders.
    const rows = db.orders
      .filter((o) => o.memberId === m.id && delivered(o))
      .sort((a, b) => b.createdAt - a.createdAt)
      .flatMap((o) =>
        o.goods
          .filter((g) => !liveFor(o, g.styleid))
          .map((g) => ({
            innerOrderId: o.ordersn,
            proId: g.proid,
            styleId: g.styleid,
            styleName: g.spec,
            specImg: g.proimg,
            proName: g.proname,
            price: g.price,
            proNum: g.num,
            addDate: o.createdAt,
          })),
      )
    return { status: 0, msg: 'ok', data: slice(rows, pageOf(req)) }
  })

  r.post('gateway', '/order-web/shouhou/serviceList', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    const status = str(req.form.status)
    // The tabs of the list: 0 in progress, 1 finished but not reviewed, 2 everything finished,
    // reviewed or not.
    const keep: Record<string, (s: ServiceRecord) => boolean> = {
      '0': (s) => !finished(s),
      '1': (s) => finished(s) && !s.reviewed,
      '2': finished,
    }
    if (!keep[status]) return { status: 1, msg: '参数错误' }
    // Filtering comes before paging, so pages are filled from the chosen tab alone.
    return { status: 0, msg: 'ok', data: slice(servicesOf(m.id).filter(keep[status]), pageOf(req)).map(serviceOrder) }
  })

  r.post('gateway', '/order-web/shouhou/serviceDetail', (req) => {
    const { m, s } = ownService(req, req.form.id)
    if (!m) return NOT_SIGNED_IN
    if (!s) return { status: 1, msg: '服务单不存在' }
    return { status: 0, msg: 'ok', data: serviceOrder(s) }
  })

  r.post('gateway', '/order-web/shouhou/cancel', (req) => {
    const { m, s } = ownService(req, req.form.id)
    if (!m) return NOT_SIGNED_IN
    if (!s) return { status: 1, msg: '服务单不存在' }
    // Reading the order above has already moved it along, so this check sees its current state.
    // From 3 on the goods are on their way and the application stays.
    if (s.serviceStatus !== 1 && s.serviceStatus !== 2) return { status: 1, msg: '商品已寄回，不能取消售后' }
    // `indexOf` finds it because `ownService` hands out the stored object itself.
    book.services.splice(book.services.indexOf(s), 1)
    return { status: 0, msg: '已取消售后' }
  })

  r.post('gateway', '/order-web/order/exchange/exchangesReceipt', (req) => {
    const { m, s } = ownService(req, req.form.serviceId)
    if (!m) return NOT_SIGNED_IN
    if (!s) return { status: 1, msg: '服务单不存在' }
    // Only an exchange whose new goods were sent can be confirmed; 10 then ends it.
    if (s.type !== 2 || s.serviceStatus !== 9) return { status: 1, msg: '换货商品尚未发出' }
    s.serviceStatus = 10
    s.since = Date.now()
    return { status: 0, msg: '确认收货成功' }
  })

  r.post('gateway', '/order-web/shouhou/serviceTkuaidi', (req) => {
    const { m, s } = ownService(req, req.form.id)
    if (!m) return NOT_SIGNED_IN
    if (!s) return { status: 1, msg: '服务单不存在' }
    // State 3 is accepted as well, so a waybill can be corrected while the parcel is under way.
    if (s.serviceStatus !== 2 && s.serviceStatus !== 3) return { status: 1, msg: '当前服务单不需要填写物流信息' }
    const name = str(req.form.deliveryName)
    const code = str(req.form.deliveryCode)
    // The picker's prompt text arrives as a value when nothing was chosen, so it counts as empty.
    if (!name || name === '请选择快递公司') return { status: 1, msg: '请选择快递公司' }
    if (!/^[A-Za-z0-9]{6,30}$/.test(code)) return { status: 1, msg: '快递单号格式不正确' }
    s.deliveryName = name
    s.deliveryCode = code
    s.serviceStatus = 3
    // Restarts the wait for arrival, also when the waybill is only corrected.
    s.since = Date.now()
    return { status: 0, msg: '提交成功' }
  })

  // Return and exchange applications; `type` tells them apart.
  r.post('gateway', '/order-web/order/exchange/goods', (req) => {
    const m = member(req)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const type = str(f.type)
    if (type !== '1' && type !== '2') return { status: 1, msg: '售后类型不正确' }
    const o = db.orders.find((x) => x.memberId === m.id && x.ordersn === str(f.ordersn))
    if (!o || !delivered(o)) return { status: 1, msg: '该订单不能申请售后' }
    // The 15 days count from when the order was placed, not from delivery.
    if (Date.now() > o.createdAt + 15 * DAY) return { status: 1, msg: '已超过售后受理时限' }
    const g = o.goods.find((x) => String(x.proid) === str(f.proId) && String(x.styleid) === str(f.oldStyleId))
    if (!g) return { status: 1, msg: '订单中没有该商品' }
    if (liveFor(o, g.styleid)) return { status: 1, msg: '该商品已申请售后，请勿重复提交' }
    // An empty field becomes 0 and '1.5' is no integer, so both are refused below.
    const num = Number(str(f.pronum))
    if (!Number.isInteger(num) || num < 1 || num > g.num) return { status: 1, msg: `申请数量须在1到${g.num}之间` }
    const content = str(f.content)
    if (!content) return { status: 1, msg: '申请原因不能为空' }
    const deliveryType = Number(str(f.deliveryType))
    if (deliveryType !== 1 && deliveryType !== 2) return { status: 1, msg: '请选择返回方式' }
    if (!str(f.userName) || !str(f.mobile)) return { status: 1, msg: '请填写申请人姓名和联系方式' }
    let newSpecId: number | undefined
    let newAddressId: number | undefined
    // An exchange also needs a variant of the same product that is in stock and one of the
    // member's own addresses. For a return both ids stay undefined.
    if (type === '2') {
      const p = db.product(g.proid)
      const sku = p?.skus.find((x) => String(x.styleid) === str(f.newSpecId))
      if (!sku) return { status: 1, msg: '请选择商品规格' }
      if (sku.stock < 1) return { status: 1, msg: '该规格暂无库存,请重新选择' }
      const a = db.addresses.find((x) => x.memberId === m.id && String(x.id) === str(f.newAddressId))
      if (!a) return { status: 1, msg: '请选择收货地址' }
      newSpecId = sku.styleid
      newAddressId = a.id
    }
    const now = Date.now()
    // Product name, picture, variant and price are copied from the order line, so the record does
    // not depend on the product afterwards. Db ids start at 1001, which makes the first
    // application 901001, clear of the samples. Picture entries containing upPhoto.png are left
    // out.
    book.services.push({
      id: 900000 + db.nextId(),
      memberId: m.id,
      type: type === '1' ? 1 : 2,
      serviceStatus: 1,
      since: now,
      deliveryType,
      addTime: now,
      content,
      ordersn: o.ordersn,
      proid: g.proid,
      styleid: g.styleid,
      proImg: g.proimg,
      proName: g.proname,
      specName: g.spec,
      proPrice: g.price,
      proNum: num,
      imgs: listField(f.imgs).filter((x) => !x.includes('upPhoto.png')),
      userName: str(f.userName),
      mobile: str(f.mobile),
      newSpecId,
      newAddressId,
      deliveryName: null,
      deliveryCode: null,
      toAddressName: null,
      toAddressMobile: null,
      toAddressInfo: null,
      reviewed: false,
    })
    return { status: 0, msg: '申请已提交，请等待客服审核' }
  })

  // The outside photo-upload service: one picture in the part "proimg"; the reply text is JSON.
  r.post('web', '/photos/api.php/index/Uploadphoto/up_photo', async (req) => {
    const type = req.headers['content-type'] ?? ''
    if (!type.includes('multipart/form-data') || !req.body?.length) return { status: 0, msg: '请上传图片', data: [] }
    let file: File | null = null
    try {
      // The `Request` is never sent; it only lends its multipart parser. The original content type
      // has to be passed on because it holds the boundary between the parts.
      const form = await new Request('http://upload.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(req.body) }).formData()
      const part = form.get('proimg')
      file = part && typeof part !== 'string' ? part : null
    } catch {
      // A body that can't be parsed gets the same answer as a missing picture.
      file = null
    }
    if (!file || !file.size) return { status: 0, msg: '请上传图片', data: [] }
    // Unknown types fall back to jpg. The extensions here have to match those in the path pattern
    // of the download route.
    const ext = /png/.test(file.type) ? 'png' : /gif/.test(file.type) ? 'gif' : /webp/.test(file.type) ? 'webp' : 'jpg'
    const name = randomBytes(8).toString('hex') + '.' + ext
    book.photos.set(name, { type: file.type || 'image/jpeg', data: Buffer.from(await file.arrayBuffer()) })
    const url = `http://${req.headers.host || 'localhost'}/stand-in/web/photos/uploads/${name}?x-oss-process=style/thumb`
    // The JSON goes out as text under an HTML content type, so the caller has to parse it.
    return { httpStatus: 200, contentType: 'text/html; charset=utf-8', body: JSON.stringify({ status: 1, msg: '上传成功', data: [url] }) }
  }, { maxBody: UPLOAD_LIMIT })

  // Accepts exactly the names made above: 8 random bytes as 16 hex digits, plus one of the four
  // extensions.
  r.get('web', /^\/photos\/uploads\/[0-9a-f]{16}\.(png|gif|webp|jpg)$/, (req) => {
    const photo = book.photos.get(req.path.split('/').pop() ?? '')
    if (!photo) return { httpStatus: 404, body: 'not found' }
    return { httpStatus: 200, contentType: photo.type, body: photo.data }
  })
}

/** Two sample service orders of the sample member: a return awaiting the goods, and a finished exchange. */
function seedServices(db: Db, services: ServiceRecord[]) {
  const m = db.members[0]
  // Seeds only once: if the member already has a service order, nothing is added.
  if (!m || services.some((s) => s.memberId === m.id)) return
  // Fills a record from the first goods line of the order, dated four days after it. `extra` is
  // spread last, so it overrides defaults such as `deliveryType`.
  const sample = (ordersn: string, extra: Partial<ServiceRecord> & Pick<ServiceRecord, 'id' | 'type' | 'serviceStatus' | 'content'>) => {
    const o = db.orders.find((x) => x.ordersn === ordersn)
    const g = o?.goods[0]
    if (!o || !g) return
    const addTime = o.createdAt + 4 * DAY
    services.push({
      memberId: m.id, since: addTime, deliveryType: 1, addTime, ordersn, proid: g.proid, styleid: g.styleid, proImg: g.proimg,
      proName: g.proname, specName: g.spec, proPrice: g.price, proNum: g.num, imgs: [], userName: '张三', mobile: m.phone,
      deliveryName: null, deliveryCode: null, toAddressName: RETURN_ADDRESS.name, toAddressMobile: RETURN_ADDRESS.mobile,
      toAddressInfo: RETURN_ADDRESS.info, reviewed: false, ...extra,
    })
  }
  // Already approved, so it stays in state 2 until a waybill is entered; time alone does not move
  // it.
  sample('S7008', { id: 900001, type: 1, serviceStatus: 2, content: '保温效果不好' })
  sample('S7013', { id: 900002, type: 2, serviceStatus: 10, deliveryType: 2, content: '包装破损', deliveryName: '顺丰快递', deliveryCode: 'SF1400090021' })
}
