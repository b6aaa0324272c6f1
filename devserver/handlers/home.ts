// The home tab's data: paged home sections, ad icons, the ad configuration, the flash-sale strip, the Android
// version record and the stand-in web pages the home links lead to. (Notices and the service phone: articles.ts,
// member.ts.)
import type { Router, StandInRequest } from '../router'
import type { Db } from '../db'
import type { ProductRecord } from '../data/products'
import { spikeSales } from '../data/spikes'
import { pic } from '../data/pictures'

/**
 * Query suffix that asks the object storage for a picture 400 pixels wide. Product rows and the
 * top banners carry it; the ad pictures are sent without it.
 */
const OSS_W400 = '?x-oss-process=image/resize,w_400'
/**
 * Builds links on the host the request came to, so they also work from a device that reaches the
 * server by another address. Without a Host header it falls back to the loopback address.
 */
const origin = (req: StandInRequest) => `http://${req.headers.host ?? '127.0.0.1'}`
/**
 * Title and body go into the HTML as given; the routes at the end of register pass literal text
 * only.
 */
const webPage = (title: string, body: string) => ({
  httpStatus: 200,
  contentType: 'text/html; charset=utf-8',
  body: `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><body style="font-family:sans-serif;padding:24px"><h1>${title}</h1>${body}</body>`,
})

export function register(r: Router, db: Db) {
  const row = (p: ProductRecord) => ({ proid: p.id, proname: p.proname, img: p.proimg + OSS_W400, shop_type: p.shop_type, marketprice: p.marketprice, vipprice: p.price, lf: p.lf })
  const byZone = (zone: number) => db.products.filter((p) => p.shop_type === zone).map(row)
  /** The long "for you" section: 20 a page for two pages, then a short page. */
  const forYou = (page: number) => {
    // Pages 1 and 2 have 20 rows, page 3 has 6, and from page 4 on the size is 0.
    const size = page <= 2 ? 20 : page === 3 ? 6 : 0
    // The remainder wraps round to the first product when the sample is shorter than the section.
    // With 25 products, page 2 starts at index 20, and its sixth row is (20 + 5) % 25 = 0. A
    // product can therefore appear more than once.
    return Array.from({ length: size }, (_, i) => row(db.products[((page - 1) * 20 + i) % db.products.length]))
  }

  r.get('gateway', '/item-web/index/getIndexData', (req) => {
    // Blank, non-numeric, zero and negative pages all become 1, and 2.7 becomes 2.
    const page = Math.max(1, Math.floor(Number(req.form.page)) || 1)
    // Page 1 carries the named sections and the start of the long one. Later pages only continue
    // the long one, and once it runs out the list is empty rather than holding a section without
    // products.
    const list =
      page === 1
        ? [
            { name: '精选推荐', proList: db.products.filter((p) => p.shop_type === 1 || p.shop_type === 2).map(row) },
            { name: '限时抢购', proList: byZone(3) },
            { name: '积分专区', proList: byZone(4) },
            { name: '消费券专区', proList: byZone(14) },
            { name: '猜你喜欢', proList: forYou(1) },
          ]
        : forYou(page).length
          ? [{ name: '猜你喜欢', proList: forYou(page) }]
          : []
    const o = origin(req)
    // A poster of type 3 carries a zone number in poster_url, matching the zones used for the
    // sections above (3, 4, 14), and type 1 carries a product id. Both are text here, while the ad
    // icons below send numbers.
    return {
      status: 1,
      msg: 'ok',
      data: {
        list,
        banner: [
          { poster_name: '好物节', poster_picpath: pic('banner-festival') + OSS_W400, type: '1', poster_url: '5' },
          { poster_name: '限时抢购', poster_picpath: pic('banner-rush') + OSS_W400, type: '3', poster_url: '3' },
          { poster_name: '积分专区', poster_picpath: pic('banner-points') + OSS_W400, type: '3', poster_url: '4' },
        ],
        guanggaoBanner: [
          { poster_name: '消费券专区', poster_picpath: pic('ad-voucher'), type: '3', poster_url: '14' },
          { poster_name: '报单专区', poster_picpath: pic('ad-member'), type: '1', poster_url: '7' },
        ],
        qukuaiconfig: {
          id: 1, appid: '', appkey: '', domain: o, homeWebsiteName: '官方网站', homePlName: '生态社区', homeGithubName: '开源代码',
          homeWebsiteImg: pic('link-website'), homeWebsiteLink: o + '/stand-in/web/app/site.html',
          homePlImg: pic('link-community'), homePlLink: o + '/stand-in/web/app/community.html',
          homeGithubImg: pic('link-source'), homeGithubLink: o + '/stand-in/web/app/source.html',
          homeInsightName: '', homeInsightImg: '', homeInsightLink: '',
        },
        category: [],
      },
    }
  })

  r.get('gateway', '/item-web/register/getAdList', () => {
    // Each tuple is title, link type, link target and picture name. The types read as for the
    // posters, so type 3 with 14 is a zone and type 1 with 5 is a product.
    const ads: [string, number, string | number, string][] = [
      ['零售专区', 3, 1, 'ad-retail'], ['报单专区', 3, 2, 'ad-declare'], ['限时抢购', 3, 3, 'ad-rush'], ['积分专区', 3, 4, 'ad-points'],
      ['消费券', 3, 14, 'ad-voucherzone'], ['高山红茶', 1, 5, 'ad-tea'], ['休闲服饰', 1, 6, 'ad-clothes'], ['会员礼盒', 1, 7, 'ad-gift'],
      ['陶瓷茶杯', 1, 11, 'ad-teacup'], ['平台公告', 4, 1, 'ad-notice'], ['全部商品', 3, '', 'ad-all'],
    ]
    // Success is the text '0' here, unlike the number 1 that getIndexData and isIndexSpike return.
    return {
      status: '0',
      msg: 'ok',
      data: ads.map(([adTitle, type, adLinkUrl, picture]) => ({ adTitle, type, adLinkUrl, adPicture: pic(picture) })),
    }
  })

  // No envelope: the configuration is the reply itself.
  r.get('gateway', '/item-web/index/otherConfig', (req) => ({
    isAdOn: false,
    isAdType: 2,
    adContetn: '新人注册即领新人礼包',
    adPic: pic('popup-ad'),
    adLink: origin(req) + '/stand-in/web/app/site.html',
    online_service: origin(req) + '/stand-in/web/app/kefu.html',
    // An absolute address, as the service picture must pass the URL guard.
    wxerweima: origin(req) + pic('qrcode'),
  }))

  r.get('gateway', '/service-spike/spike/isIndexSpike', () => {
    // A sale whose product is not in the database is dropped by returning an empty array. Name and
    // picture come from the product; price, limit and stock figures come from the sale.
    const data = spikeSales.flatMap(({ id, proid, spikePrice, limitNumber, buyStock, spikeStock }) => {
      const p = db.product(proid)
      return p ? [{ id, proId: p.id, proName: p.proname, proImg: p.proimg, spikePrice, limitNumber, buyStock, spikeStock }] : []
    })
    return { status: 1, msg: 'ok', data }
  })

  // Also answers the text '0' for success. The download address is absolute, built from the
  // request's host.
  r.get('shop', '/app.php/index/version_android', (req) => ({
    status: '0',
    msg: 'ok',
    data: { version_code: 31, version_name: '1.3.1', update_content: '1. 商品详情支持搭配购买\n2. 修复已知问题', android_url: origin(req) + '/stand-in/web/app/download.html' },
  }))

  r.get('web', '/app/kefu.html', () => webPage('在线客服', '<p>您好，Tavimor客服很高兴为您服务（本地替身页面）。</p>'))
  r.get('web', '/app/site.html', () => webPage('Tavimor官方网站', '<p>本地替身页面。</p>'))
  r.get('web', '/app/community.html', () => webPage('Tavimor生态社区', '<p>本地替身页面。</p>'))
  r.get('web', '/app/source.html', () => webPage('Tavimor开源代码', '<p>本地替身页面。</p>'))
  r.get('web', '/app/download.html', () => webPage('下载Tavimor', '<p>本地替身页面：安装包下载地址由运营方提供。</p>'))
}
