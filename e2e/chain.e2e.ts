/*
 * Drives the chain screens in a browser page: applying for a node and paying for it, the k-line
 * and wallet pages shown in iframes, and the achievement list with its filters. Each test takes
 * its own signed-in page, walks to a screen, waits until the route has changed and then reads the
 * section in front. State passes between screens through the address query and localStorage, so
 * the payment test compares both with what is drawn. Steps within a test build on one another and
 * can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * A locator is looked up again at each use, so this follows whichever screen is in front at that
 * moment, not the one that was in front when it was made.
 */
const active = (page: Page) => page.locator('section.screen--active')

/** Signed in, with the node application entry switched on (no screen of the app sets it). */
async function signedIn() {
  const page = await signedInPage(browser())
  // localStorage belongs to an origin, so the flag can be written only once the page is on the
  // app's address, that is after signing in.
  await page.evaluate(() => localStorage.setItem('node_apply', '1'))
  return page
}

/**
 * Expects the tab bar to be in view. Both route waits matter: without the first, the tap on the
 * chain entry could be tried against the screen that is still in front.
 */
async function chainScreen(page: Page) {
  await page.locator('nav.tab-bar').getByText('个人中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  await active(page).getByText('区块链', { exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/lian/lian')
  return active(page)
}

describe('chain programme', () => {
  it('chain screen → node application → node payment by balance with the pay password → stays on the paid order', async () => {
    const page = await signedIn()
    const chain = await chainScreen(page)
    // Polled because the figures may arrive after the route has changed. The plain checks that
    // follow read once, so they rely on this wait.
    await expect.poll(() => chain.locator('[data-test=figure]').count()).toBeGreaterThan(3)
    expect(await chain.locator('[data-test=figure]').first().textContent()).toContain('链分价值')
    expect(await chain.locator('[data-test=node-badge]').textContent()).toBe('区块链已注册')
    expect(await chain.locator('canvas').count()).toBe(1)

    await chain.getByRole('button', { name: /节点申请/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/lian/jieDianPay')
    // The app's route and query sit behind the '#', so URL.searchParams would be empty. The text
    // after the '?' is parsed by hand instead.
    const q = new URLSearchParams(page.url().split('?')[1])
    const pay = active(page)
    // The order number is stored as JSON: an order X is kept with its quotes, as "X". Hence the
    // comparison with the stringified value and not the bare one.
    expect(await page.evaluate(() => localStorage.getItem('lianOrdersn'))).toBe(JSON.stringify(q.get('ordersn')))
    expect(await pay.locator('[data-test=ordersn]').textContent()).toBe(q.get('ordersn'))
    expect(await pay.locator('[data-test=ordermoney]').textContent()).toBe(q.get('ordermoney'))

    // First try without a payment method: it has to end in the toast that asks for one, before any
    // password is requested.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toastShown(page, '请选择支付方式')).toBe(true)
    await pay.getByText('余额支付(50%现金+50%代金券)').click()
    await pay.getByRole('checkbox').click()
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '支付成功')).toBe(true)
    // Read after the success toast, so a redirect made on success before the toast would show
    // here.
    expect(await topRoute(page)).toBe('pages/lian/jieDianPay')
    expect(await pay.locator('[data-test=ordersn]').textContent()).toBe(q.get('ordersn'))
    // The address ends up in the browser history, so the pay password must not be carried in it.
    expect(page.url()).not.toContain('123456')

    // Paid once: a second payment is refused.
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '订单已支付')).toBe(true)

    // The application list shows the paid order, the node list its node.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/lian/lian')
    await active(page).getByRole('button', { name: '申请列表' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/lian/applyList')
    // hasText matches part of the row's text, so the order number alone picks the row out of the
    // list.
    const applied = active(page).locator('[data-test=node-row]', { hasText: q.get('ordersn')! })
    await expect.poll(() => applied.textContent()).toContain('已支付')
    await active(page).getByRole('button', { name: '返回' }).click()
    // No route wait is needed after the tap on the back button: click() itself waits until this
    // button exists in the section in front.
    await active(page).getByRole('button', { name: '节点列表' }).click()
    // Both lists share the route applyList, so the route can't tell them apart. The row looked up
    // next shows that the node list holds the paid order.
    await expect.poll(() => topRoute(page)).toBe('pages/lian/applyList')
    await expect.poll(() => active(page).locator('[data-test=node-row]', { hasText: q.get('ordersn')! }).count()).toBe(1)
    await page.context().close()
  })

  it('the chain value figure opens the k-line page; the wallet entry hands over to the wallet page', async () => {
    const page = await signedIn()
    const chain = await chainScreen(page)
    await chain.getByRole('button', { name: '链分价值' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/lian/lianLine')
    const frame = page.frameLocator('section.screen--active iframe[title=K线]')
    await expect.poll(() => frame.locator('#kChart canvas').count()).toBeGreaterThan(0)
    expect(await frame.locator('#kChart').textContent()).toBe('暂无K线数据')
    expect(await frame.locator('title').textContent()).toBe('K线')
    // A frame locator can find elements but can't run code in the frame's window. The Frame object
    // found by its address can.
    const kline = page.frames().find((f) => f.url().includes('/k-charts/'))!
    // The page's libraries are loaded and its chart variable is declared; the chart's frame is drawn.
    expect(
      await kline.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        // axios is a function, the other libraries are objects. The last entry uses 'in' because a
        // variable declared with var is a property of window even while its value is undefined.
        return [typeof w.TavimorWebView, typeof w.klinecharts, typeof w.Vue, typeof w.axios, 'kChart' in w]
      }),
    ).toEqual(['object', 'object', 'object', 'function', true])
    const inked = await kline.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('#kChart canvas')].some((c) => {
        // Four bytes per pixel, in the order red, green, blue, alpha. Indexes 3, 7, 11 and so on
        // are the alpha bytes, and one above 0 means something was drawn there. A canvas without a
        // 2d context counts as blank.
        const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data
        return !!d && d.some((v, i) => i % 4 === 3 && v > 0)
      }),
    )
    expect(inked).toBe(true)
    // The bridge takes the page back to the screen below.
    await kline.evaluate(() => (window as unknown as { TavimorWebView: { navigateBack(): void } }).TavimorWebView.navigateBack())
    await expect.poll(() => topRoute(page)).toBe('pages/lian/lian')

    // Differs from the current address only behind the '#', so the document isn't loaded anew. The
    // route that comes up is another one than the address names.
    await page.goto(page.url().split('#')[0] + '#/pages/cart/quKuaiLian')
    await expect.poll(() => topRoute(page)).toBe('pages/my/walletWebview')
    const url = new URLSearchParams(page.url().split('?')[1]).get('url')
    // The wallet address has a '?' and '&' of its own, so it must be percent-encoded in the page's
    // query or the split above would cut it short. The last group admits 1 to 99 or 100: 0, 07 and
    // 101 fail.
    expect(url).toMatch(/^http:\/\/[^/]+\/stand-in\/web\/wallet\?member=\d+&rand=([1-9]\d?|100)$/)
    const wallet = page.frameLocator('section.screen--active iframe[title=区块链钱包]')
    await expect.poll(() => wallet.locator('h1').textContent()).toBe('区块链钱包')
    await page.context().close()
  })

  it('chain achievement: the last seven days, then every exchanged record, page after page', async () => {
    const page = await signedIn()
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await active(page).getByText('链业绩', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/chainAchievement')
    const screen = active(page)
    await expect.poll(() => screen.locator('[data-test=money]').textContent()).toMatch(/^当前时间段贡献值业绩:\d+\.\d{2}$/)
    // Kept as the yardstick for the wider period chosen below. It has to stay under 20, since the
    // first page of the full list must be both longer than this and exactly 20 rows.
    const week = await screen.locator('[data-test=achievement-row]').count()
    expect(week).toBeGreaterThan(0)

    await screen.getByText('时间段：过去7天 >').click()
    await page.getByRole('button', { name: '全部' }).click()
    await expect.poll(() => screen.locator('[data-test=achievement-row]').count()).toBeGreaterThan(week)
    await expect.poll(() => screen.getByText('时间段：全部 >').count()).toBe(1)
    expect(await screen.locator('[data-test=achievement-row]').count()).toBe(20)
    // Reaching the end of the scroll area is what asks for the next page of rows.
    await page.locator('section.screen--active .screen-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => screen.locator('[data-test=achievement-row]').count()).toBeGreaterThan(20)
    // Runs after the second page has come in, so rows of both pages are checked for the exchanged
    // status.
    for (const row of await screen.locator('[data-test=achievement-row]').allTextContents()) expect(row).toContain('已兑换')

    // Matched by its beginning, because the chosen status is appended to this label, as the check
    // after the choice shows.
    await screen.getByText(/^点击选择贡献值状态/).click()
    await page.getByRole('button', { name: '未生效' }).click()
    await expect.poll(() => screen.getByText('点击选择贡献值状态：未生效 >').count()).toBe(1)
    // Rows of the former status can still be listed right after the label has changed, so the
    // whole list is read again until none is left.
    await expect.poll(async () => (await screen.locator('[data-test=achievement-row]').allTextContents()).every((r) => r.includes('未生效'))).toBe(true)

    await screen.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await page.context().close()
  })
})
