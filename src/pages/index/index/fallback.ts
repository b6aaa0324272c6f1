// The home page painted at the first start, before any home data has been cached. Placeholder values only.
const pic = (name: string) => `/static/sample/${name}.png?x-oss-process=image/resize,w_400`
const poster = (type: string, poster_url: string, poster_picpath: string, poster_name = '') => ({ poster_name, poster_picpath, type, poster_url })

export const HOME_FALLBACK = {
  qukuaiconfig: {
    id: '',
    appid: '',
    appkey: '',
    domain: '',
    homeWebsiteName: '',
    homePlName: '',
    homeGithubName: '',
    homeWebsiteImg: '',
    homeWebsiteLink: '',
    homePlImg: '',
    homePlLink: '',
    homeGithubImg: '',
    homeGithubLink: '',
    homeInsightName: '',
    homeInsightImg: '',
    homeInsightLink: '',
  },
  guanggaoBanner: [poster('3', '2', pic('ad2')), poster('3', '3', pic('banner2')), poster('0', '', pic('ad1')), poster('0', '', pic('banner3'))],
  banner: [
    poster('1', '5', pic('banner1')),
    poster('1', '6', pic('banner2')),
    poster('1', '7', pic('banner3')),
    poster('1', '8', pic('banner1')),
    poster('1', '9', pic('banner2')),
    poster('0', '', pic('banner3')),
  ],
  category: Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: '分类' + (i + 1), photo: `/static/sample/adicon${i + 1}.png`, shopType: 2 })),
  shipinBanner: [] as unknown[],
  article: [{ id: '1', ArticleTitle: '欢迎来到Tavimor' }],
  // Bare product rows rather than sections: until page 1 arrives they show no section.
  list: Array.from({ length: 10 }, (_, i) => ({
    proid: String(5 + (i % 6)),
    proname: '',
    marketprice: '',
    vipprice: '',
    shop_type: '7',
    img: `/static/sample/product${(i % 6) + 1}.png`,
    lf: '',
  })),
}
