/*
 * Checks in a browser that the five tab icons are distinct drawings and that the main screens
 * leave no picture unloaded. Icons are compared by their pixels on a small canvas rather than by
 * address, so two files with the same drawing count as one. The second test visits the screens by
 * hash and gathers failures by route, so one broken screen does not hide the next.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, picturesNotLoaded, signedInPage, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/** A picture as the browser draws it at 24×24, as a data URL (so that identical drawings compare equal). */
function drawn(page: Page, src: string): Promise<string> {
  return page.evaluate(async (s) => {
    const img = new Image()
    img.src = s
    // Without this wait the canvas could be read while still blank, and blank drawings would all
    // compare equal.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = c.height = 24
    c.getContext('2d')!.drawImage(img, 0, 0, 24, 24)
    return c.toDataURL()
  }, src)
}

describe('pictures', () => {
  it('gives each tab its own icon, and its selected icon another', async () => {
    const page = await signedInPage(browser())
    const tabs = ['首页', '文化', '分类', '购物车', '个人中心']
    const normal: string[] = []
    const selected: string[] = []
    for (const [i, text] of tabs.entries()) {
      await page.locator('nav.tab-bar').getByText(text).click()
      await expect.poll(() => page.locator('nav.tab-bar .tab--on').textContent()).toBe(text)
      const srcs = await page.locator('nav.tab-bar img.tab-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
      selected[i] = await drawn(page, srcs[i])
      // Takes the plain icon of the next tab, which is not selected at this moment: i = 0 fills
      // normal[1], and i = 4 wraps round to normal[0], so five clicks fill both arrays.
      normal[(i + 1) % tabs.length] = await drawn(page, srcs[(i + 1) % tabs.length])
    }
    expect(new Set(normal).size).toBe(5)
    expect(new Set(selected).size).toBe(5)
    for (const i of tabs.keys()) expect(selected[i]).not.toBe(normal[i])
    await page.context().close()
  })

  it('loads every picture in view on the main screens, from top to bottom', async () => {
    const page = await signedInPage(browser())
    const screens = [
      'pages/index/index',
      'pages/information/information',
      'pages/index/fenlei',
      'pages/cart/cart',
      'pages/my/my',
      'pages/index/goodsAdd?id=5',
      'pages/index/indexSearch?shop_type=1',
      'pages/index/indexSearch?from=fl&cid=7305&cidtwo=73051&cidthree=730511&selectLeft=0&selectRight=0&shop_type=7',
      'pages/my/myOrderList?type=0',
      'pages/lian/lian',
    ]
    const failures: Record<string, string[]> = {}
    for (const route of screens) {
      await page.goto(baseUrl() + '#/' + route)
      await expect.poll(() => topRoute(page)).toBe(route.split('?')[0])
      await page.waitForLoadState('networkidle')
      // The home tab draws its later sections after the first frame, and their lazy pictures start loading then.
      let broken = await picturesNotLoaded(page)
      // Up to ten further looks 300 ms apart, about three seconds a screen, before a picture
      // counts as broken.
      for (let tries = 0; broken.length && tries < 10; tries++) {
        await page.waitForTimeout(300)
        broken = await picturesNotLoaded(page)
      }
      if (broken.length) failures[route] = broken
    }
    expect(failures).toEqual({})
    await page.context().close()
  })
})
