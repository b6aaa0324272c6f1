/*
 * Drives the cart tab in a real browser while cart requests are held back or made to fail. Each
 * test signs in a newly registered member, puts lines in the cart by direct calls, and only then
 * opens the tab, so the screen loads a known cart. Request interception is set up before the tap
 * it should affect. The first two tests also read the cart back from the server, because a
 * right-looking screen alone would not show that both sides agree.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeScreen, freshMemberPage, useBrowser } from './browser'

/**
 * This is a getter, to be called inside a test: it throws until the launch hook has run.
 */
const browser = useBrowser()

/** Puts lines into the signed-in member's cart through the stand-in, as a product screen would. */
async function addToCart(page: Page, lines: { proid: string; styleid: string; pronum: string }[]) {
  // The callback runs in the page, where the member's token and the relative address resolve;
  // `lines` must be passed as an argument because closures do not cross over.
  const statuses = await page.evaluate(async (lines) => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const out: unknown[] = []
    // Awaited one by one, so the statuses come out in the order of `lines`.
    for (const l of lines) {
      const res = await fetch('/stand-in/gateway/cart-web/cart/addCart', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookiew: token },
        body: new URLSearchParams({ ...l, address: '浙江省杭州市' }).toString(),
      })
      out.push((await res.json()).status)
    }
    return out
  }, lines)
  // A refused line fails here rather than later as a puzzling line count.
  expect(statuses).toEqual(lines.map(() => 0))
}

/** The quantities the stand-in holds for the member's cart, by cart id. */
function heldQuantities(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch('/stand-in/gateway/cart-web/cart/cartList?shop_type=', { headers: { cookiew: token } })
    const body = await res.json()
    const held: Record<string, number> = {}
    // Flattens areas, stores and lines into one record; a missing level counts as empty, so a
    // reply without data gives {}.
    for (const area of body.data ?? []) for (const g of area.stores ?? []) for (const l of g.sub ?? []) held[String(l.id)] = Number(l.pronum)
    return held
  })
}

async function openCart(page: Page, lines: number) {
  await page.locator('nav.tab-bar').getByText('购物车').click()
  const cart = activeScreen(page, 'pages/cart/cart')
  // Counts lines, not pieces, and returns once the list is drawn.
  await expect.poll(() => cart.locator('[data-test=cart-line]').count()).toBe(lines)
  return cart
}

describe('cart tab', () => {
  it('sends one removal for a double tap on "删除", also past the loading mask', async () => {
    const page = await freshMemberPage(browser(), '双击删除')
    await addToCart(page, [
      { proid: '6', styleid: '603', pronum: '1' },
      { proid: '5', styleid: '501', pronum: '1' },
    ])
    const cart = await openCart(page, 2)
    const removals: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/cart-web/cart/removeCart')) removals.push(r.url())
    })
    // A slow removal: the second tap comes while the first is still out.
    await page.route(/\/cart-web\/cart\/removeCart/, async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const del = cart.locator('.line-del').first()
    await del.click()
    // The mask stops a finger; a second press by another input path still reaches the control.
    await del.dispatchEvent('click')
    // A third press, through another control, while the first removal may still be held; it must
    // add no request either.
    await cart.locator('.bar-del').dispatchEvent('click')
    await expect.poll(() => cart.locator('[data-test=cart-line]').count(), { timeout: 5000 }).toBe(1)
    // A surplus request cannot be polled for, so it gets time to appear before the count is
    // checked.
    await page.waitForTimeout(300)
    expect(removals).toHaveLength(1)
    expect(Object.keys(await heldQuantities(page))).toHaveLength(1)
    await page.context().close()
  })

  it('two quick "+" on one line whose first reply comes late: the line shows what the back end holds', async () => {
    const page = await freshMemberPage(browser(), '快点加号')
    await addToCart(page, [{ proid: '6', styleid: '603', pronum: '1' }])
    const cart = await openCart(page, 1)
    const line = cart.locator('[data-test=cart-line]').first()
    const quantity = line.getByLabel('数量')
    await expect.poll(() => quantity.inputValue()).toBe('1')

    let steps = 0
    await page.route(/\/cart-web\/cart\/updateCartNum$/, async (route) => {
      // The first step is held on its way: it reaches the back end after the second would, and its reply comes last.
      if (++steps === 1) await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    let sent = 0
    let answered = 0
    page.on('request', (r) => {
      if (r.url().includes('/cart-web/cart/updateCartNum')) sent++
    })
    page.on('requestfinished', (r) => {
      if (r.url().includes('/cart-web/cart/updateCartNum')) answered++
    })
    const plus = line.getByRole('button', { name: '增加' })
    await plus.click()
    await plus.click()
    // `sent > 0` keeps 0 === 0 from passing before a request leaves. The number of requests is
    // left open: two taps may travel as one or two.
    await expect.poll(() => sent > 0 && answered === sent, { timeout: 5000 }).toBe(true)
    await page.waitForTimeout(200)
    const held = await heldQuantities(page)
    const id = Object.keys(held)[0]
    // The cart has one line, so the first key is its id. The test asks for agreement, not for a
    // fixed quantity.
    await expect.poll(() => quantity.inputValue()).toBe(String(held[id]))

    // Once the reply is in, the next "+" is a step of its own, and the two still agree.
    await plus.click()
    // With 3 held, for example, both the field and the back end must reach 4; this step is not
    // delayed, as `steps` is already past 1.
    await expect.poll(async () => Number(await quantity.inputValue())).toBe(held[id] + 1)
    await expect.poll(async () => (await heldQuantities(page))[id]).toBe(held[id] + 1)
    await page.screenshot({ path: '/tmp/orders-cart-steps.png' })
    await page.context().close()
  })

  it('a cart that fails to load draws the error block, and "重新加载" brings the lines', async () => {
    const page = await freshMemberPage(browser(), '购物车失败')
    await addToCart(page, [{ proid: '6', styleid: '603', pronum: '1' }])
    // Answered in the browser, so the stored cart is untouched.
    await page.route(/\/cart-web\/cart\/cartList/, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }))
    await page.locator('nav.tab-bar').getByText('购物车').click()
    const cart = activeScreen(page, 'pages/cart/cart')
    const failed = cart.getByTestId('load-failed')
    await expect.poll(() => failed.isVisible()).toBe(true)
    expect(await failed.textContent()).toContain('加载失败')
    await page.screenshot({ path: '/tmp/orders-cart-failed.png' })
    // Must come before the retry, which would otherwise get the 500 again.
    await page.unroute(/\/cart-web\/cart\/cartList/)
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => cart.locator('[data-test=cart-line]').count()).toBe(1)
    await page.context().close()
  })
})
