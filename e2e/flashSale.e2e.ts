/*
 * Follows a flash sale from the home strip through SKU and address to the confirmation, and looks
 * at a sale that hasn't started, for a visitor who is signed out. The first test makes sure that
 * the sale's id and price reach the order. The second shows that the way through the sign-in ends
 * on the ordinary product detail and not on the sale.
 */
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, fillSignIn, phonePage, signedInPage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const DETAIL = 'pages/index/timeKill/timeKillGoodDetail'

describe('flash-sale detail', () => {
  it('home flash strip → the sale with its count-down → buy → confirmation at the flash price', async () => {
    const page = await signedInPage(browser())
    // In the flash strip, the button with the cart label opens the sale's detail; nothing is put
    // in the cart here.
    await activeScreen(page, 'pages/index/index').locator('.home-kill-row', { hasText: '纯棉休闲T恤' }).getByRole('button', { name: '加入购物车' }).click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    const detail = activeScreen(page, DETAIL)
    await expect.poll(() => detail.locator('[data-testid=sale-block]').textContent()).toContain('¥39.90')
    // The count-down ticks: hours folded, no leading zeros.
    await expect.poll(() => detail.getByTestId('rush-countdown').textContent()).toMatch(/^\d+:\d{1,2}:\d{1,2}$/)
    // Two readings are compared to show that the clock runs. The second is polled for up to 4
    // seconds, enough for a display that changes by the second.
    const first = await detail.getByTestId('rush-countdown').textContent()
    await expect.poll(() => detail.getByTestId('rush-countdown').textContent(), { timeout: 4000 }).not.toBe(first)
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('有货')

    await detail.getByRole('button', { name: '立即购买' }).click()
    // Looked up from the page and not from the detail section, so it is found wherever in the
    // document the popup is placed.
    const spec = page.locator('[data-testid=spec-popup]')
    await expect.poll(() => spec.isVisible()).toBe(true)
    await spec.getByRole('button', { name: '黑色' }).click()
    await spec.getByRole('button', { name: 'M', exact: true }).click()
    await spec.getByRole('button', { name: '确定' }).click()
    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.locator('.addr-row--on').click()

    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    const query = decodeURIComponent(page.url().split('cartConfirmation?')[1] ?? '')
    const keys = query.split('&').map((p) => p.split('=')[0])
    // The address id's value is left open here; the key and its place are what count.
    expect(keys).toEqual(['type', 'proid', 'styleid', 'pronum', 'shop_type', 'addressId', 'spikeid'])
    expect(query).toContain('proid=6&styleid=603&pronum=1&shop_type=1')
    // The sale's id travels as the last key and ties the order to the sale.
    expect(query.endsWith('&spikeid=1')).toBe(true)
    const confirm = activeScreen(page, 'pages/order/cartConfirmation')
    // The sale price of 39.90 has to hold on the confirmation too, which works from the query it
    // was given.
    await expect.poll(() => confirm.locator('.goods-price').first().textContent()).toBe('¥39.90')
    await page.context().close()
  })

  it('a sale that has not started says so; signed out, buying leads to sign-in and the ordinary product detail', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/' + DETAIL + '?id=5')
    const detail = activeScreen(page, DETAIL)
    await expect.poll(() => detail.getByTestId('rush-countdown').textContent()).toBe('暂未开始')
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('当前秒杀暂未开始')
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('请先登录')
    await detail.getByRole('button', { name: '立即购买' }).click()
    const spec = page.locator('[data-testid=spec-popup]')
    await spec.getByRole('button', { name: '500g' }).click()
    // Choosing a SKU is open to everyone; the way to the sign-in starts with this confirmation.
    await spec.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // The origin is passed as proBuy, the same as for an ordinary product, which is why the
    // sign-in returns to goodsAdd with just the product id.
    expect(page.url()).toContain('from=proBuy&proid=5')
    await fillSignIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain('goodsAdd?id=5')
    await page.context().close()
  })
})
