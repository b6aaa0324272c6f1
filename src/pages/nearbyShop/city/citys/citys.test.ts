/*
 * Covers choosing a city from the list, from the hot cities' record and from the chip that stands
 * for the current place. The faked location refuses unless a test sets a result, so the chip goes
 * through asking, failed and located states independently of the city list. A choice is checked
 * through the shared app state, which the nearby shops read when they come to the front. The pure
 * helpers for distance, grouping and search are tested without a screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import nearbyShop from '@/pages/nearbyShop/nearbyShop/nearbyShop'
import citys, { LOCATE_TIMEOUT_MS, nearestCity } from './citys'
import { groupCities, searchCities } from '@/common/shops/cityPicker'
import { nearbyShopCategories, shopCities, shopListPage } from '@/api/gateway/shops'

const CITY = shopCities.path
const hangzhou = { id: '330100', cityName: '杭州市', maplat: '30.287459', maplng: '120.153576' }
const cities = {
  status: '1',
  msg: 'ok',
  data: { citylist: [hangzhou, { id: '500100', cityName: '重庆市', maplat: '29.533155', maplng: '106.504962' }], hotCity: [hangzhou] },
}

/**
 * Passing an existing context lets two screens share one app state; the city reply is set first
 * because entering the screen requests it at once.
 */
async function open(reply: unknown = cities, t: TestContext = createTestContext({ route: 'pages/nearbyShop/city/citys' })) {
  t.http.reply(CITY, reply as Record<string, unknown>)
  const s = await openScreen(citys, t)
  return { t, s }
}

describe('city chooser', () => {
  it('asks for the level-2 cities and shows the current city with the code 110100', async () => {
    const { t, s } = await open()
    const r = t.http.last(CITY)!
    expect(r.method).toBe('GET')
    expect(r.headers).toEqual({})
    expect(r.data).toEqual({ AreaLevel: 2 })
    expect(s.state).toMatchObject({ formatName: 'cityName', activeCity: { cityCode: 110100 } })
    expect(s.state.obtainCitys).toHaveLength(2)
    expect(s.state.hotCity).toEqual([hangzhou])
  })

  // The location is refused here as well, but that changes the chip alone, so the toast list holds
  // just the service's message.
  it('shows another status in the platform toast, keeps the lists empty and draws the error block; "重新加载" asks again', async () => {
    const { t, s } = await open({ status: 0, msg: '服务繁忙' })
    expect(t.ui.texts()).toEqual(['服务繁忙'])
    expect(s.state.obtainCitys).toEqual([])
    expect(s.state.hotCity).toEqual([])
    expect(s.load.phase).toBe('failed')
    t.http.reply(CITY, cities)
    await s.retry()
    expect([s.load.phase, s.state.obtainCitys.length]).toEqual(['loaded', 2])
  })

  it('a city with coordinates sets the four position fields and goes back; opened alone it opens the nearby shops', async () => {
    const { t, s } = await open()
    s.cityClick(hangzhou)
    expect(t.app.state).toMatchObject({ lat: '30.287459', lng: '120.153576', currentCity: '杭州市', cityCode: '330100' })
    // With nothing below the screen a step back would lead nowhere, so the same tap has to replace
    // the chooser instead.
    t.depth = 1
    s.cityClick(hangzhou)
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['back', ''],
      ['replace', '/pages/nearbyShop/nearbyShop'],
    ])
  })

  // Both coordinates are checked before the first write to the app state, so a half-filled record
  // cannot leave a new latitude beside an old longitude. The last case has no `retry` flag and is
  // therefore treated as a city without coordinates.
  it.each([
    ['an empty latitude', { ...hangzhou, maplat: '' }],
    ['no longitude', { id: '1', cityName: '某市', maplat: '30' }],
    ['the current-city entry', { cityName: '定位中···', cityCode: 110100 }],
  ])('%s answers "经纬度为空" and changes nothing', async (_c, rec) => {
    const { t, s } = await open()
    s.cityClick(rec)
    expect(t.ui.texts()).toEqual(['经纬度为空'])
    expect(t.app.state).toMatchObject({ lat: '', lng: '', currentCity: '定位中···', cityCode: '' })
    expect(t.navs).toEqual([])
  })

  // The nearby screen opens first and stays silent without a city; its `onFront` is called by hand
  // after the choice to play the return to it.
  it('after a choice the nearby shops show the city and ask page 1 at its coordinates', async () => {
    const t = createTestContext()
    t.http.reply(nearbyShopCategories.path, { status: 1, data: { hotname: [] } })
    t.http.reply(shopListPage.path, { status: '1', data: [] })
    const nearby = await openScreen(nearbyShop, t)
    expect(t.http.sent(shopListPage.path)).toEqual([])
    const { s } = await open(cities, t)
    s.cityClick(hangzhou)
    await nearby.onFront()
    expect(nearby.locationBar.currentCity()).toBe('杭州市')
    expect(t.http.last(shopListPage.path)!.data).toMatchObject({ page: 1, lat: '30.287459', lng: '120.153576' })
  })
})

describe('city chooser: the current-city chip', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Stored coordinates, not the city's name, decide whether the location is asked for, so both
  // must be set before opening.
  it('with a city chosen shows it and asks no location', async () => {
    const t = createTestContext()
    t.app.updateCurrentLat('29.5')
    t.app.updateCurrentLng('106.5')
    t.app.updateurrentCity('重庆市')
    const { s } = await open(cities, t)
    expect(s.state.activeCity).toEqual({ cityName: '重庆市', cityCode: 110100 })
    expect(t.location.asked).toBe(0)
  })

  it('after a refusal reads "定位失败", the list stays usable, and a tap on the chip asks again and offers the nearest city', async () => {
    const { t, s } = await open()
    expect(s.state.activeCity).toMatchObject({ cityName: '定位失败', retry: true })
    expect(t.location.asked).toBe(1)
    t.location.result = { ok: true, position: { latitude: 30.25, longitude: 120.16 } }
    // The failed chip carries `retry: true`, which `cityClick` tests before the coordinates;
    // otherwise this tap would end in the "经纬度为空" toast.
    s.cityClick(s.state.activeCity)
    await t.flush()
    expect(t.location.asked).toBe(2)
    expect(s.state.activeCity).toMatchObject({ cityName: '杭州市', maplat: '30.287459', id: '330100' })
    expect(t.ui.texts()).toEqual([])
    // The located chip is a fresh object without `retry` but with the city's coordinates, so this
    // tap chooses it. The stored code is the record's id 330100, not the chip's 110100.
    s.cityClick(s.state.activeCity)
    expect(t.app.state).toMatchObject({ currentCity: '杭州市', cityCode: '330100' })
  })

  it('when the location never answers, reads "定位中···" until the time-out, then "定位失败"; a city of the list can be chosen meanwhile', async () => {
    // Fake timers have to be in place before opening, since the time-out starts on entry. At
    // 11,999 ms the chip still waits; one more millisecond settles the race.
    vi.useFakeTimers()
    const t = createTestContext()
    t.location.getLocation = () => new Promise(() => undefined)
    const { s } = await open(cities, t)
    expect(s.state.activeCity.cityName).toBe('定位中···')
    await vi.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 1)
    expect(s.state.activeCity.cityName).toBe('定位中···')
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.activeCity).toMatchObject({ cityName: '定位失败', retry: true })
    s.cityClick(hangzhou)
    expect(t.app.state.currentCity).toBe('杭州市')
  })

  // For latitude 31.2 a degree of longitude counts about 0.855. City 3 gives 0.92² + (1.25 ×
  // 0.855)² ≈ 2.0, city 2 about 165, so 3 wins. City 1 must be skipped explicitly, because an
  // empty string converts to the finite number 0.
  it('picks the nearest city that carries coordinates', () => {
    const list = [{ id: 1, cityName: 'A', maplat: '', maplng: '' }, { id: 2, cityName: '重庆市', maplat: '29.53', maplng: '106.50' }, { id: 3, cityName: '杭州市', maplat: '30.28', maplng: '120.15' }]
    expect(nearestCity(list, { latitude: 31.2, longitude: 121.4 })?.id).toBe(3)
    expect(nearestCity(list.slice(0, 1), { latitude: 31.2, longitude: 121.4 })).toBeNull()
  })
})

describe('city picker index and search', () => {
  // 重, 长 and 厦 have more than one reading; as city names they belong under C, C and X.
  const list = [
    { cityName: '重庆市' }, { cityName: '北京市' }, { cityName: '长沙市' }, { cityName: '厦门市' }, { cityName: '西宁市' }, { cityName: '' },
  ]

  it('groups cities by initial from A to Z with unnamed ones last', () => {
    expect(groupCities(list, 'cityName').map((g) => [g.letter, g.cities.map((c) => c.cityName)])).toEqual([
      ['B', ['北京市']],
      ['C', ['重庆市', '长沙市']],
      ['X', ['厦门市', '西宁市']],
      ['#', ['']],
    ])
  })

  // The initial matches in either case, and a blank query finds nothing rather than the whole
  // list.
  it('finds cities by part of the name or by initial', () => {
    expect(searchCities(list, 'cityName', '沙').map((c) => c.cityName)).toEqual(['长沙市'])
    expect(searchCities(list, 'cityName', 'x').map((c) => c.cityName)).toEqual(['厦门市', '西宁市'])
    expect(searchCities(list, 'cityName', '  ')).toEqual([])
  })
})
