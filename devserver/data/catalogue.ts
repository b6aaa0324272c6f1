// Catalogue details of the sample products beyond their records: descriptions, reviews, tie-ins, stock by region.
import { pic } from './pictures'

export interface Review {
  nickname: string
  content: string
  star: number
  addtime: string
  spec: string
}

export interface CatalogueExtra {
  description: string
  peisong?: string
  afterService?: string
  prosum: number
  orderStep?: number
  pro_block_hash?: string | null
  reviews?: Review[]
  /** Products sold together with this one, by id. */
  tieIns?: number[]
  /** Zone 4: the only provinces where it is in stock. */
  saleRegions?: string[]
  /** Regions (text found in the address) where it is out of stock. */
  outOfStockIn?: string[]
  /** Zone 3: the rush price and how long the rush runs from the stand-in's start. */
  rushPrice?: string
  rushHours?: number
}

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')
const figure = (name: Parameters<typeof pic>[0]) => `<p style="text-align:center"><img src="${pic(name)}" width="320"></p>`

export const catalogueExtras: Record<number, CatalogueExtra> = {
  5: {
    description: para('<strong>高山红茶</strong>，产自海拔1200米茶园，条索紧细，汤色红亮。', '冲泡建议：90℃水温，首泡10秒。') + figure('goods-tea'),
    peisong: '全国包邮（偏远地区除外）',
    afterService: '未拆封商品7天无理由退货',
    prosum: 1326,
    pro_block_hash: 'https://chain.example.com/tx/0x5f3a9c',
    reviews: [
      { nickname: '茶友小李', content: '茶香浓郁，回甘明显，回购第三次了。', star: 5, addtime: '2026-11-02', spec: '250g' },
      { nickname: 'Wang**', content: '包装很精致，送人很有面子。', star: 4, addtime: '2026-10-18', spec: '500g' },
    ],
    tieIns: [11, 7],
  },
  6: {
    description: para('精梳棉面料，亲肤透气。', '<em>建议冷水手洗，不可漂白。</em>') + figure('goods-tshirt'),
    peisong: '满99元包邮',
    afterService: '7天无理由退换',
    prosum: 842,
    pro_block_hash: null,
    reviews: [{ nickname: '阿杰', content: '版型不错，尺码标准。', star: 5, addtime: '2026-12-01', spec: '白色/M' }],
    outOfStockIn: ['上海市'],
    tieIns: [5],
  },
  7: { description: para('会员报单礼盒，内含精选好物五件。'), prosum: 210, pro_block_hash: 'https://chain.example.com/tx/0x77ab01' },
  8: {
    description: para('每日坚果，六种果仁科学配比。', '限时抢购，售完即止。') + figure('goods-nuts'),
    peisong: '偏远地区运费另计',
    prosum: 5120,
    rushPrice: '39.90',
    rushHours: 30,
  },
  9: { description: para('316不锈钢内胆，保温12小时。'), prosum: 96, saleRegions: ['浙江省'] },
  10: { description: para('东北有机大米，当季新米。'), peisong: '全国包邮', prosum: 388, pro_block_hash: ' https://chain.example.com/tx/0x10cafe ' },
  11: {
    description: para('手工拉坯，釉色温润。', '<span style="color:#9a5af4">青瓷200ml暂时售罄，其余规格现货。</span>') + figure('goods-teacup'),
    afterService: '破损包赔',
    prosum: 57,
    reviews: [{ nickname: '木木', content: '釉色很漂亮，手感厚实。', star: 5, addtime: '2026-12-12', spec: '青瓷/350ml' }],
  },
}
