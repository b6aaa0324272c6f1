/*
 * Builds the province, city and district tree from the area package and checks its order, size,
 * codes and coordinates, then the lookups that rest on it. Most checks share one tree built when
 * the module loads, so a test that changed a node would disturb the later ones.
 */
import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { buildCityData, getAreaLocation, loadCityData, type CityNode } from './cityData'
import { cityInitial } from './cityKnown'

const cityData = buildCityData(areaList)
const cities = cityData.flatMap((p) => p.children ?? [])
const find = (nodes: CityNode[], text: string) => nodes.find((n) => n.text === text)!

describe('built-in city table', () => {
  it('begins with the six northern and southern provinces, in its own order', () => {
    expect(cityData.slice(0, 6).map((p) => p.text)).toEqual(['黑龙江省', '广东省', '河南省', '内蒙古自治区', '新疆维吾尔自治区', '辽宁省'])
  })

  it('holds the whole country in three levels, the six first provinces with their cities', () => {
    expect(cityData).toHaveLength(34)
    expect(cityData.slice(0, 6).map((p) => p.children!.length)).toEqual([13, 21, 18, 12, 26, 14])
    expect(cities.length).toBeGreaterThan(360)
    expect(find(cityData, '北京市').children!.map((c) => c.text)).toEqual(['北京市'])
    // A city without districts still needs a third level, so it holds a single child repeating its
    // own name and code.
    expect(find(find(cityData, '河南省').children!, '济源市')).toMatchObject({ value: '419001', children: [{ text: '济源市', value: '419001' }] })
    // Codes are not unique here: the towns of this city all carry the city's own code, so a lookup
    // by code can match many nodes.
    expect(find(cities, '中山市').children!.every((t) => t.value === '442000')).toBe(true)
    expect(find(cities, '东莞市').children!.map((t) => t.text)).toContain('虎门镇')
  })

  it('keeps its rules: six-digit codes, capitals\' coordinates on provinces, cities\' on every third-level node', () => {
    const coord = /^\d{1,3}\.\d{3,8},\d{1,2}\.\d{3,8}$/
    for (const p of cityData) {
      expect(p.value).toMatch(/^\d{2}0000$/)
      // A province borrows the coordinates of the child whose code ends in 0100, as 440000 does
      // from 440100, and holds an empty string when there is no such child.
      expect(p.longitude_latitude).toBe(p.children!.find((c) => c.value === p.value.slice(0, 2) + '0100')?.longitude_latitude ?? '')
      for (const c of p.children ?? []) {
        expect(c.value.slice(0, 2)).toBe(p.value.slice(0, 2))
        expect(c.value).toMatch(/^\d{4}00$|^\d{2}90\d\d$/)
        if (c.longitude_latitude) expect(c.longitude_latitude).toMatch(coord)
        if (c.initial !== undefined) expect(c.initial).toMatch(/^[A-Z]$/)
        expect(c.children?.length).toBeGreaterThan(0)
        for (const d of c.children as CityNode[]) {
          expect(d.longitude_latitude).toBe(c.longitude_latitude)
          expect(d.children).toBeUndefined()
          expect(d.value.slice(0, 4)).toBe(c.value.slice(0, 4))
        }
      }
    }
    expect(find(cityData, '广东省').longitude_latitude).toBe(find(cities, '广州市').longitude_latitude)
  })

  it('loads the same table once, for the screens that need it', async () => {
    const a = await loadCityData()
    expect(a).toEqual(cityData)
    // Identity, not equality: a second load must hand back the very same object instead of
    // building the table again.
    expect(await loadCityData()).toBe(a)
  })

  // Province code 440000 and city code 230900 find nothing, while 442000 is found because
  // third-level nodes carry it, and its many towns yield one result.
  it.each([
    ['442000', [{ longitude: '113.382391', latitude: '22.521113' }]],
    ['230903', [{ longitude: '131.015584', latitude: '45.771266' }]],
    ['659001', [{ longitude: '86.041075', latitude: '44.305886' }]],
    ['440000', []],
    ['230900', []],
    ['999999', []],
    ['130102', []],
  ])('looks up %s', (code, found) => {
    expect(getAreaLocation(code, cityData)).toEqual(found)
  })

  // Code 9 occurs twice under A and once under B, yet gives two results: repeats within a city
  // collapse, those across cities do not.
  it('reports a code that stands under two cities once for each', () => {
    const two: CityNode[] = [
      { text: 'A', value: '1', longitude_latitude: '1,2', children: [{ text: 'x', value: '9', longitude_latitude: '1,2' }, { text: 'y', value: '9', longitude_latitude: '1,2' }] },
      { text: 'B', value: '2', longitude_latitude: '3,4', children: [{ text: 'z', value: '9', longitude_latitude: '3,4' }] },
    ]
    expect(getAreaLocation('9', two)).toEqual([{ longitude: '1', latitude: '2' }, { longitude: '3', latitude: '4' }])
  })

  // The first characters of 重庆, 长沙 and 厦门 have more than one reading, so the initial must follow
  // the city's name; names without a usable letter fall under #.
  it.each([
    ['重庆市', 'C'], ['长沙', 'C'], ['厦门市', 'X'], ['西宁市', 'X'], ['日喀则市', 'R'], ['Lhasa', 'L'], ['', '#'], ['123', '#'],
  ])('gives %s the initial %s', (name, letter) => {
    expect(cityInitial(name)).toBe(letter)
  })
})
