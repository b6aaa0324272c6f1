/*
 * Opens the URL in the first argument, waits two seconds and prints how many elements match the
 * selector in the second, logging uncaught page errors meanwhile.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => localStorage.setItem('dorbix_privacy_accepted', '1'))
const p = await c.newPage()
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(process.argv[2]); await p.waitForTimeout(2000)
console.log(await p.evaluate((s) => document.querySelectorAll(s).length, process.argv[3]))
await b.close()
