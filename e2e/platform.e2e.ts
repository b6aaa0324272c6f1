// The browser's platform layer: action-sheet choices, saving images, messages beside indicators, the image preview,
// and the WeChat top-up that comes back from WeChat's sign-in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { activeScreen, baseUrl, freshMemberPage, phonePage, signIn, signedInPage, toastShown, topRoute, useBrowser } from './browser'

const browser = useBrowser()

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/** An image host of another origin without CORS: the page can show its images but not fetch them. */
const FOREIGN_IMAGE = 'http://img.elsewhere.test/qr/10001.png'

/**
 * Has to be installed before the screen that shows the picture opens. An img element gets the PNG,
 * while a fetch of the same address fails, which is the case the save button must cope with.
 */
async function serveForeignImages(page: Page) {
  await page.route('http://img.elsewhere.test/**', (route) =>
    // A fetch fails as the browser's CORS check would fail it (an intercepted reply is not checked).
    route.request().resourceType() === 'fetch' ? route.abort('accessdenied') : route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  )
}

/** Every address the page asked for outside the app's own origin (app links included). */
function outsideRequests(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before the navigation or tap of interest, as earlier requests are not recorded.
  const seen: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith(baseUrl())) seen.push(r.url())
  })
  return seen
}

/** A touch held on the middle of the element for `ms`: the phone's long press. */
async function longPress(page: Page, selector: string, ms = 800) {
  // The element must be visible, since boundingBox gives null otherwise. Only the first match is
  // pressed. A box at x = 10 with a width of 75 gives 47.5, rounded to 48.
  const box = (await page.locator(selector).first().boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // Playwright's own touchscreen offers a tap but no hold, so the touch is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  // The empty list means that no finger is left on the screen; without this event the touch would
  // stay down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const preview = (page: Page) => page.locator('.van-image-preview')

/** A mouse click, Escape and the browser's back each close the preview that `open` opens, and the screen stays. */
async function closesEachWay(page: Page, open: () => Promise<void>, route: string) {
  // The ways are kept as functions so that nothing happens until the preview is open. The preview
  // is reopened for each, and must be hidden again before the next round, or a later way could
  // pass on an earlier one's effect.
  for (const close of [() => page.mouse.click(187, 400), () => page.keyboard.press('Escape'), () => page.goBack()]) {
    await open()
    await expect.poll(() => preview(page).isVisible()).toBe(true)
    await close()
    await expect.poll(() => preview(page).isVisible()).toBe(false)
  }
  // A poll would succeed at once on the unchanged route. The fixed pause gives a late navigation
  // time to happen before the single check.
  await page.waitForTimeout(300)
  expect(await topRoute(page)).toBe(route)
}

describe('platform in the browser', () => {
  it('acts on an action-sheet choice: the shop\'s address opens the chosen map app, and the app stays', async () => {
    // Only the context is kept from this page; the pages opened from it in the loop share its
    // storage.
    const context = (await phonePage(browser(), { accepted: true })).context()
    // Each entry holds the label to tap, the app link expected and a part of the address the link
    // must carry. The two links differ: only the second is required to include the city.
    for (const [choice, link, part] of [
      ['百度地图', /^baidumap:\/\/map\/place\/search\?query=/, '朝阳区三里屯路19号'],
      ['高德导航', /^androidamap:\/\/poi\?keywords=/, '北京市朝阳区三里屯路19号'],
    ] as const) {
      // A page whose app link went to the system takes no more input here: one page per choice.
      const page = await context.newPage()
      // Listening starts before the page loads, so the request for the app link cannot be missed.
      const outside = outsideRequests(page)
      await page.goto(baseUrl() + '#/pages/nearbyShop/shopDetails?id=3001')
      const shop = activeScreen(page, 'pages/nearbyShop/shopDetails')
      await expect.poll(() => shop.locator('h1.name').textContent()).toBe('三里屯潮牌')
      await shop.locator('[data-test=address-cell]').click()
      await page.locator('.van-action-sheet__item', { hasText: choice }).click()
      // Until the link is requested, find returns undefined, the assertion fails and the poll
      // tries again. The address is percent-encoded in the link, so the expected part is encoded
      // before comparing.
      await expect.poll(() => outside.find((u) => link.test(u))).toContain(encodeURIComponent(part))
      await expect.poll(() => page.locator('.van-action-sheet').isVisible()).toBe(false)
      expect(await topRoute(page)).toBe('pages/nearbyShop/shopDetails')
      // The whole address is compared, query included, so a jump to another shop or an added
      // parameter would fail too.
      expect(page.url()).toBe(baseUrl() + '#/pages/nearbyShop/shopDetails?id=3001')
    }
    await context.close()
  })

  it('saves the service QR picture from the preview\'s "保存图片"; the preview closes by click, Escape and back', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // The picture lies under the app's own address, so unlike FOREIGN_IMAGE it can be fetched and
    // saved.
    const qr = baseUrl() + 'stand-in/web/pictures/qrcode.png'
    // Online service without a web link: the service picture is previewed instead.
    await page.route('**/item-web/index/otherConfig', (route) => route.fulfill({ json: { isAdOn: false, online_service: '', wxerweima: qr } }))
    await page.goto(baseUrl() + '#/pages/index/index')
    // Waits until the configured picture has reached storage before moving on to the product.
    // Stored values are JSON text, hence the stringified address.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wxerweima'))).toBe(JSON.stringify(qr))
    // Setting the hash moves within the running page without a reload and leaves the home screen
    // as the previous history entry, which the last goBack of this test relies on.
    await page.evaluate(() => (location.hash = '#/pages/index/goodsAdd?id=7'))
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    const product = activeScreen(page, 'pages/index/goodsAdd')
    // Waiting for the src as well as for visibility proves that the service picture is shown. The
    // same function is handed to closesEachWay, which runs it before each way of closing.
    const openPreview = async () => {
      await product.getByRole('button', { name: '在线客服' }).click()
      await expect.poll(() => preview(page).isVisible()).toBe(true)
      await expect.poll(() => preview(page).locator('img').first().getAttribute('src')).toBe(qr)
    }

    await openPreview()
    await longPress(page, '.van-image-preview img')
    // Waiting for the download starts together with the tap; begun afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.locator('.van-action-sheet__item', { hasText: '保存图片' }).click()])
    expect(download.suggestedFilename()).toBe('qrcode.png')
    await expect.poll(() => toastShown(page, '保存成功')).toBe(true)
    await expect.poll(() => preview(page).isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/index/goodsAdd')

    // A mouse click, Escape and back close the preview only; the next back leaves the product.
    await closesEachWay(page, openPreview, 'pages/index/goodsAdd')
    // One step back reaches the home screen, which shows that the opened and closed previews left
    // no history entries behind.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('closes the notice detail\'s picture preview by mouse, Escape and back, staying on the notice', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.goto(baseUrl() + '#/pages/notice/notice_det?id=14')
    const det = activeScreen(page, 'pages/notice/notice_det')
    // Waits for the notice's text to be filled in, and makes sure the click below has exactly one
    // picture to hit.
    await expect.poll(() => det.locator('.rich img').count()).toBe(1)
    await closesEachWay(page, () => det.locator('.rich img').click(), 'pages/notice/notice_det')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('never leaves the app to save an image: a picture it cannot fetch is reported and the QR screen stays', async () => {
    const page = await signedInPage(browser())
    // Reading the clipboard from the page further down needs this permission, which is granted for
    // the app's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await serveForeignImages(page)
    // The reply pairs a picture that cannot be fetched with an invitation link. The link's
    // introduceId=10001 is what the clipboard is checked for after sharing.
    await page.route('**/app.php/member/user_qrcode', (route) =>
      route.fulfill({ json: { img: FOREIGN_IMAGE, invitecode: '10001', url: baseUrl() + '#/pages/login/register?introduceId=10001' } }),
    )
    await page.evaluate(() => (location.hash = '#/pages/my/erCode'))
    await expect.poll(() => topRoute(page)).toBe('pages/my/erCode')
    const screen = activeScreen(page, 'pages/my/erCode')
    await expect.poll(() => screen.locator('[data-test=qr]').getAttribute('src')).toBe(FOREIGN_IMAGE)
    // Taken before saving, so the comparison at the end notices any change of address, not just a
    // change of route.
    const appUrl = page.url()

    await screen.getByRole('button', { name: '保存二维码' }).click()
    await expect.poll(() => toastShown(page, '保存失败，请检查权限')).toBe(true)
    // "分享给好友": no share sheet in this browser, so the member is told that the link was copied.
    await screen.getByRole('button', { name: '分享给好友' }).click()
    await expect.poll(() => toastShown(page, '链接已复制，快去分享给好友吧')).toBe(true)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('introduceId=10001')
    // Staying put cannot be polled for, since it is true from the start; the pause leaves room for
    // an unwanted navigation to show.
    await page.waitForTimeout(500)
    expect(page.url()).toBe(appUrl)
    expect(await topRoute(page)).toBe('pages/my/erCode')
    await page.context().close()
  })

  it('frames a page of the app\'s own origin without access to the app\'s storage or page', async () => {
    const page = await signedInPage(browser())
    const framed = baseUrl() + 'stand-in/web/app/kefu.html'
    await page.evaluate((u) => (location.hash = '#/pages/index/webview?url=' + u), framed)
    // frames() is a snapshot, so the poll waits for the frame to reach the address and the next
    // line fetches it again.
    await expect.poll(() => page.frames().some((f) => f.url() === framed)).toBe(true)
    const frame = page.frames().find((f) => f.url() === framed)!
    await frame.waitForLoadState()
    // Runs inside the framed page. A value that can be read comes back as text, so a missing token
    // gives "null" and only a thrown error gives "blocked"; an absent token therefore cannot pass
    // for a denied one.
    const reach = await frame.evaluate(() => {
      const tryIt = (f: () => unknown) => {
        try {
          return String(f())
        } catch {
          return 'blocked'
        }
      }
      return [tryIt(() => localStorage.getItem('token')), tryIt(() => parent.document.title), tryIt(() => document.cookie)]
    })
    // A page of the same origin would normally reach all three. They throw when the frame is
    // sandboxed into an origin of its own.
    expect(reach).toEqual(['blocked', 'blocked', 'blocked'])
    await page.context().close()
  })

  it('keeps a message readable while a loading indicator follows it: the cart\'s removal', async () => {
    const page = await freshMemberPage(browser(), '删除测试')
    const added = await page.evaluate(async () => {
      // Storage holds the token as JSON text, so it is parsed before it goes into the request
      // header; an absent key becomes an empty string.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const res = await fetch('/stand-in/gateway/cart-web/cart/addCart', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookiew: token },
        body: new URLSearchParams({ proid: '6', styleid: '603', pronum: '1', address: '浙江省杭州市' }).toString(),
      })
      return (await res.json()).status
    })
    // A status of 0 is this reply's success; with any other value the cart would lack the line
    // that the test removes.
    expect(added).toBe(0)
    await page.locator('nav.tab-bar').getByText('购物车').click()
    const cart = activeScreen(page, 'pages/cart/cart')
    await expect.poll(() => cart.locator('.line-del').count()).toBe(1)

    // The list reload after the removal is slow: its indicator shows while the message is still up.
    await page.route(/\/cart-web\/cart\/cartList/, async (route) => {
      // Installed only after the cart has shown its line, so the first load is not slowed. The
      // request then goes on unchanged, 1200 ms late.
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await cart.locator('.line-del').first().click()
    const message = page.locator('.van-toast', { hasText: '删除成功' })
    const loading = page.locator('[data-test=loading]')
    // Both are read within one attempt, because the overlap is the point. Two separate polls could
    // pass at different moments, even if the indicator had replaced the message.
    await expect.poll(async () => (await loading.isVisible()) && (await message.isVisible())).toBe(true)
    // The reload is held for 1200 ms, so the indicator gets 5 seconds to disappear.
    await expect.poll(() => page.locator('[data-test=loading]').isVisible(), { timeout: 5000 }).toBe(false)
    await page.context().close()
  })

  it('pays the stored top-up order after WeChat\'s sign-in brings the page back with a code', async () => {
    // The context is built by hand because the user agent needs MicroMessenger, the mark by which
    // pages recognise WeChat's browser.
    const context = await browser().newContext({
      viewport: { width: 375, height: 740 },
      hasTouch: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36 MicroMessenger/8.0.40',
    })
    // Runs before the page's own scripts in each new document, so the bridge is also there after
    // the return from sign-in. Where storage is barred, reading it throws and the script gives up
    // quietly.
    await context.addInitScript(() => {
      try {
        if (!localStorage.getItem('dorbix_privacy_accepted')) localStorage.setItem('dorbix_privacy_accepted', '1')
      } catch {
        return
      }
      // WeChat's in-browser bridge: records the payment and reports success.
      const w = window as unknown as { WeixinJSBridge: unknown; __pays: unknown[] }
      w.__pays = JSON.parse(sessionStorage.getItem('pays') ?? '[]')
      w.WeixinJSBridge = {
        invoke(name: string, params: Record<string, string>, done: (r: { err_msg: string }) => void) {
          // sessionStorage outlives a reload within the tab, so a payment can still be read after
          // the page has moved on. New calls are appended, which lets a double payment be noticed.
          sessionStorage.setItem('pays', JSON.stringify([...JSON.parse(sessionStorage.getItem('pays') ?? '[]'), { name, ...params }]))
          setTimeout(() => done({ err_msg: 'get_brand_wcpay_request:ok' }), 100)
        },
      }
    })
    const page = await context.newPage()
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // The top-up order made before WeChat's sign-in, as the top-up screen stores it.
    const ordersn = await page.evaluate(async () => {
      // This request is sent with mem_token, while the cart test sends token.
      const memToken = JSON.parse(localStorage.getItem('mem_token') ?? '""')
      const res = await fetch('/stand-in/member/app.php/index/account/recharge_umoney', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookiew: memToken },
        body: 'amount=8.8',
      })
      // The same string is stored for the app and returned to the test, so the later comparisons
      // with ordersn are between texts.
      const sn = String((await res.json()).ordersn)
      localStorage.setItem('czOrdersn', JSON.stringify(sn))
      localStorage.setItem('czMoney', JSON.stringify('8.8'))
      return sn
    })
    const sent: Record<string, string>[] = []
    // Listening starts before the return address is opened. The form body becomes a plain object,
    // so that one comparison covers all its fields.
    page.on('request', (r) => {
      if (r.url().includes('/order-web/wx/wxYueChongZhi')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
    })

    const code = 'c0de'.repeat(8)
    // The code stands in the real query, before the fragment, as a sign-in redirect adds it; the
    // route after the # is the app's own.
    await page.goto(`${baseUrl()}?code=${code}&state=STATE#/pages/my/accountPay`)
    // The page reloads on the top-up screen without the code, and that page pays.
    await expect.poll(() => page.url()).toBe(baseUrl() + '#/pages/my/myOrderList?tbIndex=2')
    // Comparing the whole array also proves that the payment was requested just once.
    expect(sent).toEqual([{ outTradeNo: ordersn, totalAmount: '8.8', code }])
    const pays = await page.evaluate(() => JSON.parse(sessionStorage.getItem('pays') ?? '[]'))
    // Ties the bridge call to the stored order: its number has to come back in the package. Other
    // parameters are left open by objectContaining.
    expect(pays).toEqual([expect.objectContaining({ name: 'getBrandWCPayRequest', package: 'prepay_id=' + ordersn })])
    // getItem gives null for a removed key, so neither the code nor the order is left to be used
    // again on a later visit.
    expect(await page.evaluate(() => ['CZcode', 'czOrdersn', 'czMoney'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])
    await context.close()
  })
})
