/*
 * Times how soon the home page shows its first content on a repeat visit with a CPU slowed four
 * times, and breaks down where the main thread's time went. It makes two runs, each in a fresh
 * browser context: the first prints only the time, the second also records a trace and lists
 * resource timings. From the trace it reports totals by event name, long tasks, long layouts and
 * the main contents of the longest tasks.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2]
const sel = process.argv[3] ?? 'section.screen--active[data-route="pages/index/index"] [data-testid="home-product"]'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
for (let run = 0; run < 2; run++) {
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => { localStorage.setItem('dorbix_privacy_accepted', '1') })
await c.addInitScript('globalThis.__name = (f) => f')
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// This first opening fills the context's cache and storage. Going to about:blank afterwards makes
// the next goto load a new document.
await p.goto(url); await p.waitForTimeout(1500); await p.goto('about:blank')
const events: any[] = []
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
if (run) await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel,v8', transferMode: 'ReportEvents' } as any)
// Returns once the navigation is committed, so the polling below starts while the page is still
// loading.
await p.goto(url, { waitUntil: 'commit' })
// Content counts as shown when the element has a height and the splash element is gone. The time
// is stored inside the page on the first frame that passes, so the round trip to this script
// doesn't add to it.
await p.waitForFunction((sel) => { const el = document.querySelector<HTMLElement>(sel); const ok = !!el && el.offsetHeight > 0 && !document.getElementById('splash'); if (ok && !(window as any).__f) (window as any).__f = performance.now(); return ok }, sel, { polling: 'raf' })
const res = await p.evaluate(() => ({ first: (window as any).__f, res: performance.getEntriesByType('resource').map((r: any) => [r.name.replace(location.origin, '').slice(0, 60), Math.round(r.startTime), Math.round(r.responseEnd)]) }))
console.log('first', res.first.toFixed(0)); if (run) for (const r of res.res) console.log('  ', r.join(' '))
if (run) {
  const ended = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok)); await cdp.send('Tracing.end'); await ended
  // Thread names arrive as metadata events (phase M); the id found here limits the figures below
  // to the renderer's main thread.
  const mainTid = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody')
  // Offsets below count from the main thread's earliest complete event in the trace, not from the
  // page's time origin that `first` uses.
  const t0 = events.filter((e) => e.tid === mainTid && e.ph === 'X').reduce((m, e) => Math.min(m, e.ts), Infinity)
  const sum = new Map<string, number>()
  for (const e of events) if (e.tid === mainTid && e.ph === 'X' && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000)
  console.log([...sum].sort((x, y) => y[1] - x[1]).slice(0, 25).map(([k, v]) => v.toFixed(1) + ' ' + k).join(' | '))
  // The threshold is 2 ms in microseconds. A task starting 153,000 after t0 and lasting 12,400
  // prints as 153+12.
  const big = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.name === 'RunTask' && e.dur > 2000).map((e) => `${((e.ts - t0) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(0)}`)
  console.log('big tasks', big.join(' '))
  for (const e of events.filter((e) => e.tid === mainTid && e.name === 'Layout' && e.dur > 10000)) console.log('LAYOUT', ((e.ts - t0) / 1000).toFixed(0), (e.dur / 1000).toFixed(0), JSON.stringify(e.args?.beginData ?? {}).slice(0, 300))
  for (const t of events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.name === 'RunTask' && e.dur > 20000)) {
    // Takes events lying wholly within the task's time span, drops scheduler wrappers and keeps
    // the six longest. They may nest in one another, so their times can add up to more than the
    // task.
    const kids = events.filter((e) => e.tid === mainTid && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && !/ThreadController|RunTask|Microtask|mojo/.test(e.name)).sort((x, y) => y.dur - x.dur).slice(0, 6)
    console.log(((t.ts - t0) / 1000).toFixed(0), (t.dur / 1000).toFixed(0), kids.map((e) => e.name + (e.args?.data?.url ? '(' + String(e.args.data.url).split('/').pop() + ')' : '') + (e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : '') + ':' + (e.dur / 1000).toFixed(0)).join(' '))
  }
  void nav
}
await c.close()
}
await b.close()
