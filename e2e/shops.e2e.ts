/*
 * Walks through the nearby shops, once with a device position and once without. With a position
 * the list loads at once, and a chosen city then replaces it; from there the test narrows by
 * category, sorts and opens a shop. Without a position the app itself sends the user to the city
 * chooser. Shop names are what tells one city's list from another's.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, phonePage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const active = (page: Page) => page.locator('section.screen--active')

/**
 * Does not wait: with no cards on the screen it returns an empty list. So it is polled, or read
 * right after a poll has seen the wanted list.
 */
const cardNames = (page: Page) => active(page).locator('[data-test=shop-card] .shop-name').allTextContents()

describe('nearby shops', () => {
  it('chooses a city, lists its shops, narrows a category and opens a shop', async () => {
    const page = await phonePage(browser(), { accepted: true, geolocation: { latitude: 30.27, longitude: 120.16 } })
    await page.goto(baseUrl() + '#/pages/nearbyShop/nearbyShop')
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/nearbyShop')
    expect(await active(page).locator('[data-test=city-bar]').textContent()).toContain('定位中···')
    // The device position loads a first page before any city is chosen.
    await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(0)

    await active(page).locator('[data-test=city-bar]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/city/citys')
    // The search narrows the chooser before the city's button is pressed.
    await active(page).getByPlaceholder('输入城市名或拼音首字母').fill('上海')
    await active(page).getByRole('button', { name: '上海市' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/nearbyShop')
    await expect.poll(() => active(page).locator('[data-test=city-bar]').textContent()).toContain('上海市')
    // Waits for a shop of the new city by name. The old cards are still there for a moment, so a
    // mere count would pass too early.
    await expect.poll(() => cardNames(page)).toContain('外滩西餐厅')
    const names = await cardNames(page)
    // The new list must replace the old one and not be added to it; the count of 4 is that of the
    // sample shops for this city.
    expect(names).not.toContain('西湖茶语')
    expect(names).toHaveLength(4)

    await active(page).getByRole('button', { name: '美食' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/shop_list')
    // Order does not matter yet, only that both names are there. After sorting by price the next
    // list check demands exactly these two, in order.
    await expect.poll(() => cardNames(page)).toEqual(expect.arrayContaining(['外滩西餐厅', '陆家嘴火锅']))
    expect(await active(page).locator('.shop-foot').first().textContent()).toMatch(/^\d+\.\d{2}KM$/)
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // taken.
    await active(page).getByText('智能排序', { exact: true }).first().click()
    await active(page).locator('.van-dropdown-item__option', { hasText: '价格低' }).click()
    await expect.poll(() => cardNames(page)).toEqual(['陆家嘴火锅', '外滩西餐厅'])

    await active(page).locator('[data-test=shop-card]', { hasText: '外滩西餐厅' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/shopDetails')
    const shop = active(page)
    await expect.poll(() => shop.locator('h1.name').textContent()).toBe('外滩西餐厅')
    expect(await shop.locator('[data-test=address-cell]').textContent()).toContain('上海市上海市黄浦区中山东一路18号')
    expect(await shop.locator('[data-test=phone-cell]').textContent()).toContain('021-8')
    await expect.poll(() => shop.locator('[data-test=product]').count()).toBeGreaterThan(0)
    // The address offers the two map apps; a cancel does nothing.
    await shop.locator('[data-test=address-cell]').click()
    // The sheet must be open before its cancel button is used; afterwards the same shop screen
    // must still be on top.
    await expect.poll(() => page.getByText('高德导航').isVisible()).toBe(true)
    await page.locator('.van-action-sheet__cancel').click()
    expect(await topRoute(page)).toBe('pages/nearbyShop/shopDetails')
    await page.context().close()
  })

  it('opens the city chooser with a message when the device cannot be located', async () => {
    // No position is given to this page, so locating fails. The message and the move to the
    // chooser are both expected.
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/nearbyShop/nearbyShop')
    await expect.poll(() => page.getByText('获取位置信息失败，请手动选择地址').isVisible()).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/city/citys')
    // The same city may be offered in more than one place of the chooser; the first button is
    // enough.
    await active(page).getByRole('button', { name: '杭州市' }).first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/nearbyShop/nearbyShop')
    await expect.poll(() => cardNames(page)).toContain('西湖茶语')
    await page.context().close()
  })
})
