/*
 * Drives the member's money screens in a real browser: withdrawal, transfer to another member, and
 * exchange of vouchers into the balance. A road starts from a signed-in page on the member tab,
 * opens an account, fills the form and waits for the toast and the route that follow. Expected
 * figures are worked out from what the page showed before the action, so the tests don't depend on
 * a fixed starting balance. Toasts, routes and late figures are polled, because they appear some
 * time after the click. Some tests also hold, lose or count requests through Playwright routes to
 * check what the form does meanwhile.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeScreen as screen, openAccount, signedInPage, toastShown, topRoute, useBrowser } from './browser'

/** The code the stand-in sends by SMS (devserver/handlers/register.ts). */
const SAMPLE_SMS_CODE = process.env.STANDIN_SMS_CODE || '246810'

/**
 * Called as a function inside the sign-in helper, so the browser is asked for while a test runs
 * and not while the module loads.
 */
const browser = useBrowser()

/** Where the screenshots of these roads go, to be looked at. */
const shot = (name: string) => `${process.env.E2E_SHOTS ?? '/tmp/e2e-shots'}/wallet-${name}.png`

/**
 * Whole cents keep the arithmetic exact: Number('0.29') * 100 gives 28.999999999999996, which
 * rounds to 29. A null text counts as 0, and text that isn't a plain number gives NaN.
 */
const cents = (text: string | null) => Math.round(Number(text) * 100)

/** Signs in and waits until the member tab shows the member's figures (they have two decimals). */
async function signedInMemberTab(): Promise<Page> {
  // The caller gets the page's ownership and closes its context at the end of the test.
  const page = await signedInPage(browser())
  await page.locator('nav.tab-bar').getByText('个人中心').click()
  const first = screen(page, 'pages/my/my').locator('.account-value').first()
  // The click returns before the figures are there, so this waits for text ending in two decimals,
  // such as "120.00".
  await expect.poll(() => first.textContent()).toMatch(/\.\d\d$/)
  return page
}

async function accountValue(page: Page, name: string) {
  // The exact match matters: an account whose label merely contains the name, as a longer label
  // would, is not taken.
  const value = screen(page, 'pages/my/my').locator('.account', { has: page.getByText(name, { exact: true }) }).locator('.account-value')
  // Waits for a loaded figure but not for a fresh one: an old amount also matches. Callers
  // expecting a change must poll this function.
  await expect.poll(() => value.textContent()).toMatch(/\.\d\d$/)
  return (await value.textContent())!
}

describe('wallet', () => {
  it('withdraws to a card picked in the card list with an SMS code, and lists the withdrawal', async () => {
    const page = await signedInMemberTab()
    const before = await accountValue(page, '消费券')
    await openAccount(page, '消费券')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '消费券提现' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/CashWithdrawal')
    const form = screen(page, 'pages/my/CashWithdrawal')
    expect(await form.locator('.title-text').textContent()).toBe('消费券提现')
    // Compared as text, so the form must show the very figure of the member tab, decimals
    // included.
    expect(await form.locator('[data-test=balance]').textContent()).toBe(before)
    expect(await form.locator('[data-test=fee]').textContent()).toBe('消费券提现将扣除5%服务费')

    const account = form.locator('[data-test=account]')
    expect(await account.innerText()).toContain('点击选择提现账户')
    await account.click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    const card = screen(page, 'pages/my/BankCard').locator('[data-test=bank-card]', { hasText: '招商银行' })
    await card.locator('.card-bank').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/CashWithdrawal')
    // The locator is looked up again at each read, so it finds the row after the return from the
    // card list.
    await expect.poll(() => account.innerText()).toContain('招商银行')

    const code = form.locator('[data-test=code]')
    await code.click()
    await expect.poll(() => page.getByText('验证码已发送').isVisible()).toBe(true)
    // The button must turn into a countdown, which shows that the code request was accepted.
    await expect.poll(() => code.textContent()).toMatch(/^\s*\d+s后重新获取\s*$/)
    await form.getByPlaceholder('请输入验证码').fill(SAMPLE_SMS_CODE)
    await form.getByPlaceholder('请输入提现金额').fill('12.34')
    // A wrong password goes first: the form must refuse it and stay open with its other fields
    // intact.
    await form.getByPlaceholder('请输入支付密码').fill('000000')
    await form.getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => page.getByText('支付密码错误').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe('pages/my/CashWithdrawal')
    // The password alone is typed again; the SMS code and the amount from the first attempt are
    // sent as they stand.
    await form.getByPlaceholder('请输入支付密码').fill('123456')
    await form.getByRole('button', { name: '申请提现' }).click()
    await expect.poll(() => page.getByText('提现申请已提交').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // The full amount leaves the account, the charge not being added on top: from 120.00 the
    // result is (12000 - 1234) / 100, or "107.66". The outer poll repeats the read until the old
    // figure is replaced.
    await expect.poll(() => accountValue(page, '消费券')).toBe(((cents(before) - 1234) / 100).toFixed(2))

    await openAccount(page, '消费券')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '消费券提现' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/CashWithdrawal')
    // The same form locator serves the newly opened screen, since Playwright resolves it at the
    // time of the click.
    await form.getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/tixian_Record')
    const first = screen(page, 'pages/my/tixian_Record').locator('[data-test=withdrawal-record]').first()
    // The payout is the amount less 5%: 12.34 - 0.617 = 11.723, shown as 11.72. The first record
    // must be the new one, still waiting for approval.
    await expect.poll(() => first.innerText()).toMatch(/^12\.34\s+待审核\s+消费券提现至招商银行 尾号7890\s+实际到账:11\.72元/)
    await page.context().close()
  })

  it('transfers balance to another member and lists the movement', async () => {
    const page = await signedInMemberTab()
    const balance = await openAccount(page, '余额')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '互转' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/huzhuan')
    const form = screen(page, 'pages/my/huzhuan')
    expect(await form.locator('.title-text').textContent()).toBe('余额')
    expect(await form.locator('[data-test=balance]').textContent()).toBe(balance)
    await form.getByPlaceholder('请输入对方手机号码').fill('13900001111')
    await form.getByPlaceholder('请输入转换金额').fill('5')
    await form.getByPlaceholder('请输入转账密码').fill('123456')
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByText('转账成功').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    await openAccount(page, '余额')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '查看明细' }).click()
    const top = screen(page, 'pages/my/assetsRecord').locator('[data-test=flow-record]').first()
    // The sender's row carries a negative amount. The pattern stops before the remaining balance,
    // whose value is not checked here.
    await expect.poll(() => top.innerText()).toMatch(/^余额 - 会员互转会员13900001111\s+￥-5\.00\s+当前余额: /)
    await page.context().close()
  })

  it('sends one transfer for a double click, an Enter press and a click during the landing, with a slow reply', async () => {
    const page = await signedInMemberTab()
    await openAccount(page, '余额')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '互转' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/huzhuan')
    const form = screen(page, 'pages/my/huzhuan')
    let sent = 0
    // Matching the end of the path leaves the prefix before it and the query string free.
    await page.route(
      (url) => url.pathname.endsWith('/app.php/member/userumoneytouser'),
      async (route) => {
        // Counted before the wait, so a second request shows up even while the first is still
        // unanswered.
        sent++
        // Holding the request for 1.2 s keeps the form busy while the extra click and key presses
        // arrive.
        await new Promise((r) => setTimeout(r, 1200))
        await route.continue()
      },
    )
    await form.getByPlaceholder('请输入对方手机号码').fill('13900001111')
    await form.getByPlaceholder('请输入转换金额').fill('1')
    await form.getByPlaceholder('请输入转账密码').fill('123456')
    const confirm = form.getByRole('button', { name: '确认' })
    await confirm.dblclick()
    await confirm.focus()
    // Enter on the focused button acts as a click from the keyboard, a second way to submit that
    // the lock must cover.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    // The limit has to exceed the 1200 ms for which the route holds the request.
    await expect.poll(() => toastShown(page, '转账成功'), { timeout: 5000 }).toBe(true)
    // The 800 ms before the member tab: the form is still there, and still locked.
    if (await confirm.isVisible()) await confirm.click({ timeout: 200 }).catch(() => undefined)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // Read after the landing, so a request sent by the late click would be counted too.
    expect(sent).toBe(1)
    await page.context().close()
  })

  it('exchanges consumer vouchers into the balance at the charge the server names', async () => {
    const page = await signedInMemberTab()
    await openAccount(page, '消费券')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '消费券转余额' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/TransferAccounts')
    const form = screen(page, 'pages/my/TransferAccounts')
    // The preview below depends on this rate, so the test waits for it before typing an amount.
    await expect.poll(() => form.locator('[data-test=charge]').textContent()).toBe('5%')
    await form.getByPlaceholder('请输入兑换金额').fill('10')
    // 10 less 5% is 10 - 0.50 = 9.50, shown before anything is submitted.
    expect(await form.locator('[data-test=pre-amount]').textContent()).toBe('9.50')
    // Submitting without the password must bring the message about required fields and leave the
    // amount in place for the second press.
    await form.getByRole('button', { name: '确认兑换' }).click()
    await expect.poll(() => page.getByText('请先输入必填的数据').isVisible()).toBe(true)
    await form.getByPlaceholder('请输入支付密码').fill('123456')
    await form.getByRole('button', { name: '确认兑换' }).click()
    await expect.poll(() => page.getByText('兑换成功，到账9.50').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await page.context().close()
  })

  it('tells a transfer whose reply was lost as of unknown outcome, reads the balance again, and moves the money once', async () => {
    const page = await signedInMemberTab()
    const balance = await openAccount(page, '余额')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '互转' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/huzhuan')
    const form = screen(page, 'pages/my/huzhuan')
    let moved = 0
    // The request reaches the back end, which moves the money; its reply is lost on the way back (the phone loses
    // its signal), slowly, so that the masked indicator can be seen meanwhile.
    await page.route(
      (url) => url.pathname.endsWith('/app.php/member/userumoneytouser'),
      async (route) => {
        // Performs the real request from the handler, so the back end has acted before the page
        // learns of any outcome.
        const reply = await route.fetch()
        // A refusal goes back to the page unchanged and isn't counted; just a reply with status 0
        // counts as moved money and gets lost.
        if ((await reply.json()).status !== 0) return route.fulfill({ response: reply })
        moved++
        await new Promise((r) => setTimeout(r, 600))
        // The page sees a dropped connection, though the transfer has already been carried out.
        await route.abort('internetdisconnected')
      },
    )
    await form.getByPlaceholder('请输入对方手机号码').fill('13900001111')
    await form.getByPlaceholder('请输入转换金额').fill('5')
    await form.getByPlaceholder('请输入转账密码').fill('123456')
    const confirm = form.getByRole('button', { name: '确认' })
    await confirm.click()
    await expect.poll(() => page.locator('.ui-loading--mask[data-test=loading]').isVisible()).toBe(true)
    await page.screenshot({ path: shot('transfer-busy') })
    await expect.poll(() => toastShown(page, '网络异常，请查看记录确认结果后再试')).toBe(true)
    // The plain network error would suggest that nothing happened, so it must not appear beside
    // the message about an unknown outcome.
    expect(await toastShown(page, '网络错误')).toBe(false)
    // The balance shown is read again: it says the money went.
    await expect.poll(() => form.locator('[data-test=balance]').textContent()).toBe(((cents(balance) - 500) / 100).toFixed(2))
    // The emptied password is what keeps a second press from repeating the transfer.
    expect(await form.getByPlaceholder('请输入转账密码').inputValue()).toBe('')
    await page.screenshot({ path: shot('transfer-unknown') })
    expect(await topRoute(page)).toBe('pages/my/huzhuan')
    // Pressing again without typing the password anew moves nothing more.
    await confirm.click()
    await expect.poll(() => toastShown(page, '支付密码错误')).toBe(true)
    expect(moved).toBe(1)
    await page.context().close()
  })

  it('shows the withdrawal balance of the member signed in, whatever a previous sign-in stored', async () => {
    const page = await signedInMemberTab()
    const before = await accountValue(page, '消费券')
    await openAccount(page, '消费券')
    // Figures of another member, or garbage, left in the storage.
    await page.evaluate(() => {
      // A well-formed but foreign figure; the next key holds text that JSON.parse rejects, so both
      // kinds of bad leftovers are covered.
      localStorage.setItem('fu_xiaofei', JSON.stringify('120.00'))
      localStorage.setItem('Pv', '{not json')
    })
    let slow = true
    // Set up after the first figures were read, so the delay affects just the requests that
    // follow.
    await page.route('**/service-php-api/member/userinfo', async (route) => {
      // The flag is read per request; the 800 ms leave time to see the skeleton and the missing
      // figure.
      if (slow) await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '消费券提现' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/CashWithdrawal')
    const form = screen(page, 'pages/my/CashWithdrawal')
    // While the record is out no figure is shown.
    await expect.poll(() => form.locator('[data-testid=load-skeleton]').isVisible()).toBe(true)
    // Checked at once, without polling, because the figure may rightly appear as soon as the held
    // reply arrives.
    expect(await form.locator('[data-test=balance]').count()).toBe(0)
    await expect.poll(() => form.locator('[data-test=balance]').textContent()).toBe(before)
    // Lets later requests pass without the wait.
    slow = false
    await page.context().close()
  })
})
