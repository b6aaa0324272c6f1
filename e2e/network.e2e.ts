// The app on a network that drops files: code files and the message kit are asked again, start-up never stays on the
// splash, and with requests failing at random every screen still opens and every message is the member's text.
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, phonePage, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/** Aborts the requests matching `pattern` while `down()` holds (as a lost connection does). */
async function dropWhile(page: Page, pattern: RegExp, down: () => boolean, only?: (r: Route) => boolean) {
  await page.route(pattern, (r) => (down() && (!only || only(r)) ? r.abort('internetdisconnected') : r.continue()))
}

const tab = (page: Page, route: string) => page.locator(`nav.tab-bar [data-tab="${route}"]`)

describe('code files that do not arrive', () => {
  it.each([
    ['the table of every screen', /\/assets\/screenFiles-[^/?]*\.js(\?.*)?$/],
    ['a file the screen\'s code imports', /\/assets\/category-[^/?]*\.js(\?.*)?$/],
  ])('%s: the tap says so; back online the next tap opens the screen', async (_name, pattern) => {
    const page = await phonePage(browser(), { accepted: true })
    let offline = true
    await dropWhile(page, pattern, () => offline)
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await tab(page, 'pages/index/fenlei').click()
    await expect.poll(() => toastShown(page, '网络错误')).toBe(true)
    expect(await topRoute(page)).toBe('pages/index/index')
    offline = false
    await tab(page, 'pages/index/fenlei').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    await expect.poll(() => activeScreen(page, 'pages/index/fenlei').locator('.left-item').count()).toBeGreaterThan(0)
    await page.context().close()
  })

  it('a file dropped once on the way is asked again within the same tap', async () => {
    const page = await phonePage(browser(), { accepted: true })
    let drops = 0
    await page.route(/\/assets\/(screenFiles|fenlei)-[^/]*\.(js|css)$/, (r) => (drops++ < 2 ? r.abort('internetdisconnected') : r.continue()))
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await tab(page, 'pages/index/fenlei').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    expect(await toastShown(page, '网络错误')).toBe(false)
    await page.context().close()
  })

  it('where the browser remembers a failed address, the screen\'s code is asked under a fresh one', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const asked: string[] = []
    page.on('request', (r) => {
      if (/\/assets\/fenlei-/.test(r.url())) asked.push(r.url().split('/assets/')[1])
    })
    // The first address of each of the tab's files stays failed for the session; a fresh address is fetched.
    await page.route(/\/assets\/fenlei-[^/?]*\.js$/, (r) => r.abort('internetdisconnected'))
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await tab(page, 'pages/index/fenlei').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    expect(asked.some((u) => /\.js\?retry=\d+$/.test(u))).toBe(true)
    await page.context().close()
  })

  it('the message kit that did not arrive: the next message shows', async () => {
    const page = await phonePage(browser(), { accepted: true })
    let offline = true
    await dropWhile(page, /\/assets\/toastKit-[^/?]*\.js(\?.*)?$/, () => offline)
    await page.goto(baseUrl() + '#/pages/login/login')
    const login = activeScreen(page, 'pages/login/login')
    await login.getByRole('button', { name: '同意并继续' }).click()
    await login.locator('input[type=tel]').fill('13800138000')
    await login.locator('input[type=password]').fill('wrong-password')
    await login.getByRole('button', { name: '登录' }).click()
    await page.waitForTimeout(2500)
    expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([])
    offline = false
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length)).toBe(1)
    await page.context().close()
  })

  it('a first screen that does not arrive leaves "加载失败" and "重新加载" on the splash; the button opens the home tab', async () => {
    const page = await phonePage(browser(), { accepted: true })
    let offline = true
    await dropWhile(page, /\/assets\/first-screen-[^/]*\.js/, () => offline)
    await page.goto(baseUrl())
    const splash = page.locator('#splash')
    await expect.poll(() => splash.getByText('加载失败').isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await page.locator('section.screen').count()).toBe(0)
    offline = false
    await splash.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await expect.poll(() => splash.count()).toBe(0)
    await page.context().close()
  })
})

/** A number from 0 to 1 fixed by the seed and the text: the same request fails or passes in every run. */
function chance(seed: number, text: string): number {
  let h = seed ^ 0x9e3779b9
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x5bd1e995) ^ (h >>> 15)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return ((h ^ (h >>> 15)) >>> 0) / 2 ** 32
}

/**
 * From now on, 30% of the page's requests fail (seeded: which ones is decided by the address and how often it was
 * asked for); `spare` requests are never failed.
 */
async function failAtRandom(page: Page, seed: number, spare: (url: URL) => boolean = () => false) {
  const times = new Map<string, number>()
  await page.route('**/*', (r) => {
    const url = new URL(r.request().url())
    if (url.hostname !== '127.0.0.1' || r.request().isNavigationRequest() || spare(url)) return r.continue()
    // The query of an API request carries times and random parts: the path and the try decide.
    const key = url.pathname.startsWith('/assets/') ? url.pathname + url.search : url.pathname
    const n = (times.get(key) ?? 0) + 1
    times.set(key, n)
    return chance(seed, key + '#' + n) < 0.3 ? r.abort('internetdisconnected') : r.continue()
  })
}

/** Every message and dialog text shown from now on, empty ones included. */
async function recordMessages(page: Page) {
  await page.evaluate(() => {
    const said: string[] = []
    ;(window as unknown as { __said: string[] }).__said = said
    const seen = new WeakMap<Element, string>()
    const look = () => {
      for (const el of document.querySelectorAll('.van-toast, .van-dialog')) {
        if ((el as HTMLElement).style.display === 'none') continue
        const t = (el.querySelector('.van-toast__text, .van-dialog__message')?.textContent ?? '').trim()
        if (seen.get(el) === t) continue
        seen.set(el, t)
        said.push(t)
      }
    }
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  })
}

const WALK = [
  'pages/index/fenlei',
  'pages/index/indexSearch?shop_type=all',
  'pages/index/goodsAdd?id=5',
  'pages/cart/cart',
  'pages/my/my',
  'pages/information/information',
  'pages/order/orderDetails?orderno=S7005',
  'pages/my/myOrderList?tbIndex=0',
  'pages/afterSale/afterSaleList',
  'pages/nearbyShop/shopDetails?id=3001',
  'pages/notice/notice_list',
  'pages/notice/notice_det?id=14',
  'pages/my/BankCard',
  'pages/my/erCode',
  'pages/my/settings',
  'pages/lian/lian',
  'pages/my/ReceivingAddress',
  'pages/index/timeKill/list',
  'pages/my/safe',
  'pages/my/paymentVoucher',
]

describe('with 30% of requests failing at random', () => {
  it.each([[1], [2], [3], [4]])('seed %i: start-up shows the home tab, or "重新加载" on the splash, which gets there', async (seed) => {
    const page = await phonePage(browser(), { accepted: true })
    // The page and the main script arrive (without them there is no app to speak of); everything else may fail.
    await failAtRandom(page, seed, (url) => /^\/assets\/(index|rolldown-runtime)-[^/]*\.(js|css)$/.test(url.pathname))
    await page.goto(baseUrl())
    const failed = page.locator('#splash .splash-failed')
    const home = page.locator('section.screen--active[data-route="pages/index/index"]')
    for (let press = 0; press < 4 && !(await home.count()); press++) {
      // Either the home tab comes, or the splash offers a new try: it never just stays.
      await expect.poll(async () => (await home.count()) > 0 || (await failed.isVisible()), { timeout: 15_000 }).toBe(true)
      if (await failed.isVisible()) await failed.getByRole('button', { name: '重新加载' }).click()
    }
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('pages/index/index')
    await expect.poll(() => page.locator('#splash').count()).toBe(0)
    await page.context().close()
  }, 120_000)

  it.each([[7], [2024]])('seed %i: each of twenty screens opens within two tries; no message is English or empty', async (seed) => {
    const page = await signedInPage(browser())
    await recordMessages(page)
    await failAtRandom(page, seed)
    const said = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said)
    const opens = async (route: string) => {
      try {
        // The loads of a screen try a few times (about 2 s) before the opening is given up.
        await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe(route)
        return true
      } catch {
        return false
      }
    }
    const notOpened: string[] = []
    for (const address of WALK) {
      const route = address.split('?')[0]
      let opened = false
      for (let attempt = 1; attempt <= 2 && !opened; attempt++) {
        // The same address typed again opens nothing: a blank address comes between.
        if (attempt > 1) await page.evaluate(() => (location.hash = '#/'))
        await page.evaluate((a) => (location.hash = '#/' + a), address)
        opened = await opens(route)
      }
      if (!opened) notOpened.push(address)
      // Nor does a screen write a failure's technical text.
      else expect([address, await activeScreen(page, route).innerText()]).not.toEqual([address, expect.stringMatching(/request:fail|Failed to fetch|TypeError|NetworkError|undefined|NaN/)])
    }
    expect(notOpened).toEqual([])
    await page.waitForTimeout(1000)
    const messages = await said()
    expect(messages.filter((m) => m === '' || /[A-Za-z]{2,}/.test(m))).toEqual([])
    await page.context().close()
  }, 300_000)
})
