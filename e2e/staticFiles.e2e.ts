// The app's local pictures and pages (static/) are part of the build, wherever it is written.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, inject, it } from 'vitest'
import { baseUrl } from './browser'
import { PAGE_LIBRARIES } from '../scripts/pageLibraries'

/**
 * Returns paths relative to dir, so lists from two folders can be compared directly. The recursive
 * listing includes folders, which are dropped.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => statSync(join(dir, f)).isFile())
    .sort()
}

describe('a build into a folder of its own', () => {
  it('holds every file of static/, unchanged in size, and the libraries of the local pages', () => {
    const dist = inject('distDir')
    // Unless the build is skipped, the output must lie elsewhere than the project's own dist
    // folder.
    if (!process.env.E2E_SKIP_BUILD) expect(relative(process.cwd(), dist)).not.toBe('dist')
    const source = filesBelow('static')
    expect(source.length).toBeGreaterThan(0)
    const libraries = Object.keys(PAGE_LIBRARIES).map((url) => url.slice('/static/'.length))
    // Nothing may be missing or extra. Two sorted lists joined are not sorted, hence the second
    // sort.
    expect(filesBelow(join(dist, 'static'))).toEqual([...source, ...libraries].sort())
    for (const f of source) expect(statSync(join(dist, 'static', f)).size, f).toBe(statSync(join('static', f)).size)
  })

  // Paths have no leading slash, as they are appended to baseUrl(). The letters PNG stand in every
  // PNG file's signature.
  it.each([
    ['static/OEM/indexRight.png', 'image/png', 'PNG'],
    ['static/hybrid/html/k-charts/index.html', 'text/html; charset=utf-8', 'kChart'],
  ])('serves %s', async (path, type, content) => {
    const res = await fetch(baseUrl() + path)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type])
    expect(await res.text()).toContain(content)
  })
})
