import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { baseUrl, launch, phonePage, signIn, topRoute } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

interface SampleOrder {
  ordersn: string
  orderamount: string
  shop_type: number
  yufei: string
}

/** A fresh unpaid order of the signed-in member, made by the stand-in (other tests may pay the sample ones). */
function sampleOrder(page: Page, proid: number): Promise<SampleOrder> {
  return page.evaluate(async (id) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch('/stand-in/pay/dev/sample-order', {
      method: 'POST',
      headers: { cookiew: token, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'proid=' + id,
    })
    return (await res.json()).data
  }, proid)
}

async function openCartPay(page: Page, o: SampleOrder) {
  const q = new URLSearchParams({
    orderno: o.ordersn, orderamount: o.orderamount, shop_type: String(o.shop_type), proid: '5', rate: '10', zhekoujia: o.orderamount,
    yufei: o.yufei, connsumptionType: '2', spikeid: '',
  })
  await page.goto(baseUrl() + '#/pages/order/cartPay?' + q)
  await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
  const screen = page.locator('section.screen--active')
  await expect.poll(() => screen.locator('[data-test=orderno]').textContent()).toBe(o.ordersn)
  return screen
}

async function signedIn() {
  const page = await phonePage(browser, { accepted: true })
  await signIn(page)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return page
}

describe('payment', () => {
  it('pays a new order by balance with the pay password and lands on the order list, third tab', async () => {
    const page = await signedIn()
    const order = await sampleOrder(page, 5)
    const screen = await openCartPay(page, order)
    expect(await screen.locator('[data-test=money]').textContent()).toBe(order.orderamount)
    expect(await screen.getByText(`(含运费${order.yufei}元)`).count()).toBe(1)

    await screen.getByText('余额支付').click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    const password = page.getByPlaceholder('请输入支付密码')
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('支付成功')
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    expect(page.url()).toContain('#/pages/my/myOrderList?tbIndex=2')
    // Nothing of the password is left in the page address or storage.
    expect(page.url()).not.toContain('123456')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    // The order is paid now: back on the payment screen, a second payment is refused.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/order/cartPay')
    const again = page.locator('section.screen--active')
    await again.getByRole('button', { name: '立即支付' }).click()
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('订单已支付')
    await page.context().close()
  })

  it('shows the Alipay page of the payment site in the web view and lands on the member tab after the wait', async () => {
    const page = await signedIn()
    const order = await sampleOrder(page, 8)
    const screen = await openCartPay(page, order)
    await screen.getByText('支付宝支付').click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    const frame = page.frameLocator('.pay-web-view iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('支付宝收银台')
    expect(await frame.locator('#trade').textContent()).toBe(order.ordersn)
    expect(await frame.getByText('¥' + order.orderamount).count()).toBe(1)
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/my/my')
    expect(await page.locator('.pay-web-view').count()).toBe(0)
    await page.context().close()
  })
})
