// The page as the browser keeps it: Back and Forward, a back step while a screen's code loads, dialogs that belong to
// their screen, and the payment screen shown again from the back/forward cache after an outside payment page.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, phonePage, signedInPage, topRoute, useBrowser } from './browser'

/**
 * Serves the first two groups; the cache group at the end asks for a browser of its own with other
 * options.
 */
const browser = useBrowser()

/** Buys one piece of a zone-1 product on the buy-now road and lands on its payment screen. */
async function toPayment(page: Page) {
  // The address carries the whole purchase (product, style, quantity, delivery address), so no
  // product screen has to be walked first. The callers hand in a page that is already signed in.
  await page.goto(baseUrl() + '#/pages/order/cartConfirmation?type=nowBuy&proid=5&styleid=501&pronum=1&shop_type=1&addressId=201')
  await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
  const tips = page.getByRole('button', { name: '关闭' })
  await tips.click()
  // Wait until the dialog is gone, since while closing it could still lie over 提交订单. The helper
  // counts on this dialog appearing: without it the click above times out.
  await tips.waitFor({ state: 'hidden' })
  await activeScreen(page, 'pages/order/cartConfirmation').getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
  const screen = activeScreen(page, 'pages/order/cartPay')
  // The order number may arrive after the screen has opened. Waiting for any non-blank text means
  // that callers get a screen ready to pay and can read the number at once.
  await expect.poll(() => screen.locator('[data-test=orderno]').textContent()).toMatch(/\S/)
  return screen
}

describe('Back and Forward', () => {
  it('Forward after Back opens the screen again and keeps the one below with what was typed', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/login/login')
    const login = activeScreen(page, 'pages/login/login')
    await login.getByRole('button', { name: '同意并继续' }).click()
    await login.locator('input[type=tel]').fill('13912345678')
    await login.getByRole('link', { name: '注册' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/register')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // The typed number is still there only if the login screen was kept under the register screen;
    // one drawn again would start empty.
    expect(await login.locator('input[type=tel]').inputValue()).toBe('13912345678')
    await page.goForward()
    await expect.poll(() => topRoute(page)).toBe('pages/login/register')
    // The address has to follow as well, not just the screen on top.
    expect(page.url()).toContain('#/pages/login/register')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    expect(await login.locator('input[type=tel]').inputValue()).toBe('13912345678')

    // The list → product case: Forward never closes the list.
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=all')
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    const list = activeScreen(page, 'pages/index/indexSearch')
    await list.locator('[data-testid=product-row]').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    await page.goForward()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    // The route alone cannot tell the kept list from a second copy opened over it. One section in
    // the document shows that Back and Forward reused the same list.
    expect(await page.locator('section.screen[data-route="pages/index/indexSearch"]').count()).toBe(1)
    await page.context().close()
  })

  it('a back step while a tapped screen\'s code loads cancels that opening', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // Every screen ever drawn, so that one opened and closed again is seen too.
    await page.addInitScript(() => {
      // The init script runs in each new document before the app's own scripts, so no screen is
      // missed. The list therefore starts empty again on every full load, though not on a change
      // of hash.
      const drawn: string[] = []
      ;(window as unknown as { __drawn: string[] }).__drawn = drawn
      new MutationObserver(() => {
        for (const s of document.querySelectorAll('section.screen')) {
          const r = s.getAttribute('data-route') ?? ''
          if (!drawn.includes(r)) drawn.push(r)
        }
      }).observe(document, { subtree: true, childList: true })
    })
    const drawn = () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn)
    /** Holds the code files matching `pattern` until the returned step lets them go. */
    const holdCode = async (pattern: RegExp) => {
      // The promise runs its callback at once, so `release` already holds the real function when
      // it is returned; the empty one only satisfies the type.
      let release: () => void = () => undefined
      const held = new Promise<void>((ok) => (release = ok))
      await page.route(pattern, async (r) => {
        // Each matching request waits here. Once released the promise stays resolved, so later
        // requests for the same file pass straight through.
        await held
        await r.continue()
      })
      return release
    }

    // A product tapped on the list.
    const releaseProduct = await holdCode(/\/assets\/goodsAdd-[^/]*\.js$/)
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=all')
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    await activeScreen(page, 'pages/index/indexSearch').locator('[data-testid=product-row]').first().click()
    // Fixed waits, because something that must not happen cannot be polled for: 300 ms for the tap
    // to start loading, 300 ms for the back step to be handled, then a full second after the
    // release in which a wrongly continued opening would show.
    await page.waitForTimeout(300)
    await page.goBack()
    await page.waitForTimeout(300)
    releaseProduct()
    await page.waitForTimeout(1000)
    expect(await topRoute(page)).toBe('pages/index/indexSearch')
    // The route check would miss a product screen that was opened and quickly closed; the record
    // of drawn screens does not.
    expect(await drawn()).not.toContain('pages/index/goodsAdd')
    expect(page.url()).toContain('#/pages/index/indexSearch')
    // The same tap, the code at hand, opens the product.
    await activeScreen(page, 'pages/index/indexSearch').locator('[data-testid=product-row]').first().click()
    // Shows that the row does open the product when nothing cancels it; with a row that ignores
    // taps, the checks above would pass for the wrong reason.
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')

    // A tab tapped on the home tab, where a back step otherwise does nothing.
    const releaseTab = await holdCode(/\/assets\/fenlei-[^/]*\.js$/)
    await page.goto(baseUrl() + '#/pages/index/index')
    // The goto changes only the hash and keeps the document. The reload starts a new one, which
    // empties the record of drawn screens and makes the app load its code afresh; the hold on the
    // tab's file stays in force.
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('nav.tab-bar [data-tab="pages/index/fenlei"]').click()
    await page.waitForTimeout(300)
    await page.goBack()
    await page.waitForTimeout(300)
    releaseTab()
    await page.waitForTimeout(1000)
    expect(await topRoute(page)).toBe('pages/index/index')
    expect(await drawn()).not.toContain('pages/index/fenlei')
    await page.context().close()
  })
})

describe('dialogs belong to their screen', () => {
  it('a confirm and the pay password hide while an address opens another screen, and show again with theirs', async () => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/pages/my/BankCard')
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    await activeScreen(page, 'pages/my/BankCard').getByRole('button', { name: '删除' }).first().click()
    // Picked by its text, since other dialogs can carry the same class.
    const confirm = page.locator('.van-dialog', { hasText: '确认要删除这张银行卡?' })
    await expect.poll(() => confirm.isVisible()).toBe(true)
    // Changing the hash by script opens another screen while the dialog is still up and
    // unanswered, with no tap on the screen behind it.
    await page.evaluate(() => (location.hash = '#/pages/index/goodsAdd?id=5'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    // isVisible is also false for an element that has been removed, so this line alone does not
    // show that the dialog was kept; its return after Back does.
    await expect.poll(() => confirm.isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    await expect.poll(() => confirm.isVisible()).toBe(true)
    // Back on a dialog answers it as its cancel and stays on the screen.
    await page.goBack()
    await expect.poll(() => confirm.isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/my/BankCard')

    const pay = await toPayment(page)
    await pay.getByText('余额支付').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    const password = page.locator('.pay-password-dialog')
    await expect.poll(() => password.isVisible()).toBe(true)
    // The loading layer lies above every dialog: a masked indicator covers it.
    const [dialogZ, loadingZ] = await page.evaluate(() => {
      const rules = (list: CSSRuleList): CSSStyleRule[] =>
        [...list].flatMap((r) => (r instanceof CSSStyleRule ? [r] : 'cssRules' in r ? rules((r as CSSGroupingRule).cssRules) : []))
      const all = [...document.styleSheets].flatMap((s) => rules(s.cssRules))
      // No loading layer needs to be on the page, so its z-index comes from the stylesheet. If no
      // rule matches, Number(undefined) gives NaN, and the comparison below fails instead of
      // passing unnoticed.
      const loading = all.find((r) => r.selectorText.startsWith('.ui-loading['))
      return [Number(getComputedStyle(document.querySelector('.pay-password-dialog')!).zIndex), Number(loading?.style.zIndex)]
    })
    expect(loadingZ).toBeGreaterThan(dialogZ)
    await page.evaluate(() => (location.hash = '#/pages/index/goodsAdd?id=5'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    await expect.poll(() => password.isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    // The password dialog must come back with the payment screen, just as the confirm did with the
    // bank cards.
    await expect.poll(() => password.isVisible()).toBe(true)
    await page.context().close()
  })
})

describe('the page shown again from the back/forward cache', () => {
  const cachingBrowser = useBrowser({ backForwardCache: true })

  it('back from the outside payment page: the payment screen pays again', async () => {
    const page = await signedInPage(cachingBrowser())
    await page.addInitScript(() => {
      // `persisted` is true when the page comes back from the cache and false on an ordinary load.
      // The list lives on window, so it survives only if the document itself does.
      addEventListener('pageshow', (e) => ((window as unknown as { __shows: boolean[] }).__shows ??= []).push(e.persisted))
    })
    // The init script applies from the next document: load the app once more.
    await page.reload()
    const pay = await toPayment(page)
    // Kept for comparison after the return: it must be the same order, not a new one.
    const orderno = await pay.locator('[data-test=orderno]').textContent()
    await pay.getByText('银联支付').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/\/stand-in\/pay\//, { waitUntil: 'commit' })
    await expect.poll(() => page.locator('h1').textContent()).toContain('收银台')

    // A page shown from the cache fires no load event: wait for the address only.
    await page.goBack({ waitUntil: 'commit' })
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    // The reload gave false and the return from the cache gave true. Had Back loaded the page
    // anew, the list would have started over and held only [false].
    expect(await page.evaluate(() => (window as unknown as { __shows: boolean[] }).__shows)).toEqual([false, true])
    expect(await pay.locator('[data-test=orderno]').textContent()).toBe(orderno)

    // Pressed without choosing 银联支付 again: the choice has to survive the trip, and the button must
    // not still be blocked by the first payment.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(/\/stand-in\/pay\//, { waitUntil: 'commit' })
    await expect.poll(() => page.locator('h1').textContent()).toContain('收银台')
    await page.context().close()
  })
})
