/*
 * Exercises the nearby shops through the three things that can start a first page: a chosen city
 * when the screen comes to the front, a position reported by the location bar, and a tab or search
 * action. Opening runs both the entry and the show step, so with a city chosen one list request
 * has already been sent before a test acts, and the request counts below include it. The location
 * is refused by default, which adds a toast and a navigation to the city chooser to the records.
 * The rows, the footer and the empty state are read from the pager behind the screen.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import type { ShopSummary } from '@/common/shops/shops'
import nearbyShop from './nearbyShop'
import { nearbyShopCategories, shopListPage } from '@/api/gateway/shops'

const LIST = shopListPage.path
const CATEGORY = nearbyShopCategories.path

const shop = (id: number): ShopSummary => ({ id, supLog: `/logo/${id}.png`, name: `店${id}`, title: '好店', minimum_price: '9.90', distance: 1.234 })
/**
 * Ids run on from `from`, so `page(50, 3)` holds 50, 51 and 52 and a test can tell which reply the
 * rows came from. The status must be the string '1': the list takes a number 1 as a failure.
 */
const page = (from: number, count: number) => ({ status: '1', msg: 'ok', data: Array.from({ length: count }, (_, i) => shop(from + i)) })
/**
 * The category service, unlike the list, is answered here with a numeric status and is still
 * accepted.
 */
const hot = { status: 1, msg: 'ok', data: { hotname: [{ id: 1, name: '美食', photo: '/c/1.png' }], cateGoryList: [] } }

function chosenCity(t: TestContext) {
  t.app.updateCurrentLat('30.287459')
  t.app.updateCurrentLng('120.153576')
}

/**
 * Replies, location and city all have to be set before `openScreen`, because entering the screen
 * reads them straight away.
 */
async function open(opts: { city?: boolean; located?: boolean; list?: unknown } = {}) {
  const t = createTestContext({ route: 'pages/nearbyShop/nearbyShop' })
  t.http.reply(CATEGORY, hot)
  t.http.reply(LIST, (opts.list ?? page(1, 10)) as Record<string, unknown>)
  if (opts.located) t.location.result = { ok: true, position: { latitude: 30.1, longitude: 120.2 } }
  if (opts.city) chosenCity(t)
  const s = await openScreen(nearbyShop, t)
  return { t, s }
}

const names = (s: { state: { shopList: ShopSummary[] } }) => s.state.shopList.map((r) => r.id)

describe('nearby shops: loading', () => {
  it('loads the hot categories with "全部" last and asks for the device location once', async () => {
    const { t, s } = await open({ located: true })
    const r = t.http.last(CATEGORY)!
    expect(r.method).toBe('GET')
    expect(r.headers).toEqual({})
    expect(r.data).toEqual({})
    expect(s.state.categoryList).toEqual([
      { id: 1, name: '美食', photo: '/c/1.png', children: null },
      { name: '全部', photo: '../../static/near/category.png' },
    ])
    expect(t.location.asked).toBe(1)
  })

  // A reported position starts the first page, but the request takes its coordinates from the
  // chosen city in the app state. With no city chosen they are empty strings, while the position
  // itself is kept in `locationData`.
  it('before a city is chosen asks for no shops on show, but a device position asks page 1 with empty coordinates', async () => {
    const quiet = await open()
    await quiet.s.onFront()
    expect(quiet.t.http.sent(LIST)).toEqual([])

    const { t, s } = await open({ located: true })
    expect(t.http.sent(LIST)).toHaveLength(1)
    const r = t.http.last(LIST)!
    expect(r.headers).toEqual({})
    expect(r.data).toEqual({ page: 1, name: '', lng: '', lat: '', type: 1 })
    expect(s.state.locationData).toEqual({ latitude: 30.1, longitude: 120.2 })
    expect(names(s)).toHaveLength(10)
  })

  it('on a failed device location says so, reads "定位失败" and opens the city chooser', async () => {
    const { t, s } = await open()
    expect(t.ui.texts()).toEqual(['获取位置信息失败，请手动选择地址'])
    expect(s.locationBar.currentCity()).toBe('定位失败')
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/nearbyShop/city/citys' })
  })

  // Coming to the front starts again at page 1, so the three new rows replace the ten shown before
  // instead of following them.
  it('reloads page 1 at the chosen coordinates on every show', async () => {
    const { t, s } = await open({ city: true })
    expect(t.http.last(LIST)!.data).toEqual({ page: 1, name: '', lng: '120.153576', lat: '30.287459', type: 1 })
    t.http.reply(LIST, page(50, 3))
    await s.onFront()
    expect(names(s)).toEqual([50, 51, 52])
    expect(t.http.sent(LIST)).toHaveLength(2)
  })

  // The location is started before the categories are awaited, hence the order of the toasts. A
  // failed reply ends `onEnter` before the list is built, so even the fixed "全部" entry is absent.
  it('shows the platform toast for a category status other than 1 and keeps no categories', async () => {
    const t = createTestContext()
    t.http.reply(CATEGORY, { status: 0, msg: '分类暂不可用' })
    const s = await openScreen(nearbyShop, t)
    expect(t.ui.texts()).toEqual(['获取位置信息失败，请手动选择地址', '分类暂不可用'])
    expect(s.state.categoryList).toEqual([])
  })
})

describe('nearby shops: paging, tabs and search', () => {
  // Three requests go out before the tab switch: the opening, the search and the empty page 2. The
  // reach after that sends nothing, as an empty page has ended the paging.
  it('a full first page allows the next; an empty page ends paging; a tab switch allows it again without the name', async () => {
    const { t, s } = await open({ city: true })
    s.input({ value: '茶' })
    s.confirm()
    await t.flush()
    t.http.reply(LIST, page(11, 0))
    await s.onListEnd()
    await t.flush()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 2, name: '茶', type: 1 })
    expect(s.state.loadMore).toBe(false)
    await s.onListEnd()
    expect(t.http.sent(LIST)).toHaveLength(3)

    // This reply serves both pages of the new tab. Ten rows fill a page of 10 and allow another,
    // and the second answer is appended although it repeats the ids, giving 20 rows.
    t.http.reply(LIST, page(100, 10))
    s.distanceClick(0)
    await t.flush()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, name: '', type: 0 })
    expect(s.state.loadMore).toBe(true)
    await s.onListEnd()
    await t.flush()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 2, name: '', type: 0 })
    expect(names(s)).toHaveLength(20)
  })

  // The chosen city does not count as a position. With the location refused `locationData` stays
  // empty, so the first `cancel` clears the text but leaves the searched rows 70 and 71 in place.
  it('cancelling a search reloads without a name only once a device position was reported', async () => {
    const { t, s } = await open({ city: true })
    t.http.reply(LIST, page(70, 2))
    s.input({ value: '花' })
    s.confirm()
    await t.flush()
    s.cancel()
    await t.flush()
    expect(s.state.searchValue).toBe('')
    expect(t.http.sent(LIST)).toHaveLength(2)
    expect(names(s)).toEqual([70, 71])

    // An area found in the table reports its coordinates, which starts the third request; the
    // second `cancel` can then send the fourth.
    await s.locationBar.areaConfirm({ labelArr: ['广东省', '中山市', '石岐街道'], areaCode: '442007' })
    await t.flush()
    expect(s.state.locationData).toEqual({ latitude: '22.521113', longitude: '113.382391' })
    s.cancel()
    await t.flush()
    expect(t.http.sent(LIST).map((r) => r.data.name)).toEqual(['', '花', '', ''])
  })

  // The failures differ in what they say: a reply with a status shows its message or "网络错误", while
  // an unreadable reply or a transport failure adds no toast. The location toast in front comes
  // from the opening.
  it.each([
    ['a status number 1', { status: 1, msg: '请稍后再试', data: [shop(9)] }, ['请稍后再试']],
    ['another status', { status: '0', msg: '暂无商家' }, ['暂无商家']],
    ['a status without a message', { status: '0' }, ['网络错误']],
    ['an unreadable reply', { statusCode: 502, body: '<html></html>' }, []],
    ['a transport failure', { error: 'request:fail' }, []],
  ])('a tab whose first page fails (%s) keeps the rows shown, says so, and the next reach asks its page 1 again', async (_c, reply, texts) => {
    const { t, s } = await open({ city: true })
    t.http.reply(LIST, reply as Record<string, unknown>)
    s.distanceClick(2)
    await t.flush()
    expect(names(s)).toHaveLength(10)
    expect(t.ui.texts()).toEqual(['获取位置信息失败，请手动选择地址', ...texts])
    expect(s.footer()).toBe('加载失败，上拉重试')
    // Five rows are fewer than the page size of 10, so this successful retry also ends the paging.
    t.http.reply(LIST, page(11, 5))
    await s.onListEnd()
    await t.flush()
    expect(t.http.last(LIST)!.data).toMatchObject({ page: 1, type: 2 })
    expect(names(s)).toEqual([11, 12, 13, 14, 15])
    expect([s.state.loadMore, s.footer()]).toEqual([false, '没有更多数据了'])
  })

  it('a later page that fails is asked again at the next reach; the pager is never left locked', async () => {
    const { t, s } = await open({ city: true })
    // `replyOnce` spoils a single request. Neither failure may advance the page number, so the
    // pages asked for are 1, then 2 three times.
    for (const bad of [{ statusCode: 200, body: 'not json' }, { error: 'timeout' }]) {
      t.http.replyOnce(LIST, bad as Record<string, unknown>)
      await s.onListEnd()
      await t.flush()
      expect(s.footer()).toBe('加载失败，上拉重试')
    }
    t.http.reply(LIST, page(11, 10))
    await s.onListEnd()
    await t.flush()
    expect(t.http.sent(LIST).map((r) => r.data.page)).toEqual([1, 2, 2, 2])
    expect(names(s)).toHaveLength(20)
  })

  // The screen is built by hand because `openScreen` would wait past the loading phase. `drawn` is
  // a computed value, which is recalculated only when reactive state it has read changes; a getter
  // resting on a plain variable would leave it stale here.
  it('before any city or position it waits for the location, then asks for a city; "选择城市" opens the chooser', async () => {
    const t = createTestContext({ route: 'pages/nearbyShop/nearbyShop' })
    t.http.reply(CATEGORY, hot)
    const s = t.run(() => nearbyShop(t.ctx))
    // As the view follows it.
    const drawn = computed(() => [s.load.phase, s.emptyText(), s.emptyAction()])
    // Not awaited on purpose: `locating` is set synchronously on entry, so the phase must read
    // "loading" before the refusal arrives.
    void s.onEnter()
    expect(s.load.phase).toBe('loading')
    await t.flush()
    expect(drawn.value).toEqual(['empty', '请先选择城市', '选择城市'])
    chosenCity(t)
    // Once the list has been asked for, an empty result means no shops around the city, and the
    // offer to choose one disappears.
    t.http.reply(LIST, page(1, 0))
    await s.onFront()
    await t.flush()
    expect(drawn.value).toEqual(['empty', '附近暂无商家', ''])
    t.http.reply(LIST, page(1, 3))
    await s.distanceClick(0)
    expect(drawn.value[0]).toBe('loaded')
  })

  // Both tab requests are held open together and answered in the order they were sent. Row 200
  // belongs to the tab already left and must not show, even briefly, in place of 300 and 301.
  it('drops the reply of a first page asked for before the last tab switch', async () => {
    const { t, s } = await open({ city: true })
    t.http.hold(LIST)
    s.distanceClick(0)
    s.distanceClick(2)
    t.http.release(LIST, page(200, 1))
    t.http.release(LIST, page(300, 2))
    await t.flush()
    expect(names(s)).toEqual([300, 301])
    // No second request while a page is out.
    t.http.stopHolding(LIST)
    expect(t.http.sent(LIST)).toHaveLength(3)
  })
})

describe('nearby shops: where it leads', () => {
  // The name picks the route, not the missing id: "全部" leads to the full grid. A name containing &
  // and = is encoded, so it stays one query value.
  it.each([
    [3, '丽人', 'open', '/pages/nearbyShop/shop_list?name=%E4%B8%BD%E4%BA%BA&cateId=3'],
    [5, 'A&B=C', 'open', '/pages/nearbyShop/shop_list?name=A%26B%3DC&cateId=5'],
    [undefined, '全部', 'open', '/pages/nearbyShop/categoryAll'],
  ])('category %s %s opens %s %s', async (id, name, kind, url) => {
    const { t, s } = await open({ located: true })
    s.toCategory(id, name)
    expect(t.lastNav()).toMatchObject({ kind, url })
  })

  // With a position available the opening does not visit the chooser, so the two taps account for
  // the whole navigation record.
  it('opens the city chooser from the city bar and a shop from its card', async () => {
    const { t, s } = await open({ located: true })
    expect(s.locationBar.currentCity()).toBe('定位中···')
    s.locationBar.tap()
    s.shopList.toShopDetails(42)
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/nearbyShop/city/citys', '/pages/nearbyShop/shopDetails?id=42'])
  })

  // Neither callback of the location bar runs for this code: no further list request and no visit
  // to the chooser. The navigation count is taken first because the refused location has already
  // opened the chooser once.
  it('an area code missing from the table reports no position', async () => {
    const { t, s } = await open({ city: true })
    const navs = t.navs.length
    await s.locationBar.areaConfirm({ labelArr: ['广东省'], areaCode: '440000' })
    await t.flush()
    expect(s.state.locationData).toEqual({})
    expect(t.http.sent(LIST)).toHaveLength(1)
    expect(t.navs).toHaveLength(navs)
  })

  it('sends to the city chooser for an area the table has no coordinates for', async () => {
    const { t, s } = await open({ city: true })
    // Emptied so that the chooser opened on entry cannot be mistaken for the one this area has to
    // open.
    t.navs.length = 0
    await s.locationBar.areaConfirm({ labelArr: ['河北省', '石家庄市', '长安区'], areaCode: '130102' })
    await t.flush()
    expect(s.state.locationData).toEqual({})
    expect(t.ui.texts()).toContain('获取位置信息失败，请手动选择地址')
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/nearbyShop/city/citys' })
  })
})
