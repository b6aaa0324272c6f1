// Test fixtures of the catalogue screens: a product-detail reply and an address list.
import type { ProductDetail } from '../common/product/product'

/**
 * Carries the id and the region names in both capitalised and lower-case spellings, so code
 * reading either one finds a value.
 */
export const ADDR_ZJ = { id: 201, Id: 201, Province: '浙江省', City: '杭州市', County: '西湖区', town: '文新街道', Address: '文三路100号', province: '浙江省', city: '杭州市', county: '西湖区', isDefault: '1' }
export const ADDR_SH = { id: 202, Id: 202, Province: '上海市', City: '上海市', County: '浦东新区', town: '陆家嘴街道', Address: '世纪大道1号', province: '上海市', city: '上海市', county: '浦东新区', isDefault: '0' }

/**
 * `over` changes single fields of `datails`, while `extra` replaces whole top-level keys, so a
 * `datails` in `extra` discards `over`. The variants cover two ways of being unavailable: `11,22`
 * is listed with no stock, and `12,22` is not listed at all.
 */
export function detailReply(over: Partial<ProductDetail['datails']> = {}, extra: Partial<ProductDetail> = {}, status: unknown = 1) {
  const data: ProductDetail = {
    datails: { proid: 6, proname: '纯棉T恤', shop_type: 1, vipprice: '59.90', goodsId: 'G6', orderStep: 1, purchasinglimit: -1, minPurchase: 1, prosum: 12, description: '<p>好</p>', peisong: '', afterService: '七天无理由', pro_block_hash: null, supid: 302, lf: '6', ...over },
    sup: { supname: '优选服饰店' },
    evaluation: [{ nickname: 'A', content: '好' }],
    kucun: 50,
    imgalbum: ['/static/sample/product2.png'],
    guige: {
      attr: { attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }], attr2: [{ id: 21, attr_name: 'M' }, { id: 22, attr_name: 'L' }] },
      attr_path: [
        { attr_path: '11,21', styleid: 601, kucun: 30, price: '59.90', wholesale_price: '99.00', lf: '6.00' },
        { attr_path: '11,22', styleid: 602, kucun: 0, price: '59.90', wholesale_price: '99.00', lf: '6.00' },
        { attr_path: '12,21', styleid: 603, kucun: 12, price: '62.90', wholesale_price: '99.00', lf: '6.30' },
      ],
      stockname: ['颜色', '尺码'],
    },
    collec: 0,
    ...extra,
  }
  // The comparison is strict: a status of `'1'` gets the refusal message too. The data is sent
  // whatever the status.
  return { status, msg: status === 1 ? 'ok' : '商品已下架', data }
}

/**
 * Omitting the list gives both addresses; passing null keeps `addresslist` null, since a default
 * applies only to undefined.
 */
export const addressReply = (list: unknown[] | null = [ADDR_ZJ, ADDR_SH]) => ({ status: 0, msg: 'ok', data: { addresslist: list } })
