// Articles: the culture tab's categories and columns, the notice list, article details and the user protocol.
import type { Db } from '../db'
import type { Router } from '../router'
import { pic } from '../data/pictures'

/**
 * `thumbs` and `description` go out only with the column list, `content` only with the detail
 * reply, and `pro` is resolved to product rows there.
 */
interface ArticleRecord {
  id: number
  categoryid: number
  ArticleTitle: string
  description: string
  thumbs: string[]
  content: string
  /**
   * Year, month and day with leading zeros, so comparing the strings also compares the dates. The
   * list handler's sort depends on this form.
   */
  addtime: string
  /** Ids of linked products. */
  pro: number[]
}

/**
 * The ids here are what `categoryid` in `articles` refers to, so renumbering a category means
 * changing its articles too.
 */
export const articleCategories = [
  { id: 1, name: '企业文化', image: pic('culture') },
  { id: 2, name: '平台公告', image: '' },
  { id: 3, name: '帮助中心', image: '' },
  { id: 4, name: '茶道生活', image: pic('goods-tea') },
]

/**
 * Puts the given title over one fixed body, so the two agreement articles and the user protocol
 * route share the same clauses. The name goes into the markup unescaped and must therefore be
 * plain text.
 */
const agreement = (name: string) =>
  `<h3>${name}</h3><p>欢迎使用Tavimor商城（以下简称"本平台"）。请您在使用本平台服务前仔细阅读本协议的全部内容。</p>` +
  '<p><strong>一、服务内容</strong><br>本平台为会员提供商品浏览、购买、支付及售后等服务。</p>' +
  '<p><strong>二、账户安全</strong><br>会员应妥善保管登录密码与支付密码，因会员自身原因造成的损失由会员自行承担。</p>' +
  '<p><strong>三、隐私保护</strong><br>本平台依法保护会员的个人信息，未经会员同意不会向第三方提供。</p>'

export const articles: ArticleRecord[] = [
  {
    id: 14, categoryid: 1, ArticleTitle: '关于我们', description: 'Tavimor商城致力于为会员提供正品好物与贴心服务。', thumbs: [pic('culture')],
    content: '<p>Tavimor商城是一家面向会员的综合性网上商城，精选全国各地的好物。</p><p><img src="' + pic('shop') + '" alt="门店"></p><p>客服时间：每天 9:00-21:00。</p>',
    addtime: '2026-01-05', pro: [],
  },
  { id: 15, categoryid: 3, ArticleTitle: '用户注册协议', description: '', thumbs: [], content: agreement('用户注册协议'), addtime: '2026-01-01', pro: [] },
  {
    id: 25, categoryid: 1, ArticleTitle: 'Tavimor链介绍', description: '节点计划与链上溯源的说明。', thumbs: [],
    content: '<p>Tavimor链记录每一笔订单的溯源信息，会员可在订单详情中查看区块哈希。</p>', addtime: '2026-02-10', pro: [],
  },
  { id: 30, categoryid: 3, ArticleTitle: '节点协议', description: '', thumbs: [], content: agreement('节点协议'), addtime: '2026-02-11', pro: [] },
  {
    id: 101, categoryid: 2, ArticleTitle: '春节期间发货安排的通知', description: '春节期间物流调整说明。', thumbs: [],
    content: '<p>尊敬的会员：春节期间（2月8日至2月17日）暂停发货，期间订单将于2月18日起依次发出。</p>', addtime: '2026-02-01', pro: [],
  },
  {
    id: 102, categoryid: 2, ArticleTitle: '平台系统升级公告', description: '系统升级期间部分功能暂停使用。', thumbs: [],
    // Carries markup that the client must strip (script, handler, script link).
    content:
      '<p>本平台将于3月1日凌晨2:00至4:00进行系统升级，期间暂停下单与支付。</p>' +
      '<script>window.__articleScript = 1</script><p onclick="window.__articleScript = 2">给您带来的不便，敬请谅解。</p>' +
      '<p><a href="javascript:window.__articleScript=3">查看详情</a> <a href="https://www.example.com/notice">官网公告</a></p>',
    addtime: '2026-02-20', pro: [],
  },
  {
    id: 103, categoryid: 4, ArticleTitle: '高山红茶的冲泡方法', description: '水温、投茶量与出汤时间，三步泡出一杯好红茶。', thumbs: [pic('goods-tea')],
    content: '<p>高山红茶宜用 90℃ 左右的水冲泡，投茶量约为 3 克。</p><p><img src="' + pic('goods-tea') + '" alt="红茶"></p><p>第一泡 10 秒出汤，之后每泡递增 5 秒。</p>',
    addtime: '2026-03-02', pro: [5],
  },
  {
    id: 104, categoryid: 4, ArticleTitle: '一杯好茶的讲究：从茶园到茶桌', description: '好茶离不开好山好水，也离不开用心的制作与冲泡。', thumbs: [pic('goods-puer'), pic('goods-tea'), pic('goods-teacup')],
    content: '<p>从采摘、萎凋到揉捻、发酵，每一道工序都影响着茶的滋味。</p><p><img src="' + pic('goods-puer') + '" alt="茶园"><img src="' + pic('goods-teacup') + '" alt="茶桌"></p>',
    addtime: '2026-03-05', pro: [5, 8],
  },
]

/**
 * The column list keeps this order, not the date order. Each id must exist in `articles`: the
 * lookup asserts a hit, and `row` would throw on a missing one.
 */
const COLUMN_IDS = [104, 103, 14]
/**
 * Category id of the platform notices, used when a list request names neither a title nor a
 * category.
 */
const NOTICES = 2

/**
 * Short form for lists; it leaves out `content`, which only the detail route sends.
 */
const row = (a: ArticleRecord) => ({ id: a.id, ArticleTitle: a.ArticleTitle, categoryid: a.categoryid, addtime: a.addtime })

export function register(r: Router, db: Db) {
  r.get('member', '/api.php/index/articlecategory_list', () => ({ status: 0, msg: 'ok', data: articleCategories }))

  r.get('member', '/api.php/index/articlecolumn_list', () => ({
    status: 0,
    msg: 'ok',
    data: COLUMN_IDS.map((id) => articles.find((a) => a.id === id)!).map((a) => ({ ...row(a), description: a.description, thumbs: a.thumbs })),
  }))

  r.get('gateway', '/service-php-api/member/article_list', (req) => {
    const title = (req.query.title ?? '').trim()
    // A category restricts the list to its id, and a title must occur within ArticleTitle; given
    // both, both must hold. A title alone searches all categories: "茶" finds 104 and 103. With
    // neither, 102 comes before 101, newest first.
    const cat = (req.query.categoryid ?? '').trim()
    // With neither key (home ticker, member tab) the list holds the platform notices.
    const list = articles
      .filter((a) => (cat ? String(a.categoryid) === cat : title || a.categoryid === NOTICES) && (!title || a.ArticleTitle.includes(title)))
      .sort((a, b) => b.addtime.localeCompare(a.addtime))
    // The sort above works on the new array that `filter` made, so `articles` keeps its own order.
    return { status: 0, msg: 'ok', data: list.map(row) }
  })

  r.get('member', '/api.php/index/article', (req) => {
    // Ids are compared as text, so a missing id, or one written "014", finds nothing and gets
    // status 1.
    const a = articles.find((x) => String(x.id) === req.query.id)
    if (!a) return { status: 1, msg: '文章不存在' }
    // Linked ids without a product are dropped, so the reply can hold fewer products than `pro`
    // lists. The result sits beside `data` in the reply, not inside it.
    const article_pro = a.pro
      .map((id) => db.product(id))
      .filter((p) => p !== null)
      .map((p) => ({ proid: p.id, proname: p.proname, proimg: p.proimg, vipprice: p.price, marketprice: p.marketprice }))
    return { status: 0, msg: 'ok', data: { id: a.id, ArticleTitle: a.ArticleTitle, ArticleContent: a.content, addtime: a.addtime }, article_pro }
  })

  // Echoes the requested id, or 241 if it is missing, zero or not a number. The text is the same
  // for each id, and `articles` is not consulted.
  r.get('gateway', '/register/userProtocol', (req) => ({
    status: 0,
    msg: 'ok',
    data: { id: Number(req.query.id) || 241, ArticleTitle: '用户协议', ArticleContent: agreement('用户协议') },
  }))
}
