// The libraries that the app's local web pages (static/hybrid/html/) load, taken from node_modules: served by
// the development server and written into dist/ at build time.
import { createReadStream, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const installed = (pkgFile: string) => resolve('node_modules', pkgFile)

/** Address under the app → file of an installed package. */
export const PAGE_LIBRARIES: Record<string, string> = {
  '/static/hybrid/html/k-charts/lib/klinecharts.min.js': 'klinecharts/dist/umd/klinecharts.min.js',
  '/static/hybrid/html/k-charts/lib/vue.global.prod.js': 'vue/dist/vue.global.prod.js',
  '/static/hybrid/html/k-charts/lib/axios.min.js': 'axios/dist/axios.min.js',
}

export function pageLibraries(): Plugin {
  return {
    name: 'page-libraries',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pkgFile = PAGE_LIBRARIES[(req.url ?? '').split('?')[0]]
        if (!pkgFile) return next()
        res.setHeader('content-type', 'text/javascript; charset=utf-8')
        createReadStream(installed(pkgFile)).pipe(res)
      })
    },
    generateBundle() {
      for (const [url, pkgFile] of Object.entries(PAGE_LIBRARIES)) {
        this.emitFile({ type: 'asset', fileName: url.slice(1), source: readFileSync(installed(pkgFile)) })
      }
    },
  }
}
