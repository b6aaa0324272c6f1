// The stand-in's sample pictures: a pictogram (a lucide icon name) with a caption on a tinted ground.
// `npx tsx scripts/make-images.ts` draws them into devserver/pictures/ (PNG); the stand-in serves them at PICTURE_BASE.
import { PAY_METHOD_IDS, type PayKind } from '../payMethods'
import { zone7Goods } from './zone7'

/**
 * One picture to draw. Its name is not a field but the key it has in samplePictures, and that key
 * also becomes the file name in its address.
 */
export interface SamplePicture {
  icon: string
  /** Left out on pictures that show beside their own label. */
  caption?: string
  /** Ground colour; the pictogram and caption are white. */
  ground: string
  /** A wide picture (banners); otherwise square. */
  wide?: boolean
}

/**
 * Ends in a slash because pic appends the bare name to it.
 */
export const PICTURE_BASE = '/stand-in/web/pictures/'

/**
 * Shared by entries of samplePictures and by some pay marks, so a change here recolours all of
 * them, and the drawn PNG files only follow once the script has run again.
 */
const PURPLE = '#9a5af4'

/**
 * The literal is only part of the table: the loops at the end of the module add a goods entry for
 * each row of zone7Goods and a pay entry for each pay kind, so code that runs before them does not
 * find those names. The near-shop pictures are numbered by the position of their colour,
 * near-shop-0 for #f59e0b up to near-shop-5 for #ec4899; reordering the colours gives the shops
 * other grounds, and dropping one removes the last number. When a key occurs twice, the later
 * entry wins.
 */
export const samplePictures: Record<string, SamplePicture> = {
  // the catalogue
  'goods-tea': { icon: 'leaf', caption: '高山红茶', ground: '#b4533c' },
  'goods-tshirt': { icon: 'shirt', caption: '纯棉T恤', ground: '#4f7fd6' },
  'goods-giftbox': { icon: 'gift', caption: '会员礼盒', ground: '#d9485f' },
  'goods-nuts': { icon: 'nut', caption: '坚果礼包', ground: '#b7862f' },
  'goods-cup': { icon: 'cup-soda', caption: '保温杯', ground: '#3f9b8f' },
  'goods-rice': { icon: 'wheat', caption: '有机大米', ground: '#c59a2b' },
  'goods-soap': { icon: 'droplets', caption: '手工香皂', ground: '#5aa5c8' },
  'goods-teacup': { icon: 'coffee', caption: '陶瓷茶杯', ground: '#8d6e63' },
  'goods-puer': { icon: 'leaf', caption: '云南普洱', ground: '#6d4c41' },
  'goods-coffee': { icon: 'bean', caption: '咖啡豆', ground: '#5d4037' },
  'goods-jacket': { icon: 'shirt', caption: '牛仔外套', ground: '#3b5b92' },
  'goods-scarf': { icon: 'sparkles', caption: '真丝围巾', ground: '#c2508f' },
  'goods-rice10': { icon: 'wheat', caption: '五常大米', ground: '#a8862a' },
  'goods-tableware': { icon: 'utensils', caption: '陶瓷餐具', ground: '#607d8b' },
  'goods-voucher': { icon: 'ticket', caption: '零购券', ground: PURPLE },
  // shops and articles
  shop: { icon: 'store', caption: 'Tavimor自营', ground: PURPLE },
  culture: { icon: 'landmark', caption: '企业文化', ground: '#7e57c2' },
  // the home tab
  'banner-festival': { icon: 'gift', caption: '好物节 · 精选好物', ground: '#d9485f', wide: true },
  'banner-rush': { icon: 'alarm-clock', caption: '限时抢购 · 每日上新', ground: '#f08c2e', wide: true },
  'banner-points': { icon: 'coins', caption: '积分专区 · 积分兑好礼', ground: '#3f9b8f', wide: true },
  'ad-voucher': { icon: 'ticket-percent', caption: '消费券专区', ground: '#e0663c', wide: true },
  'ad-member': { icon: 'badge-check', caption: '报单专区', ground: PURPLE, wide: true },
  'popup-ad': { icon: 'megaphone', caption: '新人专享好礼', ground: '#d9485f' },
  'ad-retail': { icon: 'shopping-bag', ground: PURPLE },
  'ad-declare': { icon: 'badge-check', ground: '#7e57c2' },
  'ad-rush': { icon: 'alarm-clock', ground: '#f08c2e' },
  'ad-points': { icon: 'coins', ground: '#3f9b8f' },
  'ad-voucherzone': { icon: 'ticket-percent', ground: '#e0663c' },
  'ad-tea': { icon: 'leaf', ground: '#b4533c' },
  'ad-clothes': { icon: 'shirt', ground: '#4f7fd6' },
  'ad-gift': { icon: 'gift', ground: '#d9485f' },
  'ad-teacup': { icon: 'coffee', ground: '#8d6e63' },
  'ad-notice': { icon: 'megaphone', ground: '#5c6bc0' },
  'ad-all': { icon: 'layout-grid', ground: '#607d8b' },
  'link-website': { icon: 'globe', caption: '官网', ground: PURPLE },
  'link-community': { icon: 'messages-square', caption: '社区', ground: '#4f7fd6' },
  'link-source': { icon: 'code-xml', caption: '源码', ground: '#37474f' },
  qrcode: { icon: 'qr-code', caption: '客服微信', ground: '#09a14a' },
  // nearby shops: categories, logos and banners
  'near-cate-1': { icon: 'utensils', ground: '#f08c2e' },
  'near-cate-2': { icon: 'clapperboard', ground: '#5c6bc0' },
  'near-cate-3': { icon: 'sparkles', ground: '#d9487f' },
  'near-cate-4': { icon: 'washing-machine', ground: '#3f9b8f' },
  'near-cate-5': { icon: 'shopping-bag', ground: PURPLE },
  ...Object.fromEntries(
    ['#f59e0b', '#ef4444', '#10b981', '#3b82f6', '#8b5cf6', '#ec4899'].map((ground, i) => ['near-shop-' + i, { icon: 'store', caption: '店铺', ground }]),
  ),
  'near-banner-0': { icon: 'store', caption: '到店消费 · 会员优惠', ground: '#f59e0b', wide: true },
  'near-banner-1': { icon: 'ticket-percent', caption: '新店开业 · 限时特惠', ground: '#ef4444', wide: true },
  'near-banner-2': { icon: 'heart-handshake', caption: '诚信商家 · 放心消费', ground: '#10b981', wide: true },
}

/** The address of a sample picture. */
export function pic(name: string): string {
  // The table is keyed by plain strings, so the compiler does not catch a misspelt name; this
  // check does. The catalogue calls pic while its module loads, so a wrong name there stops the
  // start instead of leaving a broken image in a description.
  if (!samplePictures[name]) throw new Error('no sample picture ' + name)
  return PICTURE_BASE + name + '.png'
}

/** Each pay kind's mark and short name, for its icon. */
const PAY_MARKS: Record<PayKind, [icon: string, caption: string, ground: string]> = {
  yue: ['wallet', '余额', PURPLE],
  coupon: ['coins', '积分', '#3f9b8f'],
  balanceAndCoupon: ['coins', '余额+积分', '#3f9b8f'],
  balanceAndVoucher: ['ticket', '余额+代金券', '#e0663c'],
  alipay: ['circle-dollar-sign', '支付宝', '#1677ff'],
  linggouYes: ['ticket', '零购券', PURPLE],
  fastPay: ['credit-card', '快捷支付', '#5c6bc0'],
  wxpay: ['messages-square', '微信', '#09bb07'],
  cardpay: ['landmark', '银联', '#d7000f'],
  linggouYesPluswx: ['messages-square', '零购券+微信', '#09bb07'],
  linggouYesPlusalipay: ['circle-dollar-sign', '零购券+支付宝', '#1677ff'],
  linggouYesPlussopvelalipay: ['globe', '零购券+支付宝网页', '#1677ff'],
  linggouYesPluscard: ['landmark', '零购券+银联', '#d7000f'],
  lingGouQuanPlusHj: ['circle-dollar-sign', '零购券+聚合支付宝', '#0e5fd8'],
  lingGouQuanPlusfastPay: ['credit-card', '零购券+快捷', '#5c6bc0'],
  sopvelalipay: ['globe', '支付宝网页', '#1677ff'],
  alipayAndCoupon: ['circle-dollar-sign', '支付宝+积分', '#1677ff'],
  alipayAndVoucher: ['circle-dollar-sign', '支付宝+代金券', '#1677ff'],
  cashCouponPlusfastPay: ['credit-card', '代金券+快捷', '#5c6bc0'],
  wxpayAndCoupon: ['messages-square', '微信+积分', '#09bb07'],
  wxpayAndVoucher: ['messages-square', '微信+代金券', '#09bb07'],
  hjAlipay: ['circle-dollar-sign', '聚合支付宝', '#0e5fd8'],
  hjwxpay: ['messages-square', '聚合微信', '#078a05'],
  cashCouponPlusHjAlipay: ['circle-dollar-sign', '代金券+聚合支付宝', '#0e5fd8'],
  lingGouQuanPlusHjWx: ['messages-square', '零购券+聚合微信', '#078a05'],
  cashCouponPlusHjWx: ['messages-square', '代金券+聚合微信', '#078a05'],
}
// Only the name up to its first space becomes the caption, and a name without a space is used
// whole. The two skipped positions of the row are not needed for a picture, but the order of the
// columns in zone7Goods matters, since they are picked by place.
for (const [id, , name, , icon, ground] of zone7Goods) samplePictures['goods-' + id] = { icon, caption: name.split(' ')[0], ground }
// Has to stay below PAY_MARKS, which cannot be read before its declaration has run. The Record
// type of that table makes the compiler ask for a mark whenever a pay kind is added, so no kind is
// left without an icon. Object.entries types its keys as plain strings, hence the cast below.
for (const [kind, [icon, caption, ground]] of Object.entries(PAY_MARKS)) {
  // Keyed by the method's number, not by the kind's name, because payIcon is given an id. Two
  // kinds with the same id would share one key, and the later mark would replace the earlier. An
  // id that belongs to no kind has no entry, so payIcon throws for it through pic.
  samplePictures['pay-' + PAY_METHOD_IDS[kind as PayKind]] = { icon, caption, ground }
}

/** The icon address of a pay method. */
export const payIcon = (id: number) => pic('pay-' + id)
