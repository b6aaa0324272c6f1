/*
 * Measures how much task time a product list spends appending pages of 20 rows, in a phone-sized
 * Chromium page with a slowed CPU. Arguments are the origin, the slowdown factor (4 by default)
 * and the last page to append (3 by default). List requests are answered with generated rows, and
 * a no-op and an idle stretch are timed first as a floor for the other figures. One more append
 * then runs under tracing, and its events are totalled by name.
 */
import { chromium } from 'playwright-core'
const origin = process.argv[2]
const rate = Number(process.argv[3] ?? 4)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => localStorage.setItem('dorbix_privacy_accepted', '1'))
await c.addInitScript('globalThis.__name = (f) => f')
await c.route('**/service-goods/goods/list*', async (route) => {
  const form = new URLSearchParams(route.request().postData() ?? '')
  const n = Number(form.get('page') ?? 1)
  // Numbering runs on across pages, so ids stay unique: page 1 gives 1 to 20, page 2 starts at (2
  // - 1) * 20 + 0 + 1 = 21.
  const rows = Array.from({ length: 20 }, (_, i) => { const k = (n - 1) * 20 + i + 1; return { proid: String(k), proname: 'P ' + k, proimg: '/static/OEM/check.png', vipprice: '19.90', marketprice: '29.90', lf: '3', shop_type: '2' } })
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { data_list: rows } }) })
})
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate })
await cdp.send('Performance.enable')
/**
 * TaskDuration is a running total in seconds, so a cost is the difference of two reads, here in
 * milliseconds.
 */
const tt = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000)
await p.goto(origin + '#/pages/index/indexSearch?shop_type=all')
await p.waitForSelector('[data-testid="product-row"]')
await p.waitForTimeout(1000)
let a = await tt(); await p.evaluate(() => 1); console.log('noop', (await tt()) - a)
a = await tt(); await p.waitForTimeout(500); console.log('idle 500ms', (await tt()) - a)
/**
 * `want` is the total row count to reach, not the number to add. The two nested animation frames
 * let a frame with the new rows pass before the promise resolves.
 */
const append = async (want: number) => p.evaluate((want) => new Promise<void>((done) => {
  const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!
  const check = () => { if (document.querySelectorAll('[data-testid="product-row"]').length >= want) requestAnimationFrame(() => requestAnimationFrame(() => done())); else requestAnimationFrame(check) }
  box.scrollTop = box.scrollHeight; check()
}), want)
// Page 1 came with the navigation, so appending starts at 2, and k = 3 waits for 60 rows.
for (let k = 2; k <= Number(process.argv[4] ?? 3); k++) { a = await tt(); await append(k * 20); console.log('append', k, (await tt()) - a) }
const events: any[] = []
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as any)
a = await tt(); await append(Number(process.argv[4] ?? 3) * 20 + 20); console.log('traced append', (await tt()) - a)
/**
 * Subscribed before Tracing.end is sent, since the completion event could otherwise pass unheard
 * and the wait would hang.
 */
const ended = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok))
await cdp.send('Tracing.end'); await ended
const main = events.filter((e) => e.name === 'RunTask' || e.ph === 'X')
const sum = new Map<string, number>()
// Trace durations are in microseconds, so 2500 adds 2.5 ms. Nested events count under their own
// name and again inside the enclosing one, so the totals overlap.
for (const e of events) if (e.ph === 'X' && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000)
console.log([...sum].sort((x, y) => y[1] - x[1]).slice(0, 20).map(([k, v]) => v.toFixed(1) + ' ' + k).join('\n'))
void main
await b.close()
