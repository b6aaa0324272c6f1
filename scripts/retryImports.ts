// Build step: every dynamic import of one of the app's own chunks goes through the page's `__tavimorImport`
// (src/platform/web/retryImport.ts, installed by the entry before anything else runs), told whether the chunk may be asked for under a fresh address: only a chunk that
// no chunk imports statically may (another address would run a second copy of a module that others share).
import { dirname, posix } from 'node:path'
import type { Plugin as VitePlugin } from 'vite'

const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$]+?\.js)\1\)/g

/** The chunk code with its dynamic imports of known chunks rewritten; `fresh(file)`: whether that chunk may move. */
export function rewriteDynamicImports(code: string, fileName: string, fresh: (file: string) => boolean | null): string {
  return code.replace(DYNAMIC_IMPORT, (whole, _q: string, spec: string) => {
    const target = posix.normalize(posix.join(dirname(fileName), spec))
    const may = fresh(target)
    // The helper takes addresses in the chunks' one folder.
    if (may === null || dirname(target) !== dirname(fileName)) return whole
    // The app's entry installs the helper before any of its code runs.
    return `__tavimorImport(${JSON.stringify(spec)},${may ? 1 : 0})`
  })
}

export function retryImports(): VitePlugin {
  return {
    name: 'retry-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own pass that fills in each dynamic import's preloaded files (it finds the imports by
      // their `import(` form).
      order: 'post',
      handler(_opts, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const names = new Set(chunks.map((c) => c.fileName))
        const shared = new Set(chunks.flatMap((c) => c.imports))
        for (const c of chunks) {
          c.code = rewriteDynamicImports(c.code, c.fileName, (file) => (names.has(file) ? !shared.has(file) : null))
        }
      },
    },
  }
}
