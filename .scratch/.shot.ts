/*
 * Opens the given URL in a phone-sized Chromium page, echoes its console and uncaught errors, and
 * after three seconds saves a screenshot and prints the start of the body's HTML.
 */
import { chromium } from 'playwright-core'
const url = process.argv[2]
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
await c.addInitScript(() => localStorage.setItem('dorbix_privacy_accepted', '1'))
const p = await c.newPage()
// Both listeners are attached before navigation, so that startup messages are caught too.
p.on('console', (m) => console.log('console', m.text()))
p.on('pageerror', (e) => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(3000)
await p.screenshot({ path: '/tmp/i15/shot.png' })
console.log(await p.evaluate(() => document.body.innerHTML.slice(0, 1500)))
await b.close()
