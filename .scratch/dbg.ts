/*
 * Scrolls an order list to its end 14 times and prints, after each scroll, the page last asked for
 * along with the list's scroll geometry and row counts. Every list request gets a full page of 20
 * generated orders, so the data never runs out. Page errors and console output are echoed, and a
 * screenshot is saved at the end.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const c = await b.newContext({ viewport: { width: 375, height: 740 } })
// The inner double quotes are part of the stored value, which makes the token a JSON string.
await c.addInitScript(() => { localStorage.setItem('dorbix_privacy_accepted', '1'); localStorage.setItem('token', '"b"') })
await c.addInitScript('globalThis.__name = (f) => f')
let reqs = 0
await c.route('**/service-user/shiro/order/list*', async (route) => {
  // `reqs` holds the number of the latest page requested, not a count of requests.
  const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? 1); reqs = n
  const rows = Array.from({ length: 20 }, (_, i) => { const k = (n - 1) * 20 + i + 1; return { innerorderid: 'B' + k, supname: 'S', staname: '已完成', status: 50, shop_type: 2, orderamount: '1', freight: '0', isopeninvoice: 3, adddate: 1700000000000, voo: [{ proid: '1', img: '/static/OEM/check.png', proname: 'P ' + k, stylename: 'x', price: '1', pronum: 1, block_hash: 'h', evaluation_id: 1 }] } })
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, msg: '', data: { list: rows } }) })
})
const p = await c.newPage()
p.on('pageerror', (e) => console.log('pageerror', e.message))
p.on('console', (m) => console.log('console', m.text()))
await p.goto(process.argv[2] + '#/pages/my/myOrderList?tbIndex=0')
await p.waitForTimeout(1000)
for (let i = 0; i < 14; i++) {
  await p.evaluate(() => { const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!; box.scrollTop = box.scrollHeight })
  await p.waitForTimeout(300)
  // Printed in order: scroll position, content height, visible height, the row count the list
  // declares in data-rows, the list's height, and the order rows actually in the DOM. The last
  // count can be below the declared one if the list draws only part of its rows.
  console.log(reqs, await p.evaluate(() => { const box = document.querySelector<HTMLElement>('section.screen--active .screen-scroll')!; const l = document.querySelector<HTMLElement>('[data-rows]')!; return [box.scrollTop, box.scrollHeight, box.clientHeight, l.dataset.rows, l.offsetHeight, document.querySelectorAll('[data-test="order-row"]').length].join(' ') }))
}
await p.screenshot({ path: '/tmp/i15/dbg.png' })
await b.close()
