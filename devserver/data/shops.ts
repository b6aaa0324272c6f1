// Sample partner shops of the stand-in, near a few cities, with their categories and business districts.
// The cities and districts are the shop service's own (data/cities.ts).
import { serviceCities } from './cities'
import { pic } from './pictures'

/**
 * A first-level category with its second-level entries. Only the second-level ids appear as
 * `cateId` on a shop.
 */
export interface ShopCategoryRecord {
  id: number
  name: string
  photo: string
  children: { id: number; name: string; photo: string }[]
}

/**
 * Children are written as [id, name] pairs that `leaf` turns into records. Their ids start with
 * the digit of the parent's id, and `leaf` relies on this to choose the photo, so a new child has
 * to follow the same numbering.
 */
export const shopCategories: ShopCategoryRecord[] = [
  { id: 1, name: '美食', photo: pic('near-cate-1'), children: [[101, '火锅'], [102, '中餐'], [103, '西餐'], [104, '甜品饮品']].map(leaf) },
  { id: 2, name: '休闲娱乐', photo: pic('near-cate-2'), children: [[201, 'KTV'], [202, '电影院'], [203, '足疗按摩']].map(leaf) },
  { id: 3, name: '丽人', photo: pic('near-cate-3'), children: [[301, '美发'], [302, '美甲'], [303, '美容SPA']].map(leaf) },
  { id: 4, name: '生活服务', photo: pic('near-cate-4'), children: [[401, '洗衣'], [402, '家政'], [403, '摄影']].map(leaf) },
  { id: 5, name: '购物', photo: pic('near-cate-5'), children: [[501, '超市'], [502, '便利店'], [503, '服饰']].map(leaf) },
]

/**
 * The mixed pairs are typed as arrays of number or string, so both parts are converted back to
 * their own type. The photo comes from the first digit of the id: 203 gives near-cate-2, the
 * picture of its parent. This works while first-level ids have a single digit.
 */
function leaf([id, name]: (number | string)[]) {
  return { id: Number(id), name: String(name), photo: pic(`near-cate-${String(id).slice(0, 1)}`) }
}

/** The hot categories: first- and second-level entries. */
export const hotCategoryIds = [1, 3, 2, 501]

/**
 * The same six codes are the keys of `seeds` and `areaCodes`, so each hot city has sample shops.
 */
export const hotCityCodes = ['110100', '310100', '440100', '440300', '330100', '510100']

/** Business districts by district code. */
const businessDistricts: Record<string, string[]> = {
  '330106': ['黄龙', '文三路'],
  '330102': ['湖滨', '南山路'],
  '330105': ['武林'],
  '330108': ['星光大道'],
  '310101': ['南京东路', '人民广场'],
  '310104': ['徐家汇'],
  '310106': ['静安寺'],
  '310115': ['陆家嘴'],
  '110105': ['三里屯', '国贸'],
  '110108': ['中关村'],
  '110101': ['王府井'],
  '440106': ['天河城', '珠江新城'],
  '440104': ['北京路'],
  '440304': ['华强北'],
  '440305': ['海岸城'],
  '510104': ['春熙路'],
  '510107': ['桐梓林'],
}

/**
 * A city as the shop service lists it. Coordinates are strings, and `children` of a district is
 * null, not an empty list, when it has no business districts.
 */
export interface CityRow {
  id: string
  cityName: string
  maplat: string
  maplng: string
  province: string
  districts: { id: string; cityName: string; maplat: string; maplng: string; children: { id: number; cityName: string }[] | null }[]
}

/**
 * Districts take the coordinates of their city, since no finer position is kept. For a town the id
 * is built from its place in the list: the third one under city code 123400 would become 12340003,
 * so reordering such a list changes ids.
 */
function cityRows(): CityRow[] {
  // One counter runs through all cities, so business district ids are unique across the whole
  // list. The first one is 9001, and an entry added early moves the ids after it.
  let bizId = 9000
  return serviceCities.map((c) => ({
    id: c.code,
    cityName: c.name,
    maplat: c.latitude,
    maplng: c.longitude,
    province: c.province,
    districts: c.districts.map(([name, code], i) => ({
      // Towns carry their city's code; the service gives each its own id.
      id: code === c.code ? `${c.code}${String(i + 1).padStart(2, '0')}` : code,
      cityName: name,
      maplat: c.latitude,
      maplng: c.longitude,
      children: businessDistricts[code]?.map((biz) => ({ id: ++bizId, cityName: biz })) ?? null,
    })),
  }))
}

/**
 * Built once when the module loads, so the counted ids stay the same for the whole run.
 */
export const cities = cityRows()

export interface ShopRecord {
  id: number
  name: string
  title: string
  /**
   * A decimal string such as '28.00', not a number.
   */
  minimum_price: string
  /**
   * Second-level category id, one of the `children` in `shopCategories`.
   */
  cateId: number
  cityCode: string
  area: string
  /**
   * Empty when the seed names no business district.
   */
  businessDistrict: string
  address: string
  mobile: string
  /** Offset from the city's centre in kilometres (east, north). */
  offset: [number, number]
  score: number
  recommend: boolean
  /** How many products the shop lists. */
  products: number
}

/**
 * A positional tuple: `products` can only be given when `recommend` is given before it, as in the
 * first Hangzhou seed (true, 23).
 */
type ShopSeed = [name: string, title: string, price: string, cateId: number, area: string, biz: string, address: string, offset: [number, number], score: number, recommend?: boolean, products?: number]

/**
 * Keyed by city code. The position of a seed within its city counts towards its shop id, so
 * inserting one shifts the ids that follow.
 */
const seeds: Record<string, ShopSeed[]> = {
  '330100': [
    ['西湖茶语', '龙井新茶 现泡现饮', '28.00', 104, '西湖区', '黄龙', '曙光路120号', [-1.2, 0.8], 96, true, 23],
    ['湖滨小馆', '地道杭帮菜', '58.00', 102, '上城区', '湖滨', '东坡路18号', [0.6, -0.3], 92, true],
    ['蜀香火锅', '川味牛油锅底', '88.00', 101, '拱墅区', '武林', '体育场路200号', [0.2, 1.5], 90],
    ['星光影城', 'IMAX 巨幕影厅', '39.90', 202, '滨江区', '星光大道', '江南大道228号', [2.8, -4.1], 85, true],
    ['悦发造型', '资深发型设计', '68.00', 301, '西湖区', '文三路', '文三路90号', [-0.8, 1.2], 83],
    ['指尖美甲', '日式美甲美睫', '98.00', 302, '上城区', '南山路', '南山路150号', [0.1, -1.1], 80],
    ['麦田烘焙', '每日现烤面包', '15.00', 104, '拱墅区', '武林', '延安路500号', [0.4, 1.0], 78],
    ['唱吧KTV', '通宵欢唱', '99.00', 201, '滨江区', '星光大道', '网商路88号', [3.1, -3.6], 75],
    ['鲜果超市', '新鲜水果 产地直供', '9.90', 501, '余杭区', '', '文一西路1000号', [-12.5, 3.2], 72],
    ['洁净洗衣', '高端衣物护理', '25.00', 401, '西湖区', '黄龙', '天目山路66号', [-1.5, 0.9], 70],
    ['光影摄影', '证件照 写真', '49.00', 403, '上城区', '湖滨', '平海路30号', [0.5, 0.2], 66],
    ['轻松足道', '中式推拿足疗', '128.00', 203, '拱墅区', '武林', '莫干山路50号', [-0.3, 1.8], 62],
  ],
  '310100': [
    ['外滩西餐厅', '江景法式料理', '188.00', 103, '黄浦区', '南京东路', '中山东一路18号', [1.5, 0.6], 95, true],
    ['徐家汇美容', '皮肤管理 SPA', '168.00', 303, '徐汇区', '徐家汇', '漕溪北路88号', [-3.1, -4.0], 88],
    ['静安便利', '24小时营业', '5.00', 502, '静安区', '静安寺', '南京西路1600号', [-2.2, 0.5], 80],
    ['陆家嘴火锅', '潮汕牛肉火锅', '118.00', 101, '浦东新区', '陆家嘴', '世纪大道100号', [2.6, 0.3], 86, true],
  ],
  '110100': [
    ['三里屯潮牌', '设计师服饰', '199.00', 503, '朝阳区', '三里屯', '三里屯路19号', [4.5, 1.8], 90, true],
    ['国贸烤鸭', '果木烤鸭', '138.00', 102, '朝阳区', '国贸', '建国门外大街1号', [5.0, -0.2], 94],
    ['中关村家政', '保洁 月嫂', '60.00', 402, '海淀区', '中关村', '中关村大街27号', [-8.9, 7.5], 76],
    ['王府井影院', '杜比全景声', '45.00', 202, '东城区', '王府井', '王府井大街255号', [0.8, 0.6], 82],
  ],
  '440100': [
    ['珠江早茶', '广式点心', '45.00', 102, '天河区', '珠江新城', '花城大道85号', [5.1, -0.9], 93, true],
    ['北京路甜品', '双皮奶 糖水', '18.00', 104, '越秀区', '北京路', '北京路300号', [0.1, -0.3], 88],
    ['天河城超市', '进口食品', '12.00', 501, '天河区', '天河城', '天河路208号', [4.6, 0.3], 79],
  ],
  '440300': [
    ['华强北数码', '手机配件', '29.00', 503, '福田区', '华强北', '华强北路1002号', [0.9, 0.1], 84],
    ['海岸城KTV', '主题包房', '88.00', 201, '南山区', '海岸城', '文心五路33号', [-10.8, -0.9], 81, true],
    ['福田美发', '烫染护理', '78.00', 301, '福田区', '', '福华路36号', [0.2, -0.6], 77],
  ],
  '510100': [
    ['春熙路火锅', '九宫格老火锅', '98.00', 101, '锦江区', '春熙路', '春熙路南段8号', [0.9, -0.2], 95, true],
    ['桐梓林西餐', '意式披萨', '88.00', 103, '武侯区', '桐梓林', '玉林路6号', [-0.6, -4.5], 80],
    ['宽窄足道', '川派推拿', '108.00', 203, '青羊区', '', '宽巷子20号', [-1.8, 0.7], 74],
  ],
}

/**
 * Telephone prefixes by city code. A city missing here falls back to 0571 in `shopRows`.
 */
const areaCodes: Record<string, string> = { '330100': '0571', '310100': '021', '110100': '010', '440100': '020', '440300': '0755', '510100': '028' }

function shopRows(): ShopRecord[] {
  const out: ShopRecord[] = []
  // Raised before use, so the first shop is 3001.
  let id = 3000
  // Keys that look like integers are walked in ascending order, not as written: 110100 comes first
  // and takes 3001 to 3004, 310100 takes 3005 to 3008, and the first shop of 330100 gets 3009.
  for (const [cityCode, list] of Object.entries(seeds)) {
    for (const [name, title, price, cateId, area, biz, address, offset, score, recommend, products] of list) {
      // The phone number and the default product count follow from the id. Shop 3001 gets
      // 010-80003001 and 4 + 3001 % 5 = 5 products; the default lies between 4 and 8. A missing
      // `recommend` becomes false.
      out.push({
        id: ++id, name, title, minimum_price: price, cateId, cityCode, area, businessDistrict: biz, address,
        mobile: `${areaCodes[cityCode] ?? '0571'}-8${String(id).padStart(7, '0')}`, offset, score, recommend: !!recommend, products: products ?? 4 + (id % 5),
      })
    }
  }
  return out
}

/**
 * Built once at load, so a shop keeps its id while the server runs.
 */
export const shops = shopRows()

/**
 * Six logos are shared in turn by id: 3001 % 6 = 1 gives near-shop-1.
 */
export const shopLogo = (id: number) => pic(`near-shop-${id % 6}`)
/**
 * Three banners rotate in the same way, numbered 0 to 2.
 */
export const shopBanner = (id: number) => pic(`near-banner-${id % 3}`)
