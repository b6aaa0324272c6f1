// `npm start`: installs the dependencies when they are missing, then serves the app with the stand-in back end.
import { existsSync } from 'node:fs'
import { spawnSync, spawn } from 'node:child_process'

if (!existsSync('node_modules/.bin/tsx') || !existsSync('node_modules/vite')) {
  console.log('Installing dependencies (npm ci)...')
  const r = spawnSync('npm', ['ci'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
const child = spawn('node_modules/.bin/tsx', ['scripts/serve.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
