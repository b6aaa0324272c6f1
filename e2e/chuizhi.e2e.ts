/*
 * Walks the goods detail of a merchant shop from choosing a SKU to the order confirmation, from a
 * signed-out purchase through sign-in and back, and through a load that fails. The shop id enters
 * by the `storeid` of the address, and the tests follow it and the product id from screen to
 * screen by reading the URL. The first and last tests start signed in, the second signs in on the
 * way. Each ends by closing its own browser context.
 */
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, fillSignIn, phonePage, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const ROUTE = 'pages/chuizhi/chuizhi_good'

/** Where the screenshots of these roads go, to be looked at. */
const shot = (name: string) => `${process.env.E2E_SHOTS ?? '/tmp/e2e-shots'}/${name}.png`

describe('merchant-shop goods detail', () => {
  it('a shop product → choose a SKU → buy → the shop confirmation with its keys; share falls back to the clipboard', async () => {
    const page = await signedInPage(browser())
    // Both permissions are needed: writing for the share button, reading for the test's own
    // `readText` below.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto(baseUrl() + '#/' + ROUTE + '?id=6&storeid=910')
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    const detail = activeScreen(page, ROUTE)
    await expect.poll(() => detail.locator('.cg-name').textContent()).toContain('纯棉休闲T恤')
    await expect.poll(() => detail.locator('[data-testid=price]').textContent()).toBe('¥59.90')
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('有货')

    await detail.getByRole('button', { name: '黑色' }).click()
    // `exact` matters for a one-letter name: by default a role name matches any part of a name, in
    // any case, so "L" would also find "XL".
    await detail.getByRole('button', { name: 'L', exact: true }).click()
    // The price follows the chosen SKU, from ¥59.90 to ¥62.90. Seeing the new price also proves
    // that both choices were taken before the quantity is raised.
    await expect.poll(() => detail.locator('[data-testid=price]').textContent()).toBe('¥62.90')
    expect(await detail.getByRole('button', { name: 'L', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await detail.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => detail.locator('[data-testid=quantity]').textContent()).toBe('2')

    await detail.getByRole('button', { name: '分享' }).first().click()
    await expect.poll(() => detail.locator('[data-testid=share-hint]').isVisible()).toBe(true)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('#/pages/chuizhi/chuizhi_good?id=6&storeid=910')

    await detail.getByRole('button', { name: '立即购买' }).click()
    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.locator('.addr-row--on').click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/cartConfirmation')
    // Takes the query after the route name apart in order, so `type=nowBuy&proid=6` becomes
    // [['type', 'nowBuy'], ['proid', '6']]. The next check therefore fixes the order of the keys
    // as well as their values.
    const pairs = decodeURIComponent(page.url().split('cartConfirmation?')[1] ?? '').split('&').map((p) => p.split('='))
    expect(pairs).toEqual([['type', 'nowBuy'], ['proid', '6'], ['styleid', '604'], ['pronum', '2'], ['storeid', '910']])
    await page.context().close()
  })

  it('signed out, buy leads to sign-in and back to the product of the shop the member came in through', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // The shop's own screens keep the shop the member came in through.
    await page.addInitScript(() => {
      try {
        localStorage.setItem('supplier_idd', '911')
      } catch {
        // a sandboxed frame has no storage
      }
    })
    await page.goto(baseUrl() + '#/' + ROUTE + '?id=5&storeid=911')
    const detail = activeScreen(page, ROUTE)
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('请先登录')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => toastShown(page, '请先登录')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // The sign-in address carries where the member came from and which product, and this is what
    // can lead back after signing in.
    expect(page.url()).toContain('from=chuizhi&proid=5')
    await fillSignIn(page)
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    expect(page.url()).toContain('chuizhi_good?id=5')
    const back = activeScreen(page, ROUTE)
    await expect.poll(() => back.locator('.cg-name').textContent()).toContain('高山红茶')
    await expect.poll(() => back.locator('[data-testid=delivery-row]').textContent()).toContain('有货')
    await page.context().close()
  })

  it('states no stock or price while the detail loads, and draws the error block whose 重新加载 asks again when it fails', async () => {
    const page = await signedInPage(browser())
    let answer: 'slow-fail' | 'real' = 'slow-fail'
    // The failure comes 1200 ms late on purpose: the skeleton, the text check and the loading
    // screenshot all have to fit into that time.
    await page.route('**/item-web/item/detail**', async (route) => {
      if (answer === 'real') return route.continue()
      await new Promise((r) => setTimeout(r, 1200))
      return route.abort('internetdisconnected')
    })
    await page.goto(baseUrl() + '#/' + ROUTE + '?id=6&storeid=910')
    await expect.poll(() => topRoute(page)).toBe(ROUTE)
    const detail = activeScreen(page, ROUTE)
    await expect.poll(() => detail.locator('[data-testid=load-skeleton]').isVisible()).toBe(true)
    const text = await detail.innerText()
    // The currency sign alone is enough to catch any price, whatever its amount.
    for (const word of ['库存不足', '库存:', '¥', '此地区无货', '立即购买']) expect(text).not.toContain(word)
    await page.screenshot({ path: shot('chuizhi-loading') })
    await expect.poll(() => detail.getByText('加载失败').isVisible()).toBe(true)
    expect(await detail.innerText()).not.toContain('库存不足')
    await page.screenshot({ path: shot('chuizhi-failed') })
    // Switch before the tap, since the handler reads `answer` when the request arrives.
    answer = 'real'
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => detail.locator('[data-testid=price]').textContent()).toBe('¥59.90')
    await page.context().close()
  })
})
