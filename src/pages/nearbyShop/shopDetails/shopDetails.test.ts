/*
 * Checks one shop's page, where a single request brings the shop's header and its products, and
 * later pages of the same address bring more products. The first load shows a loading indicator
 * and decides between the page and the error block; later pages report through the footer. The
 * actions are checked by what reaches the faked device: map links, dialled numbers and shared
 * addresses, all built from the loaded shop record.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import shopDetails, { type ShopProfile } from './shopDetails'
import { shopProducts } from '@/api/gateway/shops'

const SHOP = shopProducts.path

const supplier: ShopProfile = {
  name: '西湖茶语', supplierLogo: '/l.svg', idCardImg: '/b.svg', province: '浙江省', city: '杭州市', area: '西湖区', address: '曙光路120号', mobile: '0571-8000 3001',
}
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ proId: from + i, proImg: '', proName: `品${from + i}`, cateName: '茶', vipPrice: '9.90', marketPrice: '19.90' }))
/**
 * `from` sets the first product id, so a second page can carry on at 21 after the first 20.
 * Success needs the string '1' as status; the number 1 is one of the failures tested below.
 */
const reply = (n: number, shop: ShopProfile = supplier, from = 1) => ({ status: '1', msg: 'ok', data: { supplier: shop, prolist: products(from, n) } })

/**
 * The default of 20 products is a full first page, which leaves paging open for the tests that
 * reach the end of the list.
 */
async function open(first: unknown = reply(20)) {
  const t = createTestContext({ route: 'pages/nearbyShop/shopDetails' })
  t.http.reply(SHOP, first as Record<string, unknown>)
  const s = await openScreen(shopDetails, t, { id: '3001' })
  return { t, s }
}

describe('shop details: loading and paging', () => {
  // The first request carries no page number; `page` appears from the second page on.
  it('asks for the shop by id alone behind the loading indicator, and takes the shop and its products', async () => {
    const { t, s } = await open()
    const r = t.http.last(SHOP)!
    expect(r.method).toBe('GET')
    expect(r.headers).toEqual({})
    expect(r.data).toEqual({ supId: '3001' })
    expect(t.ui.loadingLog).toEqual(['show', 'hide'])
    expect(s.state.shopDetails).toEqual(supplier)
    expect(s.state.productList).toHaveLength(20)
    expect(s.fullAddress()).toBe('浙江省杭州市西湖区曙光路120号')
  })

  // 20 is the boundary: a full page may have a successor, while 19 shows that the list has ended
  // and reaching the end sends nothing. The 3 products of page 2 make 23 and end the paging in
  // turn.
  it.each([
    [20, true],
    [19, false],
  ])('a first page of %i products allows a second page: %s', async (n, more) => {
    const { t, s } = await open(reply(n))
    t.http.reply(SHOP, reply(3, supplier, 21))
    await s.onListEnd()
    expect(t.http.sent(SHOP)).toHaveLength(more ? 2 : 1)
    if (more) {
      expect(t.http.last(SHOP)!.data).toEqual({ supId: '3001', page: 2 })
      expect(s.state.productList).toHaveLength(23)
      expect(s.state.loadMore).toBe(false)
    }
  })

  // The indicator must be hidden on the failing paths too, or it would cover the error block.
  // Loading again shows it once more, hence two "show" entries.
  it.each([
    ['another status', { status: 1, msg: '店铺已关闭' }, ['店铺已关闭']],
    ['a status without a message', { status: 1 }, ['网络错误']],
    ['an unreadable reply', { statusCode: 502, body: '<html></html>' }, []],
    ['a transport failure', { error: 'request:fail' }, []],
  ])('on %s hides the indicator, shows the message and the error block; "重新加载" asks again', async (_c, bad, texts) => {
    const { t, s } = await open(bad)
    expect(t.ui.loadingVisible).toBe(false)
    expect(t.ui.texts()).toEqual(texts)
    expect(s.load.phase).toBe('failed')
    t.http.reply(SHOP, reply(2))
    await s.loadShop()
    expect(s.load.phase).toBe('loaded')
    expect(s.state.shopDetails.name).toBe('西湖茶语')
    expect(t.ui.loadingLog.filter((e) => e === 'show')).toHaveLength(2)
    expect(t.ui.loadingVisible).toBe(false)
  })

  // No products is still a loaded shop, because the header has something to show. In the second
  // half the failed page 2 is asked for again under the same number, and 20 + 5 products then end
  // the list.
  it('a shop without products shows its header with "暂无商品"; a failed later page is asked again', async () => {
    const empty = await open(reply(0))
    expect([empty.s.load.phase, empty.s.noProducts()]).toEqual(['loaded', true])
    const { t, s } = await open()
    t.http.replyOnce(SHOP, { error: 'request:fail' })
    await s.onListEnd()
    expect(s.footer()).toBe('加载失败，上拉重试')
    t.http.reply(SHOP, reply(5, supplier, 21))
    await s.onListEnd()
    expect(t.http.sent(SHOP).map((r) => r.data.page)).toEqual([undefined, 2, 2])
    expect([s.state.productList.length, s.footer()]).toEqual([25, '没有更多数据了'])
  })

  // The comparison is strict: at exactly 120 the row still scrolls with the page.
  it('sticks the tab row to the top past 120 px of scroll', async () => {
    const { s } = await open()
    s.onScroll({ scrollTop: 120 })
    expect(s.state.ListTabFixed).toBe(false)
    s.onScroll({ scrollTop: 121 })
    expect(s.state.ListTabFixed).toBe(true)
  })
})

describe('shop details: actions', () => {
  // Without a province the full address is empty, yet the links still work, as they are built from
  // city, area and address. The first passes the city separately as `region`; the second puts it
  // in front of the keywords.
  it.each([
    [0, 'baidumap://map/place/search?query=%E8%A5%BF%E6%B9%96%E5%8C%BA%E6%9B%99%E5%85%89%E8%B7%AF120%E5%8F%B7&region=%E6%9D%AD%E5%B7%9E%E5%B8%82'],
    [1, 'androidamap://poi?keywords=%E6%9D%AD%E5%B7%9E%E5%B8%82%E8%A5%BF%E6%B9%96%E5%8C%BA%E6%9B%99%E5%85%89%E8%B7%AF120%E5%8F%B7&dev=0'],
  ])('map app %i opens its link to the shop, also without a province', async (app, link) => {
    const { t, s } = await open(reply(1, { ...supplier, province: '' }))
    expect(s.fullAddress()).toBe('')
    t.ui.sheetAnswers = [app]
    await s.showNavSheet()
    expect(t.ui.sheets).toEqual([['百度地图', '高德导航']])
    expect(t.device.appUrls).toEqual([link])
  })

  // No answer is queued for the first sheet, which counts as a cancel. In the second round the &
  // and # of the address are encoded, so they stay inside `query` and the link keeps its two
  // parameters.
  it('a cancelled sheet opens nothing; an address cannot add parameters to the link', async () => {
    const { t, s } = await open(reply(1, { ...supplier, address: '1号&src=evil#x' }))
    await s.showNavSheet()
    expect(t.device.appUrls).toEqual([])
    t.ui.sheetAnswers = [0]
    await s.showNavSheet()
    const u = new URL(t.device.appUrls[0])
    expect([...u.searchParams.keys()]).toEqual(['query', 'region'])
    expect(u.searchParams.get('query')).toBe('西湖区1号&src=evil#x')
  })

  // '0571-8000 3001' loses its dash and space before dialling. '无' leaves no characters at all, so
  // the count stays at one call.
  it('dials only the digits and "+" of the phone, and nothing without one', async () => {
    const { t, s } = await open()
    s.callPhone()
    expect(t.device.dialled).toEqual(['057180003001'])
    s.state.shopDetails.mobile = '无'
    s.callPhone()
    expect(t.device.dialled).toHaveLength(1)
  })

  // Both entry points share the same page. The shared address holds the route behind the #
  // together with the shop id, so opening it leads back to this shop. A toast follows only when
  // the result is 'copied', since a share without that result leaves no message in the list.
  it('shares the shop page from the title bar with the shop name', async () => {
    const { t, s } = await open()
    await s.onTitleButton()
    expect(t.device.shared).toEqual([{ title: '西湖茶语', text: '分享给你一家店铺，赶快来看看吧', url: 'https://app.test/#/pages/nearbyShop/shopDetails?id=3001' }])
    t.device.shareResult = 'copied'
    await s.openSharePopup()
    expect(t.ui.texts()).toEqual(['链接已复制，快去分享给好友吧'])
  })

  it('opens a product with the navigation helper', async () => {
    const { t, s } = await open()
    s.toProductDetail(5)
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/index/goodsAdd?id=5' })
  })
})
