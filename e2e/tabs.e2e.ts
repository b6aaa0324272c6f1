/*
 * Follows the category tab, the culture tab and the notices from a list to what it opens, and
 * back. Waits on the top route separate the steps, since the helper for the active screen finds
 * whichever screen is on top at that moment. The category test reads the chosen ids back from the
 * address, while the article and notice tests look into the drawn markup.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, phonePage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * A locator is looked up again at each use, so a constant made from it follows later navigation:
 * after a change of route it finds the new screen, not the one it was made on.
 */
const active = (page: Page) => page.locator('section.screen--active')

async function home(page: Page) {
  await page.goto(baseUrl())
  await expect.poll(() => topRoute(page)).toBe('pages/index/index')
}

describe('category and culture tabs', () => {
  it('picks a category on the category tab and opens the product list on it', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await home(page)
    await page.locator('nav.tab-bar').getByText('分类').click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    const tab = active(page)
    // The tab comes up with a category already chosen; waiting for it shows that the categories
    // have loaded before one is picked.
    await expect.poll(() => tab.locator('.left-item.on').textContent()).toContain('零售精选')
    await tab.locator('.left-item', { hasText: '服饰鞋包' }).click()
    await tab.getByRole('button', { name: '夹克' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    // The browser keeps Chinese text percent-encoded in the address, so it is decoded before the
    // comparison.
    const url = decodeURIComponent(page.url())
    // The whole path of the choice goes along: the ids of the three levels, the positions chosen
    // and the names of the first two levels.
    expect(url).toContain('from=fl&cid=101&cidtwo=1011&cidthree=10113&selectLeft=2&selectRight=0&shop_type=7&cidName=服饰鞋包&cidTwoName=男装&selectThree=2')
    // The list is titled with zone 7's name and holds the category's products.
    const list = active(page)
    await expect.poll(() => list.getByTestId('zone-title').textContent()).toContain('精选专区')
    await expect.poll(() => list.getByText('休闲夹克').count()).toBeGreaterThan(0)
    // Back on the tab, the chosen first-level node is still chosen.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/fenlei')
    expect(await active(page).locator('.left-item.on').textContent()).toContain('服饰鞋包')
    // A first-level node without children opens the list at once.
    await active(page).locator('.left-item', { hasText: '数码家电' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/indexSearch')
    // Here the address has no second or third level ids, and shop_type is 'all' instead of the 7
    // sent for a third-level choice.
    expect(decodeURIComponent(page.url())).toContain('from=fl&cid=104&selectLeft=5&shop_type=all&cidName=数码家电')
    await page.context().close()
  })

  it('opens an article from the culture tab, previews its image and opens a linked product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await home(page)
    await page.locator('nav.tab-bar').getByText('文化').click()
    await expect.poll(() => topRoute(page)).toBe('pages/information/information')
    await active(page).getByRole('button', { name: /高山红茶的冲泡方法/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice_det')
    const det = active(page)
    await expect.poll(() => det.locator('.title-text').textContent()).toBe('高山红茶的冲泡方法')
    expect(await det.locator('.rich').textContent()).toContain('高山红茶宜用 90℃ 左右的水冲泡')
    await det.locator('.rich img').click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    // tap() sends touch events and needs a context with touch turned on; a page opened without it
    // would throw here.
    await page.locator('.van-image-preview').tap()
    // The preview covers the article, so it has to be gone before the product below can be
    // pressed.
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(false)
    await det.getByRole('button', { name: /高山红茶 250g/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain('#/pages/index/goodsAdd?id=5')
    await page.context().close()
  })

  it('lists the notices, opens one, and draws server markup without its scripts', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/notice/notice_list')
    const list = active(page)
    await list.getByRole('button', { name: /平台系统升级公告/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice_det')
    const det = active(page)
    await expect.poll(() => det.locator('.rich').textContent()).toContain('给您带来的不便')
    // A script from the article that ran would leave this mark on window. Reading it after the
    // article's text has appeared makes undefined a meaningful answer.
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: number }).__articleScript)).toBeUndefined()
    // Besides not running, script elements and inline click handlers must be absent from the drawn
    // markup.
    expect(await det.locator('.rich script, .rich [onclick]').count()).toBe(0)
    // This link keeps its text but has no address, while the https link next checked keeps its
    // own, so links are not simply stripped wholesale.
    expect(await det.getByText('查看详情').getAttribute('href')).toBeNull()
    expect(await det.getByText('官网公告').getAttribute('href')).toBe('https://www.example.com/notice')
    // Its back control returns to the list.
    await det.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/notice/notice_list')
    await page.context().close()
  })

  it('shows the user agreement for its fixed id, and returns home when nothing lies below', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/notice/notice_det?id=15')
    const det = active(page)
    await expect.poll(() => det.locator('.title-text').textContent()).toBe('用户注册协议')
    expect(await det.locator('.rich').textContent()).toContain('服务内容')
    // The notice was opened directly by its address, so there is no list to return to as in the
    // test above, and the back control leads to the home tab instead.
    await det.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })
})
