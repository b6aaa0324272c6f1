// The cities of the shop service: those its partner shops are in, with the coordinates ("longitude,latitude") of
// each city's centre, and their districts from the national division table (the codes the client's area pickers use).
import { areaList } from '@vant/area-data'

/** Division code → centre, in the order the service lists its cities. */
const CITY_CENTRES: readonly (readonly [code: string, lonLat: string])[] = [
  ['230100', '126.642464,45.756967'], ['230200', '123.953486,47.348079'], ['230600', '125.103784,46.589309'],
  ['230900', '131.015584,45.771266'], ['231000', '129.618602,44.582962'],
  ['440100', '113.264385,23.129112'], ['440300', '114.057868,22.543099'], ['440400', '113.553986,22.224979'],
  ['440600', '113.122717,23.028762'], ['441900', '113.746262,23.046237'], ['442000', '113.382391,22.521113'],
  ['410100', '113.665412,34.757975'], ['410200', '114.341447,34.797049'], ['410300', '112.434468,34.663041'],
  ['419001', '112.590047,35.090378'],
  ['150100', '111.670801,40.818311'], ['150200', '109.840405,40.658168'], ['150600', '109.99029,39.817179'],
  ['650100', '87.617733,43.792818'], ['650200', '84.873946,45.595886'], ['659001', '86.041075,44.305886'],
  ['210100', '123.429096,41.796767'], ['210200', '121.618622,38.91459'], ['210300', '122.995632,41.110626'],
  ['110100', '116.405285,39.904989'], ['120100', '117.190182,39.125596'], ['310100', '121.472644,31.231706'],
  ['320100', '118.767413,32.041544'], ['320200', '120.301663,31.574729'], ['320500', '120.619585,31.299379'],
  ['330100', '120.153576,30.287459'], ['330200', '121.549792,29.868388'], ['330300', '120.672111,28.000575'],
  ['350100', '119.306239,26.075302'], ['350200', '118.11022,24.490474'],
  ['370100', '117.000923,36.675807'], ['370200', '120.355173,36.082982'],
  ['420100', '114.298572,30.584355'], ['420500', '111.290843,30.702636'], ['430100', '112.982279,28.19409'],
  ['460100', '110.33119,20.031971'], ['460200', '109.508268,18.247872'], ['500100', '106.504962,29.533155'],
  ['510100', '104.065735,30.659462'], ['510700', '104.741722,31.46402'], ['530100', '102.712251,25.040609'],
  ['610100', '108.948024,34.263161'],
]

/** Prefecture-level cities without districts: the division table lists their towns under the city's own code. */
const TOWN_CITIES = new Set(['441900', '442000', '460400'])

export interface ServiceCity {
  code: string
  name: string
  province: string
  longitude: string
  latitude: string
  /** Districts (or towns) as [name, code]; a town carries its city's code. */
  districts: [name: string, code: string][]
}

function districtsOf(code: string): [string, string][] {
  // A county-level city directly under its province ("省直辖县") is its own single district.
  if (code.slice(2, 4) === '90') return [[areaList.county_list[code], code]]
  return Object.keys(areaList.county_list)
    .filter((k) => k.slice(0, 4) === code.slice(0, 4) && areaList.county_list[k] !== '市辖区')
    .sort()
    .map((k) => [areaList.county_list[k], TOWN_CITIES.has(code) ? code : k])
}

export const serviceCities: ServiceCity[] = CITY_CENTRES.map(([code, lonLat]) => {
  const [longitude, latitude] = lonLat.split(',')
  const name = code.slice(2, 4) === '90' ? areaList.county_list[code] : areaList.city_list[code]
  return { code, name, province: areaList.province_list[code.slice(0, 2) + '0000'], longitude, latitude, districts: districtsOf(code) }
})
