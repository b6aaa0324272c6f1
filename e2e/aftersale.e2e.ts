/*
 * Drives one exchange from application to return shipment on a single signed-in page. The steps
 * build on each other: the service order sent from the form is the row later seen in review, given
 * a waybill and traced, so none can be skipped or reordered. After each click that opens another
 * screen the test polls the route before it touches that screen, because lookups go to whichever
 * screen is in front.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * A locator is resolved at each use, not when it is made. Variables built on this, such as `form`
 * and `list`, therefore follow the screen in front, and `list` matches the list again after the
 * detail screen is closed.
 */
const active = (page: Page) => page.locator('section.screen--active')
/**
 * Resolved against this module, so the tests may start from any working directory. The picture
 * must be 160 pixels wide, which the upload check below relies on.
 */
const photo = readFileSync(new URL('../static/sample/product2.png', import.meta.url))

describe('after-sale service', () => {
  it('exchanges a received item with a photo and an address from the address book, follows its progress and enters the return shipment', async () => {
    const page = await signedInPage(browser())
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await active(page).getByRole('button', { name: '售后服务' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/afterSaleList')

    // Apply for an exchange of the T-shirt of received order S7009.
    await active(page).locator('[data-test="candidate-row"][data-order="S7009"]').getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/tuiORhuan')
    await active(page).getByRole('button', { name: /换货/ }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/huan')
    const form = active(page)
    await expect.poll(() => form.locator('[data-test="chosen"]').textContent()).toBe('已选：白色M')
    // Changing the colour drops the chosen size: white M becomes the prompt to choose, and only
    // the click on L completes the pair again.
    await form.getByRole('button', { name: '黑色' }).click()
    await expect.poll(() => form.locator('[data-test="chosen"]').textContent()).toBe('请选择商品规格')
    // Without `exact` a name matches as a case-insensitive substring, so "L" could also hit a
    // label such as "XL".
    await form.getByRole('button', { name: 'L', exact: true }).click()
    await expect.poll(() => form.locator('[data-test="chosen"]').textContent()).toBe('已选：黑色L')

    await form.getByPlaceholder('请输入申请原因，例如质量问题等...').fill('尺码偏小，换大一号')
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传照片1' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: photo })
    const slot = form.getByRole('button', { name: '上传照片1' }).locator('img')
    await expect.poll(() => slot.getAttribute('src')).toMatch(/\/stand-in\/web\/photos\/uploads\/[0-9a-f]+\.png$/)
    // Yields false while the picture loads and 0 if it failed, so only a loaded picture of the
    // uploaded width ends the poll.
    await expect.poll(() => slot.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160)
    await form.getByPlaceholder('请输入申请人姓名').fill('张三')
    await form.getByPlaceholder('请输入电话号码').fill('13800138000')

    await form.getByRole('button', { name: '请选择收货地址' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/ReceivingAddress')
    await active(page).locator('[data-test="address-row"]').filter({ hasText: '世纪大道1号' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/huan')
    await expect.poll(() => active(page).getByRole('button', { name: /世纪大道1号/ }).count()).toBe(1)

    await active(page).getByRole('button', { name: '提交申请' }).click()
    // The toast is looked up among all texts recorded since the page loaded, so it still counts if
    // it has gone or been replaced.
    await expect.poll(() => toastShown(page, '申请已提交')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/tuiORhuan')
    await active(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/afterSaleList')

    // The new service order is in review.
    const list = active(page)
    await list.getByRole('tab', { name: '处理中' }).click()
    // Reading the status needs exactly one match; a second row of this product under the same tab
    // would make the poll fail.
    const mine = list.locator('[data-test="service-row"]').filter({ hasText: '纯棉休闲T恤' })
    await expect.poll(() => mine.locator('.status').textContent()).toBe('换货 · 客服审核')
    await mine.getByRole('button', { name: '售后详情' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/saleOrderDetaile')
    await expect.poll(() => active(page).locator('.van-step--process').textContent()).toBe('客服审核')
    expect(await active(page).getByText('尺码偏小，换大一号').count()).toBe(1)
    // `count()` does not wait, so this absence means something only because the poll above has
    // already seen the detail screen filled in.
    expect(await active(page).locator('[data-test="return-info"]').count()).toBe(0)
    await active(page).getByRole('button', { name: '返回' }).click()

    // Once reviewed it names the return address; the member enters the return shipment.
    await expect
      .poll(
        async () => {
          // Each round selects the tab again and waits for the row before counting, so a 0 means
          // the button is absent, not that the list is still empty. A round that throws is retried
          // until the 30 seconds are over, which leaves room within the test's own 90.
          await list.getByRole('tab', { name: '处理中' }).click()
          await mine.waitFor({ timeout: 5_000 })
          return mine.getByRole('button', { name: '填写物流' }).count()
        },
        { timeout: 30_000, interval: 1_000 },
      )
      .toBe(1)
    await mine.getByRole('button', { name: '填写物流' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/saleDetail')
    const ship = active(page)
    await expect.poll(() => ship.locator('textarea').inputValue()).toContain('售后仓')
    await ship.getByLabel('快递公司').selectOption({ label: '顺丰快递' })
    await ship.getByPlaceholder('请输入快递单号').fill('SF1234567890')
    await ship.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toastShown(page, '提交成功')).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/afterSaleList')
    // The return to the list carries a tab index, and the row is then looked up without clicking a
    // tab.
    expect(page.url()).toContain('tabbarIndex=1')

    const shipped = active(page).locator('[data-test="service-row"]').filter({ hasText: '纯棉休闲T恤' })
    await expect.poll(() => shipped.locator('.status').textContent()).toBe('换货 · 待收货')
    await shipped.getByRole('button', { name: '售后详情' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/afterSale/saleOrderDetaile')
    const info = active(page).locator('[data-test="return-info"]')
    await expect.poll(() => info.textContent()).toContain('顺丰快递')
    await info.locator('[data-test="waybill"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/wuliu')
    const frame = active(page).locator('iframe')
    // Ties the tracking frame to the waybill number typed in earlier. Only the address is checked,
    // not what the frame loads.
    expect(await frame.getAttribute('src')).toContain('/track/courier/result.jsp?nu=SF1234567890')
    await page.context().close()
  }, 90_000)
})
