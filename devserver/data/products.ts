// Sample products of the stand-in. Each SKU is a path of attribute ids (one or two levels).
import { pic } from './pictures'
import { ZONE7, zone7Goods } from './zone7'

/**
 * One combination that can be bought. The entries of attrs match the product's specNames by
 * position, so both arrays need the same length and order: SKU 601 has ["白色", "M"] under ["颜色",
 * "尺码"].
 */
export interface SkuRecord {
  /**
   * The rows written by hand use the product id times 100 plus a counter, so product 5 has 501 and
   * 502. Generated zone 7 rows use the id times 10 plus 1. Keep the two schemes from meeting when
   * adding ids.
   */
  styleid: number
  /** Attribute names by level, e.g. ["红色", "XL"]. */
  attrs: string[]
  /**
   * Kept as text with two decimals so that "88.00" keeps its zeros; convert it before doing
   * arithmetic.
   */
  price: string
  /**
   * A SKU with 0 stays in the list, as 602 and 1101 do, so its combination can still be found. The
   * description of product 11 in catalogue.ts mentions that 1101 is sold out, so change the two
   * together.
   */
  stock: number
  lf: string
}

/**
 * The product's own price and lf repeat those of its first SKU, not of the cheapest: product 11
 * has 45.00 although SKU 1103 costs 42.00. Reordering skus means updating both fields.
 */
export interface ProductRecord {
  /**
   * Also the key into catalogueExtras and productCategories. Not every product has extras; product
   * 60 has none, for instance.
   */
  id: number
  proname: string
  /**
   * Matches the id of a record in zones.ts, which lists the pay methods for that zone.
   */
  shop_type: number
  price: string
  marketprice: string
  lf: string
  proimg: string
  album: string[]
  supplierId: number
  supname: string
  /** Attribute group names by level, e.g. ["颜色", "尺码"]. */
  specNames: string[]
  /**
   * Not every combination of attributes has to exist: product 11 has no 白瓷 with 350ml, so a lookup
   * by attributes can find nothing.
   */
  skus: SkuRecord[]
  /** Freight in yuan for one order of this product. */
  freight: string
  /** Minimum and maximum quantity per purchase (0 = no limit). */
  minnum: number
  maxnum: number
  /**
   * Lets single rows carry extra fields, such as refusedAtOrder on product 60. Such fields read
   * back as unknown and need narrowing, and a misspelled extra name still compiles.
   */
  [key: string]: unknown
}


/**
 * The rows written by hand come first, then one generated row for each zone 7 entry. There a price
 * of '100.00' gives a marketprice of '130.00' and an lf of '10.00'. createDb hands out this same
 * array and not a copy, so a change made to a row through the db shows for everyone who imports
 * it.
 */
export const products: ProductRecord[] = [
  {
    id: 5, proname: '高山红茶 250g', shop_type: 1, price: '88.00', marketprice: '128.00', lf: '8.80', proimg: pic('goods-tea'), album: [pic('goods-tea')],
    supplierId: 301, supname: 'Tavimor自营', specNames: ['规格'], freight: '10.00', minnum: 1, maxnum: 0,
    skus: [
      { styleid: 501, attrs: ['250g'], price: '88.00', stock: 120, lf: '8.80' },
      { styleid: 502, attrs: ['500g'], price: '168.00', stock: 40, lf: '16.80' },
    ],
  },
  {
    id: 6, proname: '纯棉休闲T恤', shop_type: 1, price: '59.90', marketprice: '99.00', lf: '6.00', proimg: pic('goods-tshirt'), album: [pic('goods-tshirt')],
    supplierId: 302, supname: '优选服饰店', specNames: ['颜色', '尺码'], freight: '0.00', minnum: 1, maxnum: 5,
    skus: [
      { styleid: 601, attrs: ['白色', 'M'], price: '59.90', stock: 30, lf: '6.00' },
      { styleid: 602, attrs: ['白色', 'L'], price: '59.90', stock: 0, lf: '6.00' },
      { styleid: 603, attrs: ['黑色', 'M'], price: '62.90', stock: 12, lf: '6.30' },
      { styleid: 604, attrs: ['黑色', 'L'], price: '62.90', stock: 8, lf: '6.30' },
    ],
  },
  {
    id: 7, proname: '会员报单礼盒', shop_type: 2, price: '399.00', marketprice: '499.00', lf: '40.00', proimg: pic('goods-giftbox'), album: [pic('goods-giftbox')],
    supplierId: 301, supname: 'Tavimor自营', specNames: ['规格'], freight: '0.00', minnum: 1, maxnum: 1,
    skus: [{ styleid: 701, attrs: ['标准装'], price: '399.00', stock: 50, lf: '40.00' }],
  },
  {
    id: 8, proname: '限时抢购 坚果礼包', shop_type: 3, price: '49.90', marketprice: '79.00', lf: '5.00', proimg: pic('goods-nuts'), album: [pic('goods-nuts')],
    supplierId: 301, supname: 'Tavimor自营', specNames: ['规格'], freight: '6.00', minnum: 1, maxnum: 3,
    skus: [{ styleid: 801, attrs: ['1kg'], price: '49.90', stock: 200, lf: '5.00' }],
  },
  {
    id: 9, proname: '积分兑换 保温杯', shop_type: 4, price: '120.00', marketprice: '150.00', lf: '0.00', proimg: pic('goods-cup'), album: [pic('goods-cup')],
    supplierId: 303, supname: '积分商城', specNames: ['颜色'], freight: '0.00', minnum: 1, maxnum: 0,
    skus: [
      { styleid: 901, attrs: ['银色'], price: '120.00', stock: 20, lf: '0.00' },
      { styleid: 902, attrs: ['黑色'], price: '120.00', stock: 20, lf: '0.00' },
    ],
  },
  {
    id: 10, proname: '消费券专区 有机大米 5kg', shop_type: 14, price: '60.00', marketprice: '80.00', lf: '45.00', proimg: pic('goods-rice'), album: [pic('goods-rice')],
    supplierId: 301, supname: 'Tavimor自营', specNames: ['规格'], freight: '8.00', minnum: 1, maxnum: 0,
    skus: [{ styleid: 1001, attrs: ['5kg'], price: '60.00', stock: 80, lf: '45.00' }],
  },
  {
    // Shows as sellable, but order creation refuses it (503: cannot be sold).
    id: 60, proname: '清仓特卖 手工香皂', shop_type: 1, price: '19.90', marketprice: '39.00', lf: '2.00', proimg: pic('goods-soap'), album: [pic('goods-soap')],
    supplierId: 304, supname: '清仓特卖店', specNames: ['规格'], freight: '5.00', minnum: 1, maxnum: 0, refusedAtOrder: true,
    skus: [{ styleid: 6001, attrs: ['100g'], price: '19.90', stock: 50, lf: '2.00' }],
  },
  {
    id: 11, proname: '手工陶瓷茶杯 礼盒装', shop_type: 1, price: '45.00', marketprice: '68.00', lf: '4.50', proimg: pic('goods-teacup'), album: [pic('goods-teacup')],
    supplierId: 301, supname: 'Tavimor自营', specNames: ['颜色', '容量'], freight: '6.00', minnum: 1, maxnum: 10,
    skus: [
      { styleid: 1101, attrs: ['青瓷', '200ml'], price: '45.00', stock: 0, lf: '4.50' },
      { styleid: 1102, attrs: ['青瓷', '350ml'], price: '52.00', stock: 15, lf: '5.20' },
      { styleid: 1103, attrs: ['白瓷', '200ml'], price: '42.00', stock: 9, lf: '4.20' },
    ],
  },
  ...zone7Goods.map(([id, , name, price]): ProductRecord => ({
    id, proname: name, shop_type: ZONE7, price, marketprice: (Number(price) * 1.3).toFixed(2), lf: (Number(price) / 10).toFixed(2),
    proimg: pic('goods-' + id), album: [pic('goods-' + id)], supplierId: 301, supname: 'Tavimor自营', specNames: ['规格'],
    freight: '0.00', minnum: 1, maxnum: 0,
    skus: [{ styleid: id * 10 + 1, attrs: ['标准装'], price, stock: 99, lf: (Number(price) / 10).toFixed(2) }],
  })),
]
