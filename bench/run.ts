// The benchmark (`npm run bench`): builds the app and a bare baseline page, serves both with the stand-in back end
// and measures in Chromium what the first screen loads, how soon the home tab shows its first content against the
// baseline, and how the two long lists (product list, order list) behave at 1,000 rows. Prints every figure with its
// target and exits non-zero when one is missed.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { serve } from '../scripts/serve'

const TARGET = { js: 60, css: 10, files: 8, late: 0, ratio: 1.25, pageMs: 16, tapMs: 100, heap: 2 }
const CPU_SLOWDOWN = 4
/** The long lists run at the machine's own speed: their targets are a frame's budget. */
const LIST_CPU = 1
const RUNS = 11
/** Rows a page answers in the long-list runs, and pages appended: 50 pages of 20 rows. */
const LIST_PAGE = 20
const LIST_PAGES = 50
const LIST_RUNS = 5

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

interface Figure {
  name: string
  value: string
  target: string
  ok: boolean
}
const figures: Figure[] = []
function figure(name: string, value: string, target: string, ok: boolean) {
  figures.push({ name, value, target, ok })
}

async function buildAll() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  // The baseline: the same Vue build flags, no app code.
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/baseline'),
    base: '/bench-baseline/',
    plugins: [vue()],
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { target: 'es2022', outDir: resolve('dist/bench-baseline'), emptyOutDir: true },
  })
}

async function phone(browser: Browser, cpu = CPU_SLOWDOWN): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // The probes below (waitForFunction) run as strings in the page, which the app server's script policy refuses.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 1, hasTouch: true, bypassCSP: true })
  // A returning visitor: the privacy prompt was accepted on an earlier launch.
  await context.addInitScript(() => localStorage.setItem('dorbix_privacy_accepted', '1'))
  // tsx names the functions that page.evaluate sends; the page needs the helper it calls for that.
  await context.addInitScript('globalThis.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page, cdp }
}

/** Time from navigation until the first element matching `selector` has a size, in ms after the page's time origin. */
async function timeToFirst(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector<HTMLElement>(sel)
      const ok = !!el && el.offsetHeight > 0 && !document.getElementById('splash')
      if (ok && !(window as unknown as { __first?: number }).__first) (window as unknown as { __first?: number }).__first = performance.now()
      return ok
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  )
  return page.evaluate(() => (window as unknown as { __first: number }).__first)
}

const HOME_CONTENT = 'section.screen--active[data-route="pages/index/index"] [data-testid="home-product"]'

/** A returning visitor: the page was opened once before in the same browser profile; the second opening counts. */
async function visitBefore(page: Page, url: string, selector: string) {
  await timeToFirst(page, url, selector)
  await page.waitForTimeout(500)
  await page.goto('about:blank')
}

async function firstScreen(browser: Browser, origin: string) {
  const { context, page, cdp } = await phone(browser)
  await visitBefore(page, origin, HOME_CONTENT)
  const files = new Map<string, { late: boolean }>()
  await cdp.send('Network.enable')
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname
    if (!/\.(js|css)$/.test(path)) return
    // Found by the HTML parser (index.html's own tags) or only once another script ran?
    files.set(path, { late: e.initiator.type !== 'parser' })
  })
  await timeToFirst(page, origin, HOME_CONTENT)
  // Whatever the first screen still pulls in once drawn counts too.
  await page.waitForTimeout(1000)
  await context.close()
  let js = 0
  let css = 0
  for (const p of files.keys()) {
    const size = gz(join('dist', p))
    if (p.endsWith('.js')) js += size
    else css += size
  }
  const late = [...files].filter(([, f]) => f.late).map(([p]) => p)
  figure('first screen JS (gzip)', kb(js), `<= ${TARGET.js} KB`, js <= TARGET.js * 1024)
  figure('first screen CSS (gzip)', kb(css), `<= ${TARGET.css} KB`, css <= TARGET.css * 1024)
  figure('first screen JS/CSS files', String(files.size), `<= ${TARGET.files}`, files.size <= TARGET.files)
  figure('files found only after a script ran', late.length ? `${late.length} (${late.join(', ')})` : '0', `${TARGET.late}`, late.length <= TARGET.late)
  return [...files.keys()].sort()
}

async function homeTiming(browser: Browser, origin: string) {
  const ours: number[] = []
  const base: number[] = []
  // Alternating runs, so that a slow moment of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['ours', 'base'] as const) {
      const { context, page } = await phone(browser)
      const [url, sel] = which === 'ours' ? [origin, HOME_CONTENT] : [origin + 'bench-baseline/index.html', '[data-testid="baseline-row"]']
      await visitBefore(page, url, sel)
      ;(which === 'ours' ? ours : base).push(await timeToFirst(page, url, sel))
      await context.close()
    }
  }
  const ratio = median(ours) / median(base)
  const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ')
  figure(`home tab first content, median of ${RUNS}`, `${median(ours).toFixed(0)} ms (${list(ours)})`, '', true)
  figure(`baseline first content, median of ${RUNS}`, `${median(base).toFixed(0)} ms (${list(base)})`, '', true)
  figure('home tab over baseline', ratio.toFixed(2) + '×', `<= ${TARGET.ratio}×`, ratio <= TARGET.ratio)
}

interface ListCase {
  name: string
  url: string
  /** The list request's path, answered by the bench with full pages of made-up rows. */
  path: string
  rowsKey: 'product' | 'order'
  row: string
  /** The screen a tap on a row opens, and the element of a row to tap. */
  opens: string
  tap: string
}

function productRows(page: number) {
  return Array.from({ length: LIST_PAGE }, (_, i) => {
    const n = (page - 1) * LIST_PAGE + i + 1
    return { proid: String(900000 + n), proname: `长列表商品 ${n}`, proimg: '/static/OEM/check.png', vipprice: '19.90', marketprice: '29.90', lf: '3', shop_type: '2' }
  })
}

function orderRows(page: number) {
  return Array.from({ length: LIST_PAGE }, (_, i) => {
    const n = (page - 1) * LIST_PAGE + i + 1
    const no = `B${String(n).padStart(8, '0')}`
    return {
      innerorderid: no, supname: '长列表店铺', staname: '已完成', status: 50, shop_type: 2, orderamount: '19.90', freight: '0.00',
      isopeninvoice: 3, adddate: 1700000000000, userId: 1, rate: '1', zhekoujia: '0', paymethod: '1', payMethod: '1', spikeid: '',
      goodsamountmsg: '', quanjiamsg: '',
      voo: [{ proid: String(n), img: '/static/OEM/check.png', proname: `长列表商品 ${n}`, stylename: '默认', price: '19.90', pronum: 1, block_hash: 'h', evaluation_id: 1 }],
    }
  })
}

/** One run of a long list: the cost of each appended page, the tap on the last row, the heap at 100 and 1,000 rows. */
async function listRun(browser: Browser, origin: string, c: ListCase) {
  const { context, page, cdp } = await phone(browser, LIST_CPU)
  await context.addInitScript(() => {
    localStorage.setItem('token', JSON.stringify('bench'))
    localStorage.setItem('mem_token', JSON.stringify('bench'))
  })
  // Replies wait at a gate: the appended page is measured from its reply on, not the scroll that asked for it.
  let gate: (() => void) | null = null
  let asked: ((page: number) => void) | null = null
  await context.route(`**${c.path}*`, async (route) => {
    const req = route.request()
    const form = new URLSearchParams(req.postData() ?? new URL(req.url()).search.slice(1))
    const n = Number(form.get('page') ?? 1)
    const body = c.rowsKey === 'product' ? { status: 1, msg: '', data: { data_list: productRows(n) } } : { status: 1, msg: '', data: { list: orderRows(n) } }
    if (n > 1) await new Promise<void>((open) => ((gate = open), asked?.(n)))
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
  await cdp.send('Performance.enable')
  await cdp.send('HeapProfiler.enable')
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  }
  // Rows loaded: the list says how many it holds (it may draw only those in view).
  const loaded = (sel: string) => Number(document.querySelector<HTMLElement>('section.screen--active [data-rows]')?.dataset.rows ?? document.querySelectorAll(sel).length)
  await page.goto(origin + '#/' + c.url)
  await page.waitForFunction(`(${loaded.toString()})(${JSON.stringify(c.row)}) >= ${LIST_PAGE}`, undefined, { timeout: 30_000 })
  await page.waitForTimeout(500)
  const costs: number[] = []
  let heap100 = 0
  for (let p = 2; p <= LIST_PAGES; p++) {
    const requested = Promise.race([
      new Promise<number>((ok) => (asked = ok)),
      new Promise<never>((_ok, fail) => setTimeout(() => fail(new Error(`${c.name}: scrolling to the end asked for no page ${p}`)), 10_000)),
    ])
    await page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!
      box.scrollTop = box.scrollHeight
    })
    const n = await requested
    if (n !== p) throw new Error(`${c.name}: page ${n} asked for, ${p} expected`)
    await page.waitForTimeout(150)
    const before = await taskTime()
    const drawn = page.evaluate(
      ({ want, src, sel }) =>
        new Promise<void>((done) => {
          const count = new Function('sel', `return (${src})(sel)`) as (s: string) => number
          const seen = () => {
            if (count(sel) < want) return false
            requestAnimationFrame(() => requestAnimationFrame(() => done()))
            return true
          }
          if (seen()) return
          const mo = new MutationObserver(() => {
            if (seen()) mo.disconnect()
          })
          mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-rows'] })
        }),
      { want: p * LIST_PAGE, src: loaded.toString(), sel: c.row },
    )
    gate!()
    await drawn
    costs.push((await taskTime()) - before)
    if (p * LIST_PAGE === 100) heap100 = await heap()
  }
  const heap1000 = await heap()
  // A tap on the last row: from the click until the screen it opens is drawn.
  const tapMs = await page.evaluate(
    ({ tap, opens, last }) =>
      new Promise<number>((done, fail) => {
        const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!
        box.scrollTop = box.scrollHeight
        box.dispatchEvent(new Event('scroll'))
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const all = document.querySelectorAll<HTMLElement>(tap)
            const target = [...all].find((el) => el.textContent?.includes(last)) ?? null
            if (!target) return fail(new Error(`the last row is not drawn (${all.length} rows, last: ${all[all.length - 1]?.textContent})`))
            const t0 = performance.now()
            target.click()
            const check = () => {
              const s = document.querySelector<HTMLElement>(`section.screen--active[data-route="${opens}"] .screen-scroll`)
              const first = s?.firstElementChild as HTMLElement | null
              if (first && first.offsetHeight > 0) done(performance.now() - t0)
              else requestAnimationFrame(check)
            }
            check()
          }),
        )
      }),
    { tap: c.tap, opens: c.opens, last: `长列表商品 ${LIST_PAGES * LIST_PAGE}` },
  )
  const drawn = await page.evaluate(() => document.querySelectorAll('*').length)
  await context.close()
  return { costs, tapMs, heap100, heap1000, drawn }
}

async function longList(browser: Browser, origin: string, c: ListCase) {
  // A few runs; each page counts with its lowest cost, since what else the machine does only adds.
  const runs: Awaited<ReturnType<typeof listRun>>[] = []
  for (let i = 0; i < LIST_RUNS; i++) runs.push(await listRun(browser, origin, c))
  const costs = runs[0].costs.map((_x, i) => Math.min(...runs.map((r) => r.costs[i])))
  const tapMs = Math.min(...runs.map((r) => r.tapMs))
  const { heap100, heap1000, drawn } = runs[runs.length - 1]
  const worst = Math.max(...costs)
  const at = costs.indexOf(worst) + 2
  figure(`${c.name}: worst appended page (of ${costs.length}, lowest of ${LIST_RUNS} runs), median ${median(costs).toFixed(1)} ms`, `${worst.toFixed(1)} ms (page ${at})`, `<= ${TARGET.pageMs} ms`, worst <= TARGET.pageMs)
  figure(`${c.name}: tap on row ${LIST_PAGES * LIST_PAGE} to its screen`, tapMs.toFixed(0) + ' ms', `<= ${TARGET.tapMs} ms`, tapMs <= TARGET.tapMs)
  const ratio = heap1000 / heap100
  figure(`${c.name}: JS heap at 1,000 rows over 100 rows`, `${ratio.toFixed(2)}× (${kb(heap100)} → ${kb(heap1000)}; ${drawn} elements)`, `<= ${TARGET.heap}×`, ratio <= TARGET.heap)
}

async function main() {
  await buildAll()
  const server = await serve({ dist: true, port: 0, host: '127.0.0.1', quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  })
  let files: string[] = []
  try {
    // BENCH_ONLY=first|lists runs one half while working on it.
    const only = process.env.BENCH_ONLY
    if (only !== 'lists') {
      files = await firstScreen(browser, server.url)
      await homeTiming(browser, server.url)
    }
    if (only === 'first') return
    await longList(browser, server.url, {
      name: 'product list',
      url: 'pages/index/indexSearch?shop_type=all',
      path: '/service-goods/goods/list',
      rowsKey: 'product',
      row: '[data-testid="product-row"]',
      opens: 'pages/index/goodsAdd',
      tap: '[data-testid="product-row"]',
    })
    await longList(browser, server.url, {
      name: 'order list',
      url: 'pages/my/myOrderList?tbIndex=0',
      path: '/service-user/shiro/order/list',
      rowsKey: 'order',
      row: '[data-test="order-row"]',
      opens: 'pages/order/orderDetails',
      tap: '[data-test="order-row"] .ogl',
    })
  } finally {
    await browser.close()
    await server.close()
    report(files)
  }
  if (figures.some((f) => !f.ok)) process.exit(1)
}

function report(files: string[]) {
  console.log(`Tavimor benchmark (production build, stand-in back end answering at once; first screen and home tab at ${CPU_SLOWDOWN}x CPU slowdown, long lists at ${LIST_CPU}x)`)
  const w = Math.max(...figures.map((f) => f.name.length))
  for (const f of figures) console.log(`  ${f.name.padEnd(w)}  ${f.value}${f.target ? `   target ${f.target}   ${f.ok ? 'ok' : 'MISSED'}` : ''}`)
  if (files.length) console.log(`  first screen files: ${files.join(', ')}`)
  const missed = figures.filter((f) => !f.ok).length
  if (missed) console.log(`${missed} target(s) missed`)
}

void main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
