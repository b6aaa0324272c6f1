// The shop service's cities and districts carry the codes, names and coordinates of the client's area table: the
// nearby-shops screen looks a picked area up in that table and asks the service by its code.
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildCityData, type AreaLists, type CityNode } from '../src/common/shops/cityData'
import { serviceCities } from '../devserver/data/cities'

const clientCities = new Map<string, CityNode>(buildCityData(areaList as AreaLists).flatMap((p) => (p.children ?? []).map((c) => [c.value, c] as const)))
const provinceOf = new Map<string, string>(buildCityData(areaList as AreaLists).flatMap((p) => (p.children ?? []).map((c) => [c.value, p.text] as const)))

describe('the cities of the stand-in shop service', () => {
  it('are the cities the client knows coordinates for, in the client table order', () => {
    const withCentre = [...clientCities.values()].filter((c) => c.longitude_latitude).map((c) => c.value)
    expect(serviceCities.map((c) => c.code)).toEqual(withCentre)
  })

  it.each(serviceCities.map((c) => [c.name, c] as const))('%s: same name, province, centre and districts as the client table', (_name, c) => {
    const node = clientCities.get(c.code)!
    expect([c.name, c.province, `${c.longitude},${c.latitude}`]).toEqual([node.text, provinceOf.get(c.code), node.longitude_latitude])
    expect(c.districts).toEqual((node.children ?? []).map((d) => [d.text, d.value]))
  })
})
