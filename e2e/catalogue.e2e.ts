/*
 * Follows the buying road from product to confirmation, cart, sign-in and address book, each test
 * on a page and context of its own. Tests open a product either from the home tab, by its address,
 * or through the sign-in query `from=proBuy&proid=…`, which leads straight to it. Popups are
 * looked up on the page and screens by route, and state is polled before the next click because
 * the app updates asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, fillSignIn, phonePage, signIn, toastShown, topRoute, useBrowser } from './browser'

/**
 * Registers the launch and close hooks and returns a getter. Call `browser()` inside a test only:
 * at module level nothing is launched yet and it throws.
 */
const browser = useBrowser()

/**
 * Bound to a route, so it matches nothing while another screen is in front; a click then waits
 * instead of landing on the wrong screen.
 */
const screen = (page: Page, route: string) => page.locator(`section.screen--active[data-route="${route}"]`)

/**
 * Fits only a sign-in without a query: with `from=proBuy` the app goes to the product and this
 * poll would time out.
 */
async function signedInHome(page: Page) {
  await signIn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
}

describe('catalogue main road', () => {
  it('home tab → product → SKU and quantity → buy now → address popup → confirmation with the buy-now keys', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signedInHome(page)
    const home = screen(page, 'pages/index/index')
    await expect.poll(() => home.getByText('热点资讯').isVisible()).toBe(true)
    // `first()` allows for the product being listed more than once on the home tab, where a plain
    // click would fail on several matches.
    await home.locator('[data-testid=home-product]', { hasText: '纯棉休闲T恤' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    const detail = screen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.locator('.gd-name').textContent()).toContain('纯棉休闲T恤')
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('有货')

    await detail.getByRole('button', { name: '立即购买' }).click()
    const spec = page.locator('[data-testid=spec-popup]')
    await expect.poll(() => spec.isVisible()).toBe(true)
    await spec.getByRole('button', { name: '黑色' }).click()
    await spec.getByRole('button', { name: 'M', exact: true }).click()
    await expect.poll(() => spec.locator('.spec-price').textContent()).toBe('¥62.90')
    // One press takes the quantity to 2, the value expected as `pronum` in the confirmation
    // address below.
    await spec.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => spec.getByRole('spinbutton', { name: '购买数量' }).inputValue()).toBe('2')
    await spec.getByRole('button', { name: '确定' }).click()

    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await detail.locator('[data-testid=spec-row]').textContent()).toContain('黑色/M')
    // Clicking the marked address row is enough to go on to the confirmation; the cart test below
    // presses the popup's confirm button instead.
    await popup.locator('.addr-row--on').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    // Decoded before it is split, which holds as long as no value contains "&" or "=". For example
    // "type=nowBuy&proid=6" gives [type, nowBuy] and [proid, 6]. Without a query the result is one
    // empty key, and the key check fails.
    const query = decodeURIComponent(page.url().split('cartConfirmation?')[1] ?? '')
    const pairs = query.split('&').map((p) => p.split('='))
    // Compares the order of the keys as well as their names, and the slice below relies on that
    // order.
    expect(pairs.map(([k]) => k)).toEqual(['type', 'proid', 'styleid', 'pronum', 'shop_type', 'addressId'])
    expect(pairs.slice(0, 5)).toEqual([['type', 'nowBuy'], ['proid', '6'], ['styleid', '603'], ['pronum', '2'], ['shop_type', '1']])
    // The address id depends on the stored data, so only its form is checked.
    expect(pairs[5][1]).toMatch(/^\d+$/)
    await page.context().close()
  })

  it('add to cart passes the address popup and shows the server message', async () => {
    // A product of this file only: the cart lines of the other products are other tests' data.
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page, 'from=proBuy&proid=11')
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    const detail = screen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.locator('.gd-name').textContent()).toContain('手工陶瓷茶杯')
    // Its first SKU is sold out: the buttons show once an SKU in stock is confirmed.
    await expect.poll(() => detail.locator('.pfb-btn--off').textContent()).toBe('库存不足')
    await detail.locator('[data-testid=spec-row]').click()
    const spec = page.locator('[data-testid=spec-popup]')
    // Choosing this size replaces the sold-out SKU, which brings back the cart button used below.
    await spec.getByRole('button', { name: '350ml' }).click()
    await spec.getByRole('button', { name: '确定' }).click()
    await detail.getByRole('button', { name: '加入购物车', exact: true }).click()
    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastShown(page, '加入购物车成功')).toBe(true)
    await expect.poll(() => popup.isVisible()).toBe(false)
    await page.context().close()
  })

  it('signed out, buy now leads to sign-in and back to the product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=7')
    const detail = screen(page, 'pages/index/goodsAdd')
    // Waits until the page shows that it knows the visitor is signed out, so that the click below
    // is handled in that state.
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('请先登录')
    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // The sign-in address carries the product id, and that is how the app finds its way back to
    // product 7 after signing in.
    expect(page.url()).toContain('from=proBuy&proid=7')
    await fillSignIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain('goodsAdd?id=7')
    await page.context().close()
  })

  it('a new address added from the popup is in the list on return', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page, 'from=proBuy&proid=9')
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    const detail = screen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.locator('[data-testid=delivery-row]').textContent()).toContain('浙江省')
    await detail.locator('[data-testid=delivery-row]').click()
    // Looked up from the page, not from the product screen, so the same locator serves again after
    // the trip to the address form.
    const popup = page.locator('[data-testid=address-popup]')
    await popup.getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/addressEdit')
    const form = screen(page, 'pages/my/addressEdit')
    // The time stamp makes the street unique to this run, so the final match cannot come from an
    // address saved before.
    const street = '测试路' + Date.now() + '号'
    await form.locator('input[name=ReceiveName]').fill('王五')
    await form.locator('input[name=Mobile]').fill('13700000000')
    await form.locator('[data-testid=area-row]').click()
    // Accepts the area the picker opens with; no wheel is moved.
    await page.locator('.van-picker__confirm').click()
    await form.locator('input[name=Address]').fill(street)
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    // The popup is read without being opened again, so its list must have picked up the new
    // address on return.
    await expect.poll(() => popup.textContent()).toContain(street)
    await page.context().close()
  })
})
