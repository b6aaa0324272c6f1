/*
 * Drives the account hub, its record lists, the check-in and the voucher transfer as a signed-in
 * member. Each test signs in on a page of its own and waits for the home tab before going on. Two
 * of them intercept the record request to force a failed page, an empty list or a lost connection,
 * and let real replies through afterwards. The helpers open a screen by its hash and scroll the
 * active list to its end, which is what makes the list ask for more.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeScreen as screen, openAccount, phonePage, signIn, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/** Where the screenshots of these roads go, to be looked at. */
const shot = (name: string) => `${process.env.E2E_SHOTS ?? '/tmp/e2e-shots'}/${name}.png`

/** Opens a screen from the address, as a link within the app would (no entry of the app leads to it). */
async function openAddress(page: Page, url: string) {
  await page.evaluate((u) => (location.hash = '#' + u), url)
  // Strips the leading slash and the query, as the top route carries neither:
  // '/pages/my/assetsRecord?type=1&name=余额' is awaited as 'pages/my/assetsRecord'.
  await expect.poll(() => topRoute(page)).toBe(url.replace(/^\/|\?.*$/g, ''))
}

async function scrollToEnd(page: Page) {
  // The height is read at the moment of the call, so once a new page of rows has made the list
  // longer, another call is needed to reach the new end.
  await page.locator('section.screen--active .screen-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('account details, records and check-in', () => {
  it('signs in, opens the balance account, pages its records to the end and checks in today', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    const balance = await openAccount(page, '余额')
    const hub = screen(page, 'pages/my/accountInfo')
    expect(await hub.locator('.title-text').textContent()).toBe('余额')
    expect(await hub.locator('[data-test=balance]').textContent()).toBe(balance)
    expect(await hub.locator('.action-text').allTextContents()).toEqual(['充值', '打款凭证', '互转'])

    await hub.getByRole('button', { name: '查看明细' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/assetsRecord')
    const records = screen(page, 'pages/my/assetsRecord')
    expect(await records.locator('.title-text').textContent()).toBe('余额记录')
    const rows = records.locator('[data-test=flow-record]')
    await expect.poll(() => rows.count()).toBe(10)
    // Title, signed amount, balance and remark must come in this order. The pattern counts on the
    // white space that innerText puts between laid-out lines.
    expect(await rows.first().innerText()).toMatch(/^余额 - \S+[\s\S]*￥-?[\d.]+\s+当前余额: [\d.]+\s+备注：/)
    expect(await page.locator('.lotus-loading').count()).toBe(0)
    await scrollToEnd(page)
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    // Payments of the other browser tests add records of their own: page on until the list ends.
    await expect
      .poll(async () => {
        // Scrolls again at each poll, because each page that arrives moves the end further down.
        await scrollToEnd(page)
        return records.locator('.load-more').textContent()
      })
      .toContain('没有更多数据了')
    await records.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/accountInfo')
    await hub.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    await openAddress(page, '/pages/my/checkIn')
    const checkIn = screen(page, 'pages/my/checkIn')
    const slots = checkIn.locator('[data-test=slot]')
    await expect.poll(() => slots.count()).toBe(7)
    expect(await slots.first().innerText()).toContain('第1天')
    const before = Number(await checkIn.locator('[data-test=signed-days]').textContent())
    await checkIn.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => page.getByText(/^签到成功/).isVisible()).toBe(true)
    expect(Number(await checkIn.locator('[data-test=signed-days]').textContent())).toBe(before + 1)
    // The old count doubles as the index of the slot just signed, since slots count from zero:
    // with 2 days signed before, nth(2) is the third slot. This holds for 0 to 6 earlier days, as
    // there are seven slots.
    expect(await slots.nth(before).getAttribute('data-signed')).toBe('true')
    await checkIn.getByRole('button', { name: '立即签到' }).click()
    await expect.poll(() => page.getByText('今日已签到').isVisible()).toBe(true)
    await page.context().close()
  })

  it('asks for a failed page again at the next scroll to the bottom', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const asked: string[] = []
    let failures = 1
    // Set before the record screen opens, so that the request for page 1 is logged too.
    await page.route('**/app.php/member/accountrecord?*', async (route) => {
      const p = new URL(route.request().url()).searchParams.get('page') ?? ''
      asked.push(p)
      // The counter goes down only on requests for page 2: the first finds 1 and gets the error,
      // the second finds 0 and goes through to the server.
      if (p === '2' && failures-- > 0) return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>error</html>' })
      return route.continue()
    })
    await openAccount(page, '余额')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '查看明细' }).click()
    const records = screen(page, 'pages/my/assetsRecord')
    const rows = records.locator('[data-test=flow-record]')
    await expect.poll(() => rows.count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => asked).toEqual(['1', '2'])
    // The failure text shows that the list has taken in the error; a wheel turn before that could
    // fall into the request still running.
    await expect.poll(() => records.locator('.load-more').textContent()).toContain('加载失败，上拉重试')
    // The list is still at its end: a further wheel turn scrolls nothing, and asks again.
    await rows.first().hover()
    // Wheel events go to whatever lies under the pointer, which is why the mouse was moved over a
    // row first.
    await page.mouse.wheel(0, 400)
    await expect.poll(() => rows.count()).toBeGreaterThan(10)
    // The wheel's scrolling may go on into the grown list and ask for page 3 as well: that is the next page, in order.
    expect(asked.slice(0, 3)).toEqual(['1', '2', '2'])
    // Whatever follows the retry must count up from 3 without gaps or repeats: '1', '2', '2', '3',
    // '4' passes, a second '3' does not. With nothing after the retry the check passes as well.
    expect(asked.slice(3).every((p, i) => p === String(3 + i))).toBe(true)
    await page.context().close()
  })

  it('moves vouchers in from the old system and lists the movement', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await openAccount(page, '代金券')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '老系统转入' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/oldSystemInter')
    const form = screen(page, 'pages/my/oldSystemInter')
    await form.getByPlaceholder('请输入老系统id').fill('800123')
    await form.getByPlaceholder('请输入老系统手机号').fill('13900000000')
    await form.getByPlaceholder('请输入转入数量').fill('1')
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByText('老系统账号与手机号不匹配').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe('pages/my/oldSystemInter')
    // Only the phone number is filled in anew. The id and the amount have to outlive the refusal,
    // and the record checked at the end shows both.
    await form.getByPlaceholder('请输入老系统手机号').fill('13800138000')
    await form.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.getByText('转入成功').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    // Other roads may spend vouchers meanwhile: the movement itself is what this road checks.
    await openAccount(page, '代金券')
    await screen(page, 'pages/my/accountInfo').getByRole('button', { name: '查看明细' }).click()
    const first = screen(page, 'pages/my/assetsRecord').locator('[data-test=flow-record]').first()
    // The newest movement is expected on top, with the typed 1 written as 1.00. The pattern stops
    // before the balance figure, which depends on what else the account has done.
    await expect.poll(() => first.innerText()).toMatch(/^代金券 - 老系统转入老系统800123\s+￥1\.00\s+当前余额: /)
    await page.context().close()
  })

  it('draws an empty record list as its empty state alone, and a failed one as the error block whose 重新加载 asks again', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The handler reads this variable at each request, so a test step changes the server's
    // behaviour by assigning to it, without setting a new route.
    let answer: 'empty' | 'fail' | 'real' = 'empty'
    await page.route('**/app.php/member/accountrecord?*', async (route) => {
      // The delay keeps the loading state on screen long enough for the skeleton to be seen below.
      // The answer is chosen after the wait, so an assignment also affects a request already
      // waiting here.
      await new Promise((r) => setTimeout(r, 300))
      if (answer === 'empty') return route.fulfill({ json: { status: 0, msg: 'ok', data: [] } })
      // Fails the request with no reply at all, unlike the status 500 in the paging test above.
      if (answer === 'fail') return route.abort('internetdisconnected')
      return route.continue()
    })
    await openAddress(page, '/pages/my/assetsRecord?type=1&name=余额')
    const records = screen(page, 'pages/my/assetsRecord')
    await expect.poll(() => records.getByText('暂无记录').isVisible()).toBe(true)
    // Read once, after the empty text has appeared: neither the end-of-list text nor the footer
    // that carries it may stand beside the empty state.
    expect(await records.getByText('没有更多数据了').count()).toBe(0)
    expect(await records.locator('.load-more').count()).toBe(0)
    await page.screenshot({ path: shot('records-empty') })

    answer = 'fail'
    // Leaving the screen first is necessary: setting the hash to the value it already has causes
    // no navigation, and the list would not load again.
    await records.getByRole('button', { name: '返回' }).click()
    await openAddress(page, '/pages/my/assetsRecord?type=1&name=余额')
    const again = screen(page, 'pages/my/assetsRecord')
    await expect.poll(() => again.locator('[data-testid=load-skeleton]').isVisible()).toBe(true)
    await expect.poll(() => again.getByText('加载失败').isVisible()).toBe(true)
    expect(await again.getByText('没有更多数据了').count()).toBe(0)
    await page.screenshot({ path: shot('records-failed') })
    // Has to change before the press, or the reload would be cut off like the request before it.
    answer = 'real'
    await again.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => again.locator('[data-test=flow-record]').count()).toBe(10)
    expect(await again.getByText('加载失败').count()).toBe(0)
    await page.context().close()
  })
})
