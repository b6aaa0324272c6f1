// Chromium for the browser tests: the one on PATH or in CHROMIUM_PATH; never a downloaded browser.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'

/** What to do when no Chromium is found. */
export const NO_CHROMIUM =
  "No Chromium found for the browser tests: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium or Chrome binary."

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv
    throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist. ${NO_CHROMIUM}`)
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not this one
    }
  }
  throw new Error(NO_CHROMIUM)
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export const baseUrl = () => inject('baseUrl')

/**
 * A phone-sized page; with `accepted`, the privacy prompt was accepted on an earlier launch; with `geolocation`,
 * the device reports that position.
 */
export async function phonePage(
  browser: Browser,
  opts: { accepted?: boolean; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    deviceScaleFactor: 1,
    hasTouch: true,
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  })
  if (opts.accepted) {
    await context.addInitScript(() => {
      // Init scripts run in every frame too; a sandboxed frame has no storage.
      try {
        if (!localStorage.getItem('dorbix_privacy_accepted')) localStorage.setItem('dorbix_privacy_accepted', '1')
      } catch {
        // not the app's own document
      }
    })
  }
  // Anything the app server's content security policy refuses fails the test, as a page error. Not inline event
  // handlers: the app sets none, and Chromium reports those of server markup even while the sanitizer parses it
  // into an inert document (where they are meant to be refused).
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.violatedDirective === 'script-src-attr') return
      throw new Error(`content security policy refused ${e.violatedDirective}: ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`)
    })
  })
  // Every toast text shown, so a test can find a message that the next one has already replaced.
  await context.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => {
    throw e
  })
  return page
}

/** The route of the screen in front. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.locator('section.screen--active').getAttribute('data-route')
}

/** Signs the sample member (or the member of `phone`) in through the sign-in screen (opened with `query`). */
export async function signIn(page: Page, query = '', phone = '13800138000') {
  await page.goto(baseUrl() + '#/pages/login/login' + (query ? '?' + query : ''))
  await fillSignIn(page, phone)
}

/** Signs in on the sign-in screen in front (however it was opened). */
export async function fillSignIn(page: Page, phone = '13800138000', password = '123456') {
  const screen = page.locator('section.screen--active[data-route="pages/login/login"]')
  await screen.getByRole('button', { name: '同意并继续' }).click()
  await screen.locator('input[type=tel]').fill(phone)
  await screen.locator('input[type=password]').fill(password)
  await screen.getByRole('button', { name: '登录' }).click()
}

/** A phone page with the sample member (or the member of `phone`) signed in, on the home tab. */
export async function signedInPage(browser: Browser, phone?: string): Promise<Page> {
  const page = await phonePage(browser, { accepted: true })
  await signIn(page, '', phone)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return page
}

/** The screen in front, when it is the one of `route`. */
export const activeScreen = (page: Page, route: string) => page.locator(`section.screen--active[data-route="${route}"]`)

/** From the member tab, opens the hub of the named account; resolves the balance the tab showed for it. */
export async function openAccount(page: Page, name: string): Promise<string> {
  if ((await topRoute(page)) !== 'pages/my/my') await page.locator('nav.tab-bar').getByText('个人中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  const entry = activeScreen(page, 'pages/my/my').locator('.account', { has: page.getByText(name, { exact: true }) })
  const value = entry.locator('.account-value')
  await expect.poll(() => value.textContent()).toMatch(/^\d+(\.\d+)?$/)
  const shown = (await value.textContent())!
  await entry.click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/accountInfo')
  return shown
}

/** Whether a toast with this text has been shown on the page since it loaded. */
export async function toastShown(page: Page, text: string): Promise<boolean> {
  return page.evaluate((t) => ((window as unknown as { __toasts?: string[] }).__toasts ?? []).some((x) => x.includes(t)), text)
}

/** One Chromium for the tests of a file: launched before them, closed after. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser is not launched yet')
    return browser
  }
}

/** The stand-in's sample SMS code (it sends no SMS). */
export const STAND_IN_SMS_CODE = '246810'
/** The sign-in password of members made by `registerMember`. */
export const FRESH_PASSWORD = 'abc12345'

/** Registers a member of the calling test's own, so that other tests' figures stay as they are. */
export async function registerMember(page: Page, phone: string, name: string) {
  await page.goto(baseUrl() + '#/pages/index/index')
  const replies = await page.evaluate(
    async ({ phone, name, code, password }) => {
      const post = async (path: string, form: Record<string, string>) => {
        const res = await fetch('/stand-in/member' + path, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        })
        return (await res.json()).status
      }
      return [
        await post('/api.php/smssend/send', { mobile: phone, type: '1' }),
        await post('/api.php/member/reg_free', { mobile: phone, password, paypassword: '135790', code, introduceId: '', TrueName: name }),
      ]
    },
    { phone, name, code: STAND_IN_SMS_CODE, password: FRESH_PASSWORD },
  )
  expect(replies).toEqual([0, 0])
}

/** A phone number no other test uses. */
export function freshPhone(prefix = '137'): string {
  return prefix + String(Date.now() % 1e8).padStart(8, '0')
}

/** A phone page signed in as a new member of the calling test's own, on the home tab. */
export async function freshMemberPage(browser: Browser, name: string, phonePrefix?: string): Promise<Page> {
  const page = await phonePage(browser, { accepted: true })
  const phone = freshPhone(phonePrefix)
  await registerMember(page, phone, name)
  await page.goto(baseUrl() + '#/pages/login/login')
  await fillSignIn(page, phone, FRESH_PASSWORD)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return page
}

/**
 * Scrolls the screen in front from top to bottom and, at each step, waits for the pictures in view to settle;
 * resolves the addresses of those that did not load.
 */
export async function picturesNotLoaded(page: Page): Promise<string[]> {
  const broken = new Set<string>()
  const scroller = activeScreen(page, (await topRoute(page))!).locator('.screen-scroll').first()
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  for (let step = 0; step < 30; step++) {
    const inView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((i) => {
            const r = i.getBoundingClientRect()
            const s = getComputedStyle(i)
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && s.visibility !== 'hidden' && s.display !== 'none'
          })
          .map((i) => ({ src: i.currentSrc || i.src, done: i.complete, ok: i.complete && i.naturalWidth > 0 })),
      )
    await expect.poll(async () => (await inView()).every((i) => i.done), { timeout: 5000 }).toBe(true)
    for (const i of await inView()) if (!i.ok) broken.add(i.src)
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop += el.clientHeight * 0.8
      return el.scrollTop !== before
    })
    if (!moved) break
  }
  return [...broken]
}
