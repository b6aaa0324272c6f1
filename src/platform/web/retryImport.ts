// The built app's dynamic imports of its own code files go through `retryImport` (the build rewrites them, see
// scripts/retryImports.ts), so that a code file the network dropped is asked again at its next use. A browser that
// remembers a failed import for its address would fail that address for the rest of the session: a file that no
// other file imports statically is asked again under a fresh address ("?retry=N"). A file that others import
// statically keeps its one address (a second address would run a second copy of its module); browsers that forget
// failed fetches (Chromium does) ask it again there.

type Importer = (url: string) => Promise<unknown>

export interface RetryImport {
  /** `spec`: the chunk's address relative to the chunks' folder (every chunk lies in one). */
  (spec: string, fresh: 0 | 1): Promise<unknown>
}

/**
 * `load` is the native import; `base` an address in the chunks' folder. The address each file loaded under is kept,
 * so that its module runs once.
 */
export function createRetryImport(load: Importer, base: string): RetryImport {
  const loadedAs = new Map<string, string>()
  const failures = new Map<string, number>()
  return (spec, fresh) => {
    const url = new URL(spec, base).href
    const known = loadedAs.get(url)
    const failed = failures.get(url) ?? 0
    const address = known ?? (fresh && failed ? `${url}${url.includes('?') ? '&' : '?'}retry=${failed}` : url)
    return load(address).then(
      (m) => {
        loadedAs.set(url, address)
        failures.delete(url)
        return m
      },
      (e: unknown) => {
        if (!known) failures.set(url, failed + 1)
        throw e
      },
    )
  }
}

/** The global name the rewritten imports call. */
export const RETRY_IMPORT_GLOBAL = '__tavimorImport'

;(globalThis as Record<string, unknown>)[RETRY_IMPORT_GLOBAL] ??= createRetryImport((url) => import(/* @vite-ignore */ url), import.meta.url)
