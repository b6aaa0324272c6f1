import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshMemberPage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const active = (page: Page) => page.locator('section.screen--active')

/** The member record as the stand-in answers it now (other tests may have spent from the balance). */
async function currentRecord(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const memToken = JSON.parse(localStorage.getItem('mem_token') ?? '""')
    const res = await fetch('/stand-in/gateway/service-php-api/member/userinfo', { headers: { cookiew: memToken } })
    return (await res.json()).data
  })
}

describe('member tab and bank cards', () => {
  it('signs in, shows the figures, and adds a card through the fast-pay signing', async () => {
    // A member of this test's own: the sample member's balance moves while other tests pay.
    const page = await freshMemberPage(browser(), '卡片会员', '136')
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    const tab = active(page)
    await expect.poll(() => tab.locator('[data-test=member-name]').textContent()).toBeTruthy()
    const record = await currentRecord(page)
    const balance = tab.locator('.account', { hasText: '余额' }).locator('.account-value')
    await expect.poll(() => balance.textContent()).toBe(record.Umoney)
    expect(await tab.locator('.account').count()).toBe(6)
    expect(await tab.locator('.zero-value').textContent()).toBe(record.sopvel_zero)

    await tab.getByRole('button', { name: '银行卡' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    const list = active(page)
    // A new member has no card yet.
    await expect.poll(() => list.locator('[data-test=bank-card]').count()).toBe(0)

    await list.getByRole('button', { name: '＋' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/addBankCard')
    const form = active(page)
    const digits = String(Date.now()).slice(-12)
    const number = '6217' + digits
    await form.getByPlaceholder('请输入持卡人姓名').fill('张三')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入开户银行').fill('中国建设银行')
    await form.getByPlaceholder('请输入开户支行').fill('文三路支行')
    await form.getByPlaceholder('请输入银行卡号').fill(number)
    await form.getByPlaceholder('请输入银行预留手机号').fill('13900139000')
    await form.getByRole('button', { name: /^获取验证码/ }).click()
    await expect.poll(() => form.locator('.code').textContent()).toMatch(/^获取验证码\d+$/)
    await form.getByPlaceholder('请输入验证码').fill('666666')
    await form.getByRole('button', { name: '确定添加' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    const grouped = number.replace(/(\d{4})(?=\d)/g, '$1 ')
    const added = active(page).locator('[data-test=bank-card]', { hasText: grouped })
    await expect.poll(() => added.count()).toBe(1)
    expect(await added.textContent()).toContain('已签约')

    // Editing hands the numbers over in memory: neither reaches the address.
    await added.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/addBankCard')
    await expect.poll(() => active(page).getByPlaceholder('请输入银行卡号').inputValue()).toBe(number)
    expect(page.url()).toMatch(/#\/pages\/my\/addBankCard\?mode=edit&id=\d+$/)
    expect(page.url()).not.toContain(number)
    await page.context().close()
  })
})
