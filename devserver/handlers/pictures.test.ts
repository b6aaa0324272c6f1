/*
 * Checks pictures from two sides: that the local files named in the app's sources exist on disk,
 * and that the sample pictures come back from the server's middleware as PNG data. The paths are
 * relative, so the tests must run from the project root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { PICTURE_BASE, samplePictures } from '../data/pictures'

/** Every file under a folder. */
const walk = (dir: string): string[] => readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? walk(join(dir, f)) : [join(dir, f)]))

describe('pictures', () => {
  it('ships every local picture that the app names', () => {
    const named = new Set<string>()
    for (const file of walk('src').filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(/static\/[\w/.-]+?\.(?:png|jpg|svg)/g)) named.add(m[0])
    }
    // Guards the next check, which would pass without testing anything if the search found no
    // names.
    expect(named.size).toBeGreaterThan(40)
    // Comparing with an empty list makes a failure print the missing paths.
    expect([...named].filter((p) => !existsSync(p))).toEqual([])
  })

  it('serves every sample picture, as a PNG', async () => {
    const { middleware } = await createStandIn()
    for (const name of Object.keys(samplePictures)) {
      const res = await new Promise<{ status: number; type: string; body: Buffer }>((ok) => {
        const chunks: Buffer[] = []
        const headers: Record<string, string> = {}
        const res = {
          statusCode: 0,
          setHeader: (k: string, v: string) => (headers[k] = v),
          end: (b: Buffer) => ok({ status: res.statusCode, type: headers['content-type'], body: Buffer.concat([...chunks, b]) }),
        }
        // The query string shows that resize parameters do not disturb the route lookup. If the
        // middleware passes the request on, the callback resolves with 404, so the test fails
        // instead of hanging.
        middleware({ url: PICTURE_BASE + name + '.png?x-oss-process=image/resize,w_400', method: 'GET', headers: {} } as never, res as never, () => ok({ status: 404, type: '', body: Buffer.alloc(0) }))
      })
      expect([name, res.status, res.type]).toEqual([name, 200, 'image/png'])
      // Bytes 1 to 3 of the PNG signature spell its name.
      expect(res.body.subarray(1, 4).toString()).toBe('PNG')
    }
  })
})
