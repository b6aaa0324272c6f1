// The province–city–district table with coordinates, built from the national division table of `@vant/area-data`
// (the one the area pickers show), and the area-code lookup over it. Codes are the six-digit division codes;
// coordinates are "longitude,latitude", known for the cities of `KNOWN_CITIES` only (empty elsewhere).
import { KNOWN_CITIES } from './cityKnown'

export interface CityNode {
  text: string
  value: string
  longitude_latitude: string
  /** Pinyin initial of a city-level name, for the city picker's index. */
  initial?: string
  children?: CityNode[]
}

/** The division lists as `@vant/area-data` gives them: code → name per level. */
export interface AreaLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The table begins with these provinces; the others follow in code order. */
const FIRST_PROVINCES = ['230000', '440000', '410000', '150000', '650000', '210000']
/** Prefecture-level cities without districts: their towns carry the city's own code. */
const TOWN_CITIES = new Set(['441900', '442000', '460400'])
/** A list entry that stands for no place. */
const PLACEHOLDERS = new Set(['市辖区'])

const byCode = (a: string, b: string) => a.localeCompare(b)
/** A group of county-level cities under the province ("省直辖县", "自治区直辖县级行政区划"): its members stand as cities. */
const isDirectGroup = (code: string) => code.slice(2, 4) === '90'

function cityNode(text: string, value: string, below: [string, string][]): CityNode {
  const known = KNOWN_CITIES[value]
  const ll = known?.[0] ?? ''
  // Every third-level node repeats its city's coordinates.
  const children = below.map(([t, v]) => ({ text: t, value: v, longitude_latitude: ll }))
  return { text, value, longitude_latitude: ll, ...(known ? { initial: known[1] } : {}), children }
}

export function buildCityData(lists: AreaLists): CityNode[] {
  const counties = Object.keys(lists.county_list).sort(byCode)
  const countiesOf = (city: string) => counties.filter((c) => c.slice(0, 4) === city.slice(0, 4) && !PLACEHOLDERS.has(lists.county_list[c]))
  const provinces = Object.keys(lists.province_list).sort(byCode)
  const ordered = [...FIRST_PROVINCES.filter((p) => p in lists.province_list), ...provinces.filter((p) => !FIRST_PROVINCES.includes(p))]

  return ordered.map((p) => {
    const cities: CityNode[] = []
    for (const c of Object.keys(lists.city_list).sort(byCode)) {
      if (c.slice(0, 2) !== p.slice(0, 2)) continue
      const below = countiesOf(c)
      if (isDirectGroup(c)) {
        // A county-level city has no list of its own below it: it stands as its own third-level node.
        for (const k of below) cities.push(cityNode(lists.county_list[k], k, [[lists.county_list[k], k]]))
        continue
      }
      const name = lists.city_list[c]
      cities.push(cityNode(name, c, below.map((k) => [lists.county_list[k], TOWN_CITIES.has(c) ? c : k])))
    }
    // A province carries the coordinates of its capital, the first city of its code.
    const capital = cities.find((c) => c.value === p.slice(0, 2) + '0100') ?? cities[0]
    return { text: lists.province_list[p], value: p, longitude_latitude: capital?.longitude_latitude ?? '', children: cities }
  })
}

let table: Promise<CityNode[]> | null = null

/** The whole table, loaded and built on first use (it stays out of the screens that do not need it). */
export function loadCityData(): Promise<CityNode[]> {
  table ??= import('@vant/area-data').then((m) => buildCityData(m.areaList as AreaLists))
  table.catch(() => {
    table = null
  })
  return table
}

export interface AreaLocation {
  longitude: string
  latitude: string
}

/**
 * The coordinates of the third-level nodes whose code is `code`, in table order. A match ends the search of
 * its own sibling list; other branches go on, so a code under two cities is found once under each. A match
 * without coordinates reports nothing.
 */
export function getAreaLocation(code: unknown, nodes: CityNode[]): AreaLocation[] {
  const want = String(code ?? '')
  const found: AreaLocation[] = []
  for (const n of nodes) {
    if (n.children?.length) {
      found.push(...getAreaLocation(want, n.children))
      continue
    }
    if (n.value === want) {
      const [longitude = '', latitude = ''] = n.longitude_latitude.split(',')
      if (longitude && latitude) found.push({ longitude, latitude })
      break
    }
  }
  return found
}
