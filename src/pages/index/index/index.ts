import { nextTick, reactive } from 'vue'
import { looseMatch, strictMatch } from '../../../api/match'
import { routeUrl } from '../../../api/query'
import { fetchServicePhone } from '../../../components/ServiceContactBox/servicePhone'
import { loadMemberInfo, type UserInfo } from '../../../common/member/memberInfo'
import { looseEqual } from '../../../common/utils/looseEqual'
import { BAD_LINK_TEXT, safeHttpUrl } from '../../../common/utils/urlGuard'
import { rowReward } from '../../../common/productSummary'
import type { LoadFlag } from '../../../common/loadMore'
import { spikeSoldPercent, type SpikeItem } from '../../../common/spike'
import { defineScreen } from '../../../shell/screen'
import { jumpByType } from '../../../template/helpers/jumpByType'
import { createAppUpdatePopup, type DownServerData } from '../../../template/widgets/AppUpdatePopup/appUpdatePopup'
import { HOME_FALLBACK } from './fallback'
import { text as str } from '../../../common/utils/text'

/** A carousel picture, an ad banner or an ad icon. */
export interface Poster {
  poster_name?: string
  poster_picpath?: string
  type?: string | number
  poster_url?: string | number
  [key: string]: unknown
}

export interface HomeProduct {
  proid?: string | number
  proname?: string
  img?: string
  shop_type?: string | number
  marketprice?: string | number
  vipprice?: string | number
  lf?: string | number
  [key: string]: unknown
}

/** One product section of the home data. */
export interface HomeColumn {
  name?: string
  proList?: HomeProduct[]
  [key: string]: unknown
}

export type LinksConfig = Record<string, unknown>

interface HomeData {
  list?: HomeColumn[]
  banner?: Poster[]
  guanggaoBanner?: Poster[]
  qukuaiconfig?: LinksConfig
  category?: unknown[]
}

export interface AdConfig {
  isAdOn?: unknown
  isAdType?: unknown
  adContetn?: string
  adPic?: string
  adLink?: string
  online_service?: string
  wxerweima?: string
  [key: string]: unknown
}

const COLUMNS_PER_PAGE = 10
const PRODUCTS_PER_COLUMN = 20
const IMG_SIZE = '?x-oss-process=image/resize,h_400,w_400'
export const PULL_DOWN_STOP_MS = 800

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The image of a home product at the list size: cut at the first "?" and the size query added. */
export function sizedImage(img: unknown): string {
  const s = str(img)
  const q = s.indexOf('?')
  return (q < 0 ? s : s.slice(0, q)) + IMG_SIZE
}

export default defineScreen((ctx) => {
  const state = reactive({
    banner: [] as Poster[],
    guanggaoBanner: [] as Poster[],
    qukuaiconfig: {} as LinksConfig,
    columnList: [] as HomeColumn[],
    /** The first frame draws the top of the page and the first column; the carousel and the other columns follow. */
    restDrawn: false,
    adList: [] as Poster[],
    noticeList: [] as { id?: unknown; ArticleTitle?: string }[],
    adData: null as AdConfig | null,
    showAdPopup: false,
    killList: [] as SpikeItem[],
    isLogin: false,
    userInfo: null as UserInfo | null,
    callNumber: '',
    page: 1,
    sameList: 1 as 1 | 2,
    loadFlag: 'more' as LoadFlag,
    loadStatus: false,
    listStatus: false,
    isReachbottom: 1 as 1 | 2 | 3,
    /** The header box shows its background while the page is scrolled. */
    headerBg: false,
    /** Position of the ad-row indicator, e.g. "40%". */
    adScrollLeft: '0%',
    downServerData: null as DownServerData | null,
    showUpdatePopup: false,
  })
  const updater = createAppUpdatePopup(ctx)

  function resizeImages() {
    for (const col of state.columnList) for (const p of list<HomeProduct>(col?.proList)) p.img = sizedImage(p.img)
  }

  function paint(d: HomeData) {
    state.banner = list(d.banner)
    state.guanggaoBanner = list(d.guanggaoBanner)
    state.qukuaiconfig = (d.qukuaiconfig ?? {}) as LinksConfig
    state.columnList = list(d.list)
  }

  /** A page of the home data is out: one at a time, so pages are applied in page order. */
  let pageOut = false

  async function info(): Promise<void> {
    if (pageOut) return
    const page = state.page
    if (page === 1) {
      const cached = ctx.storage.get('indexData')
      paint(cached && typeof cached === 'object' ? (cached as HomeData) : structuredClone(HOME_FALLBACK))
      resizeImages()
      ctx.scope.afterPaint(() => {
        state.restDrawn = true
      })
    }
    pageOut = true
    const res = await ctx.api.request<HomeData>({ base: 'url3', path: '/item-web/index/getIndexData', data: { page } })
    pageOut = false
    if (!res.ok) return
    const body = res.body
    if (res.statusCode === 200 && looseMatch(body.status, 1)) {
      const data = (body.data ?? {}) as HomeData
      const cols = list<HomeColumn>(data.list)
      if (page === 1) {
        ctx.storage.set('indexData', data)
        state.columnList = cols
        state.guanggaoBanner = list(data.guanggaoBanner)
        state.banner = list(data.banner)
        state.qukuaiconfig = (data.qukuaiconfig ?? {}) as LinksConfig
      } else if (state.sameList === 1) {
        state.columnList.push(...cols)
      } else {
        for (const col of cols) {
          for (const shown of state.columnList) {
            if (shown.name === col.name) shown.proList = [...list<HomeProduct>(shown.proList), ...list<HomeProduct>(col.proList)]
          }
        }
      }
      if (cols.length < COLUMNS_PER_PAGE) {
        for (const col of cols) {
          if (list(col.proList).length < PRODUCTS_PER_COLUMN) {
            state.loadFlag = 'noMore'
            state.listStatus = false
          } else {
            state.sameList = 2
            state.loadFlag = 'more'
            state.listStatus = true
          }
        }
      } else {
        state.loadStatus = true
        state.loadFlag = 'more'
        state.listStatus = true
        if (page === 1 && state.isReachbottom === 2) {
          // The bottom was reached before page 1 arrived: the second page is asked for at once.
          state.isReachbottom = 3
          state.loadFlag = 'loading'
          state.page += 1
          void info()
        }
      }
      resizeImages()
    }
    void getNoticeList()
    void getAd()
  }

  async function getAdList() {
    const res = await ctx.api.request<Record<string, unknown>[]>({ base: 'url3', path: '/item-web/register/getAdList', data: { categoryId: 53 } })
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (!strictMatch(res.body.status, '0')) {
      ctx.toast(res.body.msg)
      return
    }
    state.adList = list<Record<string, unknown>>(res.body.data).map((ad) => ({
      poster_name: str(ad.adTitle),
      poster_picpath: str(ad.adPicture),
      poster_url: str(ad.adLinkUrl),
      type: str(ad.type),
    }))
  }

  async function getAd() {
    const res = await ctx.api.request<never>({
      base: 'url3',
      path: '/item-web/index/otherConfig',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    if (!res.ok) return
    // No envelope: the configuration is the reply itself.
    const conf = res.body as AdConfig
    if (conf.isAdOn) {
      state.adData = conf
      await nextTick()
      state.showAdPopup = true
    }
    ctx.storage.set('online_service', str(conf.online_service))
    // The service QR picture is previewed and saved later: only a web address is kept.
    ctx.storage.set('wxerweima', safeHttpUrl(conf.wxerweima) ?? '')
  }

  async function getNoticeList() {
    const res = await ctx.api.request({ base: 'url3', path: '/service-php-api/member/article_list' })
    if (!res.ok) return
    state.noticeList = list(res.body.data)
  }

  // Asked on every show: of overlapping replies only the newest counts.
  const strips = ctx.scope.newest()
  const members = ctx.scope.newest()

  async function killTimeInfo() {
    const res = await strips.run(ctx.api.request<SpikeItem[]>({ base: 'url3', path: '/service-spike/spike/isIndexSpike' }))
    if (!res.ok) return
    if (looseMatch(res.body.status, 1)) state.killList = list(res.body.data)
    else ctx.toast(res.body.msg)
  }

  async function getUserInfo() {
    const r = await members.run(loadMemberInfo(ctx))
    if (r.kind === 'failed') return
    // A reply without a record counts as signed out too.
    state.isLogin = r.kind === 'member'
    state.userInfo = r.kind === 'member' ? r.user : null
  }

  async function getPhoneNumber() {
    const phone = await fetchServicePhone(ctx)
    if (phone) state.callNumber = phone
  }

  async function isShowUpdate() {
    const running = ctx.device.appVersion()
    const res = await ctx.api.request<Record<string, unknown>>({ base: 'url4', path: '/app.php/index/version_android' })
    if (!res.ok) {
      ctx.toast('获取更新时网络错误：' + res.errMsg)
      return
    }
    if (!strictMatch(res.body.status, '0')) {
      ctx.toast(res.body.msg)
      return
    }
    const rec = (res.body.data ?? {}) as Record<string, unknown>
    const data: DownServerData = {
      versionCode: rec.version_code,
      versionName: str(rec.version_name),
      versionInfo: str(rec.update_content),
      updateType: 'solicit',
      downloadUrl: str(rec.android_url),
    }
    // Without an http(s) download address there is nothing the popup could offer.
    if (!data.downloadUrl || !safeHttpUrl(data.downloadUrl)) return
    if (running.code === data.versionCode) return
    state.downServerData = data
    state.showUpdatePopup = true
  }

  function merchantHandOff() {
    if (!looseMatch(ctx.storage.get('chuizhi'), 1)) return
    ctx.storage.set('chuizhi', 2)
    ctx.nav.open('/pages/chuizhi/chuizhi_person')
  }

  // The configured account (the one that is offered no withdrawal) sees no links row either.
  const linksHiddenFor = () => str(ctx.settings.configuredAccountMobile)

  return {
    state,
    updater,
    info,
    getAdList,
    getAd,
    getNoticeList,
    killTimeInfo,
    getUserInfo,
    getPhoneNumber,
    isShowUpdate,
    onEnter() {
      void isShowUpdate()
      void getAdList()
      void info()
      void getPhoneNumber()
    },
    onFront() {
      void killTimeInfo()
      merchantHandOff()
      void getUserInfo()
    },
    onListEnd() {
      if (state.isReachbottom === 1) state.isReachbottom = 2
      if (!state.listStatus || pageOut) return
      state.loadFlag = 'loading'
      state.page += 1
      void info()
    },
    onPullRefresh() {
      void info()
      void getNoticeList()
      void getAd()
      ctx.scope.setTimeout(() => ctx.endPullRefresh(), PULL_DOWN_STOP_MS)
    },
    onScroll(e: { scrollTop: number }) {
      state.headerBg = e.scrollTop > 5
    },
    /** The ad row's indicator follows its scroll position. */
    onAdScroll(e: { scrollLeft: number; scrollWidth: number }) {
      const room = e.scrollWidth - ctx.device.windowSize().width
      state.adScrollLeft = (room > 0 ? Math.round((e.scrollLeft / room) * 100) : 0) + '%'
    },
    /** The links row shows for a signed-in member, except the configured account. */
    showLinks(): boolean {
      if (!state.isLogin || !state.userInfo) return false
      const hidden = linksHiddenFor()
      return !hidden || str(state.userInfo.Mobile) !== hidden
    },
    carouselPic(p: Poster): string {
      return str(p.poster_picpath).replace('resize,w_400', 'resize,w_750')
    },
    adIconPic(p: Poster): string {
      return str(p.poster_picpath) + '?x-oss-process=image/resize,h_60,w_60'
    },
    zoneName(shopType: unknown): string {
      return ctx.app.allShopTypeList.find((z) => looseEqual(z.shop_type, shopType))?.name ?? ''
    },
    /** "原价:¥" shows only when the market price differs from the member price. */
    showMarketPrice(p: HomeProduct): boolean {
      const a = str(p.marketprice)
      const b = str(p.vipprice)
      const na = Number(a)
      const nb = Number(b)
      return a !== '' && b !== '' && Number.isFinite(na) && Number.isFinite(nb) ? na !== nb : a !== b
    },
    rewardLabel(): string {
      return ctx.app.state.prorewardName
    },
    reward(p: HomeProduct): string {
      return rowReward(p)
    },
    spikePercent(item: SpikeItem): number {
      return spikeSoldPercent(item.buyStock, item.spikeStock)
    },
    toSearch() {
      ctx.nav.open('/pages/index/search')
    },
    jump(p: Poster) {
      jumpByType(ctx, p.type, p.poster_url)
    },
    toNotices() {
      ctx.nav.open('/pages/notice/notice_list?from=index')
    },
    toKillList() {
      ctx.nav.open('/pages/index/timeKill/list')
    },
    toKillDetail(item: SpikeItem) {
      ctx.nav.open('/pages/index/timeKill/timeKillGoodDetail?id=' + encodeURIComponent(str(item.proId)))
    },
    toProduct(p: HomeProduct) {
      ctx.nav.navigateTo('pages/index/goodsAdd', { id: str(p.proid), proname: str(p.proname), lf: str(p.lf), proimg: str(p.img), price: str(p.vipprice), marketprice: str(p.marketprice) })
    },
    navigateToLink(n: 1 | 2 | 4) {
      const c = state.qukuaiconfig
      const link = str(n === 1 ? c.homeWebsiteLink : n === 2 ? c.homePlLink : c.homeGithubLink)
      if (n === 4) {
        const safe = safeHttpUrl(link)
        if (safe) ctx.device.openBrowser(safe)
        else ctx.toast(BAD_LINK_TEXT)
        return
      }
      ctx.nav.open(routeUrl('pages/index/webview', { from: 'index', url: link }))
    },
    /** "确定" of a text ad and a tap on an image ad. */
    openAdLink() {
      state.showAdPopup = false
      const safe = safeHttpUrl(state.adData?.adLink)
      if (safe) ctx.page.assign(safe)
    },
    closeAd() {
      state.showAdPopup = false
    },
    onUpdateEvent(_name: 'noNeed' | 'cancelDownload' | 'houTaiDownload') {
      state.showUpdatePopup = false
    },
  }
})
