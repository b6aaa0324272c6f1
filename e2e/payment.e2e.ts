/*
 * Buys a product and pays for it in two ways: from the balance with the pay password, and through
 * the Alipay page shown in a web view. Both tests sign in on a page of their own and let buyNow
 * place the order. It hands back the payment screen with the order number and amount taken from
 * the address, and the tests compare these with what the screens show. The balance test then goes
 * back and tries to pay the same order again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const active = (page: Page) => page.locator('section.screen--active')

/** Buys one piece of a product on the buy-now road: confirmation → submit → the payment screen. */
async function buyNow(page: Page, proid: number, styleid: number, zone: number) {
  await page.goto(baseUrl() + `#/pages/order/cartConfirmation?type=nowBuy&proid=${proid}&styleid=${styleid}&pronum=1&shop_type=${zone}&addressId=201`)
  await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
  // The click waits for the tips to appear, and the wait for hidden lets them finish closing, so
  // that they do not cover the submit button.
  const tips = page.getByRole('button', { name: '关闭' })
  await tips.click()
  await tips.waitFor({ state: 'hidden' })
  await active(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
  // The route lives in the fragment, so the address's own search part does not hold these values.
  // Splitting at the question mark turns "…#/pages/order/cartPay?orderno=X&orderamount=Y" into
  // "orderno=X&orderamount=Y".
  const q = new URLSearchParams(page.url().split('?')[1])
  const screen = active(page)
  // Passing this also proves that orderno is in the address: the text of a found element is a
  // string and would not equal null.
  await expect.poll(() => screen.locator('[data-test=orderno]').textContent()).toBe(q.get('orderno'))
  return { screen, orderno: q.get('orderno')!, orderamount: q.get('orderamount')! }
}

describe('payment', () => {
  it('confirmation → payment screen → balance with the pay password → the order list on its third tab', async () => {
    const page = await signedInPage(browser())
    const { screen, orderamount } = await buyNow(page, 5, 501, 1)
    expect(await screen.locator('[data-test=money]').textContent()).toBe(orderamount)
    expect(await screen.getByText('(含运费10元)').count()).toBe(1)

    await screen.getByText('余额支付').click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    const password = page.getByPlaceholder('请输入支付密码')
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    // The message is awaited before the route because a toast shows only for a while.
    await expect.poll(() => toastShown(page, '支付成功')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    expect(page.url()).toContain('#/pages/my/myOrderList?tbIndex=2')
    // Nothing of the password is left in the page address or storage.
    expect(page.url()).not.toContain('123456')
    // Serialising the whole storage finds the password under any key and inside longer values.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    // The order is paid now: back on the payment screen, a second payment is refused.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    await active(page).getByRole('button', { name: '立即支付' }).click()
    // The locator from the first payment is resolved anew here, so it finds the field of the
    // reopened dialog.
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '订单已支付')).toBe(true)
    await page.context().close()
  })

  it('shows the Alipay page of the payment site in the web view and lands on the member tab after the wait', async () => {
    const page = await signedInPage(browser())
    const { screen, orderno, orderamount } = await buyNow(page, 8, 801, 3)
    await screen.getByText('支付宝支付').click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    const frame = page.frameLocator('.pay-web-view iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('支付宝收银台')
    expect(await frame.locator('#trade').textContent()).toBe(orderno)
    expect(await frame.getByText('¥' + orderamount).count()).toBe(1)
    // The app leaves the web view by itself after a wait, so this poll gets 10 seconds.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/my/my')
    // The web view must be gone from the document, not merely covered by the member tab.
    expect(await page.locator('.pay-web-view').count()).toBe(0)
    await page.context().close()
  })
})
