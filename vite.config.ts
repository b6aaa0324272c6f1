import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { kitLayersPostcss, kitStyleLayers } from './scripts/kitStyleLayers.ts'
import { pageLibraries } from './scripts/pageLibraries.ts'
import { fileBelow } from './scripts/paths.ts'

// rpx (750rpx = the phone frame's width) becomes a multiple of --rpx, set once in base.css.
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-css',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
    }
  },
  // The app contacts only its own host and the back end: drop remote font sources (the kit's icon font
  // is embedded already).
  AtRule: {
    'font-face'(rule) {
      rule.walkDecls('src', (decl) => {
        const kept = decl.value.split(/,(?![^(]*\))/).filter((s) => !/url\(\s*["']?https?:/i.test(s))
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
        if (f.type === 'asset' && f.fileName.endsWith('.css') && /url\(\s*["']?https?:/i.test(String(f.source))) {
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

export default defineConfig({
  base: '/',
  publicDir: false,
  plugins: [vue(), staticImages(), pageLibraries(), noRemoteAssets(), kitStyleLayers()],
  css: { postcss: { plugins: [kitLayersPostcss, rpx] } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
})
