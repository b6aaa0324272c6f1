/*
 * Follows orders through the list, detail, parcel, courier and payment screens, and checks what
 * the list and the detail show when loading fails or there is nothing to list. Most tests sign in
 * through signedIn and then either tap their way or open a hash address directly. They rely on
 * orders with fixed numbers being in a known state at the start, and the payment test changes the
 * state of the one it pays. The failure tests share a pattern: a route handler reads a `failing`
 * flag on each request, and the test clears the flag before pressing 重新加载.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, freshMemberPage, phonePage, signIn, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const active = (page: Page) => page.locator('section.screen--active')
/**
 * The whole order number has to match, and only inside the active screen: a list left underneath
 * stays in the document, and its rows must not be picked up.
 */
const orderRow = (page: Page, no: string) => active(page).locator(`[data-test="order-row"][data-order="${no}"]`)

async function signedIn(): Promise<Page> {
  const page = await phonePage(browser(), { accepted: true })
  await signIn(page)
  // Wait for the home tab before returning, so that an address opened by the test does not compete
  // with the move that ends the sign-in.
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  return page
}

describe('following an order', () => {
  it('lists a paid order on tab 2, then follows a shipped order from its detail to the parcel trace and the courier page', async () => {
    const page = await signedIn()
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await active(page).getByRole('button', { name: '待发货' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    await expect.poll(() => active(page).getByRole('tab', { selected: true }).textContent()).toContain('待发货')
    const paid = orderRow(page, 'S7003')
    await expect.poll(() => paid.locator('.status').textContent()).toBe('待发货')

    await paid.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetails')
    await expect.poll(() => active(page).locator('[data-test="status"]').textContent()).toBe('待发货')
    // Checked only after the status has been drawn; on a detail still loading, a count of zero
    // would prove nothing.
    expect(await active(page).getByText('快递信息').count()).toBe(0)
    await active(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')

    await active(page).getByRole('tab', { name: '待收货' }).click()
    const shipped = orderRow(page, 'S7005')
    // No poll is needed after the tab change: click waits by itself until the row has arrived.
    await shipped.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetails')
    await expect.poll(() => active(page).locator('[data-test="parcel-row"]').count()).toBe(2)
    // Narrowed to the bar because a click is refused when its locator matches more than one
    // button.
    await active(page).locator('.bar').getByRole('button', { name: '查看物流' }).click()

    const popup = active(page).getByRole('dialog', { name: '物流信息' })
    await expect.poll(() => popup.locator('[data-test="parcel"]').count()).toBe(2)
    const firstSteps = popup.locator('[data-test="parcel"]').first().locator('[data-test="trace-step"]')
    // The trace runs from newest to oldest: delivery under way comes first, leaving the warehouse
    // last.
    expect(await firstSteps.first().textContent()).toContain('派送中')
    expect(await firstSteps.last().textContent()).toContain('出库')

    await popup.getByRole('button', { name: '查看物流详情' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/logistics')
    await expect.poll(() => active(page).locator('[data-test="parcel"]').count()).toBe(2)
    await active(page).getByRole('button', { name: /JDVA00705001/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/wuliu')
    const frame = active(page).locator('iframe')
    expect(await frame.getAttribute('src')).toContain('/track/jd/orderSearch/?waybillNo=JDVA00705001')
    // The right src does not prove that the courier page opened. This reads the number from inside
    // the frame, which loads on its own, hence the poll.
    await expect.poll(() => frame.contentFrame().locator('[data-test="waybill"]').textContent()).toBe('JDVA00705001')
    await page.context().close()
  })

  // S7001 must be unpaid when this test begins, and it is paid when it ends.
  it('pays an unpaid order from the list and finds it paid on tab 2 and in its detail', async () => {
    const page = await signedIn()
    // When only the part after # differs, goto loads no new document: the running app and its
    // sign-in stay, and the app reacts to the changed hash.
    await page.goto(baseUrl() + '#/pages/my/myOrderList?tbIndex=1')
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    await orderRow(page, 'S7001').getByRole('button', { name: '付款' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderPay')
    expect(page.url()).toContain('orderno=S7001')
    await active(page).getByText('余额支付').click()
    await active(page).getByRole('button', { name: '立即支付' }).click()
    await page.getByPlaceholder('请输入支付密码').fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    // The list has the same route on every tab, so topRoute cannot tell them apart; the query
    // shows that payment moved the member from tab 1 to tab 2.
    expect(page.url()).toContain('tbIndex=2')
    const paid = orderRow(page, 'S7001')
    await expect.poll(() => paid.locator('.status').textContent()).toBe('待发货')
    await paid.getByRole('button', { name: '查看订单' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetails')
    await expect.poll(() => active(page).locator('[data-test="status"]').textContent()).toBe('待发货')
    await page.context().close()
  })

  it('lets the member choose one number of a parcel that carries two', async () => {
    const page = await signedIn()
    await page.goto(baseUrl() + '#/pages/order/logistics?todo=wuliu&orderno=S7006')
    await expect.poll(() => topRoute(page)).toBe('pages/order/logistics')
    await active(page).getByRole('button', { name: /SF1400000061\/SF1400000062/ }).click()
    const chooser = active(page).getByRole('dialog', { name: '选择运单号' })
    // Searched inside the dialog because names match by part: the parcel's own button,
    // SF1400000061/SF1400000062, contains this number too.
    await chooser.getByRole('button', { name: 'SF1400000062' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/wuliu')
    // Only the chosen number may be passed on. Had the pair been sent whole, the value after nu=
    // would begin with SF1400000061 and this check would fail.
    expect(await active(page).locator('iframe').getAttribute('src')).toContain('/track/courier/result.jsp?nu=SF1400000062')
    await page.context().close()
  })

  it('an order list whose first page fails draws the error block; "重新加载" lists the orders on the same screen', async () => {
    const page = await signedIn()
    let failing = true
    // Set up before the list opens so that its first request is caught. The flag fails every
    // request until it is cleared, so tries the app repeats by itself fail as well.
    await page.route(/\/service-user\/shiro\/order\/list/, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    await page.goto(baseUrl() + '#/pages/my/myOrderList?tbIndex=2')
    await expect.poll(() => topRoute(page)).toBe('pages/my/myOrderList')
    const failed = active(page).getByTestId('load-failed')
    await expect.poll(() => failed.isVisible()).toBe(true)
    expect(await failed.textContent()).toContain('加载失败')
    // A list that failed must not look like one that has reached its end.
    expect(await active(page).getByText('没有更多数据了').count()).toBe(0)
    await page.screenshot({ path: '/tmp/orders-list-failed.png' })
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => orderRow(page, 'S7003').count()).toBe(1)
    expect(await failed.count()).toBe(0)
    await page.context().close()
  })

  it('a member without orders sees "暂无订单" alone, with no paging footer', async () => {
    const page = await freshMemberPage(browser(), '没有订单')
    await page.goto(baseUrl() + '#/pages/my/myOrderList?tbIndex=0')
    const empty = active(page).getByTestId('empty-state')
    await expect.poll(() => empty.textContent()).toContain('暂无订单')
    // The empty text has appeared by now, so loading is over and a missing footer means it is
    // really left out.
    expect(await active(page).getByText('没有更多数据了').count()).toBe(0)
    await page.screenshot({ path: '/tmp/orders-list-empty.png' })
    await page.context().close()
  })

  it('an order detail that fails to load draws the error block under its title; "重新加载" shows the order', async () => {
    const page = await signedIn()
    let failing = true
    // Unlike the dropped connection in the list test, an answer does arrive here, but with status
    // 502 and HTML in place of data. The screen has to treat that as a failed load too.
    await page.route(/\/service-user\/shiro\/findOrderDetailInfo/, (route) =>
      failing ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }) : route.continue(),
    )
    await page.goto(baseUrl() + '#/pages/order/orderDetails?orderno=S7003')
    await expect.poll(() => topRoute(page)).toBe('pages/order/orderDetails')
    const failed = active(page).getByTestId('load-failed')
    await expect.poll(() => failed.isVisible()).toBe(true)
    expect(await active(page).getByText('订单详情').count()).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/orders-detail-failed.png' })
    // Cleared before the press, or the new request would get the 502 again.
    failing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => active(page).locator('[data-test="status"]').textContent()).toBe('待发货')
    expect(await failed.count()).toBe(0)
    await page.context().close()
  })
})
