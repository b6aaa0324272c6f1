// `npm start`: the development server, started as that command starts it, draws every main screen.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PAGE_LIBRARIES } from '../scripts/pageLibraries'
import { fillSignIn, phonePage, picturesNotLoaded, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Set before the tests and ended after them. Both tests in the browser and plain fetches go to
 * this one process.
 */
let server: ChildProcess | undefined
/**
 * Taken from what the server prints. It has to end with a slash, because paths are appended to it
 * without one.
 */
let base = ''

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    // Port 0 lets the system pick a free port. It is passed on only after the probe has closed,
    // since the server couldn't listen on it before.
    probe.listen(0, '127.0.0.1', () => {
      const addr = probe.address()
      probe.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

beforeAll(async () => {
  const port = await freePort()
  // What `npm start` runs, in a process group of its own so that the whole tree ends with the tests.
  server = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, PORT: String(port) }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  // Output arrives in pieces of any size, so the address is searched for in everything read so far
  // and not in a single piece.
  let output = ''
  base = await new Promise<string>((resolve, reject) => {
    const read = (c: Buffer) => {
      output += c.toString()
      const m = /running at (http:\/\/\S+)/.exec(output)
      if (m) resolve(m[1])
    }
    // Both pipes are read for as long as the server runs. A pipe nobody reads fills up and would
    // stall the process writing to it.
    server!.stdout!.on('data', read)
    server!.stderr!.on('data', read)
    // Turns an early end into a failure that shows the output, instead of a wait until the time
    // limit. Once the address is known the promise is settled, so the exit at the end changes
    // nothing.
    server!.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${output}`)))
  })
})

afterAll(async () => {
  // Nothing to end if the process was never started or has ended by itself.
  if (!server?.pid || server.exitCode !== null) return
  // Listens before the signal is sent, so a quick exit can't be missed.
  const exited = new Promise((ok) => server!.once('exit', ok))
  // A negative id addresses the whole process group. That works because the server was started
  // detached, which makes it the leader of its own group.
  process.kill(-server.pid, 'SIGTERM')
  await exited
})

const screen = (page: Page, route: string) => page.locator(`section.screen--active[data-route="${route}"]`)

/** Opens the address and waits until the screen of `route` is in front and shows `text`. */
async function opens(page: Page, errors: string[], address: string, route: string, text: string | RegExp) {
  await page.goto(base + '#/' + address)
  // Comes before the text check, as the section is looked up by this route and reading it too
  // early would look for the former screen.
  await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(route)
  await expect.poll(() => screen(page, route).innerText(), { timeout: 30_000 }).toMatch(text)
  // Local pictures of the screen load (a picture that failed has no size).
  const broken = await screen(page, route).evaluate((el) =>
    [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.src.includes('/static/')).map((img) => img.src),
  )
  // Compares addresses and not a count, so a failure names the pictures. Those still loading also
  // have no size, which is why the filter asks for complete ones.
  expect(broken).toEqual([])
  // Every picture in view loads, the stand-in's sample pictures too, from the top of the screen to its end.
  expect(await picturesNotLoaded(page)).toEqual([])
  // The list runs for the page's whole life, so an error that a former screen raised late is
  // reported here as well.
  expect(errors).toEqual([])
}

/**
 * The default stands in for the whole argument: page() has the prompt accepted, page({ accepted:
 * false }) gets it. The returned list keeps filling after the return, so callers see later errors
 * too.
 */
async function page(opts: { accepted?: boolean } = { accepted: true }) {
  const p = await phonePage(browser(), { ...opts, geolocation: { latitude: 30.27, longitude: 120.16 } })
  const errors: string[] = []
  p.on('pageerror', (e) => errors.push(e.message))
  return { p, errors }
}

describe('the development server of npm start', () => {
  it('draws each main screen with its own content', { timeout: 240_000 }, async () => {
    const { p, errors } = await page()
    const signedOut: [string, string, string | RegExp][] = [
      ['pages/index/index', 'pages/index/index', '精选推荐'],
      ['pages/index/goodsAdd?id=5', 'pages/index/goodsAdd', '商品评价'],
      ['pages/index/indexSearch?keyword=' + encodeURIComponent('茶'), 'pages/index/indexSearch', '手工陶瓷茶杯'],
      ['pages/index/fenlei', 'pages/index/fenlei', '零售精选'],
      ['pages/information/information', 'pages/information/information', '文化专栏'],
      ['pages/cart/cart', 'pages/cart/cart', '为你推荐'],
      ['pages/my/my', 'pages/my/my', '我的订单'],
      ['pages/nearbyShop/nearbyShop', 'pages/nearbyShop/nearbyShop', '西湖茶语'],
      ['pages/login/login', 'pages/login/login', '欢迎登录Tavimor'],
    ]
    // One after the other, since all share one page. The sign-in screen has to stay last: the form
    // filled in below is the one this loop leaves open.
    for (const [address, route, text] of signedOut) await opens(p, errors, address, route, text)

    await fillSignIn(p)
    await expect.poll(() => topRoute(p), { timeout: 30_000 }).toBe('pages/index/index')
    const signedIn: [string, string, string | RegExp][] = [
      ['pages/my/myOrderList', 'pages/my/myOrderList', '查看订单'],
      ['pages/order/orderDetails?orderno=S7005', 'pages/order/orderDetails', '快递信息'],
      ['pages/afterSale/afterSaleList', 'pages/afterSale/afterSaleList', '申请售后'],
      ['pages/my/my', 'pages/my/my', /余额/],
    ]
    for (const [address, route, text] of signedIn) await opens(p, errors, address, route, text)
    await p.context().close()
  })

  it('opens an address typed right after the privacy prompt was accepted', async () => {
    const { p, errors } = await page({ accepted: false })
    // The entry screen loads slowly, as on a slow network.
    await p.route(/\/advertisement\/advertisement\.(ts|vue)/, async (r) => {
      // Holds the entry screen's module back for 600 ms, so that the address changes while that
      // screen is still loading.
      await new Promise((ok) => setTimeout(ok, 600))
      await r.continue()
    })
    await p.goto(base)
    await p.getByRole('button', { name: '同意并继续' }).click()
    // Sets the hash inside the page, which acts like a typed address without loading the document
    // anew.
    await p.evaluate(() => (location.hash = '#/pages/index/goodsAdd?id=5'))
    await expect.poll(() => topRoute(p), { timeout: 15_000 }).toBe('pages/index/goodsAdd')
    await expect.poll(() => screen(p, 'pages/index/goodsAdd').innerText()).toContain('商品评价')
    // The home tab has come up below it, and did not take its place.
    await expect.poll(() => p.locator('section[data-route="pages/index/index"]').count()).toBe(1)
    // Read once more after the home section exists, the moment at which it could have pushed the
    // product screen aside.
    expect(await topRoute(p)).toBe('pages/index/goodsAdd')
    expect(errors).toEqual([])
    await p.context().close()
  })

  it('serves the libraries of the local k-line page from the installed packages', async () => {
    for (const path of Object.keys(PAGE_LIBRARIES)) {
      const res = await fetch(base + path.slice(1))
      // The path is part of the comparison, so a failure tells which library it was.
      expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, 'text/javascript; charset=utf-8'])
      // A size check on top of the status, so a short placeholder or error text doesn't pass for a
      // library.
      expect((await res.text()).length).toBeGreaterThan(10_000)
    }
  })

  it('answers a malformed address with 400 and goes on serving', async () => {
    // None of these can be percent-decoded: a character cut short, a lone '%', and '%zz', which
    // isn't hexadecimal. fetch sends them as they stand, so the server has to cope with the failed
    // decoding.
    for (const path of ['%E0%A4%A', '%', 'static/%zz.png']) {
      expect((await fetch(base + path)).status).toBe(400)
    }
    expect((await fetch(base)).status).toBe(200)
  })
})
