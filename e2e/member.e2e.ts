/*
 * Drives the member tab, the bank-card screens and the sign-in screen in a browser page, from
 * sign-in to the closing of the page's context. Routes are polled before a screen is used, because
 * the helper for the active screen matches whichever one is on top. Expected figures of the first
 * test are read from the gateway at run time, so they follow the record and are not fixed numbers.
 * The other two tests change what lies beneath the app, the network reply or the browser storage,
 * before the step that depends on it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, fillSignIn, freshMemberPage, phonePage, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * The locator is resolved again at each use, so one taken earlier points at the new screen after a
 * navigation. Wait for `topRoute` before using it.
 */
const active = (page: Page) => page.locator('section.screen--active')

/** Where the screenshots of these roads go, to be looked at. */
const shot = (name: string) => `${process.env.E2E_SHOTS ?? '/tmp/e2e-shots'}/member-${name}.png`

/** The member record as the stand-in answers it now (other tests may have spent from the balance). */
async function currentRecord(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, where the app's own storage and origin apply. It can't use
  // variables of this module, and the page must already be signed in.
  return page.evaluate(async () => {
    // The token is stored as JSON text, so it is parsed before it goes into the header. The
    // fallback is JSON too.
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
    // The last 12 digits of the millisecond clock make a 16-digit number that differs between
    // runs: 1700000000000 gives 700000000000, hence 6217700000000000.
    const digits = String(Date.now()).slice(-12)
    const number = '6217' + digits
    await form.getByPlaceholder('请输入持卡人姓名').fill('张三')
    await form.getByPlaceholder('请输入身份证号').fill('330106199001011234')
    await form.getByPlaceholder('请输入开户银行').fill('中国建设银行')
    await form.getByPlaceholder('请输入开户支行').fill('文三路支行')
    await form.getByPlaceholder('请输入银行卡号').fill(number)
    await form.getByPlaceholder('请输入银行预留手机号').fill('13900139000')
    await form.getByRole('button', { name: /^获取验证码/ }).click()
    // Digits after the label show that the countdown has started, so the code is entered only
    // after the request took effect.
    await expect.poll(() => form.locator('.code').textContent()).toMatch(/^获取验证码\d+$/)
    await form.getByPlaceholder('请输入验证码').fill('666666')
    await form.getByRole('button', { name: '确定添加' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    // A space follows four digits only when another digit comes next, so the last group gets none:
    // 6217700000000000 becomes "6217 7000 0000 0000".
    const grouped = number.replace(/(\d{4})(?=\d)/g, '$1 ')
    const added = active(page).locator('[data-test=bank-card]', { hasText: grouped })
    await expect.poll(() => added.count()).toBe(1)
    expect(await added.textContent()).toContain('已签约')

    // Editing hands the numbers over in memory: neither reaches the address.
    await added.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/addBankCard')
    await expect.poll(() => active(page).getByPlaceholder('请输入银行卡号').inputValue()).toBe(number)
    expect(page.url()).toMatch(/#\/pages\/my\/addBankCard\?mode=edit&id=\d+$/)
    // The pattern above would accept a card number as the `id`, so this check is needed as well.
    expect(page.url()).not.toContain(number)
    await page.context().close()
  })

  it('draws the member tab from a record whose fields have the wrong type, and a failed record as the error block', async () => {
    const page = await signedInPage(browser())
    // The handler reads this variable at each request, so changing it switches the reply without
    // registering a new route.
    let answer: 'odd' | 'fail' = 'fail'
    await page.route('**/service-php-api/member/userinfo', async (route) => {
      // Aborting simulates a lost connection, not an error reply from the server.
      if (answer === 'fail') return route.abort('internetdisconnected')
      const reply = await (await route.fetch()).json()
      // Only these five fields are overwritten; the rest of the real reply stays intact.
      Object.assign(reply.data, { AvatarUrl: 5, Nickname: { zh: '会员' }, TrueName: null, UserId: [10001], sopvel_zero: { v: 1 } })
      return route.fulfill({ json: reply })
    })
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    const tab = active(page)
    await expect.poll(() => tab.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)
    // The entries that need no record still work.
    expect(await tab.getByRole('button', { name: '售后服务' }).isVisible()).toBe(true)
    await page.screenshot({ path: shot('tab-failed') })
    // Set before the click, since the reload sends the request at once.
    answer = 'odd'
    await tab.getByRole('button', { name: '重新加载' }).click()
    // A number for the avatar broke the whole tab: now it costs that field at most.
    await expect.poll(() => tab.locator('[data-test=member-name]').textContent()).toBe('13800138000')
    expect(await tab.locator('.avatar').getAttribute('src')).toBe('/static/my/user.png')
    expect(await tab.locator('.zero-value').textContent()).toBe('')
    // This is the text an object turns into when drawn as a string, looked for across the whole
    // tab.
    expect(await tab.innerText()).not.toContain('[object Object]')
    await page.screenshot({ path: shot('tab-odd-fields') })
    await page.context().close()
  })

  it('keeps the member on the sign-in screen, told why, when the storage will not keep the session', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // The browser's storage is full (or blocked): the session's tokens cannot be written.
    await page.addInitScript(() => {
      // The original method is kept first; calling `setItem` by name inside the replacement would
      // recurse.
      const set = Storage.prototype.setItem
      // A plain function, not an arrow, so `this` is the storage object being written to.
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the two session keys fail, so other writes still succeed.
        if (key === 'token' || key === 'mem_token') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
        return set.call(this, key, value)
      }
    })
    await page.goto(baseUrl() + '#/pages/login/login')
    await fillSignIn(page)
    await expect.poll(() => toastShown(page, '登录信息无法保存')).toBe(true)
    // Checked once, which is enough because the failure message has already appeared.
    expect(await toastShown(page, '登录成功')).toBe(false)
    expect(await topRoute(page)).toBe('pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.screenshot({ path: shot('sign-in-storage-full') })
    await page.context().close()
  })
})
