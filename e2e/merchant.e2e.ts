/*
 * Drives the app in a browser through buying a join level and running a shop. The tests start from
 * memberTab, move on by taps, and wait for the expected route before using the screen that opened.
 * Values that arrive late are polled; a plain expect is used once an earlier poll has shown that
 * the screen is filled. The purchase, the shop name and the added product are saved by the app, so
 * the shop tests start by looking at what is already stored.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * A locator is looked up anew at each use, so a saved `active(page)` means whichever screen is
 * active at that moment, not the one that was active when it was saved.
 */
const active = (page: Page) => page.locator('section.screen--active')

/** Signs in and opens the member tab once the member record has arrived. */
async function memberTab(phone?: string) {
  const page = await signedInPage(browser(), phone)
  await page.locator('nav.tab-bar').getByText('个人中心').click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/my')
  // The name element can be there while still empty, so its presence is not enough; its text shows
  // that the record has arrived.
  await expect.poll(() => active(page).locator('[data-test=member-name]').textContent()).not.toBe('')
  return page
}

describe('join levels', () => {
  it('buys a level by balance and vouchers with the pay password, after a refused password', async () => {
    const page = await memberTab()
    await active(page).getByRole('button', { name: '我要加盟' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/toJoin')
    const screen = active(page)
    // Three drawn levels show that the list has loaded, which lets the checked level and the price
    // below be read once without polling.
    await expect.poll(() => screen.locator('[data-test=level]').count()).toBe(3)
    expect(await screen.locator('[data-test=level][aria-checked=true]').textContent()).toContain('体验加盟商')
    expect(await screen.locator('[data-test=money]').textContent()).toBe('20.00')

    await screen.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => toastShown(page, '请选择支付方式')).toBe(true)
    // This choice has to outlast the refused password: the second press of 立即支付 further down comes
    // without ticking the box again.
    await screen.getByRole('checkbox', { name: '50%余额+50%代金券' }).click()
    await screen.getByRole('button', { name: '立即支付' }).click()
    // Looked up on the page rather than inside the active screen, and found anew at each use, so
    // this one locator serves all three openings of the password dialog.
    const password = page.getByPlaceholder('请输入支付密码')
    await password.fill('000000')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '支付密码错误')).toBe(true)
    expect(await topRoute(page)).toBe('pages/my/toJoin')

    await screen.getByRole('button', { name: '立即支付' }).click()
    // The refused 000000 must not still be in the field when the dialog opens again.
    expect(await password.inputValue()).toBe('')
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '购买成功')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // The pay password must not end up in the address, where the browser history would keep it.
    expect(page.url()).not.toContain('123456')

    // The level is held now: buying it again is refused, and the member stays on the screen.
    await active(page).getByRole('button', { name: '我要加盟' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/toJoin')
    await expect.poll(() => active(page).locator('[data-test=level]').count()).toBe(3)
    await active(page).getByRole('checkbox', { name: '50%余额+50%代金券' }).click()
    await active(page).getByRole('button', { name: '立即支付' }).click()
    await password.fill('123456')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toastShown(page, '您已是体验加盟商，无需重复购买')).toBe(true)
    expect(await topRoute(page)).toBe('pages/my/toJoin')
    await page.context().close()
  })
})

describe('merchant management', () => {
  // Both tests sign in with this number and so work on the same shop.
  const MERCHANT = '13900139000'

  it('opens the management entry, saves the shop settings and shows the new name', async () => {
    const page = await memberTab(MERCHANT)
    await active(page).getByRole('button', { name: '店铺管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/guanli_list')
    await expect.poll(() => active(page).locator('[data-test=store-name]').textContent()).not.toBe('')

    await active(page).getByRole('button', { name: '店铺设置' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/shop_setting')
    const form = active(page)
    const name = form.locator('[data-test=shop-name]')
    // Wait for the stored name before typing: a record arriving after the fill could overwrite the
    // new name.
    await expect.poll(() => name.inputValue()).not.toBe('')
    // The last five digits of the millisecond clock make the name differ from the stored one: a
    // clock ending in 12345 gives 链商小店12345. The digits repeat only after 100 seconds.
    const fresh = '链商小店' + String(Date.now()).slice(-5)
    await name.fill(fresh)
    await form.getByRole('radio', { name: '自选商品' }).click()
    const area = form.getByRole('switch', { name: '设计师专区' })
    // Read before the click, because the switch starts wherever the last save left it. The check
    // at the end expects the opposite: 'true' here must come back as 'false'.
    const wasOn = await area.getAttribute('aria-checked')
    await area.click()
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toastShown(page, '保存成功')).toBe(true)

    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/guanli_list')
    await expect.poll(() => active(page).locator('[data-test=store-name]').textContent()).toBe(fresh)
    await active(page).getByRole('button', { name: '店铺设置' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/shop_setting')
    const again = active(page)
    await expect.poll(() => again.locator('[data-test=shop-name]').inputValue()).toBe(fresh)
    expect(await again.getByRole('radio', { name: '自选商品' }).getAttribute('aria-checked')).toBe('true')
    expect(await again.getByRole('switch', { name: '设计师专区' }).getAttribute('aria-checked')).toBe(wasOn === 'true' ? 'false' : 'true')
    await page.context().close()
  })

  it('adds a library product to the shop and finds it in the own selection', async () => {
    const page = await memberTab(MERCHANT)
    await active(page).getByRole('button', { name: '店铺管理' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/guanli_list')
    await active(page).getByRole('button', { name: '挑选商品' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/chuizhi/selectGoods')
    const screen = active(page)
    await screen.getByPlaceholder('搜索商品').fill('餐具')
    await screen.getByRole('button', { name: '搜索' }).click()
    const row = screen.locator('[data-test=goods-row]', { hasText: '陶瓷餐具套装' })
    await expect.poll(() => row.count()).toBe(1)
    // A disabled row means the product is already in the selection, for example from an earlier
    // run. Adding is then skipped, and the checks after this block hold either way.
    if ((await row.getAttribute('aria-disabled')) !== 'true') {
      await row.click()
      // The counter proves that the tap was taken before the add button is pressed; its return to
      // 0 shows that the add has gone through.
      await expect.poll(() => screen.locator('[data-test=picked]').textContent()).toBe('1')
      await screen.getByRole('button', { name: '添加到自选' }).click()
      await expect.poll(() => screen.locator('[data-test=picked]').textContent()).toBe('0')
    }
    await expect.poll(() => row.getAttribute('aria-disabled')).toBe('true')

    await screen.getByRole('tab', { name: '自选商品' }).click()
    // A count of exactly one also rules out the product being listed twice.
    await expect.poll(() => screen.locator('[data-test=goods-row]', { hasText: '陶瓷餐具套装' }).count()).toBe(1)
    expect(await screen.locator('[data-test=list-state]').textContent()).toBe('没有更多数据了')
    await page.context().close()
  })
})
