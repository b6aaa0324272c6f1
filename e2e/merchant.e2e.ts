import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, phonePage, signIn, topRoute } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const active = (page: Page) => page.locator('section.screen--active')
const lastToast = (page: Page) => page.locator('.van-toast').last().textContent()

/** Signs in and opens the member tab once the member record has arrived. */
async function memberTab(phone?: string) {
  const page = await phonePage(browser, { accepted: true })
  await signIn(page, '', phone)
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  await page.locator('nav.tab-bar').getByText('个人中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await expect.poll(() => active(page).locator('[data-test=member-name]').textContent()).not.toBe('')
  return page
}

describe('join levels', () => {
  it('buys a level by balance and vouchers with the pay password, after a refused password', async () => {
    const page = await memberTab()
    await active(page).getByRole('button', { name: '我要加盟' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/toJoin')
    const screen = active(page)
    await expect.poll(() => screen.locator('[data-test=level]').count()).toBe(3)
    expect(await screen.locator('[data-test=level][aria-checked=true]').textContent()).toContain('体验加盟商')
    expect(await screen.locator('[data-test=money]').textContent()).toBe('20.00')

    await screen.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => lastToast(page)).toBe('请选择支付方式')
    await screen.getByRole('checkbox', { name: '50%余额+50%代金券' }).click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    const password = page.getByPlaceholder('请输入支付密码')
    await password.fill('000000')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lastToast(page)).toBe('支付密码错误')
    expect(await topRoute(page)).toBe('pages/my/toJoin')

    await screen.getByRole('button', { name: '立即支付' }).click()
    expect(await password.inputValue()).toBe('')
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => lastToast(page)).toBe('购买成功')
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    expect(page.url()).not.toContain('123456')
    await page.context().close()
  })
})
