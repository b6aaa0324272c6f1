/*
 * Opens catalogue screens in a phone-sized browser page while the server, the data or the location
 * lets them down, and checks what the member then reads and can still do. Every test but the last
 * registers a route on the browser context before `goto`, so the first request of the screen is
 * already caught. The handlers close over a flag or a gate that the test flips halfway, which
 * turns the same address from failing to answering without a reload. Values that arrive late are
 * polled. Plain `expect` calls read what an earlier poll has already settled. Each test closes its
 * context at the end, which drops its routes with it.
 */
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { activeScreen, baseUrl, phonePage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/** Where a test keeps the screenshots it took, for a person to look at. */
const SHOTS = process.env.E2E_SHOTS_DIR ?? ''
/**
 * Without `E2E_SHOTS_DIR` no picture is taken, yet the caller still gets a promise, so `await
 * shot(...)` works either way.
 */
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/${name}.png` }) : Promise.resolve())

/** A route that waits until `release()` before it lets the request through. */
function heldRoute() {
  // The `!` holds because a Promise runs its executor at once: `open` is set before `heldRoute`
  // returns, so `release()` cannot meet an unset function.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  return {
    handler: async (route: Route) => {
      // All requests of the route wait on the same gate. Once it is open it stays open, so a
      // request made after `release()` passes without waiting.
      await gate
      // `fallback` hands the request to any other matching handler and then to the network, so the
      // held answer is the server's own.
      await route.fallback()
    },
    release: () => open(),
  }
}

describe('product list: a failed page', () => {
  it('says so under the rows and asks the same page again at the next reach of the bottom', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const asked: number[] = []
    let failedOnce = false
    await page.context().route('**/service-goods/goods/list*', async (route) => {
      // The page number travels in the form-encoded body of the POST. A request without one counts
      // as page 1.
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
      asked.push(n)
      // Only the first request for page 2 fails. The flag is set before answering, so the repeat
      // of page 2 gets its rows.
      if (n === 2 && !failedOnce) {
        failedOnce = true
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })
        return
      }
      // Pages 1 and 2 are full with 10 rows and page 3 has 3, which gives the totals 10, 20 and 23
      // polled below.
      const rows = Array.from({ length: n < 3 ? 10 : 3 }, (_, i) => {
        // Numbers run on across pages so that no id repeats: the first row of page 2 is (2 - 1) *
        // 10 + 0 + 1 = 11, with the id 8011.
        const k = (n - 1) * 10 + i + 1
        return { proid: String(8000 + k), proname: `分页商品 ${k}`, proimg: '/static/OEM/check.png', vipprice: '9.90', marketprice: '19.90', lf: '1', shop_type: '2' }
      })
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { data_list: rows } }) })
    })
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=all')
    const list = activeScreen(page, 'pages/index/indexSearch')
    // The long list draws only the rows near the view: it tells how many it holds.
    const rows = async () => Number(await list.locator('[data-rows]').getAttribute('data-rows'))
    const box = list.locator('.screen-scroll')
    // The browser clamps `scrollTop` to the largest possible offset, so the full `scrollHeight` is
    // a simple way to say "the very end".
    const toBottom = () => box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(rows).toBe(10)

    await toBottom()
    await expect.poll(() => list.locator('.load-more').textContent()).toContain('加载失败，上拉重试')
    // The failed page must neither add rows nor throw away the ten already drawn.
    expect(await rows()).toBe(10)
    await shot(page, 'product-list-failed-page')

    // Leave the bottom first: setting the offset it already has would fire no scroll event, and
    // nothing would ask for the page again.
    await box.evaluate((el) => (el.scrollTop = 0))
    await toBottom()
    await expect.poll(rows).toBe(20)
    // The second 2 is the point: after the failure the list repeats page 2 and does not skip to 3.
    // Only the first three requests are compared, because page 3 may already have been asked for
    // by now.
    expect(asked.slice(0, 3)).toEqual([1, 2, 2])
    await toBottom()
    await expect.poll(rows).toBe(23)
    await page.context().close()
  })
})

describe('category tab: a node of the wrong shape', () => {
  it('draws every other category when one name is null or a number, and a tap still opens the list', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // Wrong names sit on all three levels: null on a top category and on a second-level one, the
    // number 5 on a third-level one. Code that calls a string method on a name would throw on
    // these.
    const tree = [
      { id: 7305, name: '零售精选', photo: '', pid: 0, children: [{ id: 11, name: null, photo: '', pid: 7305, children: null }, { id: 12, name: '茶饮冲调', photo: '', pid: 7305, children: [{ id: 121, name: 5, photo: '', pid: 12, children: null }] }] },
      { id: 2, name: null, photo: '', pid: 0, children: null },
      { id: 104, name: '数码家电', photo: '', pid: 0, children: null },
    ]
    await page.context().route('**/item-web/category/Category*', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '', data: tree }) }))
    await page.goto(baseUrl() + '#/pages/index/fenlei')
    const tab = activeScreen(page, 'pages/index/fenlei')
    // The nameless category keeps its place as an empty text, so the entries after it do not
    // shift.
    await expect.poll(() => tab.locator('.left-item').allInnerTexts()).toEqual(['零售精选', '', '数码家电'])
    // These are the children of 7305, the first category, which shows that the tab opens with it
    // selected.
    await expect.poll(() => tab.locator('.second-name').allInnerTexts()).toEqual(['', '茶饮冲调'])
    expect(await tab.locator('.third-name').allInnerTexts()).toEqual(['5'])
    await shot(page, 'category-wrong-shape')
    await tab.locator('.second', { hasText: '茶饮冲调' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    await page.context().close()
  })

  it('a tree that does not come draws the error block, and "重新加载" draws the tab', async () => {
    const page = await phonePage(browser(), { accepted: true })
    let fail = true
    // The handler reads `fail` anew for each request, so changing the variable is enough to let
    // the retry through.
    await page.context().route('**/item-web/category/Category*', (route) => (fail ? route.abort('failed') : route.fallback()))
    await page.goto(baseUrl() + '#/pages/index/fenlei')
    const tab = activeScreen(page, 'pages/index/fenlei')
    await expect.poll(() => tab.getByTestId('load-failed').isVisible()).toBe(true)
    fail = false
    await tab.getByRole('button', { name: '重新加载' }).click()
    // The names now come from the server, so the test asks for more than one category and pins no
    // exact list.
    await expect.poll(async () => (await tab.locator('.left-item').allTextContents()).length).toBeGreaterThan(1)
    await page.context().close()
  })
})

describe('product screen: while loading, failed, retried', () => {
  const DETAIL = '**/item-web/item/detail*'

  it('slow: the skeleton and no word of stock until the detail comes', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const held = heldRoute()
    await page.context().route(DETAIL, held.handler)
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=6&proname=%E7%BA%AF%E6%A3%89%E4%BC%91%E9%97%B2T%E6%81%A4')
    const detail = activeScreen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.getByTestId('load-skeleton').isVisible()).toBe(true)
    await expect.poll(() => detail.getByTestId('buy-wait').isVisible()).toBe(true)
    // One reading is enough here: the answer is still held, so the screen cannot move on to the
    // product between this line and the checks.
    const said = await detail.textContent()
    // Each of these words states a fact about a product that is not known yet. "库存不足" would be the
    // worst, since missing stock data would read as sold out.
    for (const word of ['库存不足', '销量', '库存:', '会员价', '立即购买']) expect(said).not.toContain(word)
    await shot(page, 'product-loading')
    held.release()
    await expect.poll(() => detail.locator('.gd-name').textContent()).toContain('纯棉休闲T恤')
    await expect.poll(() => detail.getByRole('button', { name: '立即购买' }).isVisible()).toBe(true)
    expect(await detail.locator('.gd-stats').textContent()).toMatch(/库存: \d+/)
    await page.context().close()
  })

  it('failed: the message and the error block; "重新加载" brings the product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    let fail = true
    // The failure is an HTML page with status 502, so the screen must cope with a body that is not
    // JSON.
    await page.context().route(DETAIL, (route) => (fail ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>502</html>' }) : route.fallback()))
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=6')
    const detail = activeScreen(page, 'pages/index/goodsAdd')
    await expect.poll(() => detail.getByTestId('load-failed').isVisible()).toBe(true)
    expect(await detail.getByTestId('load-failed').textContent()).toContain('加载失败')
    // A failed load must not be told as a lack of stock.
    expect(await detail.textContent()).not.toContain('库存不足')
    await shot(page, 'product-failed')
    fail = false
    await detail.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => detail.locator('.gd-name').textContent()).toContain('纯棉休闲T恤')
    await expect.poll(() => detail.getByRole('button', { name: '立即购买' }).isVisible()).toBe(true)
    await shot(page, 'product-retried')
    await page.context().close()
  })
})

describe('product screen: long words', () => {
  it('wrap in the description and the freight policy instead of running past the edge', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const long = 'https://example.test/' + 'x'.repeat(160)
    await page.context().route('**/item-web/item/detail*', async (route) => {
      // The real answer is fetched and only two of its fields are replaced, so the rest of the
      // product stays as the server sends it. Passing `response` to `fulfill` keeps the status and
      // headers.
      const res = await route.fetch()
      const body = await res.json()
      body.data.datails.peisong = long
      body.data.datails.description = `<p>${'超长不间断的词'.repeat(3)}${'W'.repeat(200)}</p>`
      await route.fulfill({ response: res, json: body })
    })
    await page.goto(baseUrl() + '#/pages/index/goodsAdd?id=6')
    const detail = activeScreen(page, 'pages/index/goodsAdd')
    // Wait until the long text is drawn. Measured earlier, the boxes would fit without proving
    // anything.
    await expect.poll(() => detail.locator('.gd-policy').first().textContent()).toContain(long)
    const overflow = await detail.evaluate((el) =>
      ['.gd-policy', '.rich-text', '.gd-desc'].map((sel) => {
        const e = el.querySelector(sel) as HTMLElement
        // The difference is 0 when nothing inside is wider than the box. A box of 351 px holding a
        // line of 900 px would give 549.
        return e.scrollWidth - e.clientWidth
      }),
    )
    expect(overflow).toEqual([0, 0, 0])
    const scroller = detail.locator('.screen-scroll')
    // The screen itself must not scroll sideways either, which catches an overflow outside the
    // three boxes above.
    expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    await page.context().close()
  })
})

describe('city chooser: no location', () => {
  it('reads "定位失败" when the location is refused, the list stays usable, and a tap tries again', async () => {
    // No geolocation permission: the browser refuses the position, and the nearby shops send to the chooser.
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/nearbyShop/nearbyShop')
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/city/citys')
    const chooser = activeScreen(page, 'pages/nearbyShop/city/citys')
    const chip = chooser.locator('[data-test=active-city]')
    await expect.poll(() => chip.textContent()).toContain('定位失败')
    // The name can stand in the chooser more than once, and `first()` keeps the locator from
    // failing on several matches.
    await expect.poll(() => chooser.getByRole('button', { name: '上海市' }).first().isVisible()).toBe(true)
    await shot(page, 'city-location-refused')

    // Allowed now: the chip asks again and offers the city where the member is.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation({ latitude: 31.23, longitude: 121.47 })
    // The same chip does two things: while it reads "定位失败" a tap asks for the position again, and
    // once it shows a city a tap chooses that city and goes back.
    await chip.click()
    await expect.poll(() => chip.textContent()).toContain('上海市')
    await chip.click()
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/nearbyShop')
    await expect.poll(() => activeScreen(page, 'pages/nearbyShop/nearbyShop').locator('[data-test=city-bar]').textContent()).toContain('上海市')
    await page.context().close()
  })
})
