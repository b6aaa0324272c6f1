// The benchmark: gzip size of the JavaScript and CSS that the first screen loads, of the largest screen chunk, and
// the median time from navigation to the home tab drawn in Chromium under a 4x CPU slowdown (five runs).
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { serve } from '../scripts/serve'

const TARGET = { js: 90, css: 30 }
const RUNS = 5
const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

async function main() {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await serve({ dist: true, port: 0, host: '127.0.0.1', quiet: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const times: number[] = []
  let firstScreen = new Set<string>()
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 740 } })
      await context.addInitScript(() => localStorage.setItem('dorbix_privacy_accepted', '1'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const loaded = new Set<string>()
      page.on('requestfinished', (r) => {
        const u = new URL(r.url())
        if (/\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname)
      })
      await page.goto(server.url, { waitUntil: 'commit' })
      await page.waitForFunction(() => {
        const s = document.querySelector('section.screen--active[data-route="pages/index/index"] .screen-scroll')
        return !!s && s.firstElementChild !== null && (s.firstElementChild as HTMLElement).offsetHeight > 0 && !document.getElementById('splash')
      }, undefined, { polling: 'raf', timeout: 30_000 })
      const t = await page.evaluate(() => performance.now())
      times.push(t)
      if (i === 0) {
        await page.waitForTimeout(300)
        firstScreen = loaded
      }
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  const dist = 'dist'
  let js = 0
  let css = 0
  for (const p of firstScreen) {
    const size = gz(join(dist, p))
    if (p.endsWith('.js')) js += size
    else css += size
  }
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !f.startsWith('index-'))
  const largest = chunks.map((f) => ({ f, size: gz(join(dist, 'assets', f)) })).sort((a, b) => b.size - a.size)[0]
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log('Tavimor benchmark')
  console.log(`  first screen JS (gzip):   ${kb(js).padStart(9)}   target <= ${TARGET.js} KB   ${js <= TARGET.js * 1024 ? 'ok' : 'OVER'}`)
  console.log(`  first screen CSS (gzip):  ${kb(css).padStart(9)}   target <= ${TARGET.css} KB   ${css <= TARGET.css * 1024 ? 'ok' : 'OVER'}`)
  console.log(`  largest lazy chunk:       ${kb(largest?.size ?? 0).padStart(9)}   (${largest?.f ?? 'none'})`)
  console.log(`  home tab drawn (4x CPU):  ${median.toFixed(0).padStart(6)} ms median of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`  files loaded by the first screen: ${[...firstScreen].sort().join(', ')}`)
}

void main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
