// The Node versions the tools need (package.json "engines": ^20.19.0 || ^22.13.0 || >=24), checked before anything
// else runs. `node scripts/nodeVersion.mjs` exits 1 with the message on another version.

/** Why `version` ("20.19.0", "v18.2.1") cannot run the app's tools, or null when it can. */
export function nodeVersionProblem(version) {
  const parts = String(version).replace(/^v/, '').split('.').map(Number)
  const major = parts[0]
  const minor = parts[1] || 0
  const ok = (major === 20 && minor >= 19) || (major === 22 && minor >= 13) || major >= 24
  if (ok) return null
  return (
    'Node ' + String(version).replace(/^v/, '') + ' is running; Tavimor needs Node 20.19 or newer ' +
    '(20.19+, 22.13+ or 24+: what Vite and the test tools ask for).\n' +
    'Install a current Node (from nodejs.org, or with nvm: nvm install 22), then run the command again.'
  )
}

if (process.argv[1] && new URL(import.meta.url).pathname === process.argv[1]) {
  const problem = nodeVersionProblem(process.versions.node)
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
