/*
 * Takes orders from the cart tab or a buy-now address through the confirmation to the payment
 * screen, and covers a refused order that leads back to the cart. The tests check sums on the
 * screen first and then the query handed to the payment screen, including the order of its keys.
 * Each signs in on its own page and closes it at the end. The tips popup covers the confirmation
 * whenever that screen shows, so closeTips has to run before anything there is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, phonePage, signIn, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * With the route in the selector, a locator matches only while that screen is in front. One made
 * earlier finds its screen again after a detour, as the confirmation does after the address book.
 */
const active = (page: Page, route: string) => page.locator(`section.screen--active[data-route="${route}"]`)

/** The keys of the page address's query, in order, with their values. */
function queryOf(url: string): [string, string][] {
  // Returns pairs and not an object so that key order can be checked. 'a=1&b=x%3Dy' gives [a, 1]
  // and [b, x=y]: each part is cut at its first '=' and decoded afterwards. An address without a
  // query gives one pair of empty strings.
  const q = url.split('?')[1] ?? ''
  return q.split('&').map((p) => {
    const i = p.indexOf('=')
    return [p.slice(0, i), decodeURIComponent(p.slice(i + 1))]
  })
}

async function signedIn() {
  const page = await phonePage(browser(), { accepted: true })
  await signIn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return page
}

/** The tips popup opens on every show of the confirmation; close it. */
async function closeTips(page: Page) {
  const close = page.getByRole('button', { name: '关闭' })
  await close.waitFor()
  await close.click()
  // Waiting until it is hidden keeps the next tap from landing on the closing popup, and lets a
  // later call wait for a newly opened one.
  await close.waitFor({ state: 'hidden' })
}

async function openCart(page: Page) {
  await page.locator('nav.tab-bar').getByText('购物车').click()
  await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
  const cart = active(page, 'pages/cart/cart')
  // allTextContents() and count() read at once without waiting, so callers need at least one cart
  // line to be there already.
  await cart.locator('[data-test=cart-line]').first().waitFor()
  return cart
}

describe('checkout', () => {
  it('cart tab → tick → settle → another address from the address book → submit → payment screen', async () => {
    const page = await signedIn()
    const cart = await openCart(page)
    const shops = await cart.locator('.group-name').allTextContents()
    // Other shops and any order are accepted; just these two groups must be present.
    expect(shops).toEqual(expect.arrayContaining(['Tavimor自营', '优选服饰店']))
    expect(await cart.locator('.line-invalid').count()).toBeGreaterThan(0)

    const tea = cart.locator('[data-test=cart-line]', { hasText: '高山红茶 250g' }).first()
    const num = Number(await tea.getByLabel('数量').inputValue())
    // Worked out from the quantity found in the cart, so the test doesn't depend on a fixed one: 2
    // packs give 176.00, and 186.00 once the freight of 10 is added.
    const goods = (88 * num).toFixed(2)
    await tea.getByRole('checkbox').click()
    await expect.poll(() => cart.locator('.bar-sum').textContent()).toBe('¥' + goods)
    await cart.getByRole('button', { name: '结算' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    const confirm = active(page, 'pages/order/cartConfirmation')
    await closeTips(page)
    await expect.poll(() => confirm.locator('[data-test=address] .place').textContent()).toContain('浙江省杭州市')
    expect(await confirm.locator('[data-test=freight]').textContent()).toBe('¥10.00')

    await confirm.locator('[data-test=address]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ReceivingAddress')
    await active(page, 'pages/my/ReceivingAddress').locator('[data-test=address-row]', { hasText: '世纪大道1号' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    // Coming back from the address book shows the confirmation again, and with it the popup, which
    // would block the submit button.
    await closeTips(page)
    await expect.poll(() => confirm.locator('[data-test=address] .place').textContent()).toContain('上海市浦东新区')

    await confirm.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    const q = queryOf(page.url())
    // Comparing the list of keys fixes their order and rules out duplicates, which the object
    // built below would silently merge.
    expect(q.map(([k]) => k)).toEqual(['orderno', 'orderamount', 'shop_type', 'twozhe', 'allzhe', 'rate', 'zhekoujia', 'yufei', 'connsumptionType'])
    // The amount is goods plus freight with two decimals, while the freight itself is passed as a
    // plain 10.
    expect(Object.fromEntries(q)).toMatchObject({ orderamount: (88 * num + 10).toFixed(2), shop_type: '1', yufei: '10', connsumptionType: '2' })
    expect(Object.fromEntries(q).orderno).toMatch(/^TV\d+/)
    await page.context().close()
  })

  it('buy now → confirmation with a freight deduction → submit → payment screen', async () => {
    const page = await signedIn()
    await page.goto(baseUrl() + '#/pages/order/cartConfirmation?type=nowBuy&proid=5&styleid=501&pronum=1&shop_type=1&addressId=201')
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    const confirm = active(page, 'pages/order/cartConfirmation')
    await closeTips(page)
    await expect.poll(() => confirm.locator('[data-test=sum]').textContent()).toBe('¥98.00')
    await confirm.getByRole('switch').click()
    await confirm.getByLabel('抵扣金额').fill('3')
    // Browsers fire a field's change event when the edit is committed or the field is left, not
    // while typing, so the amount is confirmed with Enter and the field then left.
    await confirm.getByLabel('抵扣金额').press('Enter')
    await confirm.getByLabel('抵扣金额').blur()
    // The deduction comes off the freight and so off the sum: 10 - 3 = 7 and 98 - 3 = 95.
    await expect.poll(() => confirm.locator('[data-test=freight]').textContent()).toBe('¥7.00')
    expect(await confirm.locator('[data-test=sum]').textContent()).toBe('¥95.00')

    await confirm.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    const q = queryOf(page.url())
    // Differs from the cart's query: proid and spikeid are added, twozhe and allzhe are missing.
    // Those two are looked for in localStorage below, where they are stored as JSON strings with
    // their quotes.
    expect(q.map(([k]) => k)).toEqual(['orderno', 'orderamount', 'shop_type', 'proid', 'rate', 'zhekoujia', 'yufei', 'connsumptionType', 'spikeid'])
    // With no flash sale in the opening address, spikeid is still passed, but empty.
    expect(Object.fromEntries(q)).toMatchObject({ orderamount: '95.00', shop_type: '1', proid: '5', yufei: '7', connsumptionType: '2', spikeid: '' })
    expect(await page.evaluate(() => [localStorage.getItem('twozhe'), localStorage.getItem('allzhe')])).toEqual(['"95.00"', '"95.00"'])
    await page.context().close()
  })

  it('an unsellable product: the order is refused, its line is removed and the cart tab shows again', async () => {
    const page = await signedIn()
    const cart = await openCart(page)
    const soap = cart.locator('[data-test=cart-line]', { hasText: '清仓特卖 手工香皂' })
    const before = await soap.count()
    // Without this, the count of 0 at the end would also hold for a cart that never had the
    // product.
    expect(before).toBeGreaterThan(0)
    await cart.getByRole('checkbox', { name: '选择 清仓特卖 手工香皂' }).first().click()
    await cart.getByRole('button', { name: '结算' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    const confirm = active(page, 'pages/order/cartConfirmation')
    await closeTips(page)
    await confirm.getByRole('button', { name: '提交订单' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '部分商品暂不可售' })
    await expect.poll(() => dialog.textContent()).toContain('部分商品暂不可售')
    await dialog.getByRole('button', { name: '移除不可售商品' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
    // The same locator counts afresh on the cart that has come back, so it shows the removal and
    // not the earlier state.
    await expect.poll(() => soap.count()).toBe(0)
    await page.context().close()
  })
})
