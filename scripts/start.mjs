// `npm start`, `npm run dev` and `npm run serve:dist` (with --dist): checks the Node version, installs the dependencies
// when they are missing, then serves the app with the stand-in back end (scripts/serve.ts).
// npm runs this through `sh -c`, and a signal sent to npm does not reach it: so it also ends when npm has gone.
import { existsSync, readFileSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { nodeVersionProblem } from './nodeVersion.mjs'

const problem = nodeVersionProblem(process.versions.node)
if (problem) {
  console.error(problem)
  process.exit(1)
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
if (!existsSync(join(root, 'node_modules/tsx')) || !existsSync(join(root, 'node_modules/vite'))) {
  console.log('Installing dependencies (npm ci)...')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', cwd: root })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/serve.ts', ...process.argv.slice(2)], { stdio: 'inherit', cwd: root })
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig))

/** The parent's own parent (Linux), to notice npm going while its shell stays. */
function grandparent() {
  try {
    // "pid (name) state ppid ...": the name may hold spaces and parentheses.
    const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8')
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
  } catch {
    return null
  }
}

const parent = process.ppid
const above = process.env.npm_lifecycle_event ? grandparent() : null
let stopping = false
setInterval(() => {
  if (stopping) return
  if (process.ppid === parent && (above === null || grandparent() === above)) return
  stopping = true
  child.kill('SIGTERM')
  setTimeout(() => process.exit(0), 3000).unref()
}, 500).unref()
