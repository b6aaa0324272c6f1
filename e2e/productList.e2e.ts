/*
 * Drives the product list from its entrances: the home zone icon, the category tab and a direct
 * address. The first two tests follow sorting, categories and zones by comparing the names of the
 * drawn rows. The last one answers the list requests itself with numbered rows, so that it can
 * tell which pages were asked for and which rows are drawn. Rows load and redraw after a tap or
 * scroll, so names is mostly read inside a poll.
 */
import { describe, expect, it } from 'vitest'
import { activeScreen, baseUrl, phonePage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * allTextContents does not wait and gives an empty array while no row is drawn, so a caller that
 * expects a change has to poll.
 */
const names = (list: ReturnType<typeof activeScreen>) => list.locator('[data-testid=product-row] .plist-name').allTextContents()

describe('product list', () => {
  it('home zone icon → the zone list → price sort both ways → a product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl())
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await activeScreen(page, 'pages/index/index').locator('.home-icon', { hasText: '零售专区' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    const list = activeScreen(page, 'pages/index/indexSearch')
    await expect.poll(() => list.getByTestId('zone-title').textContent()).toContain('零售专区')
    // Zone 1 opens on its one category, sorted by price from high to low.
    await expect.poll(() => names(list)).toEqual(['零售专区高山红茶 250g'])
    await expect.poll(() => list.locator('.plist-sort.on').textContent()).toContain('价格')
    expect(await list.locator('.plist-market').first().textContent()).toBe('全国统一价:¥128.00')

    // Without exact, the name would also match longer labels that contain the same word. The
    // search widens the list from the one category's product to four.
    await list.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(async () => (await names(list)).length).toBe(4)
    expect((await names(list))[0]).toContain('高山红茶')
    // The list stands at high to low, with the 高山红茶 at ¥128.00 first. Pressing price turns it
    // round: the clearance soap leads and the up arrow is lit.
    await list.locator('[data-sort=price]').click()
    await expect.poll(async () => (await names(list))[0]).toContain('清仓特卖 手工香皂')
    expect(await list.locator('[data-sort=price] .plist-up.lit').count()).toBe(1)

    await list.locator('[data-testid=product-row]', { hasText: '纯棉休闲T恤' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    // The browser percent-encodes the Chinese name in the address, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(page.url())).toContain('goodsAdd?id=6&proname=纯棉休闲T恤')
    await expect.poll(() => activeScreen(page, 'pages/index/goodsAdd').locator('.gd-name').textContent()).toContain('纯棉休闲T恤')
    await page.context().close()
  })

  it('category tab → the list on that category → the zone picker → back to the tab', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/index/fenlei')
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    await activeScreen(page, 'pages/index/fenlei').locator('.second', { hasText: '茶饮冲调' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    const list = activeScreen(page, 'pages/index/indexSearch')
    // toEqual fixes both the members and their order, so a missing, extra or moved row fails.
    await expect.poll(() => names(list)).toEqual(['零售专区高山红茶 250g', '精选专区祁门红茶 100g', '精选专区西湖龙井 100g', '精选专区杭白菊花茶', '精选专区挂耳咖啡 10包'])
    await expect.poll(() => list.locator('.plist-crumbs').textContent()).toBe('全部›零售精选›茶饮冲调')
    expect(await list.locator('.plist-subs[data-level="3"] .plist-sub').allTextContents()).toContain('红茶')

    // The zone title doubles as the button of the zone picker. Choosing this zone brings up a
    // members-only notice, which is dismissed before the list is checked.
    await list.getByTestId('zone-title').click()
    await page.locator('.plist-zone-item', { hasText: '报单专区' }).click()
    await expect.poll(() => page.locator('.plist-notice-text').textContent()).toContain('报单专区商品仅限会员购买')
    await page.getByRole('button', { name: '好的,已知晓' }).click()
    await expect.poll(() => names(list)).toEqual(['报单专区会员报单礼盒'])
    // The category column must change along with the zone, not just the rows.
    await expect.poll(() => list.locator('.plist-cat').allTextContents()).toEqual(['全部', '服饰鞋包', '粮油生鲜', '家居日用', '数码家电'])

    // A single step back reaches the category tab, so switching zones must not add a step of its
    // own.
    await list.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    await page.context().close()
  })
})

describe('a long product list', () => {
  it('draws only the rows in view past its first pages, still pages on at the end and opens the row tapped', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const asked: number[] = []
    await page.context().route('**/service-goods/goods/list*', async (route) => {
      // The page number is read from the form body and falls back to 1 when absent. Recording it
      // in asked later shows whether a page was skipped or requested twice.
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
      asked.push(n)
      const rows = Array.from({ length: 10 }, (_, i) => {
        // Numbers the rows across pages: page 3 with i = 0 gives 2 * 10 + 0 + 1 = 21, hence proid
        // 7021.
        const k = (n - 1) * 10 + i + 1
        return { proid: String(7000 + k), proname: `长列表 ${k}`, proimg: '/static/OEM/check.png', vipprice: '9.90', marketprice: '9.90', lf: '1', shop_type: '2' }
      })
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { data_list: rows } }) })
    })
    await page.goto(baseUrl() + '#/pages/index/indexSearch?shop_type=all')
    const list = activeScreen(page, 'pages/index/indexSearch')
    const box = list.locator('.screen-scroll')
    await expect.poll(async () => (await names(list)).length).toBe(10)
    // Each round waits for the row count before scrolling again: p = 2 must give 20, p = 8 gives
    // 80. Scrolling on without the wait could reach the same end twice and load only one page.
    for (let p = 2; p <= 8; p++) {
      await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await expect.poll(() => list.locator('[data-rows]').getAttribute('data-rows')).toBe(String(p * 10))
    }
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    // 80 rows loaded, only those near the view drawn; the list is as tall as all of them.
    const number = (t: string | null) => Number((t ?? '').replace(/^.*长列表 /, ''))
    // The prefix before the number is cut off, so a name ending in "长列表 75" counts as 75. At the
    // end of the list fewer than 30 of the 80 rows may be drawn, and the last of them must be past
    // 70.
    expect((await names(list)).length).toBeLessThan(30)
    expect(number((await names(list)).at(-1)!)).toBeGreaterThan(70)
    // The scroll height has to stand for the undrawn rows as well: 80 rows at over 100 pixels each
    // on average means more than 8000.
    expect(await box.evaluate((el) => el.scrollHeight)).toBeGreaterThan(80 * 100)
    // Back up to the top: the first rows are drawn again, in order.
    await box.evaluate((el) => (el.scrollTop = 0))
    // Checking the order as well as the presence catches rows that are put back in the wrong
    // place.
    await expect.poll(async () => (await names(list)).slice(0, 3).map(number)).toEqual([1, 2, 3])
    // Down to the end again: the next page follows.
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => list.locator('[data-rows]').getAttribute('data-rows')).toBe('90')
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    const last = list.locator('[data-testid=product-row]').last()
    // The number is read from the row itself, since which row is drawn last depends on the view.
    // Above 80 it must come from page 9; row 90, for example, has to open id 7090.
    const k = number(await last.locator('.plist-name').textContent())
    expect(k).toBeGreaterThan(80)
    await last.click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain(`goodsAdd?id=${7000 + k}`)
    await page.context().close()
  })
})
