/*
 * Drives the shop list screen against scripted district and list replies, and checks the requests
 * it sends, the rows it holds and the pages it opens. The open() helper fixes the coordinates and
 * the city code, scripts both replies and then opens the screen, so a test starts with the first
 * page already loaded. Later steps hold or replace the list reply, call confirm or onListEnd, and
 * read the data of the last request. Filter choices carry over from one confirm to the next within
 * a test, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import shopList from './shop_list'
import { shopCities, shopListPage } from '@/api/gateway/shops'

const LIST = shopListPage.path
const CITY = shopCities.path

/**
 * Ids run on from `from`, so rows(40, 2) gives 40 and 41. The screen pages by 10: ten rows leave
 * paging open, fewer end it.
 */
const rows = (from: number, n: number) => ({
  status: '1',
  msg: 'ok',
  data: Array.from({ length: n }, (_, i) => ({ id: from + i, supLog: '', name: `店${from + i}`, title: '', minimum_price: '1.00', distance: 1.5 })),
})
/**
 * One district has business districts and the other has null children, which covers both submenu
 * branches of districtMenu.
 */
const districts = {
  status: 1,
  msg: 'ok',
  data: {
    citylist: [
      { id: '330106', cityName: '西湖区', children: [{ id: 9001, cityName: '黄龙' }, { id: 9002, cityName: '文三路' }] },
      { id: '330110', cityName: '余杭区', children: null },
    ],
  },
}

async function open(opts: { city?: unknown; list?: unknown } = {}) {
  const t = createTestContext({ route: 'pages/nearbyShop/shop_list' })
  t.app.updateCurrentLat('30.287459')
  t.app.updateCurrentLng('120.153576')
  t.app.updateCityCode('330100')
  t.http.reply(CITY, (opts.city ?? districts) as Record<string, unknown>)
  t.http.reply(LIST, (opts.list ?? rows(1, 10)) as Record<string, unknown>)
  const s = await openScreen(shopList, t, { name: '美食', cateId: '1' })
  return { t, s }
}

describe('shop list: loading', () => {
  it('asks for the districts of the chosen city and page 1 of the category, and titles itself with the name', async () => {
    const { t, s } = await open()
    expect(s.state.title).toBe('美食')
    const c = t.http.last(CITY)!
    expect(c.method).toBe('GET')
    expect(c.headers).toEqual({})
    expect(c.data).toEqual({ AreaLevel: 3, Code: '330100' })
    // businessDistrict is undefined until a choice is made, and toEqual ignores undefined
    // properties, so it is not listed here.
    expect(t.http.last(LIST)!.data).toEqual({ page: 1, name: '', lng: '120.153576', lat: '30.287459', type: '', cateId: '1', saleSort: 2 })
    expect(s.state.shopList).toHaveLength(10)
  })

  it('offers each district with its business districts, "无" for one without, and the three sorts', async () => {
    const { s } = await open()
    const [area, sort] = s.state.filterData
    expect(area).toMatchObject({ name: '全城', type: 'hierarchy-column' })
    expect(area.submenu).toEqual([
      {
        name: '西湖区', value: '西湖区', code: '330106',
        submenu: [{ name: '黄龙', value: '黄龙', code: 9001 }, { name: '文三路', value: '文三路', code: 9002 }],
      },
      { name: '余杭区', value: '余杭区', code: '330110', submenu: [{ name: '无', value: '无', code: '无' }] },
    ])
    expect(sort).toMatchObject({ name: '智能排序', type: 'hierarchy' })
    expect(sort.submenu.map((e) => [e.name, e.value])).toEqual([['智能排序', '1'], ['距离近', '2'], ['价格低', '3']])
  })

  it('shows the district reply\'s message in the platform toast and offers no menu', async () => {
    const { t, s } = await open({ city: { status: 0, msg: '城市不存在' } })
    expect(t.ui.texts()).toEqual(['城市不存在'])
    expect(s.state.filterData).toEqual([])
    expect(s.state.shopList).toHaveLength(10)
  })
})

describe('shop list: filters and paging', () => {
  it('"无" sends an empty business district; "距离近" then "价格低" sends type 0 with sort 3', async () => {
    const { t, s } = await open()
    // Holding the reply keeps confirm pending, so the emptied list can be observed before new rows
    // arrive.
    t.http.hold(LIST)
    const pending = s.confirm({ index: [[1, 0], []], value: [['余杭区', '无'], []] })
    // The list is cleared at once.
    expect(s.state.shopList).toEqual([])
    t.http.release(LIST, rows(40, 2))
    await pending
    t.http.stopHolding(LIST)
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, businessDistrict: '', saleSort: 2, type: '' })
    expect(s.state.shopList.map((r) => r.id)).toEqual([40, 41])

    // Sort value '2' sets type to 0 and leaves saleSort at the number 2; the '3' chosen next
    // changes saleSort to that text and leaves type at 0.
    await s.confirm({ index: [[1, 0], [1]], value: [['余杭区', '无'], ['2']] })
    expect(t.http.last(LIST)!.data).toMatchObject({ type: 0, saleSort: 2 })
    await s.confirm({ index: [[0, 1], [2]], value: [['西湖区', '文三路'], ['3']] })
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, type: 0, saleSort: '3', businessDistrict: '文三路' })
    expect(s.state.indexArr).toEqual([[0, 1], [2]])
  })

  it('pages with the current filters and stops on a short page', async () => {
    const { t, s } = await open()
    await s.confirm({ index: [[0, 0], []], value: [['西湖区', '黄龙'], []] })
    t.http.reply(LIST, rows(11, 3))
    await s.onListEnd()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 2, businessDistrict: '黄龙', cateId: '1', saleSort: 2 })
    expect(s.state.shopList).toHaveLength(13)
    await s.onListEnd()
    // Three requests in all: page 1 on entry, page 1 after the filter, then page 2. Its 3 rows
    // fall short of 10, so the last onListEnd sends nothing.
    expect(t.http.sent(LIST)).toHaveLength(3)
  })

  it('a failed first page after a filter change is asked for again at the bottom, not page 2', async () => {
    const { t, s } = await open()
    // Unlike rows(), this reply has the number 1 as status and no data; it counts as a failed page
    // and its msg is toasted.
    t.http.reply(LIST, { status: 1, msg: '稍后再试' })
    await s.confirm({ index: [[], [2]], value: [[], ['3']] })
    expect(t.ui.texts()).toEqual(['稍后再试'])
    expect(s.state.shopList).toEqual([])
    t.http.reply(LIST, rows(1, 4))
    await s.onListEnd()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, saleSort: '3' })
    expect(s.state.shopList).toHaveLength(4)
  })

  it('opens a shop, and its back icon goes back one step or home when nothing lies below', async () => {
    const { t, s } = await open()
    s.shopList.toShopDetails(3001)
    s.onClickLeft()
    // At depth 1 no screen lies below, so the second back tap switches to the home tab.
    t.depth = 1
    s.onClickLeft()
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['open', '/pages/nearbyShop/shopDetails?id=3001'],
      ['back', ''],
      ['switchTab', '/pages/index/index'],
    ])
  })
})
