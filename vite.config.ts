import { fileURLToPath } from 'node:url'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { kitLayersPostcss, kitStyleLayers } from './scripts/kitStyleLayers.ts'
import { pageLibraries } from './scripts/pageLibraries.ts'
import { retryImports } from './scripts/retryImports.ts'
import { fileBelow } from './scripts/paths.ts'

/** A CSS url() of another host: "http://", "https://" or protocol-relative "//". */
const REMOTE_URL = /url\(\s*["']?(?:https?:)?\/\//i

// rpx (750rpx = the phone frame's width) becomes a multiple of --rpx, set once in base.css.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    }
  },
  // The app contacts only its own host and the back end: drop remote font sources, protocol-relative ones
  // ("//host/...") too (the kit's icon font is embedded already).
  AtRule: {
    'font-face'(rule) {
      rule.walkDecls('src', (decl) => {
        const kept = decl.value.split(/,(?![^(]*\))/).filter((s) => !REMOTE_URL.test(s))
        if (kept.length) decl.value = kept.join(',')
        else decl.remove()
      })
    },
  },
}

/** Fails the build if any asset still names a remote host in a url(). */
function noRemoteAssets(): VitePlugin {
  return {
    name: 'no-remote-assets',
    generateBundle(_o, bundle) {
      for (const f of Object.values(bundle)) {
        if (f.type === 'asset' && f.fileName.endsWith('.css') && REMOTE_URL.test(String(f.source))) {
          this.error(`${f.fileName} refers to a remote host`)
        }
      }
    },
  }
}

/** The app's local images and pages live in static/ and are served at "/static/...". */
function staticImages(): VitePlugin {
  let root = resolve('static')
  const types: Record<string, string> = {
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.svg': 'image/svg+xml',
    '.gif': 'image/gif',
    // the local pages under static/hybrid/
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
  }
  let outDir: string | null = null
  return {
    name: 'static-images',
    configResolved(config) {
      root = resolve(config.root, 'static')
      if (config.command === 'build') outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const [path, query] = (req.url ?? '').split('?', 2)
        // Module requests ("?import", "?url", ...) are Vite's: it turns them into the file's address.
        if (!path.startsWith('/static/') || query !== undefined) return next()
        const file = fileBelow(root, path.slice('/static/'.length))
        if (file === null) {
          res.statusCode = 400
          return res.end('Bad Request')
        }
        if (!file || !existsSync(file) || statSync(file).isDirectory()) return next()
        res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    closeBundle() {
      if (outDir && existsSync(root)) cpSync(root, resolve(outDir, 'static'), { recursive: true })
    },
  }
}

// The first screen: the entry screen and the home tab. Their code and everything only they pull in statically
// goes into one chunk, which index.html preloads beside the main chunk.
const FIRST_SCREEN = ['/src/template/screens/index/advertisement/advertisement.', '/src/pages/index/index/index.']
const FIRST_CHUNK = 'first-screen'

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null }

/** The modules that the main entry imports statically, and those that only the first screen's own modules do. */
function startModules(graph: ModuleGraph, all: string[]): { main: Set<string>; first: Set<string> } {
  const reach = (roots: string[]) => {
    const seen = new Set<string>()
    const todo = [...roots]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(dep)
    }
    return seen
  }
  const fromEntry = reach(all.filter((id) => graph.getModuleInfo(id)?.isEntry))
  const first = reach(all.filter((id) => FIRST_SCREEN.some((f) => id.includes(f) && !id.includes('.test.'))))
  for (const id of fromEntry) first.delete(id)
  return { main: fromEntry, first }
}

let moduleIds: string[] = []
let start: ReturnType<typeof startModules> | null = null

/** Keeps the ids of the build's modules for the chunk grouping. */
function collectModules(): VitePlugin {
  return {
    name: 'collect-modules',
    apply: 'build',
    buildEnd() {
      moduleIds = [...this.getModuleIds()]
      start = null
    },
  }
}

/** Preloads the first screen's chunk and its stylesheets from index.html, so nothing waits for the main chunk to run. */
function preloadFirstScreen(): VitePlugin {
  return {
    name: 'preload-first-screen',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const first = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === FIRST_CHUNK)
        if (!first || first.type !== 'chunk' || !entry || entry.type !== 'chunk') return
        const have = new Set([entry.fileName, ...entry.imports])
        const js = [first.fileName, ...first.imports].filter((f) => !have.has(f))
        const css = [...(first.viteMetadata?.importedCss ?? [])]
        return [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** The kit's text table in the build: only the texts of the parts the app uses (src/platform/web/kitTexts.ts). */
function kitTexts(): VitePlugin {
  const own = fileURLToPath(new URL('./src/platform/web/kitTexts.ts', import.meta.url))
  return {
    name: 'kit-texts',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './lang/zh-CN.mjs' && importer && /[\\/]vant[\\/]es[\\/]locale[\\/]index\.mjs$/.test(importer)) return own
      return null
    },
  }
}

export default defineConfig({
  base: '/',
  publicDir: false,
  // '@/x' is src/x, so that no import climbs the tree.
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  plugins: [vue(), kitTexts(), staticImages(), pageLibraries(), noRemoteAssets(), collectModules(), preloadFirstScreen(), kitStyleLayers(), retryImports()],
  define: {
    // Every screen uses the Composition API; no devtools or hydration in production.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [kitLayersPostcss, rpx] } },
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    // Browsers without module preloading load the same files, only later; no polyfill for them.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // Only the modules named: what the main entry needs stays in the main chunk.
              includeDependenciesRecursively: false,
              priority: 2,
              debugName: FIRST_CHUNK,
              name: (id: string, ctx: ModuleGraph) => ((start ??= startModules(ctx, moduleIds)).first.has(id) ? FIRST_CHUNK : null),
            },
            {
              // The runtime and libraries that the main entry needs, as one file rather than a few.
              includeDependenciesRecursively: false,
              priority: 1,
              debugName: 'app',
              name: (id: string, ctx: ModuleGraph) => ((start ??= startModules(ctx, moduleIds)).main.has(id) || !moduleIds.includes(id) ? 'app' : null),
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
