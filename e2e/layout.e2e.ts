/*
 * Measures the drawn app: boxes, computed colours and what lies on top at a given point, things a
 * check of the markup cannot tell. Two helpers carry the heaviest work: one walks a screen and
 * lists controls under a floating box, the other lists the points around a control that a finger
 * would miss. Both return texts and not a yes or no, so comparing with an empty list prints the
 * culprits when a test fails. The tests wait for a screen's content before they measure, because
 * an empty or half-drawn screen would pass or fail for the wrong reason. Sizes are CSS pixels of
 * the phone page.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, fillSignIn, FRESH_PASSWORD, freshPhone, phonePage, registerMember, signedInPage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Scrolls the screen in front from top to bottom; at every stop, lists each visible control that a floating
 * element (a small fixed box such as the service box) lies over, by its text and the floating element's class.
 * A row (a control at least 60% of the screen wide) may pass under the box's edge while a tap at its centre still
 * reaches it; any other control may not be overlapped at all.
 */
async function coveredControls(page: Page): Promise<string[]> {
  // A set, because the stops overlap and the same control under the same box is met at several of
  // them.
  const found = new Set<string>()
  const scroller = page.locator('section.screen--active .screen-scroll')
  // Read once before the walk, so rows that a list loads while it is being scrolled do not
  // lengthen the loop.
  const height = await scroller.evaluate((el) => el.scrollHeight)
  // A third of the visible height, so a control is seen at several heights on its way up. With 600
  // px the step is 200; the floor of 80 keeps a very low screen from taking endless tiny steps.
  const step = await scroller.evaluate((el) => Math.max(80, Math.floor(el.clientHeight / 3)))
  for (let top = 0; ; top += step) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
    // The box may step aside while the page scrolls; it is checked where it comes to rest.
    await expect.poll(() => page.locator('.scb--dim').count(), { timeout: 3000 }).toBe(0)
    await page.waitForTimeout(350)
    const hits = await page.evaluate(() => {
      const screen = document.querySelector('section.screen--active')!
      const vw = window.innerWidth
      const vh = window.innerHeight
      // Looks at every element, since a floating box is known by its computed style and not by a
      // class. A new floating box is therefore covered without touching this test.
      const floating = [...screen.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const cs = getComputedStyle(el)
        const r = el.getBoundingClientRect()
        // The width limit leaves out full-width bars, which are fixed too: on a screen of 375 px
        // only boxes narrower than 187.5 px count.
        return cs.position === 'fixed' && cs.visibility !== 'hidden' && r.width > 0 && r.height > 0 && r.width < vw * 0.5
      })
      // Rows whose test id ends in "-row" are counted as controls too, though they may be neither
      // buttons nor links.
      const controls = [...screen.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role=button], [role=tab], [data-testid$="-row"]')]
      const out: string[] = []
      for (const c of controls) {
        // The floating box's own buttons are not covered by it, and a hidden control cannot be
        // tapped at all.
        if (floating.some((f) => f.contains(c)) || !c.checkVisibility()) continue
        const r = c.getBoundingClientRect()
        // Controls outside the view are left for another stop. For a point outside the view
        // `elementFromPoint` would only give null.
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // The topmost element at the centre, which is where a tap there would land.
        const at = document.elementFromPoint(cx, cy)
        const over = floating.find((f) => {
          const fr = f.getBoundingClientRect()
          // The comparisons are strict, so boxes that only share an edge do not overlap: one
          // ending at 331 and one starting at 331 are clear of each other.
          const overlaps = fr.left < r.right && fr.right > r.left && fr.top < r.bottom && fr.bottom > r.top
          // On a screen of 375 px a control counts as a row from 225 px.
          const row = r.width >= vw * 0.6
          // Two rules in one: any overlap counts against a narrow control, while a row is reported
          // only when the floating box takes the tap at its centre. The centre test also applies
          // to narrow controls.
          return (overlaps && !row) || (at !== null && f.contains(at))
        })
        // An icon button has no text, so its label is used, and failing that the tag name, to keep
        // the message readable.
        if (over) out.push(`${(c.textContent ?? '').trim() || c.getAttribute('aria-label') || c.tagName} under .${over.className}`)
      }
      return out
    })
    hits.forEach((h) => found.add(h))
    // Comes down to `top >= height`. With a height of 1500 and a step of 200 the last stop is
    // 1600. The browser clamps such offsets, so the end of the page is always checked.
    if (top + step >= height + step) break
  }
  return [...found]
}

describe('layout: nothing floats over a control', () => {
  // Each row holds the address to open, the route that must then be in front, without its query,
  // and a selector that exists once the screen has drawn its content.
  it.each([
    ['pages/index/goodsAdd?id=5', 'pages/index/goodsAdd', '[data-testid=spec-row]'],
    ['pages/order/orderDetails?orderno=S7005', 'pages/order/orderDetails', '[data-test=parcel-row]'],
    ['pages/afterSale/afterSaleList', 'pages/afterSale/afterSaleList', '[data-test=candidate-row]'],
    ['pages/index/indexSearch?shop_type=all', 'pages/index/indexSearch', '[data-testid=product-row]'],
    ['pages/my/myOrderList?tbIndex=0', 'pages/my/myOrderList', '[data-test=order-row]'],
    ['pages/cart/cart', 'pages/cart/cart', '.recommend, [data-test=cart-group], [data-testid=empty-state]'],
    ['pages/my/my', 'pages/my/my', '.account'],
    ['pages/index/index', 'pages/index/index', 'nav.tab-bar'],
    ['pages/nearbyShop/shopDetails?id=3001', 'pages/nearbyShop/shopDetails', '.shop-details'],
  ])('%s', async (url, route, drawn) => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/' + url)
    await expect.poll(() => topRoute(page)).toBe(route)
    // Without this wait the walk could measure an empty screen and find nothing covered.
    await expect.poll(() => page.locator(drawn).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    expect(await coveredControls(page)).toEqual([])
    await page.context().close()
  })

  it.each([
    ['pages/index/goodsAdd?id=5', '.gd-name, .gd-prices, .gd-stats, [data-testid=spec-row]'],
    ['pages/index/indexSearch?shop_type=all', '[data-testid=product-row]'],
    ['pages/order/orderDetails?orderno=S7005', '.card'],
    ['pages/afterSale/afterSaleList', '[data-test=candidate-row]'],
  ])('%s uses the whole width, its left and right margins equal, under the service box', async (url, blocks) => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/' + url)
    const screen = page.locator('section.screen--active')
    await expect.poll(() => screen.locator(blocks).count()).toBeGreaterThan(0)
    // The service box has to be there before measuring, as the margins are claimed to hold in its
    // presence.
    await expect.poll(() => screen.getByRole('button', { name: '在线客服' }).isVisible()).toBe(true)
    const margins = await screen.locator(blocks).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        // Distances to both edges, rounded so that fractions of a pixel do not count: a block from
        // 12 to 363 on a screen of 375 px gives [12, 12].
        return [Math.round(r.left), Math.round(window.innerWidth - r.right)]
      }),
    )
    for (const [left, right] of margins) expect(right).toBe(left)
    await page.context().close()
  })

  it('a row that keeps clear of the service box takes the whole width again once the box is closed', async () => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/pages/order/orderDetails?orderno=S7005')
    const detail = activeScreen(page, 'pages/order/orderDetails')
    const copy = detail.getByRole('button', { name: '复制' }).first()
    await expect.poll(() => copy.isVisible()).toBe(true)
    // Kept to compare with the width after closing, when only the row inside the card may have
    // changed.
    const card = (await detail.locator('.card').first().boundingBox())!
    const before = (await copy.boundingBox())!
    // 375 is the width of the screen and 44 the lane of the service box, so the button has to end
    // at 331 or before.
    expect(before.x + before.width).toBeLessThanOrEqual(375 - 44) // left of the box's lane
    await page.getByRole('button', { name: '关闭客服' }).click()
    await expect.poll(() => page.getByRole('button', { name: '在线客服' }).count()).toBe(0)
    // Polled, since the row takes the freed width only after the box is gone. The copy button
    // moving right is the sign that it did.
    await expect.poll(async () => (await copy.boundingBox())!.x).toBeGreaterThan(before.x)
    expect((await detail.locator('.card').first().boundingBox())!.width).toBe(card.width) // the cards never moved
    await page.context().close()
  })
})

describe('layout: title bars', () => {
  it('the shop details bar floats transparent over the banner and fills in once the page scrolls', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/nearbyShop/shopDetails?id=3001')
    const screen = activeScreen(page, 'pages/nearbyShop/shopDetails')
    const bar = screen.locator('.title-bar')
    await expect.poll(() => screen.locator('.tab').count()).toBeGreaterThan(0)
    // A transparent background is reported by the browser as `rgba(0, 0, 0, 0)`, so this means no
    // fill and not black.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    const banner = (await screen.locator('.shop-details').boundingBox())!
    expect(banner.y).toBe((await bar.boundingBox())!.y) // the page starts under the bar, not below it
    await screen.locator('.screen-scroll').evaluate((el) => el.scrollTo(0, 600))
    // Polled, because the bar changes only after the scroll has been noticed, and the colour may
    // pass through steps in between.
    await expect.poll(() => bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(154, 90, 244)')
    await page.context().close()
  })

  it('one back control: the same mark on the shell bars, the screens\' own bars and the kit\'s nav bars', async () => {
    const page = await signedInPage(browser())
    const marks: string[] = []
    for (const url of ['pages/index/goodsAdd?id=5', 'pages/order/orderDetails?orderno=S7005', 'pages/order/cartPay?orderno=S7001&orderamount=176&shop_type=1', 'pages/notice/notice_list']) {
      await page.goto(baseUrl() + '#/' + url)
      const back = page.locator('section.screen--active').getByRole('button', { name: '返回' }).first()
      await expect.poll(() => back.isVisible()).toBe(true)
      // Boils the mark down to text, icon path and colour in one string, so that the whole look
      // can be compared at once across the screens.
      marks.push(await back.evaluate((el) => (el.textContent ?? '').trim() + '|' + el.querySelector('svg path')?.getAttribute('d') + '|' + getComputedStyle(el).color))
    }
    expect(new Set(marks).size).toBe(1)
    // Being equal is not enough: screens that all lacked the icon would agree on "undefined" as
    // well. The pattern asks for no text before the first bar, a path starting with M, and black.
    expect(marks[0]).toMatch(/^\|M.*\|rgb\(0, 0, 0\)$/)
    await page.context().close()
  })
})

describe('layout: one title bar, one timeline', () => {
  it('the payment, notice and shop-list screens wear the shell\'s title bar', async () => {
    const page = await signedInPage(browser())
    for (const url of ['pages/order/cartPay?orderno=S7001&orderamount=176&shop_type=1', 'pages/notice/notice_list', 'pages/nearbyShop/shop_list?name=' + encodeURIComponent('美食'), 'pages/notice/notice_det?id=15']) {
      await page.goto(baseUrl() + '#/' + url)
      const screen = page.locator('section.screen--active')
      // The address is passed as the message, so a failure inside the loop names the screen it
      // belongs to.
      await expect.poll(() => screen.locator('.title-bar').count(), { message: url }).toBe(1)
      expect(await screen.locator('.van-nav-bar').count(), url).toBe(0)
    }
    await page.context().close()
  })

  it('parcel traces and after-sale progress are one timeline, lit in the brand colour', async () => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/pages/order/orderDetails?orderno=S7005')
    await activeScreen(page, 'pages/order/orderDetails').locator('.bar').getByRole('button', { name: '查看物流' }).click()
    const popup = page.getByRole('dialog', { name: '物流信息' })
    // Works on a popup as well as on a whole screen. It reads the step in progress and returns its
    // colour and background together, joined by a bar.
    const lit = async (scope: Locator) => {
      const step = scope.locator('.timeline .van-step--process').first()
      await expect.poll(() => step.count()).toBe(1)
      // The current step may be drawn as an icon or as a plain circle, and `first()` takes
      // whichever comes first in the page.
      return step.locator('.van-step__circle-container .van-icon, .van-step__circle').first().evaluate((el) => getComputedStyle(el).color + '|' + getComputedStyle(el).backgroundColor)
    }
    const parcel = await lit(popup)
    await page.goto(baseUrl() + '#/pages/afterSale/saleOrderDetaile?id=900001')
    const progress = await lit(activeScreen(page, 'pages/afterSale/saleOrderDetaile'))
    // `toContain`, because the brand colour may be either the text colour or the background. The
    // next check then demands that both timelines agree in both parts.
    expect(parcel).toContain('rgb(154, 90, 244)')
    expect(progress).toBe(parcel)
    await page.context().close()
  })
})

describe('layout: closeable sheets close with their visible close', () => {
  it('the SKU sheet: thumbnail inside the sheet, a close mark in its corner that closes it', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=5')
    await activeScreen(page, 'pages/index/goodsAdd').locator('[data-testid=spec-row]').click()
    const sheet = page.locator('.spec-popup')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await page.waitForTimeout(400) // the sheet slides in
    const box = (await sheet.boundingBox())!
    const pic = (await sheet.locator('.spec-pic').boundingBox())!
    // The thumbnail may not stick out above the upper edge of the sheet.
    expect(pic.y).toBeGreaterThanOrEqual(box.y)
    const close = sheet.locator('.van-popup__close-icon')
    const c = (await close.boundingBox())!
    expect(c.x).toBeGreaterThanOrEqual(box.x)
    expect(c.x + c.width).toBeLessThanOrEqual(box.x + box.width)
    expect(c.y).toBeGreaterThanOrEqual(box.y)
    // Together with the checks before it this pins the mark to the top: it lies inside the sheet
    // and ends at most 80 px below its upper edge.
    expect(c.y + c.height).toBeLessThanOrEqual(box.y + 80)
    // A click at coordinates lands on whatever is on top there, as a finger would, so a mark that
    // lies under something else would not close the sheet.
    await page.mouse.click(c.x + c.width / 2, c.y + c.height / 2)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    await page.context().close()
  })

  it('the tips dialog of the order confirmation closes with its close mark', async () => {
    const page = await signedInPage(browser())
    await page.goto(baseUrl() + '#/pages/order/cartConfirmation?type=nowBuy&proid=5&styleid=501&pronum=1&shop_type=1')
    const tips = page.getByRole('dialog', { name: '温馨提示' })
    await expect.poll(() => tips.isVisible()).toBe(true)
    const close = tips.getByRole('button', { name: '关闭' })
    const c = (await close.boundingBox())!
    expect(c.width).toBeGreaterThan(10)
    // The close button sits at the end of the dialog, so on a low screen it is the first thing to
    // be pushed out of view.
    expect(c.y + c.height).toBeLessThanOrEqual(page.viewportSize()!.height)
    // Asks which button is on top at the centre of the mark. `closest` climbs from an icon inside
    // the button to the button that carries the label.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), [c.x + c.width / 2, c.y + c.height / 2])
    expect(hit).toBe('关闭')
    await page.mouse.click(c.x + c.width / 2, c.y + c.height / 2)
    await expect.poll(() => tips.isVisible()).toBe(false)
    await page.context().close()
  })
})

describe('layout: empty states', () => {
  it('a new member: the order list, the cart and a search without hits draw the empty state; cart and search lead to the home tab', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // A new phone number for each run, so the account has no orders and no cart lines left by
    // another test.
    const phone = freshPhone()
    await registerMember(page, phone, '新会员')
    await page.goto(baseUrl() + '#/pages/login/login')
    await fillSignIn(page, phone, FRESH_PASSWORD)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.goto(baseUrl() + '#/pages/my/myOrderList?tbIndex=0')
    const orders = activeScreen(page, 'pages/my/myOrderList')
    await expect.poll(() => orders.locator('[data-testid=empty-state]').textContent()).toContain('暂无订单')

    await page.goto(baseUrl() + '#/pages/cart/cart')
    const cart = activeScreen(page, 'pages/cart/cart')
    await expect.poll(() => cart.locator('[data-testid=empty-state]').textContent()).toContain('购物车还是空的')
    await cart.getByRole('button', { name: '去逛逛' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    // The words match no product, and they are encoded because they travel in the address.
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=all&keyword=' + encodeURIComponent('没有这种东西'))
    const list = activeScreen(page, 'pages/index/indexSearch')
    await expect.poll(() => list.locator('[data-testid=empty-state]').textContent()).toContain('暂无商品')
    await list.getByRole('button', { name: '去逛逛' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('"个人资料" on the member tab leads to the profile and the password screens', async () => {
    const page = await signedInPage(browser())
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await activeScreen(page, 'pages/my/my').getByText('个人资料', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ziliaoAndpsw')
    // A locator looks its element up again at each use, so `menu` still works after the password
    // screen has been opened and left.
    const menu = activeScreen(page, 'pages/my/ziliaoAndpsw')
    await menu.getByRole('button', { name: '修改支付密码' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/loginRectify')
    expect(page.url()).toContain('type=1')
    await activeScreen(page, 'pages/my/loginRectify').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ziliaoAndpsw')
    await menu.getByRole('button', { name: '修改个人资料' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/settings')
    await page.context().close()
  })
})

/**
 * Where a finger can hit the control: its box when it is at least 44x44, else the points at the edges of a 44x44
 * box around its centre that do not reach it (none when its hit box is big enough).
 */
async function hitMisses(control: Locator): Promise<string[]> {
  // Centred first, because points outside the view hit nothing and would be reported as misses for
  // a control near the edge.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // A box that is large enough needs no probing, so what may lie over it is not looked at here.
    if (r.width >= 44 && r.height >= 44) return []
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const misses: string[] = []
    // The four corners and the four middles of the sides, as directions from the centre.
    for (const [dx, dy] of [[-1, -1], [0, -1], [1, -1], [-1, 0], [1, 0], [-1, 1], [0, 1], [1, 1]]) {
      // 21.5 is half of 44 less half a pixel, so the point falls just inside the wanted box. For a
      // centre at 100, 200 the lower left point is 78.5, 221.5.
      const at = document.elementFromPoint(cx + dx * 21.5, cy + dy * 21.5)
      // A hit on the control or on anything inside it counts. So does a pseudo-element that
      // enlarges it, as the browser reports the element it belongs to.
      if (!at || !el.contains(at)) misses.push(`${dx},${dy}: ${at ? at.tagName + '.' + at.className : 'nothing'}`)
    }
    return misses
  })
}

describe('layout: hit areas of at least 44x44 px', () => {
  it('sign-in and registration: 注册, 忘记密码?, 记住密码, the zone code, 获取验证码 and 登录', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/login/login')
    const login = activeScreen(page, 'pages/login/login')
    await login.getByRole('button', { name: '同意并继续' }).click()
    for (const control of [login.getByText('注册', { exact: true }), login.getByText('忘记密码?'), login.locator('label', { hasText: '记住密码' }), login.locator('[data-test=zone]')]) {
      expect(await hitMisses(control)).toEqual([])
    }
    await login.getByText('注册', { exact: true }).click()
    const reg = activeScreen(page, 'pages/login/register')
    await expect.poll(() => reg.isVisible()).toBe(true)
    const agree = reg.getByRole('button', { name: '同意并继续' })
    // The agreement may already have been given on the sign-in screen, so the prompt is answered
    // only if it is shown.
    if (await agree.isVisible()) await agree.click()
    for (const control of [reg.locator('[data-test=code]'), reg.getByText('登录', { exact: true }), reg.getByRole('checkbox')]) {
      expect(await hitMisses(control)).toEqual([])
    }
    await page.context().close()
  })

  it('the product screen: the service buttons and their close mark, the foot bar\'s 收藏, 购物车, 分享 and its purchase buttons', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=5')
    const screen = activeScreen(page, 'pages/index/goodsAdd')
    await expect.poll(() => screen.getByRole('button', { name: '立即购买' }).isVisible()).toBe(true)
    // Narrows the search to the foot bar, so a button with the same name elsewhere on the screen
    // cannot be measured by mistake. `exact` is needed as well: "购物车" is also part of "加入购物车".
    const foot = screen.locator('footer.pfb')
    for (const control of [
      screen.getByRole('button', { name: '拨打客服电话' }),
      screen.getByRole('button', { name: '在线客服' }),
      screen.getByRole('button', { name: '关闭客服' }),
      foot.getByRole('button', { name: '收藏', exact: true }),
      foot.getByRole('button', { name: '购物车', exact: true }),
      foot.getByRole('button', { name: '分享', exact: true }),
      foot.getByRole('button', { name: '加入购物车', exact: true }),
      foot.getByRole('button', { name: '立即购买', exact: true }),
      screen.locator('.gd-share-pill'),
    ]) {
      expect(await hitMisses(control)).toEqual([])
    }
    await page.context().close()
  })

  it('lists and details: category chips, copy, order buttons, 申请售后, the cart\'s tick and stepper', async () => {
    const page = await signedInPage(browser())
    // The third entry is a function because the control can be looked up only within its screen,
    // which the loop supplies after opening the address.
    const cases: [string, string, (s: Locator) => Locator][] = [
      ['pages/index/indexSearch?shop_type=all', 'pages/index/indexSearch', (s) => s.locator('.plist-cat').nth(1)],
      ['pages/order/orderDetails?orderno=S7005', 'pages/order/orderDetails', (s) => s.getByRole('button', { name: '复制' }).first()],
      ['pages/order/orderDetails?orderno=S7005', 'pages/order/orderDetails', (s) => s.getByRole('button', { name: '查看物流' })],
      ['pages/my/myOrderList?tbIndex=0', 'pages/my/myOrderList', (s) => s.locator('.ob').first()],
      ['pages/afterSale/afterSaleList', 'pages/afterSale/afterSaleList', (s) => s.getByRole('button', { name: '申请售后' }).first()],
      ['pages/cart/cart', 'pages/cart/cart', (s) => s.locator('[data-test=cart-line]').first().getByRole('checkbox')],
      ['pages/cart/cart', 'pages/cart/cart', (s) => s.locator('[data-test=cart-line]').first().getByRole('button', { name: '增加' })],
      ['pages/my/my', 'pages/my/my', (s) => s.getByRole('button', { name: '设置' })],
    ]
    for (const [url, route, pick] of cases) {
      await page.goto(baseUrl() + '#/' + url)
      const control = pick(activeScreen(page, route))
      await expect.poll(() => control.isVisible()).toBe(true)
      expect(await hitMisses(control), url).toEqual([])
    }
    await page.context().close()
  })

  it('the city index: letters a fingertip wide, as tall as the screen allows, and a tap near a letter\'s edge picks it', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/nearbyShop/city/citys')
    const screen = activeScreen(page, 'pages/nearbyShop/city/citys')
    const letters = screen.locator('.van-index-bar__index')
    // The index is drawn from the loaded cities, so wait for a good number of letters before
    // taking their boxes.
    await expect.poll(() => letters.count()).toBeGreaterThan(10)
    // `toJSON` turns each box into plain numbers. The values of a DOMRect sit behind getters and
    // would not survive the way from the page to the test.
    const boxes = await letters.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))
    const n = boxes.length
    // 44 px each if they fit, else an equal share of the height less 140 px. On a screen of 667
    // px, 23 letters would get 527 / 23, about 22.9 px, while 10 letters would get the full 44.
    const tallest = Math.min(44, (page.viewportSize()!.height - 140) / n)
    for (const b of boxes) {
      expect(b.width).toBeGreaterThanOrEqual(44)
      // Half a pixel of tolerance for rounding in the layout.
      expect(b.height).toBeGreaterThanOrEqual(tallest - 0.5)
      expect(b.top).toBeGreaterThanOrEqual(88) // below the title bar and the search field
    }
    const k = Math.floor(n / 2)
    const letter = (await letters.nth(k).textContent())!.trim()
    // 4 px from the left edge and 2 px above the lower one: a tap that just belongs to this letter
    // and must not pick the next.
    await page.mouse.click(boxes[k].left + 4, boxes[k].bottom - 2)
    // Anchored at both ends, so that only the heading made of this one letter matches and not a
    // text that merely contains it.
    const anchor = screen.locator('.van-index-anchor', { hasText: new RegExp(`^${letter}$`) })
    // The picked heading has to come to rest within 60 px of the top of the scrolling area, on
    // either side of it. Polled, since the jump takes a moment.
    await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - (await screen.locator('.screen-scroll').boundingBox())!.y)).toBeLessThan(60)
    await page.context().close()
  })
})
