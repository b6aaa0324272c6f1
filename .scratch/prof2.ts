/*
 * Measures the task time a product or order list needs to take in each further page of 20 rows,
 * counted from the reply and not from the scroll that asked for it. Replies after page 1 are held
 * at a gate: append scrolls, waits until the request has arrived, reads the counter, opens the
 * gate and waits until the rows are drawn. Some appends are also traced, and with PROF set in the
 * environment they are sampled by the JS profiler as well. The handshake serves one request at a
 * time, so appends must run one after another.
 */
import { chromium } from 'playwright-core'
const origin = process.argv[2]
const rate = Number(process.argv[3] ?? 4)
const pages = Number(process.argv[4] ?? 3)
const url = process.argv[5] ?? '#/pages/index/indexSearch?shop_type=all'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => { localStorage.setItem('dorbix_privacy_accepted', '1'); localStorage.setItem('token', '"b"') })
await c.addInitScript('globalThis.__name = (f) => f')
let gate: (() => void) | null = null
let asked: (() => void) | null = null
/**
 * Stores the gate's opener before reporting the request, so that `gate` is already set when append
 * wakes up.
 */
const hold = async () => new Promise<void>((ok) => { gate = ok; asked?.() })
await c.route('**/service-goods/goods/list*', async (route) => {
  const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
  const rows = Array.from({ length: 20 }, (_, i) => { const k = (n - 1) * 20 + i + 1; return { proid: String(k), proname: 'P ' + k, proimg: '/static/OEM/check.png', vipprice: '19.90', marketprice: '29.90', lf: '3', shop_type: '2' } })
  // Page 1 goes straight through, because it loads during navigation, when no append is there to
  // open the gate.
  if (n > 1) await hold()
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { data_list: rows } }) })
})
await c.route('**/service-user/shiro/order/list*', async (route) => {
  const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1)
  const rows = Array.from({ length: 20 }, (_, i) => { const k = (n - 1) * 20 + i + 1; return { innerorderid: 'B' + k, supname: 'S', staname: '已完成', status: 50, shop_type: 2, orderamount: '1', freight: '0', isopeninvoice: 3, adddate: 1700000000000, voo: [{ proid: '1', img: '/static/OEM/check.png', proname: 'P ' + k, stylename: 'x', price: '1', pronum: 1, block_hash: 'h', evaluation_id: 1 }] } })
  if (n > 1) await hold()
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { list: rows } }) })
})
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate })
await cdp.send('Performance.enable')
const tt = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000)
await p.goto(origin + url)
await p.waitForTimeout(1500)
/**
 * Prefers the count the list declares in data-rows, since a list may hold more rows than it draws,
 * and falls back to counting row elements.
 */
const rowsNow = () => p.evaluate(() => Number(document.querySelector<HTMLElement>('[data-rows]')?.dataset.rows ?? document.querySelectorAll('[data-testid="product-row"],[data-test="order-row"]').length))
const append = async (trace: boolean) => {
  const want = (await rowsNow()) + 20
  // Must be in place before the scroll: the request calls `asked` just once, and a request that
  // came earlier would leave append waiting forever.
  const a0 = new Promise<void>((ok) => (asked = ok))
  await p.evaluate(() => { const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!; box.scrollTop = box.scrollHeight })
  // With the request held, this pause lets the work caused by the scroll finish before the counter
  // is read.
  await a0; await p.waitForTimeout(200)
  const events: any[] = []
  const on = (e: any) => events.push(...e.value)
  if (trace) { cdp.on('Tracing.dataCollected', on); await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel', transferMode: 'ReportEvents' } as any) }
  // The sampling interval is in microseconds, so the stack is sampled about every 0.05 ms.
  if (trace && process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start') }
  // Read after tracing and profiling have started, so that their setup stays out of the cost.
  const a = await tt()
  // Started before the gate opens and awaited only afterwards, so the check is already on its way
  // when the rows arrive. Its 5 ms polling is part of the measured cost.
  const drawn = p.evaluate((want) => new Promise<void>((done) => { const ck = () => { const n = Number(document.querySelector<HTMLElement>('[data-rows]')?.dataset.rows ?? document.querySelectorAll('[data-testid="product-row"],[data-test="order-row"]').length); if (n >= want) requestAnimationFrame(() => requestAnimationFrame(() => done())); else setTimeout(ck, 5) }; ck() }), want)
  gate!(); await drawn
  const cost = (await tt()) - a
  if (trace && process.env.PROF) {
    const { profile } = await cdp.send('Profiler.stop')
    const self = new Map<string, number>()
    const dt = profile.timeDeltas!; const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map<number, number>(); for (const n of profile.nodes) for (const ch of n.children ?? []) parent.set(ch, n.id)
    // Each sample names the node on top of the stack, and the delta at the same index is its time
    // in microseconds. Adding it to that node alone gives self time, without callers. The key
    // holds position as well as name, which keeps anonymous functions apart.
    profile.samples!.forEach((id, i) => { let n = byId.get(id)!; const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber + ':' + n.callFrame.columnNumber; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000) })
    // Idle and program entries are left out, as they stand for time outside JavaScript functions
    // and would crowd the list.
    console.log([...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((x, y) => y[1] - x[1]).slice(0, 20).map(([k, v]) => v.toFixed(2) + ' ' + k).join('\n'))
  }
  if (trace) {
    const ended = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok)); await cdp.send('Tracing.end'); await ended
    const mainTid = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid
    const tasks = events.filter((e) => e.tid === mainTid && e.name === 'RunTask' && e.ph === 'X').sort((x, y) => x.ts - y.ts)
    console.log('main RunTask sum', tasks.reduce((a, e) => a + e.dur / 1000, 0).toFixed(1), 'n', tasks.length)
    // Only tasks over 0.3 ms are printed, each with its eight longest inner events; a 4,200
    // microsecond task shows as 4.2.
    for (const t of tasks) { const kids = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t && !/ThreadController|RunTask/.test(e.name)).sort((x, y) => y.dur - x.dur).slice(0, 8).map((e) => e.name + ':' + (e.dur / 1000).toFixed(1)); if (t.dur > 300) console.log('  ', (t.dur / 1000).toFixed(1), kids.join(' ')) }
    const sum = new Map<string, number>()
    // Unlike the task list above, this total takes in all threads, so it can exceed the main
    // thread's sum.
    for (const e of events) if (e.ph === 'X' && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000)
    console.log([...sum].sort((x, y) => y[1] - x[1]).slice(0, 12).map(([k, v]) => v.toFixed(1) + ' ' + k).join(' | '))
  }
  return cost
}
// Traces the last page and each tenth one: with 25 pages, those are 10, 20 and 25. Their costs
// include the overhead of tracing, so compare them with the untraced ones with care.
for (let k = 2; k <= pages; k++) console.log('append', k, (await append(k === pages || k % 10 === 0)).toFixed(1))
await b.close()
