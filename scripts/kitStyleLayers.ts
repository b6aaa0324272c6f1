// The kit's stylesheets arrive in whatever order the lazily loaded screens pull them in, and a late one
// (say the icon sheet) would override an earlier component's rules of equal weight (a popup's close mark).
// Each kit sheet goes into a cascade layer of its own, and one layer order, declared before any style
// loads, puts every sheet after the sheets it builds on. The app's own styles stay unlayered, so they
// win over the kit's whatever the load order; the app's element defaults sit in the first layer.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'

const kitRoot = resolve('node_modules/vant/es')

/** The kit's sheet name of a file: "base" for its foundation, else the component folder; null for other files. */
export function kitSheetName(file: string | undefined): string | null {
  if (!file) return null
  const path = file.split('?')[0].split(sep).join('/')
  const m = /\/node_modules\/vant\/(?:es|lib)\/(?:style\/(base)|([a-z0-9-]+)\/index)\.css$/.exec(path)
  return m ? (m[1] ?? m[2]) : null
}

/** Sheets ordered so that each comes after every sheet its component's style entry imports before it. */
export function orderSheets(entries: Record<string, string[]>): string[] {
  const before = new Map<string, Set<string>>()
  const add = (name: string) => {
    if (!before.has(name)) before.set(name, new Set())
    return before.get(name)!
  }
  for (const [own, deps] of Object.entries(entries)) {
    const set = add(own)
    for (const d of deps) {
      add(d)
      if (d !== own) set.add(d)
    }
  }
  const out: string[] = []
  const state = new Map<string, 'visiting' | 'done'>()
  const visit = (name: string) => {
    if (state.get(name)) return // done, or a cycle: keep the first-seen order
    state.set(name, 'visiting')
    for (const d of before.get(name) ?? []) visit(d)
    state.set(name, 'done')
    out.push(name)
  }
  for (const name of ['base', ...[...before.keys()].sort()]) if (before.has(name)) visit(name)
  return out
}

/** What each component's style entry imports, read from the installed kit. */
function readKitEntries(): Record<string, string[]> {
  const entries: Record<string, string[]> = {}
  if (!existsSync(kitRoot)) return entries
  for (const dir of readdirSync(kitRoot)) {
    const entry = join(kitRoot, dir, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const deps = [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)]
      .map((m) => kitSheetName(resolve(join(kitRoot, dir, 'style'), m[1])))
      .filter((n): n is string => !!n)
    entries[dir] = deps
  }
  return entries
}

export const APP_BASE_LAYER = 'app-base'
const layerOf = (name: string) => `kit.${name}`

/** The layer order statement: the app's element defaults, then the kit's sheets in dependency order. */
export function layerOrder(entries = readKitEntries()): string {
  return `@layer ${[APP_BASE_LAYER, ...orderSheets(entries).map(layerOf)].join(', ')};`
}

/** Wraps each kit sheet in its layer. */
export const kitLayersPostcss: PostcssPlugin = {
  postcssPlugin: 'kit-style-layers',
  Once(root, { AtRule }) {
    const name = kitSheetName(root.source?.input.file)
    if (!name) return
    const layer = new AtRule({ name: 'layer', params: layerOf(name) })
    layer.append(root.nodes)
    root.removeAll()
    root.append(layer)
  },
}

/** Declares the layer order first thing in the page, before any stylesheet. */
export function kitStyleLayers(): VitePlugin {
  let order = ''
  return {
    name: 'kit-style-layers',
    transformIndexHtml(html) {
      order ||= layerOrder()
      // Right after the charset declaration, which must stay in the page's first bytes.
      return html.replace(/<meta charset[^>]*>/i, (m) => `${m}\n    <style data-layers>${order}</style>`)
    },
  }
}
