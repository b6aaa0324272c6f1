// Builds the app once, into a folder of its own, and serves it with the stand-in back end for every browser test.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { serve } from '../scripts/serve'
import { chromiumPath } from './browser'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    /** The folder of the built app that is served. */
    distDir: string
  }
}

export default async function setup(project: TestProject) {
  // Once, before the build: without a browser no file can run, so say so and stop.
  try {
    chromiumPath()
  } catch (e) {
    console.error(`\n${e instanceof Error ? e.message : String(e)}\n`)
    process.exit(1)
  }
  // E2E_SKIP_BUILD: serve the dist/ built already.
  const built = process.env.E2E_SKIP_BUILD ? null : mkdtempSync(join(tmpdir(), 'tavimor-e2e-'))
  if (built) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', built, '--emptyOutDir'], { stdio: 'inherit' })
  const distDir = built ?? resolve('dist')
  const server = await serve({ dist: true, root: distDir, port: 0, host: '127.0.0.1', quiet: true })
  project.provide('baseUrl', server.url)
  project.provide('distDir', distDir)
  return async () => {
    await server.close()
    if (built) rmSync(built, { recursive: true, force: true })
  }
}
