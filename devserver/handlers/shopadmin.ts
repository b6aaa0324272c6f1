// Merchant shops: the configuration save, the shop's areas, the goods library and the shop's own selection with
// batch add and remove, and the shop's orders.
import type { Router, StandInRequest } from '../router'
import { NOT_SIGNED_IN, type Db, type Member } from '../db'
import { products } from '../data/products'
import { profileOf } from './member'

export const MERCHANT_ID = 10003
export const shopIdOf = (m: Member) => 900 + m.id
const PAGE = 10

/** Category path (first, second, third level) of each library product; ids of handlers/categories.ts. */
const CATEGORY: Record<number, number[]> = {
  5: [7305, 73051, 730511],
  6: [101, 1011, 10111],
  7: [102, 1022, 10221],
  8: [7305, 73052, 730521],
  9: [2460, 24601, 246011],
  10: [102, 1021, 10211],
  60: [2460, 24601, 246012],
}

interface LibraryGoods {
  proid: number
  proname: string
  proimg: string
  vipprice: string
  cats: number[]
}

const img = (n: number) => `/static/sample/product${n}.png`

/** The platform's goods that shops may pick: the sample products and a few more, so that the library has pages. */
const library: LibraryGoods[] = [
  ...products.map((p) => ({ proid: p.id, proname: p.proname, proimg: p.proimg, vipprice: p.price, cats: CATEGORY[p.id] ?? [] })),
  ...['云南普洱 357g', '手冲咖啡豆 500g', '牛仔外套', '真丝围巾', '东北五常大米 10kg', '陶瓷餐具套装'].map((name, i) => ({
    proid: 7001 + i,
    proname: name,
    proimg: img((i % 6) + 1),
    vipprice: ((i + 1) * 36.5).toFixed(2),
    cats: [[7305, 73051, 730511], [7305, 73051, 730514], [101, 1011, 10113], [101, 1012, 10122], [102, 1021, 10211], [2460, 24601, 246013]][i],
  })),
]

interface ShopOrder {
  orderid: string
  storeId: number
  status: number
  isopeninvoice: number | null
  record: Record<string, unknown>
  time: string
}

interface ShopState {
  goods: Set<number>
  areas: Record<string, number>
}

function sampleOrders(storeId: number): ShopOrder[] {
  const address = { receiveName: '李四', userTel: '13900139000', province: '浙江省', city: '杭州市', county: '西湖区', town: '文新街道', address: '文三路100号' }
  const line = (proid: number, pronum: number) => {
    const p = products.find((x) => x.id === proid)!
    return { img: p.proimg, proname: p.proname, price: p.price, pronum, stylename: p.skus[0].attrs.join(' '), shop_type: p.shop_type }
  }
  return [
    {
      orderid: 'SO' + storeId + '01', storeId, status: 1, isopeninvoice: 0, time: '2026年3月08日  10:12:30',
      record: { ...address, staname: '待付款', goodsAmount: '88.00', freight: '10.00', orderAmount: '98.00', outerOrderId: 'T' + storeId + '0001',
        block_hash: 'https://chain.example.com/tx/0x5e1f', expname: '', awbno: '', vvo: [line(5, 1)] },
    },
    {
      orderid: 'SO' + storeId + '02', storeId, status: 4, isopeninvoice: null, time: '2026年3月05日  16:40:02',
      record: { ...address, staname: '已发货', goodsAmount: '119.80', freight: '0.00', orderAmount: '119.80', outerOrderId: 'T' + storeId + '0002',
        block_hash: 'https://chain.example.com/tx/0x9a2c', expname: '顺丰速运', awbno: 'SF1234567890', vvo: [line(6, 2)] },
    },
  ]
}

export function register(r: Router, db: Db) {
  const merchant = db.members.find((m) => m.id === MERCHANT_ID)
  if (merchant) Object.assign(profileOf(merchant), { business_type: 6, is_supplier: 2 })

  const state = db.state('shopadmin', () => ({ shops: new Map<number, ShopState>(), orders: [] as ShopOrder[] }))
  const shopOf = (m: Member): ShopState => {
    const id = shopIdOf(m)
    let s = state.shops.get(id)
    if (!s) {
      s = { goods: new Set([5, 7]), areas: { EvaluationArea: 1, DesignerFrames: 0, FamousBrandArea: 1, RushtobuyArea: 0 } }
      state.shops.set(id, s)
      state.orders.push(...sampleOrders(id))
    }
    return s
  }
  /** The signed-in owner of an open shop, or the reply that refuses. */
  const owner = (req: StandInRequest): { m: Member; shop: ShopState } | { refuse: Record<string, unknown> } => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return { refuse: NOT_SIGNED_IN }
    if (profileOf(m).business_type !== 6) return { refuse: { status: 1, msg: '暂未开通店铺' } }
    return { m, shop: shopOf(m) }
  }
  const ownShop = (m: Member, id: unknown) => String(id ?? '') === String(shopIdOf(m))

  r.post('shop', '/app.php/dzshop/get_store_config', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    if (req.query.type !== '2') return { status: 1, msg: '参数错误' }
    const f = req.form
    if (!ownShop(o.m, f.storeid)) return { status: 1, msg: '店铺不存在' }
    if (!f.name?.trim()) return { status: 1, msg: '请输入店铺名称' }
    o.m.storeConfig = { name: f.name.trim(), discount: f.discount ?? '', goods_type: f.goods_type ?? 0, templete_id: f.templete_id }
    return { status: 0, msg: '保存成功' }
  })

  r.get('shop', '/app.php/dzshop/selllevel', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    return { status: 1, msg: 'ok', data: { ...o.shop.areas } }
  })

  r.post('shop', '/app.php/dzshop/selllevelEdit', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    if (!ownShop(o.m, req.form.storeId)) return { status: 0, msg: '店铺不存在' }
    for (const k of Object.keys(o.shop.areas)) if (req.form[k] !== undefined) o.shop.areas[k] = Number(req.form[k]) ? 1 : 0
    return { status: 1, msg: '保存成功' }
  })

  const listed = (req: StandInRequest, own: boolean) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    const q = req.query
    const keyword = (q.keyword ?? '').trim()
    const rows = library
      .filter((g) => !own || o.shop.goods.has(g.proid))
      .filter((g) => !q.cid || g.cats.some((c) => String(c) === q.cid))
      .filter((g) => !keyword || g.proname.includes(keyword))
    const page = Math.max(1, Number(q.page) || 1)
    const slice = rows.slice((page - 1) * PAGE, page * PAGE)
    if (!slice.length) return { status: 1, msg: '没有更多数据了' }
    return {
      status: 0,
      msg: 'ok',
      data: slice.map(({ cats: _c, ...g }) => ({ ...g, store_pro: o.shop.goods.has(g.proid) ? 1 : 0 })),
    }
  }
  r.get('shop', '/app.php/dzshop/goodslist', (req) => listed(req, false))
  r.get('shop', '/app.php/dzshop/store_goodslist', (req) => listed(req, true))

  const ids = (req: StandInRequest) =>
    (req.form.ids ?? '').split(',').map(Number).filter((id) => library.some((g) => g.proid === id))
  const batch = (path: string, apply: (goods: Set<number>, id: number) => void, done: string) =>
    r.post('shop', path, (req) => {
      const o = owner(req)
      if ('refuse' in o) return o.refuse
      const picked = ids(req)
      if (!picked.length) return { status: 1, msg: '请选择商品' }
      for (const id of picked) apply(o.shop.goods, id)
      return { status: 0, msg: done }
    })
  batch('/app.php/dzshop/store_batch_addgoods', (goods, id) => goods.add(id), '添加成功')
  batch('/app.php/dzshop/store_batch_delgoods', (goods, id) => goods.delete(id), '删除成功')

  const orderOf = (req: StandInRequest, m: Member) => {
    const id = req.method === 'GET' ? req.query.orderid : req.form.orderid
    return state.orders.find((x) => x.orderid === id && x.storeId === shopIdOf(m)) ?? null
  }
  r.get('shop', '/app.php/dzshop/order_detail', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    const order = orderOf(req, o.m)
    if (!order) return { status: 1, msg: '订单不存在' }
    return { status: 0, msg: 'ok', data: { ...order.record, status: order.status, isopeninvoice: order.isopeninvoice }, time: order.time }
  })
  r.post('shop', '/app.php/dzshop/order_cancel', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    const order = orderOf(req, o.m)
    if (!order || order.status !== 1) return { status: 1, msg: '该订单不能取消' }
    Object.assign(order, { status: 0, isopeninvoice: null })
    order.record.staname = '已取消'
    return { status: 0, msg: '订单已取消' }
  })
  r.post('shop', '/app.php/dzshop/order_receive', (req) => {
    const o = owner(req)
    if ('refuse' in o) return o.refuse
    const order = orderOf(req, o.m)
    if (!order || order.status !== 4) return { status: 1, msg: '该订单不能确认收货' }
    Object.assign(order, { status: 5, isopeninvoice: 0 })
    order.record.staname = '已完成'
    return { status: 0, msg: '确认收货成功' }
  })
}
