/*
 * Samples the task time a page uses while nothing is asked of it, 15 times, and prints the figures
 * in milliseconds. Each sample is the difference between two reads of the running total around a
 * short wait in the page.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => { localStorage.setItem('dorbix_privacy_accepted', '1') })
await c.addInitScript('globalThis.__name = (f) => f')
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Performance.enable')
const tt = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000)
// The two arguments are joined as they stand, so the second has to bring its own hash or path
// separator.
await p.goto(process.argv[2] + process.argv[3])
await p.waitForTimeout(2000)
const xs = []
for (let i = 0; i < 15; i++) {
  await p.waitForTimeout(150)
  const a = await tt()
  // The observer's callback does nothing, so a sample covers the waiting itself, a 10 ms timer and
  // two frames, plus whatever the page runs meanwhile.
  await p.evaluate(() => new Promise<void>((done) => { const mo = new MutationObserver(() => {}); mo.observe(document.body, { childList: true, subtree: true }); setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => { mo.disconnect(); done() })), 10) }))
  xs.push(((await tt()) - a).toFixed(1))
}
console.log(xs.join(' '))
await b.close()
