/*
 * Runs the home screen against scripted replies and checks its state, requests, storage, toasts
 * and navigation. `context()` gives the side endpoints a default reply, so a test scripts the home
 * data itself, before `openScreen`, because opening already sends page 1. Where the moment between
 * request and reply matters, a test holds the endpoint and releases the reply by hand. `onListEnd`
 * and `onPullRefresh` start their requests without returning a promise, so `t.flush()` has to
 * follow before their results can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import home, { type HomeColumn } from './index'
import { homeData } from '@/api/gateway/home'
import { adConfig, adList, noticeStrip } from '@/api/gateway/home'
import { spikeList } from '@/api/gateway/spike'
import { androidRelease } from '@/api/shop/app'
import { servicePhone } from '@/api/gateway/app'
import { memberInfo } from '@/api/gateway/member'

const HOME = homeData.path
const AD_CONF = adConfig.path
const NOTICES = noticeStrip.path
const ADS = adList.path
const SPIKE = spikeList.path
const USER = memberInfo.path
const PHONE = servicePhone.path
const VERSION = androidRelease.path

/**
 * The picture carries a `w_400` query so that the resizing has something to cut. `extra` is spread
 * last and can replace any field.
 */
const product = (n: number, extra: Record<string, unknown> = {}) => ({ proid: n, proname: 'P' + n, img: `https://oss.test/p${n}.png?x-oss-process=image/resize,w_400`, shop_type: 1, marketprice: '20', vipprice: '10', lf: '1', ...extra })
/**
 * `start` shifts the product numbers so that a later page's products can be told from the first: a
 * count of 4 from 100 gives p100 to p103.
 */
const column = (name: string, count: number, start = 1): HomeColumn => ({ name, proList: Array.from({ length: count }, (_, i) => product(start + i)) })
/**
 * Three products is below the 20 that keep paging alive, so fewer than 10 of these columns end the
 * paging, while exactly 10 continue it by their number alone.
 */
const columns = (n: number, size = 3) => Array.from({ length: n }, (_, i) => column('C' + i, size))
/**
 * `extra` is spread over the defaults inside `data`, so a test can swap the links or banners
 * without touching the columns.
 */
const homePage = (list: HomeColumn[], extra: Record<string, unknown> = {}) => ({ status: 1, msg: 'ok', data: { list, banner: [{ poster_picpath: 'b.png', type: '1', poster_url: '5' }], guanggaoBanner: [], qukuaiconfig: { homeGithubLink: 'https://git.test/x' }, category: [], ...extra } })

/**
 * The passing status differs by endpoint, 1 for the flash sale but 0 or "0" for others, so copy
 * the form in use when adding a reply. A test overrides a default by calling `reply` again before
 * opening the screen.
 */
function context(storage: Record<string, unknown> = {}, settings?: Record<string, string>) {
  const t = createTestContext({ route: 'pages/index/index', storage, settings })
  // With the ad off the popup stays shut, yet the two service fields are still stored, because
  // `getAd` writes them whatever `isAdOn` says.
  t.http.reply(AD_CONF, { isAdOn: false, online_service: 'https://kefu.test/chat', wxerweima: 'https://img.test/qr.png' })
  t.http.reply(NOTICES, { status: 0, data: [{ id: 1, ArticleTitle: '公告一' }] })
  t.http.reply(ADS, { status: '0', data: [] })
  t.http.reply(SPIKE, { status: 1, data: [] })
  // Status 99 leaves the member signed out without a toast, which lets other tests compare the
  // full list of toasts.
  t.http.reply(USER, { status: 99, msg: '请先登录' })
  t.http.reply(PHONE, { status: 0, data: { phone: '400-800-1234' } })
  // Code 31 equals the running version of the test device, so the update popup stays closed unless
  // a test sends another code.
  t.http.reply(VERSION, { status: '0', data: { version_code: 31, version_name: '1.3.1', update_content: '', android_url: 'https://dl.test/a.apk' } })
  return t
}

/**
 * The pages in the order they were asked for, as text. Repeats are kept, so a page asked twice
 * shows twice.
 */
const pagesAsked = (t: TestContext) => t.http.sent(HOME).map((r) => String(r.data.page))

afterEach(() => {
  // Restores the clock even when the fake-timer test fails halfway; otherwise later tests would
  // wait on timers that never fire.
  vi.useRealTimers()
})

describe('home tab: data and cache', () => {
  it('at first start draws the skeleton (no placeholder pictures), then the reply, and caches it', async () => {
    const t = context()
    // Holding page 1 keeps the screen in its loading phase, so the state before any reply can be
    // checked.
    t.http.hold(HOME)
    const s = await openScreen(home, t)
    expect([s.load.phase, s.state.banner, s.state.guanggaoBanner, s.state.columnList]).toEqual(['loading', [], [], []])
    // The order follows `onEnter` (version, ad icons, home data, phone) and then `onFront` (flash
    // sale, member). Notices and the ad configuration are absent because `homePage` asks for them
    // after a reply has come.
    expect(t.http.sent().map((r) => r.path.replace(/^.*\/stand-in\/\w+/, ''))).toEqual([VERSION, ADS, HOME, PHONE, SPIKE, USER])
    expect(t.http.last(HOME)!.data).toEqual({ page: 1 })
    expect(t.http.last(HOME)!.headers.cookiew).toBeUndefined()
    // The member request carries the header even without a token, as empty text, whereas the home
    // data request has no such header at all.
    expect(t.http.last(USER)!.headers.cookiew).toBe('')

    const reply = homePage(columns(3))
    t.http.release(HOME, reply)
    await t.flush()
    expect(s.state.columnList.map((c) => c.name)).toEqual(['C0', 'C1', 'C2'])
    expect([s.load.phase, s.state.restDrawn]).toEqual(['loaded', true])
    // The whole `data` is cached, banners and links included, since `paintFirst` later rebuilds
    // the complete page from it.
    expect(t.storage.get('indexData')).toEqual(reply.data)
    expect(t.storage.get('online_service')).toBe('https://kefu.test/chat')
    expect(t.storage.get('wxerweima')).toBe('https://img.test/qr.png')
    expect(s.state.noticeList).toEqual([{ id: 1, ArticleTitle: '公告一' }])
    expect(s.state.callNumber).toBe('400-800-1234')
  })

  it('paints page 1 from the cache before asking, and keeps it when the reply fails', async () => {
    const cached = homePage([column('缓存', 2)]).data
    const t = context({ indexData: cached })
    t.http.reply(HOME, { status: 0, msg: '服务繁忙' })
    const s = await openScreen(home, t)
    expect(s.state.columnList.map((c) => c.name)).toEqual(['缓存'])
    // The cached page stays drawn: no error block, no footer.
    expect(s.load.phase).toBe('loaded')
    // `loadStatus` turns true when a page of at least 10 columns joins. Painting from the cache
    // does not go through `joinPage`, so it stays false.
    expect(s.state.loadStatus).toBe(false)
    // A reply with a failed status is still a reply, so the notices and the ad configuration are
    // each asked for once.
    expect(t.http.sent(NOTICES)).toHaveLength(1)
    expect(t.http.sent(AD_CONF)).toHaveLength(1)
  })

  it('with no cache and no network draws the error block, and asks nothing more', async () => {
    const t = context()
    t.http.reply(HOME, { error: 'request:fail' })
    const s = await openScreen(home, t)
    expect([s.load.phase, s.state.banner]).toEqual(['failed', []])
    // A transport failure returns before the side requests, unlike a failed status.
    expect(t.http.sent(NOTICES)).toHaveLength(0)
  })

  it('sizes product pictures at 400 by 400', async () => {
    const t = context()
    // One picture has a query to cut and one has none; both must end with the same size query.
    t.http.reply(HOME, homePage([{ name: 'A', proList: [product(1), product(2, { img: 'https://oss.test/plain.png' })] }]))
    const s = await openScreen(home, t)
    expect(s.state.columnList[0].proList!.map((p) => p.img)).toEqual([
      'https://oss.test/p1.png?x-oss-process=image/resize,h_400,w_400',
      'https://oss.test/plain.png?x-oss-process=image/resize,h_400,w_400',
    ])
  })
})

describe('home tab: paging', () => {
  it('with 10 columns shows the footer and appends the next page', async () => {
    const t = context()
    t.http.replyOnce(HOME, homePage(columns(10)))
    t.http.replyOnce(HOME, homePage([column('D', 3)]))
    const s = await openScreen(home, t)
    // Ten columns reach the page size, which switches the footer and further paging on. Their
    // short product lists are not looked at, so `sameList` stays 1 and the next page is appended.
    expect(s.state).toMatchObject({ loadStatus: true, loadFlag: 'more', listStatus: true, sameList: 1 })
    await s.onListEnd()
    await t.flush()
    expect(pagesAsked(t)).toEqual(['1', '2'])
    expect(s.state.columnList).toHaveLength(11)
    // Page 2 brings one column of 3 products, below 20, so paging ends. The first reach of the
    // bottom moved `isReachbottom` from 1 to 2.
    expect(s.state).toMatchObject({ loadFlag: 'noMore', listStatus: false, isReachbottom: 2 })
    await s.onListEnd()
    expect(pagesAsked(t)).toEqual(['1', '2'])
  })

  it('reaching the bottom again while page 2 loads asks nothing; the pages go on in page order', async () => {
    const t = context()
    t.http.replyOnce(HOME, homePage(columns(10)))
    const s = await openScreen(home, t)
    t.http.hold(HOME)
    await s.onListEnd()
    await s.onListEnd()
    // A pull-down while a page is out skips the home data, but still asks for the notices and the
    // ad configuration.
    await s.onPullRefresh()
    expect(pagesAsked(t)).toEqual(['1', '2'])
    t.http.release(HOME, homePage(Array.from({ length: 10 }, (_, i) => column('P2-' + i, 3))))
    await t.flush()
    await s.onListEnd()
    t.http.release(HOME, homePage([column('P3', 3)]))
    await t.flush()
    expect(pagesAsked(t)).toEqual(['1', '2', '3'])
    // The slice starts at the last column of page 1, so one comparison covers both seams, from
    // page 1 to 2 and from 2 to 3.
    expect(s.state.columnList.map((c) => c.name).slice(9)).toEqual(['C9', ...Array.from({ length: 10 }, (_, i) => 'P2-' + i), 'P3'])
  })

  it('with a last column of 20 merges the next page into the same-named columns', async () => {
    const t = context()
    const first = [...columns(5), column('猜你喜欢', 20)]
    t.http.replyOnce(HOME, homePage(first))
    t.http.replyOnce(HOME, homePage([column('猜你喜欢', 4, 100), column('新栏目', 2)]))
    const s = await openScreen(home, t)
    // Six columns are fewer than 10, so the column rule applies: the first five switch paging off
    // and the last, with 20 products, switches it back on and turns merging on. The footer flag
    // `loadStatus` is left untouched.
    expect(s.state).toMatchObject({ loadStatus: false, loadFlag: 'more', listStatus: true, sameList: 2 })
    await s.onListEnd()
    await t.flush()
    // Merging adds products to columns already shown under the same name, so "新栏目", which has no
    // match, does not appear.
    expect(s.state.columnList.map((c) => c.name)).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', '猜你喜欢'])
    expect(s.state.columnList[5].proList).toHaveLength(24)
    // Index 20 is the first merged product, p100, and shows that pictures are resized after a
    // merge as well.
    expect(s.state.columnList[5].proList![20].img).toBe('https://oss.test/p100.png?x-oss-process=image/resize,h_400,w_400')
    expect(s.state).toMatchObject({ loadFlag: 'noMore', listStatus: false, sameList: 2 })
  })

  // Column A with 20 products sets `sameList` to 2. The later short columns set `noMore`, and
  // nothing sets `sameList` back to 1.
  it('lets the last column decide: an early full column turns merging on but paging stops', async () => {
    const t = context()
    t.http.reply(HOME, homePage([column('A', 20), ...columns(4), column('Z', 5)]))
    const s = await openScreen(home, t)
    expect(s.state).toMatchObject({ sameList: 2, loadFlag: 'noMore', listStatus: false })
  })

  it('asks for page 2 as soon as page 1 arrives when the bottom was reached before it', async () => {
    const t = context()
    t.http.hold(HOME)
    const s = await openScreen(home, t)
    // `listStatus` is still false here, so this reach asks for nothing and merely records itself
    // by setting `isReachbottom` to 2.
    await s.onListEnd()
    expect(s.state.isReachbottom).toBe(2)
    expect(pagesAsked(t)).toEqual(['1'])
    t.http.release(HOME, homePage(columns(10)))
    await t.flush()
    expect(pagesAsked(t)).toEqual(['1', '2'])
    // `homePage` reads the 2 to ask for page 2 at once, then `joinPage` sets 3. That order
    // matters: setting 3 first would lose the early request.
    expect(s.state).toMatchObject({ isReachbottom: 3, loadFlag: 'loading', page: 2 })
    t.http.release(HOME, homePage(columns(10)))
    await t.flush()
    // The early request belongs to page 1 alone, so a full page 2 does not pull in page 3 by
    // itself.
    expect(pagesAsked(t)).toEqual(['1', '2'])
  })

  it('a pull-down repeats the current page and stops the indicator after 800 ms', async () => {
    // The indicator stops through a timer, so the fake clock has to be in place before the
    // pull-down sets it.
    vi.useFakeTimers()
    const t = context()
    t.http.reply(HOME, homePage(columns(10)))
    const s = await openScreen(home, t)
    await s.onListEnd()
    await t.flush()
    await s.onListEnd()
    await t.flush()
    expect(s.state.columnList).toHaveLength(30)
    const notices = t.http.sent(NOTICES).length
    s.onPullRefresh()
    await t.flush()
    // The pull-down asks for the page reached, 3, rather than starting again at 1. Its 10 columns
    // are appended, taking the list from 30 to 40.
    expect(pagesAsked(t)).toEqual(['1', '2', '3', '3'])
    expect(s.state.columnList).toHaveLength(40)
    // Two more notice requests: one from the pull-down itself and one from the home data reply.
    expect(t.http.sent(NOTICES).length).toBe(notices + 2)
    expect(t.pullDownStops).toBe(0)
    vi.advanceTimersByTime(800)
    expect(t.pullDownStops).toBe(1)
  })

  // The HTTP 500 row carries a body that would pass on its own, so it proves that the status code
  // is checked too.
  it.each([
    ['a failed status', { status: 0, msg: '失败' }],
    ['HTTP 500', { statusCode: 500, body: { status: 1, data: { list: columns(10) } } }],
    ['an unreadable body', { statusCode: 200, body: '<html>502</html>' }],
    ['no reply', { error: 'request:fail timeout' }],
  ])('after a later page with %s the footer says it failed and the next reach moves on to the page after it', async (_n, failure) => {
    const t = context()
    t.http.replyOnce(HOME, homePage(columns(10)))
    t.http.replyOnce(HOME, failure)
    t.http.replyOnce(HOME, homePage(columns(1)))
    const s = await openScreen(home, t)
    await s.onListEnd()
    await t.flush()
    // A failed page never reaches `joinPage`, so `listStatus` keeps the true set by page 1 and the
    // next reach can still ask. The footer shows the failure because the pager's error comes
    // before the paging flag.
    expect(s.state).toMatchObject({ page: 2, loadFlag: 'failed', loadStatus: true, listStatus: true })
    expect(s.state.columnList).toHaveLength(10)
    await s.onListEnd()
    await t.flush()
    // Page 2 is not repeated: the pager is set to skip a failed page, so its columns stay missing
    // from the list.
    expect(pagesAsked(t)).toEqual(['1', '2', '3'])
    expect(s.state.columnList).toHaveLength(11)
    expect(s.state.loadFlag).toBe('noMore')
  })
})

describe('home tab: first page', () => {
  it('without a cache, shows the skeleton while page 1 is out and the error block when it fails; "重新加载" and the pull-down ask again', async () => {
    const t = context()
    t.http.hold(HOME)
    const s = await openScreen(home, t)
    expect(s.load.phase).toBe('loading')
    t.http.release(HOME, { error: 'request:fail timeout' })
    await t.flush()
    expect(s.load.phase).toBe('failed')
    // No reach of the bottom asks anything before a page has come.
    s.onListEnd()
    await t.flush()
    expect(pagesAsked(t)).toEqual(['1'])
    t.http.stopHolding(HOME)
    t.http.reply(HOME, { statusCode: 502, body: '<html></html>' })
    // `retry` returns the pager's promise, so awaiting it is enough and no flush is needed.
    await s.retry()
    expect(s.load.phase).toBe('failed')
    t.http.reply(HOME, homePage(columns(2)))
    // No page has come yet, so the pull-down takes the page-1 route, the same one as the first
    // load and the retry.
    s.onPullRefresh()
    await t.flush()
    expect(s.load.phase).toBe('loaded')
    expect(pagesAsked(t)).toEqual(['1', '1', '1'])
    expect(s.state.columnList.map((c) => c.name)).toEqual(['C0', 'C1'])
  })
})

describe('home tab: other loads', () => {
  it.each([
    [{ error: 'request:fail timeout' }, ['网络错误']],
    [{ status: 0, msg: '无广告' }, ['无广告']],
  ])('shows why the ad icons failed: %j', async (reply, texts) => {
    const t = context()
    t.http.reply(ADS, reply)
    // An empty list still counts as a page that came, so the screen is loaded and no toast of its
    // own mixes with the expected ones.
    t.http.reply(HOME, homePage([]))
    await openScreen(home, t)
    expect(t.ui.texts()).toEqual(texts)
  })

  it('turns ad icons into posters in reply order', async () => {
    const t = context()
    t.http.reply(HOME, homePage([]))
    t.http.reply(ADS, { status: '0', data: [{ adTitle: '茶', adPicture: 'https://i.test/a.png', adLinkUrl: 3, type: 3 }] })
    const s = await openScreen(home, t)
    // Numbers in the reply become text, so link 3 and type 3 arrive as "3" in the poster shape
    // that `jump` takes.
    expect(s.state.adList).toEqual([{ poster_name: '茶', poster_picpath: 'https://i.test/a.png', poster_url: '3', type: '3' }])
    expect(s.adIconPic(s.state.adList[0])).toBe('https://i.test/a.png?x-oss-process=image/resize,h_60,w_60')
  })

  it('opens the ad popup after a reply with the ad on, and stores missing or non-web service fields as empty text', async () => {
    const t = context({ online_service: 'old' })
    t.http.reply(AD_CONF, { isAdOn: true, isAdType: 1, adContetn: '新人礼', adLink: 'javascript:alert(1)', wxerweima: 'javascript:alert(1)' })
    t.http.reply(HOME, homePage([]))
    const s = await openScreen(home, t)
    expect(s.state.showAdPopup).toBe(true)
    // The reply has no `online_service`, so the old value is overwritten with empty text rather
    // than kept.
    expect(t.storage.get('online_service')).toBe('')
    expect(t.storage.get('wxerweima')).toBe('')
    s.openAdLink()
    // The popup closes whether or not the link can be followed; the `javascript:` link just opens
    // nothing.
    expect(s.state.showAdPopup).toBe(false)
    expect(t.page.assigned).toEqual([])
    s.state.adData!.adLink = 'https://promo.test/a'
    s.openAdLink()
    expect(t.page.assigned).toEqual(['https://promo.test/a'])
  })

  it('shows the flash-sale strip or its message', async () => {
    const t = context()
    t.http.reply(HOME, homePage([]))
    // The first reply serves the `onFront` that runs on opening, the second the one called by hand
    // below.
    t.http.replyOnce(SPIKE, { status: '1', data: [{ proId: 8, buyStock: 29, spikeStock: 100 }] })
    t.http.replyOnce(SPIKE, { status: 0, msg: '暂无秒杀' })
    const s = await openScreen(home, t)
    expect(s.spikePercent(s.state.killList[0])).toBe(29)
    // A stock of zero must give 0 rather than the result of a division by zero.
    expect(s.spikePercent({ buyStock: 0, spikeStock: 0 })).toBe(0)
    await s.onFront()
    await t.flush()
    expect(t.ui.texts()).toContain('暂无秒杀')
    // A failed reply leaves `killList` as it was, so the first item is still there to open.
    s.toKillDetail(s.state.killList[0])
    expect(t.lastNav()!.url).toBe('/pages/index/timeKill/timeKillGoodDetail?id=8')
  })

  // Signing in takes both status 0 and a record: a passing status with missing or null `data`
  // counts as signed out, like the failed ones.
  it.each([
    [{ status: 1, msg: '未登录' }, false],
    [{ status: '99', msg: '未登录' }, false],
    [{ status: 0, data: { Mobile: '13800138000' } }, true],
    [{ status: 0, msg: 'ok' }, false],
    [{ status: 0, data: null }, false],
  ])('member record %j → signed in %s', async (reply, signedIn) => {
    const t = context({ mem_token: 'M1' })
    t.http.reply(HOME, homePage([]))
    t.http.reply(USER, reply)
    const s = await openScreen(home, t)
    expect(t.http.last(USER)!.headers.cookiew).toBe('M1')
    expect(s.state.isLogin).toBe(signedIn)
    expect(s.showLinks()).toBe(signedIn)
  })

  it('hides the links row for the configured account number', async () => {
    const t = context({}, { VITE_CONFIGURED_ACCOUNT_MOBILE: '13900000000' })
    t.http.reply(HOME, homePage([]))
    t.http.reply(USER, { status: 0, data: { Mobile: '13900000000' } })
    const s = await openScreen(home, t)
    expect(s.state.isLogin).toBe(true)
    // The member is still signed in; just the links row is withheld, because `Mobile` equals the
    // configured number.
    expect(s.showLinks()).toBe(false)
  })

  it.each([
    [{ status: 0, data: { phone: '400' } }, '400', []],
    [{ status: 1, msg: '无客服' }, '', ['无客服']],
    [{ error: 'request:fail' }, '', ['网络错误']],
  ])('service phone %j', async (reply, number, texts) => {
    const t = context()
    t.http.reply(HOME, homePage([]))
    t.http.reply(PHONE, reply)
    const s = await openScreen(home, t)
    expect(s.state.callNumber).toBe(number)
    expect(t.ui.texts()).toEqual(texts)
    expect(t.http.last(PHONE)!.method).toBe('POST')
  })
})

describe('home tab: update check', () => {
  // The form of the status matters here: the text "0" passes, while the number 0 is used below as
  // the failed one.
  const version = (data: Record<string, unknown>, status: unknown = '0') => ({ status, msg: '版本信息有误', data: { version_code: 32, version_name: '1.3.2', update_content: '修复问题', android_url: 'https://dl.test/a.apk', ...data } })
  // The codes are compared strictly, so "31" as text differs from the running 31 and opens the
  // popup. The address is checked before the code, so a newer version without a web address stays
  // silent.
  it.each([
    ['a newer code', version({}), true, []],
    ['the same code', version({ version_code: 31 }), false, []],
    ['the same code as text', version({ version_code: '31' }), true, []],
    ['no download address', version({ android_url: '' }), false, []],
    ['a non-web download address', version({ android_url: 'file:///sdcard/a.apk' }), false, []],
    ['a failed status', version({}, 0), false, ['版本信息有误']],
    ['a transport failure', { error: 'request:fail abort' }, false, ['获取更新时网络错误：网络错误']],
  ])('%s', async (_name, reply, opened, texts) => {
    const t = context()
    t.http.reply(HOME, homePage([]))
    t.http.reply(VERSION, reply)
    const s = await openScreen(home, t)
    expect(s.state.showUpdatePopup).toBe(opened)
    expect(t.ui.texts()).toEqual(texts)
    if (opened) expect(s.state.downServerData).toMatchObject({ versionName: '1.3.2', versionInfo: '修复问题', updateType: 'solicit', downloadUrl: 'https://dl.test/a.apk' })
  })

  it('only opens the download page in the browser, and each popup event closes it', async () => {
    const t = context()
    t.http.reply(HOME, homePage([]))
    t.http.reply(VERSION, version({}))
    const s = await openScreen(home, t)
    expect(s.updater.openDownload(s.state.downServerData)).toBe(true)
    expect(t.device.browserOpened).toEqual(['https://dl.test/a.apk'])
    // The handler ignores the event name; any of the three closes the popup.
    s.onUpdateEvent('houTaiDownload')
    expect(s.state.showUpdatePopup).toBe(false)
  })
})

describe('home tab: actions', () => {
  async function opened(storage: Record<string, unknown> = {}) {
    const t = context(storage)
    t.http.reply(HOME, homePage([], { qukuaiconfig: { homeWebsiteLink: 'https://site.test/a?b=1&c=2', homePlLink: 'https://pl.test', homeGithubLink: 'javascript:x' } }))
    // `zoneName` looks names up in this list, so zones must be registered before it is called.
    t.app.updateShopTypeList([{ name: '零售专区', shop_type: 1, paylist: [] }, { name: '消费券专区', shop_type: 14, paylist: [] }])
    const s = await openScreen(home, t)
    return { t, s }
  }

  it('opens the merchant personal centre once while chuizhi holds 1', async () => {
    const { t, s } = await opened({ chuizhi: '1' })
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/chuizhi/chuizhi_person'])
    // The 1 is replaced by 2 before the navigation, which is what keeps the next `onFront` from
    // opening the page again.
    expect(t.storage.get('chuizhi')).toBe(2)
    await s.onFront()
    expect(t.navs).toHaveLength(1)
  })

  // Types arrive as numbers or as text, so the rows mix both forms.
  it.each([
    ['1', '5', '/pages/index/goodsAdd?id=5'],
    [2, '33', '/pages/index/indexSearch?cid=33'],
    ['3', '14', '/pages/index/indexSearch?shop_type=14'],
    [4, '9', '/pages/notice/notice_det?id=9'],
  ])('a poster of type %j opens its target', async (type, url, route) => {
    const { t, s } = await opened()
    s.jump({ type, poster_url: url })
    expect(t.lastNav()!.url).toBe(route)
  })

  it('a poster of type "0" does nothing', async () => {
    const { t, s } = await opened()
    s.jump({ type: '0', poster_url: '5' })
    expect(t.navs).toEqual([])
  })

  it('shows zone names, the zone-14 reward and the carousel size', async () => {
    const { s } = await opened()
    expect(s.zoneName('1')).toBe('零售专区')
    expect(s.zoneName(7)).toBe('')
    // For zone 14 the expected figure equals 60 less 45 with two decimals; any other zone shows
    // `lf` as it stands, as the next line checks.
    expect(s.reward({ shop_type: '14', lf: '45', vipprice: '60' })).toBe('15.00')
    expect(s.reward({ shop_type: 1, lf: '45', vipprice: '60' })).toBe('45')
    expect(s.carouselPic({ poster_picpath: 'a.png?x-oss-process=image/resize,w_400' })).toBe('a.png?x-oss-process=image/resize,w_750')
  })

  it('opens a product with its figures, the search and the lists', async () => {
    const { t, s } = await opened()
    // The name holds a space and an "&" on purpose: unescaped, the "&" would cut the name short
    // and start a new parameter.
    s.toProduct(product(5, { img: 'https://oss.test/p.png', proname: '红 茶&' }))
    s.toSearch()
    s.toNotices()
    s.toKillList()
    expect(t.navs.map((n) => n.url)).toEqual([
      '/pages/index/goodsAdd?id=5&proname=%E7%BA%A2%20%E8%8C%B6%26&lf=1&proimg=https%3A%2F%2Foss.test%2Fp.png&price=10&marketprice=20',
      '/pages/index/search',
      '/pages/notice/notice_list?from=index',
      '/pages/index/timeKill/list',
    ])
  })

  it('opens links 1 and 2 in the web view whole and link 4 in the browser only when it is a web address', async () => {
    const { t, s } = await opened()
    // This link has its own "&c=2", which must stay inside the `url` parameter when the route is
    // read back.
    s.navigateToLink(1)
    s.navigateToLink(2)
    s.navigateToLink(4)
    expect(t.navs.map((n) => [n.route, n.query])).toEqual([
      ['pages/index/webview', { from: 'index', url: 'https://site.test/a?b=1&c=2' }],
      ['pages/index/webview', { from: 'index', url: 'https://pl.test' }],
    ])
    expect(t.device.browserOpened).toEqual([])
    expect(t.ui.texts()).toEqual(['URL格式有误，请检查'])
    // Replaces the refused `javascript:` link so that the same button can be seen opening the
    // browser.
    s.state.qukuaiconfig.homeGithubLink = 'https://github.test/x'
    s.navigateToLink(4)
    expect(t.device.browserOpened).toEqual(['https://github.test/x'])
  })

  it('moves the ad-row indicator with the scroll and the header background past 5 px', async () => {
    const { t, s } = await opened()
    // The width is read on each scroll event, so it has to be set first. The scrollable room is
    // 875 - 375 = 500, and 125 of 500 gives 25%.
    t.device.size = { width: 375, height: 667 }
    s.onAdScroll({ scrollLeft: 125, scrollWidth: 875 })
    expect(s.state.adScrollLeft).toBe('25%')
    s.onScroll({ scrollTop: 6 })
    expect(s.state.headerBg).toBe(true)
    // Exactly 5 px counts as not scrolled, because the comparison is strict.
    s.onScroll({ scrollTop: 5 })
    expect(s.state.headerBg).toBe(false)
  })
})
