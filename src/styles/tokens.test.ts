// The app's colours live in base.css: views read the tokens, so a change of brand is one line.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')

/**
 * Walks the folder recursively and returns full paths. Test files are left out, which also keeps
 * the brand colour written in this file's own pattern from counting as a find.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.(vue|css|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [p] : []
  })
}

describe('colour tokens', () => {
  it('the brand colour and its near duplicates are written only in base.css', () => {
    // The rgb form is the first hex value in decimal: 9a is 154, 5a is 90, f4 is 244.
    const brand = /#(9a5af4|9b5ef5|9f6ffb)\b|rgba?\(\s*154\s*,\s*90\s*,\s*244/i
    const found = sources(SRC)
      .filter((f) => !f.endsWith(join('styles', 'base.css')))
      .filter((f) => brand.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
    expect(found).toEqual([])
    // Exactly one occurrence: a second copy fails, and so does a missing one, since match then
    // gives null.
    expect(readFileSync(join(SRC, 'styles', 'base.css'), 'utf8').match(/#9a5af4/gi)).toHaveLength(1)
  })

  it('every token a view reads is defined in base.css', () => {
    const base = readFileSync(join(SRC, 'styles', 'base.css'), 'utf8')
    // The colon after the name tells a definition from a read through var().
    const defined = new Set([...base.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]))
    const read = new Set(sources(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--app-[\w-]+)\)/g)].map((m) => m[1])))
    expect([...read].filter((t) => !defined.has(t))).toEqual([])
  })
})
