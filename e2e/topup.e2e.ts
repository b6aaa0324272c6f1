/*
 * Tests how money gets into the balance: through an outside cashier page, through a signed bank
 * card, and through a transfer proof with a picture. The top-up tests share two helpers, one
 * walking from the member tab to the top-up screen, the other opening the records and finding an
 * order by its number. The order number ties the steps together: it is taken from the cashier or
 * from storage while paying and looked up in the records afterwards. One test also watches the
 * requests, to prove that repeated presses and a retry stay on one order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const active = (page: Page) => page.locator('section.screen--active')

/** The member tab's balance → the account hub → "充值". */
async function openTopUp(page: Page) {
  await page.locator('nav.tab-bar').getByText('个人中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await active(page).locator('.account', { hasText: '余额' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/accountInfo')
  await active(page).getByRole('button', { name: '充值' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/accountPay')
  const screen = active(page)
  await expect.poll(() => screen.locator('.title-text').textContent()).toBe('余额充值')
  // The returned locator means the screen active at the time of use. After a visit to the card
  // list it finds the top-up screen again, so callers can go on with the same constant.
  return screen
}

/** The top-up records as the top-up screen's "充值记录" opens them. */
async function recordOf(page: Page, ordersn: string) {
  await active(page).getByRole('button', { name: '充值记录' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/chargeRecord')
  return active(page).locator('[data-test=top-up-record]', { hasText: ordersn })
}

describe('balance top-up', () => {
  it('pays a top-up on the Joinpay WeChat cashier outside the app; the member tab follows and the records show it paid', async () => {
    const page = await signedInPage(browser())
    const screen = await openTopUp(page)
    await screen.getByPlaceholder('请输入充值金额').fill('66.6')
    await screen.getByText('汇聚微信').click()
    // The wait for the new page starts before the press; started afterwards, it could miss a
    // cashier that opens at once.
    const [cashier] = await Promise.all([page.context().waitForEvent('page'), screen.getByRole('button', { name: '立即充值' }).click()])
    await expect.poll(() => cashier.locator('h1').textContent()).toBe('微信支付收银台')
    expect(await cashier.getByText('¥66.60').count()).toBe(1)
    // Read while the cashier is still open, as it is closed before the records are searched for
    // this number.
    const ordersn = (await cashier.locator('#trade').textContent())!
    expect(ordersn).toMatch(/^CZ/)
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect.poll(() => cashier.locator('h1').textContent()).toBe('支付成功')
    await cashier.close()

    // Nothing is pressed on the app's page after the cashier closes: it has to find out about the
    // payment and move on by itself, hence the longer limit of ten seconds.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/my/my')
    await openTopUp(page)
    const row = await recordOf(page, ordersn)
    await expect.poll(() => row.textContent()).toContain('已到账')
    // The amount typed as 66.6 is written with two decimals and a plus sign in the records.
    expect(await row.textContent()).toContain('+66.60')
    expect(await row.textContent()).toContain('汇聚微信')
    await page.context().close()
  })

  it('fast pay: picks a signed card, takes the pay password and lands on the member tab', async () => {
    const page = await signedInPage(browser())
    const screen = await openTopUp(page)
    await screen.getByPlaceholder('请输入充值金额').fill('12')
    await screen.getByText('快捷支付').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    await active(page).locator('[data-test=bank-card]', { hasText: '中国工商银行' }).click()
    // Picking a card leads back to the top-up screen. The amount is not typed again, so it has to
    // survive the visit to the card list.
    await expect.poll(() => topRoute(page)).toBe('pages/my/accountPay')
    await expect.poll(() => screen.locator('[data-test=fastPay]').textContent()).toContain('快捷支付-中国工商银行')

    await screen.getByRole('button', { name: '立即充值' }).click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('123456')

    // No cashier shows the order number on this road, so it comes from what the app stored. The
    // value is JSON text, and parsing takes its quotes off.
    const ordersn = await page.evaluate(() => JSON.parse(localStorage.getItem('czOrdersn') ?? '""'))
    await openTopUp(page)
    const row = await recordOf(page, ordersn)
    await expect.poll(() => row.textContent()).toContain('已到账')
    expect(await row.textContent()).toContain('快捷支付')
    await page.context().close()
  })
})

describe('balance top-up pressed again', () => {
  it('a second "立即充值" during a slow fast pay makes no second top-up order; a wrong password and another try pay the same order', async () => {
    const page = await signedInPage(browser())
    const screen = await openTopUp(page)
    await screen.getByPlaceholder('请输入充值金额').fill('13')
    await screen.getByText('快捷支付').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/BankCard')
    await active(page).locator('[data-test=bank-card]', { hasText: '中国工商银行' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/accountPay')

    const orders: string[] = []
    const payments: string[] = []
    // Listening only records the requests and does not hold them up. It begins after the card has
    // been chosen, so both lists cover just the presses that follow.
    page.on('request', (r) => {
      if (r.url().includes('/account/recharge_umoney')) orders.push(r.url())
      if (r.url().includes('/phppay/phpPayMent')) payments.push(r.postData() ?? '')
    })
    await page.route(/\/phppay\/phpPayMent/, async (route) => {
      // Holds each payment back for 1.5 seconds, which leaves time for the further presses while
      // the first is still unanswered.
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    const deposit = screen.getByRole('button', { name: '立即充值' })
    await deposit.click()
    await page.getByPlaceholder('请输入支付密码').fill('000000')
    await page.getByRole('button', { name: '确认' }).click()
    // While the payment is out: the press again, by a finger past the mask or by another input path.
    await deposit.dispatchEvent('click')
    await deposit.dispatchEvent('click')
    // The message about the password marks the end of the first payment. The limit of five seconds
    // leaves room for the delay above, and the orders are counted only after it.
    await expect.poll(() => toastShown(page, '密码'), { timeout: 5000 }).toBe(true)
    expect(orders).toHaveLength(1)

    await deposit.click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/my/my')
    expect(orders).toHaveLength(1)
    const trade = (body: string) => new URLSearchParams(body).get('outTradeNo')
    // Exactly two payments are expected, both with the first one's trade number. A payment sent by
    // the extra presses would make the list longer, and a new order on the retry would change the
    // second entry.
    expect(payments.map(trade)).toEqual([trade(payments[0]), trade(payments[0])])
    await page.context().close()
  })
})

describe('transfer proofs', () => {
  it('sends a proof with its picture; the list replaces the form and shows it', async () => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/pages/my/paymentVoucher')
    await expect.poll(() => topRoute(page)).toBe('pages/my/paymentVoucher')
    const form = active(page)
    // Gives false while the picture is loading and 0 when it has finished but could not be read,
    // so only a drawn picture has a width above zero.
    await expect.poll(() => form.locator('[data-test=account-img]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // Pressed with no picture chosen, so the form must refuse and stay open for the steps below.
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastShown(page, '请先上传打款凭证图片')).toBe(true)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test=pick-image]').click()])
    // The path is taken from the directory the tests are started in.
    await chooser.setFiles('static/sample/product2.png')
    // Reading the chosen file takes a moment; the preview as a data URL shows that the form holds
    // the picture before it is sent.
    await expect.poll(() => form.locator('img.picked').getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // The time in the remark makes it possible to tell this proof from those of earlier runs in
    // the list.
    const remark = '转账' + Date.now()
    await form.getByPlaceholder('请输入打款金额').fill('318.8')
    await form.getByPlaceholder('请输入备注（选填）').fill(remark)
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastShown(page, '提交成功')).toBe(true)

    await expect.poll(() => topRoute(page)).toBe('pages/my/paymentVoucherList')
    const row = active(page).locator('[data-test=proof-record]', { hasText: remark })
    await expect.poll(() => row.textContent()).toContain('318.80')
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // The form was replaced: going back does not return to it.
    await page.goBack()
    await expect.poll(() => topRoute(page)).not.toBe('pages/my/paymentVoucher')
    await page.context().close()
  })
})
