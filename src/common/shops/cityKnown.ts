// What the national division table does not give: the coordinates ("longitude,latitude") and index letters of the
// cities the app knows them for, and the index letter of any city name. Small: the chooser takes it without the table.

/** Division code → coordinates, index letter and name. */
export const KNOWN_CITIES: Readonly<Record<string, readonly [lonLat: string, initial: string, name: string]>> = {
  '230100': ['126.642464,45.756967', 'H', '哈尔滨市'],
  '230200': ['123.953486,47.348079', 'Q', '齐齐哈尔市'],
  '230900': ['131.015584,45.771266', 'Q', '七台河市'],
  '230600': ['125.103784,46.589309', 'D', '大庆市'],
  '231000': ['129.618602,44.582962', 'M', '牡丹江市'],
  '440100': ['113.264385,23.129112', 'G', '广州市'],
  '440300': ['114.057868,22.543099', 'S', '深圳市'],
  '440400': ['113.553986,22.224979', 'Z', '珠海市'],
  '440600': ['113.122717,23.028762', 'F', '佛山市'],
  '441900': ['113.746262,23.046237', 'D', '东莞市'],
  '442000': ['113.382391,22.521113', 'Z', '中山市'],
  '410100': ['113.665412,34.757975', 'Z', '郑州市'],
  '410200': ['114.341447,34.797049', 'K', '开封市'],
  '410300': ['112.434468,34.663041', 'L', '洛阳市'],
  '419001': ['112.590047,35.090378', 'J', '济源市'],
  '150100': ['111.670801,40.818311', 'H', '呼和浩特市'],
  '150200': ['109.840405,40.658168', 'B', '包头市'],
  '150600': ['109.99029,39.817179', 'E', '鄂尔多斯市'],
  '650100': ['87.617733,43.792818', 'W', '乌鲁木齐市'],
  '650200': ['84.873946,45.595886', 'K', '克拉玛依市'],
  '659001': ['86.041075,44.305886', 'S', '石河子市'],
  '210100': ['123.429096,41.796767', 'S', '沈阳市'],
  '210200': ['121.618622,38.91459', 'D', '大连市'],
  '210300': ['122.995632,41.110626', 'A', '鞍山市'],
  '110100': ['116.405285,39.904989', 'B', '北京市'],
  '310100': ['121.472644,31.231706', 'S', '上海市'],
  '330100': ['120.153576,30.287459', 'H', '杭州市'],
  '330200': ['121.549792,29.868388', 'N', '宁波市'],
  '330300': ['120.672111,28.000575', 'W', '温州市'],
  '510100': ['104.065735,30.659462', 'C', '成都市'],
  '510700': ['104.741722,31.46402', 'M', '绵阳市'],
  '320100': ['118.767413,32.041544', 'N', '南京市'],
  '320200': ['120.301663,31.574729', 'W', '无锡市'],
  '320500': ['120.619585,31.299379', 'S', '苏州市'],
  '120100': ['117.190182,39.125596', 'T', '天津市'],
  '500100': ['106.504962,29.533155', 'C', '重庆市'],
  '420100': ['114.298572,30.584355', 'W', '武汉市'],
  '420500': ['111.290843,30.702636', 'Y', '宜昌市'],
  '430100': ['112.982279,28.19409', 'C', '长沙市'],
  '350100': ['119.306239,26.075302', 'F', '福州市'],
  '350200': ['118.11022,24.490474', 'X', '厦门市'],
  '370100': ['117.000923,36.675807', 'J', '济南市'],
  '370200': ['120.355173,36.082982', 'Q', '青岛市'],
  '610100': ['108.948024,34.263161', 'X', '西安市'],
  '530100': ['102.712251,25.040609', 'K', '昆明市'],
  '460100': ['110.33119,20.031971', 'H', '海口市'],
  '460200': ['109.508268,18.247872', 'S', '三亚市'],
}

// First characters of each initial in the pinyin collation; for names the table does not hold.
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃痳拏噢妑七然仨它穵夕丫帀'
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
let collator: Intl.Collator | null = null

const cityInitials = new Map<string, string>()
for (const [, initial, name] of Object.values(KNOWN_CITIES)) cityInitials.set(name, initial)

/** The index letter of a city name: the table's own, else a guess from the pinyin collation, else "#". */
export function cityInitial(name: unknown): string {
  const s = String(name ?? '').trim()
  if (!s) return '#'
  const known = cityInitials.get(s) ?? cityInitials.get(s + '市')
  if (known) return known
  const first = s[0]
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!/[\u4e00-\u9fff]/.test(first)) return '#'
  try {
    collator ??= new Intl.Collator('zh-CN', { sensitivity: 'base' })
  } catch {
    return '#'
  }
  const bounds = [...BOUNDS]
  if (collator.compare(first, bounds[0]) < 0) return '#'
  let i = bounds.length - 1
  while (i > 0 && collator.compare(first, bounds[i]) < 0) i--
  return LETTERS[i]
}
