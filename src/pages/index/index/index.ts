import { nextTick, reactive, ref } from 'vue'
import { looseMatch } from '@/api/match'
import { homeData, type HomeColumn, type HomeData, type HomeProduct, type LinksConfig, type Poster } from '@/api/gateway/home'
import { adConfig, adList, noticeStrip, type AdConfig } from '@/api/gateway/home'
import { spikeList } from '@/api/gateway/spike'
import { androidRelease } from '@/api/shop/app'
import { routeUrl } from '@/api/query'
import { fetchServicePhone } from '@/components/service/ServiceContactBox/servicePhone'
import { loadMemberInfo, type UserInfo } from '@/common/member/memberInfo'
import { looseEqual } from '@/common/utils/looseEqual'
import { BAD_LINK_TEXT, safeHttpUrl } from '@/common/utils/urlGuard'
import { rowReward } from '@/common/product/productReward'
import type { LoadFlag } from '@/common/loadMore'
import type { LoadPhase, LoadState } from '@/common/loadState'
import { createPager, type PageReply } from '@/common/pager'
import { spikeSoldPercent, type SpikeItem } from '@/common/product/spike'
import { defineScreen } from '@/shell/screen'
import { jumpByType } from '@/common/catalogue/jumpByType'
import { createAppUpdatePopup, type DownServerData } from '@/components/app/AppUpdatePopup/appUpdatePopup'
import { text as str } from '@/common/utils/text'

export type { AdConfig } from '@/api/gateway/home'
export type { HomeColumn, HomeProduct, LinksConfig, Poster } from '@/api/gateway/home'

/**
 * A page with fewer columns than this is taken as the end of the columns; info() then looks at the
 * products to see whether the list goes on.
 */
const COLUMNS_PER_PAGE = 10
const PRODUCTS_PER_COLUMN = 20
const IMG_SIZE = '?x-oss-process=image/resize,h_400,w_400'
export const PULL_DOWN_STOP_MS = 800

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The image of a home product at the list size: cut at the first "?" and the size query added. */
export function sizedImage(img: unknown): string {
  // Cutting first makes the function repeatable: '/a.png?v=1' becomes '/a.png' plus the size
  // query, and a second run gives the same text. resizeImages() depends on this, since it also
  // goes over images that were sized before.
  const s = str(img)
  const q = s.indexOf('?')
  return (q < 0 ? s : s.slice(0, q)) + IMG_SIZE
}

export default defineScreen((ctx) => {
  // The home data pages through the one pager; a failed page is skipped (the next reach asks the page after it).
  const pager = createPager<HomeColumn>({
    fetch: homePage,
    pageSize: COLUMNS_PER_PAGE,
    onFailedPage: 'skip',
    keepRowsUntilFirstPage: true,
    gate: ctx.scope.newest(),
    join: joinPage,
  })
  const paging = reactive({ sameList: 1 as 1 | 2, flag: 'more' as 'more' | 'noMore', loadStatus: false, listStatus: false })
  /** The `data` of the page-1 reply being joined (stored and painted whole). */
  let firstPageData: HomeData | null = null

  const state = reactive({
    banner: [] as Poster[],
    guanggaoBanner: [] as Poster[],
    qukuaiconfig: {} as LinksConfig,
    get columnList(): HomeColumn[] {
      return pager.state.rows
    },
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
    /** The last page asked for. */
    get page(): number {
      return pager.state.status === 'loading' ? pager.state.asking : Math.max(1, pager.state.page)
    },
    /** 1: a later page's columns are appended; 2: they are merged into the columns of the same name. */
    get sameList(): 1 | 2 {
      return paging.sameList
    },
    /** The footer: "正在加载..." while a later page is out, "加载失败" after a failed one, else the paging's state. */
    get loadFlag(): LoadFlag {
      if (pager.state.status === 'loading' && pager.state.asking > 1) return 'loading'
      if (pager.state.status === 'error') return 'failed'
      return paging.flag
    },
    get loadStatus(): boolean {
      return paging.loadStatus
    },
    /** Reaching the bottom asks for the next page. */
    get listStatus(): boolean {
      return paging.listStatus
    },
    isReachbottom: 1 as 1 | 2 | 3,
    /** The header box shows its background while the page is scrolled. */
    headerBg: false,
    /** Position of the ad-row indicator, e.g. "40%". */
    adScrollLeft: '0%',
    downServerData: null as DownServerData | null,
    showUpdatePopup: false,
  })
  const updater = createAppUpdatePopup(ctx)
  /** A page has been drawn: from the cache, or page 1 came. */
  const drawn = ref(false)

  function resizeImages() {
    for (const col of state.columnList) for (const p of list<HomeProduct>(col?.proList)) p.img = sizedImage(p.img)
  }

  /** A first page (cached or come) in its places: the carousel, the ad banners, the links and the columns. */
  function paint(d: HomeData) {
    state.banner = list(d.banner)
    state.guanggaoBanner = list(d.guanggaoBanner)
    state.qukuaiconfig = isRecord(d.qukuaiconfig) ? d.qukuaiconfig : {}
    pager.state.rows.splice(0, pager.state.rows.length, ...list<HomeColumn>(d.list).filter(isRecord))
    drawn.value = true
    drawRestAfterPaint()
  }

  /**
   * Page 1 is painted from the cache before it is asked for; says whether there was one. Without a cache nothing is
   * painted: the skeleton (and the error block, should page 1 fail) stands in the page's place.
   */
  function paintFirst(): boolean {
    const cached = ctx.storage.get('indexData')
    if (!isRecord(cached)) return false
    paint(cached as HomeData)
    resizeImages()
    return true
  }

  /** The first frame draws the top and the first column; the carousel and the other columns follow it. */
  function drawRestAfterPaint() {
    if (!state.restDrawn) ctx.scope.afterPaint(() => (state.restDrawn = true))
  }

  /** One page of the home data; null when it did not pass (the notices and the ad follow every reply). */
  async function homePage(page: number): Promise<PageReply<HomeColumn>> {
    const res = await homeData(ctx.api, { page })
    // A transport failure does nothing more; any reply asks for the notices and the ad configuration.
    if (res.ok || res.kind !== 'transport') {
      void getNoticeList()
      void getAd()
    }
    if (!res.ok || res.statusCode !== 200 || !res.success) return null
    const data: HomeData = isRecord(res.body.data) ? res.body.data : {}
    const cols = list<HomeColumn>(data.list).filter(isRecord)
    if (page === 1) firstPageData = data
    // The bottom was reached before page 1 arrived: with a full page 1 the second page is asked for at once.
    const early = page === 1 && cols.length >= COLUMNS_PER_PAGE && state.isReachbottom === 2
    // Whether paging goes on is the columns' own rule (`listStatus`, decided as the page joins).
    return { rows: cols, ended: false, askNext: early }
  }

  /** A page joins the columns shown, then decides how paging goes on. */
  function joinPage(shown: HomeColumn[], cols: HomeColumn[], page: number) {
    if (page === 1) {
      const data = firstPageData ?? {}
      firstPageData = null
      ctx.storage.set('indexData', data)
      paint(data)
    } else if (paging.sameList === 1) {
      shown.push(...cols)
    } else {
      for (const col of cols) {
        for (const c of shown) {
          if (c.name === col.name) c.proList = [...list<HomeProduct>(c.proList), ...list<HomeProduct>(col.proList)]
        }
      }
    }
    if (cols.length < COLUMNS_PER_PAGE) {
      // The last column decides whether paging goes on; merging, once on, stays on.
      for (const col of cols) {
        if (list(col.proList).length < PRODUCTS_PER_COLUMN) {
          paging.flag = 'noMore'
          paging.listStatus = false
        } else {
          paging.sameList = 2
          paging.flag = 'more'
          paging.listStatus = true
        }
      }
    } else {
      paging.loadStatus = true
      paging.flag = 'more'
      paging.listStatus = true
      if (page === 1 && state.isReachbottom === 2) state.isReachbottom = 3
    }
    resizeImages()
  }

  /**
   * The home data's first page as the screen draws it, from its pager as every list's first page: the cached page at
   * once; without a cache the skeleton while page 1 is out and the error block when it fails. (Kept to the pager's
   * own state so that the first screen's code stays small.)
   */
  const load: LoadState = reactive({
    get phase(): LoadPhase {
      if (drawn.value) return 'loaded'
      return pager.state.status === 'error' ? 'failed' : 'loading'
    },
    get settled(): boolean {
      return drawn.value || pager.state.status === 'error'
    },
  })

  /** Page 1, painted from the cache first (the first load, "重新加载", the pull-down on page 1). */
  function firstPage(): Promise<void> {
    paintFirst()
    return pager.restart()
  }

  async function getAdList() {
    const res = await adList(ctx.api, { categoryId: 53 })
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (!res.success) {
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
    const res = await adConfig(ctx.api, {})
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
    const res = await noticeStrip(ctx.api, {})
    if (!res.ok) return
    state.noticeList = list(res.body.data)
  }

  // Asked on every show: of overlapping replies only the newest counts.
  const strips = ctx.scope.newest()
  const members = ctx.scope.newest()

  async function killTimeInfo() {
    const res = await strips.run(spikeList(ctx.api, {}))
    if (!res.ok) return
    if (res.success) state.killList = list(res.body.data)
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
    const res = await androidRelease(ctx.api, {})
    if (!res.ok) {
      ctx.toast('获取更新时网络错误：' + res.errMsg)
      return
    }
    if (!res.success) {
      ctx.toast(res.body.msg)
      return
    }
    const rec = res.body.data ?? {}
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
    /** The first page of the home data as the columns draw it. */
    load,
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
      void firstPage()
      void getPhoneNumber()
    },
    onFront() {
      void killTimeInfo()
      merchantHandOff()
      void getUserInfo()
    },
    onListEnd() {
      if (state.isReachbottom === 1) state.isReachbottom = 2
      if (state.listStatus) void pager.next()
    },
    onPullRefresh() {
      // The current page again (page 1 through the main load, which paints the cache first); nothing while a page is out.
      if (pager.state.status !== 'loading') void (pager.state.page <= 1 ? firstPage() : pager.again())
      void getNoticeList()
      void getAd()
      ctx.scope.setTimeout(() => ctx.endPullRefresh(), PULL_DOWN_STOP_MS)
    },
    /** "重新加载" of the error block. */
    retry() {
      return firstPage()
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
