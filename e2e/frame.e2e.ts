/*
 * Checks what surrounds the single screens: the consent prompt, the tab bar, the first drawing of
 * the home tab, sign-in, the browser's back and popups. Each test opens its own phone page. The
 * pages given `accepted: true` start past the consent prompt, and only the first test goes through
 * it. Most steps act on the page and then poll `topRoute`, because a screen change finishes some
 * time after the tap that caused it.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, phonePage, signIn, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

describe('app frame', () => {
  it('asks for consent on first launch, then shows the five tabs; a reload does not ask again', async () => {
    const page = await phonePage(browser())
    await page.goto(baseUrl())
    const prompt = page.getByRole('dialog')
    await expect.poll(() => prompt.getByRole('heading').textContent()).toBe('感谢您下载Tavimor')
    await prompt.getByRole('button', { name: '暂不同意' }).click()
    // A short explanation, then the prompt again.
    const why = page.locator('.van-dialog')
    await expect.poll(() => why.locator('.van-dialog__header').textContent()).toBe('温馨提示')
    expect(await why.locator('.van-dialog__message').textContent()).toContain('需要同意')
    await why.getByRole('button', { name: '返回查看' }).click()
    await expect.poll(() => prompt.getByRole('heading').textContent()).toBe('感谢您下载Tavimor')
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.locator('nav.tab-bar .tab-text').allTextContents()).toEqual(['首页', '文化', '分类', '购物车', '个人中心'])
    expect(page.url()).toContain('#/pages/index/index')
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The consent has outlived the reload. The count is read only after the home tab is in front,
    // so a prompt that is merely late to draw is less likely to be missed.
    expect(await page.locator('.privacy-mask').count()).toBe(0)
    await page.context().close()
  })

  it('draws a returning visitor\'s home tab whole in its first pass: no entry screen, no empty home frame, the carousel after', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // What the page held at each change, from the first: which screens, and whether the home frame had content.
    await page.addInitScript(() => {
      // The list hangs on `window` under `__drawn` so that `evaluate` can fetch it later. Every
      // load starts a new, empty one.
      const seen: string[] = []
      ;(window as unknown as { __drawn: string[] }).__drawn = seen
      // The observer is set before the app's scripts run. Polling from the test could miss a state
      // that lasts a single frame, while this sees the page after each batch of changes.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('section[data-route]')) {
          const route = el.getAttribute('data-route')!
          const home = route === 'pages/index/index'
          // Sorts a screen into one word: another route gives its own name, home without a product
          // gives 'empty home', and home with products is told apart by whether the carousel is
          // there.
          const what = !home ? route : !el.querySelector('[data-testid="home-product"]') ? 'empty home' : el.querySelector('.home-carousel.van-swipe') ? 'home with carousel' : 'home'
          // Only a change is noted: home, home, home with carousel is kept as two entries, however
          // many nodes were added in between.
          if (seen[seen.length - 1] !== what) seen.push(what)
        }
      }).observe(document, { subtree: true, childList: true })
    })
    await page.goto(baseUrl())
    await expect.poll(() => page.locator('.home .home-carousel.van-swipe').count()).toBe(1)
    // A returning visitor: the home data of the last visit is drawn at once.
    await page.reload()
    await expect.poll(() => page.locator('.home .home-carousel.van-swipe').count()).toBe(1)
    // The reload ran the init script again, so this list covers the second load only. What the
    // first visit drew before it had data is not in it.
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)
    expect(drawn).toEqual(['home', 'home with carousel'])
    await page.context().close()
  })

  it('a tab whose code does not arrive says so and leaves the home tab in front; back online, the tap opens it', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // Every address of the tab's code, fresh ones too (the app asks a failed file again under a fresh address).
    const code = /\/assets\/fenlei-[^/?]*\.js(\?.*)?$/
    // Only the code of this tab is cut off. The rest of the app still loads, so the home tab can
    // come up and report the failure.
    await page.route(code, (r) => r.abort('internetdisconnected'))
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('nav.tab-bar [data-tab="pages/index/fenlei"]').click()
    await expect.poll(() => toastShown(page, '网络错误')).toBe(true)
    // Read after the toast, when the failed tap has run its course: the front screen must not have
    // changed.
    expect(await topRoute(page)).toBe('pages/index/index')
    // Back online, the same tap opens the tab.
    await page.unroute(code)
    await page.locator('nav.tab-bar [data-tab="pages/index/fenlei"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    await page.context().close()
  })

  it('signs in from a product route and lands on that product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The query tells sign-in where to go afterwards: `from=proBuy` with `proid=5` ends on the
    // product screen with `id=5`.
    await signIn(page, 'from=proBuy&proid=5')
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain('#/pages/index/goodsAdd?id=5')
    // The pattern begins with a quotation mark because the token is stored as a JSON string,
    // quotes included.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^"tk_/)
    // Back returns to the sign-in screen below.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    await page.context().close()
  })

  it('leaves a sign-in with nothing below for the home tab, by "暂不同意" or by the browser\'s back', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/my/my')
    const login = page.locator('section.screen--active[data-route="pages/login/login"]')
    // Signed out, the settings button of the member tab leads to sign-in. The helper is used
    // twice, once for each way of leaving.
    const toSignIn = async () => {
      await page.locator('section.screen--active[data-route="pages/my/my"]').getByRole('button', { name: '设置' }).click()
      await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    }
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await toSignIn()
    await login.getByRole('button', { name: '暂不同意' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await toSignIn()
    await login.getByRole('button', { name: '同意并继续' }).click()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Back on the home tab stays in the app.
    await page.goBack()
    await expect.poll(() => page.url()).toContain(baseUrl())
    expect(await topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('remembers the password only in the encrypted store and fills it in on the next sign-in', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/login/login')
    const screen = page.locator('section.screen--active[data-route="pages/login/login"]')
    await screen.getByRole('button', { name: '同意并继续' }).click()
    await screen.locator('input[type=tel]').fill('13800138000')
    await screen.locator('input[type=password]').fill('123456')
    // Ticked before signing in, so the choice to remember is known when the form is sent.
    await screen.getByRole('checkbox').click()
    await screen.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // Joins all keys and values of the storage into one text, so the password is found under
    // whatever key it might be kept.
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => k + '=' + v).join('\n'))
    expect(stored).not.toContain('123456')
    // The reload clears what the app holds in memory. The step after it may change only the hash,
    // which loads no new document, so without the reload the filled-in password could come from
    // memory.
    await page.reload()
    await page.goto(baseUrl() + '#/pages/login/login')
    const again = page.locator('section.screen--active[data-route="pages/login/login"]')
    await expect.poll(() => again.locator('input[type=password]').inputValue()).toBe('123456')
    expect(await again.getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await page.context().close()
  })

  it('switches tabs from the tab bar', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('nav.tab-bar').getByText('购物车').click()
    await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await page.context().close()
  })

  it('a popup shows only while its screen is in front', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=14')
    const tips = page.locator('.tips-popup')
    await expect.poll(() => tips.isVisible()).toBe(true)
    // Setting the hash from inside the page adds a history entry without a reload, so the list
    // screen stays below and `goBack` can return to it.
    await page.evaluate(() => (location.hash = '#/pages/index/goodsAdd?id=5'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    await expect.poll(() => tips.isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    // The popup was never closed by the member, so it has to return together with its screen.
    await expect.poll(() => tips.isVisible()).toBe(true)
    await page.context().close()
  })
})

