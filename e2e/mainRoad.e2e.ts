import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePage, signIn, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const screen = (page: Page, route: string) => page.locator(`section.screen--active[data-route="${route}"]`)

// A shopper's whole purchase through the screens: product → cart → buy now → confirmation → payment → orders.
describe('a purchase from end to end', () => {
  it('adds a product to the cart, buys it at once, pays by balance and follows the order', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page, 'from=proBuy&proid=5')
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    const detail = screen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.locator('.gd-name').textContent()).toContain('高山红茶')

    // Into the cart: SKU, then the address popup, then the server's message.
    await detail.locator('[data-testid=spec-row]').click()
    const spec = page.locator('[data-testid=spec-popup]')
    await spec.getByRole('button', { name: '500g' }).click()
    await spec.getByRole('button', { name: '确定' }).click()
    await detail.getByRole('button', { name: '加入购物车', exact: true }).click()
    const popup = page.locator('[data-testid=address-popup]')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => toastShown(page, '加入购物车成功')).toBe(true)

    // Buy now: the confirmation previews the purchase and creates the order.
    await detail.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.locator('.addr-row--on').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartConfirmation')
    const tips = page.getByRole('button', { name: '关闭' })
    await tips.click()
    await tips.waitFor({ state: 'hidden' })
    const confirm = screen(page, 'pages/order/cartConfirmation')
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    const orderno = new URLSearchParams(page.url().split('?')[1]).get('orderno')!
    expect(orderno).toBeTruthy()

    // Pay by balance with the payment password.
    const pay = screen(page, 'pages/order/cartPay')
    await pay.getByText('余额支付').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '支付成功')).toBe(true)
    // The order list opens 1000 ms after the reply: wait longer than that.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/myOrderList')
    expect(page.url()).toContain('tbIndex=2')

    // The paid order is on the list's third tab, and its detail says it waits for shipping.
    const row = screen(page, 'pages/my/myOrderList').locator(`[data-test="order-row"][data-order="${orderno}"]`)
    await expect.poll(() => row.locator('.status').textContent()).toBe('待发货')
    await row.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetails')
    await expect.poll(() => screen(page, 'pages/order/orderDetails').locator('[data-test="status"]').textContent()).toBe('待发货')

    // The cart still holds the line added before.
    await page.goto(page.url().split('#')[0] + '#/pages/cart/cart')
    await expect.poll(() => topRoute(page)).toBe('pages/cart/cart')
    await expect.poll(() => screen(page, 'pages/cart/cart').locator('[data-test=cart-line]', { hasText: '高山红茶' }).count()).toBeGreaterThan(0)
    await page.context().close()
  })
})
