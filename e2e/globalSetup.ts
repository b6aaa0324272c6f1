// Builds the app once and serves dist/ with the stand-in back end for every browser test.
import { execFileSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { serve } from '../scripts/serve'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const server = await serve({ dist: true, port: 0, host: '127.0.0.1', quiet: true })
  project.provide('baseUrl', server.url)
  return async () => server.close()
}
