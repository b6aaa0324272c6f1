// Under real timing: slow replies, a quick back, a double tap. Nothing a screen started acts after it is gone,
// and a purchase goes out once.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const DETAIL = 'pages/index/timeKill/timeKillGoodDetail'
const ENDED = '当前秒杀已结束'

/** The flash-sale detail answers late, for a sale that has already ended. */
async function slowEndedSale(page: Page, delayMs: number) {
  await page.route('**/item-web/item/spikeDetail**', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    const now = Math.floor(Date.now() / 1000)
    body.data.datails.spikeProList = { timeStart: now - 7200, timeEnd: now - 3600 }
    await new Promise((r) => setTimeout(r, delayMs))
    await route.fulfill({ response: res, json: body })
  })
}

describe('a screen ends with its work', () => {
  it('flash-sale detail with a slow reply, back at once: no count-down message on the home tab', async () => {
    const page = await signedInPage(browser())
    await slowEndedSale(page, 1500)
    await page.goto(baseUrl() + '#/pages/index/index')
    await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
    await activeScreen(page, 'pages/index/index').locator('.home-kill-row').first().getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await activeScreen(page, DETAIL).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.waitForTimeout(4500)
    expect(await toastShown(page, ENDED)).toBe(false)
    expect(await page.locator('section.screen[data-route="' + DETAIL + '"]').count()).toBe(0)

    // Staying on the screen, the same slow reply does say it (once at load).
    await activeScreen(page, 'pages/index/index').locator('.home-kill-row').first().getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    await expect.poll(() => toastShown(page, ENDED), { timeout: 6000 }).toBe(true)
    await expect.poll(() => activeScreen(page, DETAIL).getByTestId('rush-countdown').textContent()).toBe('00:00:00')
    await page.context().close()
  })

  /** Opens the product, presses "立即购买", picks the SKU and returns the address popup. */
  async function buyNowPopup(page: Page, id: number, skuButtons: string[]) {
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=' + id)
    const detail = activeScreen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('有货')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const spec = page.locator('[data-testid=spec-popup]')
    await expect.poll(() => spec.isVisible()).toBe(true)
    for (const name of skuButtons) await spec.getByRole('button', { name, exact: true }).click()
    await spec.getByRole('button', { name: '确定' }).click()
    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    return { detail, popup }
  }

  /** A signed-in page whose stock checks answer 1.2 s late; it counts the checks and the buy-now pre-checks. */
  async function slowChecks() {
    const page = await signedInPage(browser())
    const checks: string[] = []
    const buys: string[] = []
    await page.route('**/cart-web/cart/checkProduct**', async (route) => {
      checks.push(route.request().postData() ?? '')
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    page.on('request', (r) => {
      if (r.url().includes('/item-web/buy/nowBuy')) buys.push(r.postData() ?? '')
    })
    return { page, checks, buys }
  }

  it('double tap on an address without stock (slow stock check): the check decides, nothing is bought', async () => {
    const { page, checks, buys } = await slowChecks()

    // An address without stock: the second tap does not skip its check, and nothing is bought.
    const a = await buyNowPopup(page, 6, ['黑色', 'M'])
    const shanghai = a.popup.locator('.addr-row', { hasText: '上海市' })
    await shanghai.tap()
    await shanghai.tap()
    await expect.poll(() => a.detail.locator('[data-testid=delivery-row]').textContent(), { timeout: 6000 }).toContain('此地区无货')
    expect([checks.length, buys.length, await topRoute(page)]).toEqual([1, 0, 'pages/index/goodsAdd'])
    await page.context().close()
  })

  it('double tap on an address row of a buy-now with a slow stock check: one pre-check, one confirmation', async () => {
    const { page, checks, buys } = await slowChecks()
    const b = await buyNowPopup(page, 5, ['500g'])
    const other = b.popup.locator('.addr-row', { hasText: '上海市' })
    await other.tap()
    await other.tap()
    await other.dblclick()
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('pages/order/cartConfirmation')
    await page.waitForTimeout(1500)
    const at = (forms: string[], place: string) => forms.filter((f) => (new URLSearchParams(f).get('address') ?? '').startsWith(place))
    expect(at(checks, '上海市')).toHaveLength(1)
    // The pre-check of the product screen (the confirmation's own preview on the same path carries a discount).
    const preChecks = buys.filter((f) => !new URLSearchParams(f).has('discount'))
    expect(preChecks.map((f) => new URLSearchParams(f).get('addressId'))).toEqual(['202'])
    expect(await page.locator('section.screen[data-route="pages/order/cartConfirmation"]').count()).toBe(1)
    expect(decodeURIComponent(page.url())).toContain('addressId=202')
    await page.context().close()
  })
})
