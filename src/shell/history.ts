// Keeps the page address on the top screen ("#/pages/...?...") and turns the browser's back button into a back step.
import { isSensitiveQueryKey } from '../config/sensitiveQuery'
import { parseQuery } from '../api/query'
import { isRootRoute } from '../config/routes'
import { closeTopLayer } from '../platform/web/backLayer'
import type { Navigator, StackEntry } from './navigator'

/** The address of a stack entry, without keys that carry a password or an identity or card number. */
export function addressOf(entry: StackEntry): string {
  const raw = entry.rawQuery
  if (!raw) return '#/' + entry.route
  const keys = Object.keys(parseQuery(raw))
  if (!keys.some(isSensitiveQueryKey)) return `#/${entry.route}?${raw}`
  const kept = raw.split('&').filter((pair) => {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    let name = k
    try {
      name = decodeURIComponent(k)
    } catch {
      // keep the raw name
    }
    return !isSensitiveQueryKey(name)
  })
  return kept.length ? `#/${entry.route}?${kept.join('&')}` : '#/' + entry.route
}

/** The screen named by the page address, as "/pages/...?...", or undefined. */
export function urlFromHash(hash: string): string | undefined {
  const h = hash.replace(/^#\/?/, '')
  if (!h.startsWith('pages/')) return undefined
  return '/' + h
}

/** `openAddress` opens the screen of an address typed or linked within the page. */
export function syncHistory(nav: Navigator, openAddress: (url: string) => Promise<void>) {
  let depth = 0
  let ignorePops = 0
  let fromPop = false
  const here = (top: StackEntry) => location.pathname + location.search + addressOf(top)
  // A guard entry below the app, so that a back step on a root screen stays in the app.
  history.replaceState({ depth: -1 }, '', location.href)
  history.pushState({ depth: 0 }, '', location.href)

  nav.onChange = (kind, top) => {
    if (!top) return
    const url = here(top)
    const newDepth = nav.stack.length - 1
    if (kind === 'open') {
      history.pushState({ depth: newDepth }, '', url)
    } else if (kind === 'back' && !fromPop && newDepth < depth) {
      // Step the browser's history back with the stack, then put the address on the new top.
      ignorePops++
      window.addEventListener('popstate', () => history.replaceState({ depth: newDepth }, '', url), { once: true })
      history.go(newDepth - depth)
    } else {
      history.replaceState({ depth: newDepth }, '', url)
    }
    fromPop = false
    depth = newDepth
  }

  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    if (e.state === null) {
      // An address typed or linked within the page: open the screen it names.
      const url = urlFromHash(location.hash)
      if (url) void openAddress(url)
      return
    }
    // The browser's back button closes an open preview or sheet and stays on the screen.
    if (closeTopLayer()) {
      if (nav.top) history.pushState({ depth: nav.stack.length - 1 }, '', here(nav.top))
      return
    }
    // Otherwise one back step; a root screen stays, as a web app cannot be left.
    if (e.state.depth < 0 && nav.stack.length <= 1) {
      const top = nav.top
      if (!top) return
      // Back on the guard: put the app's entry above it again before anything else is written.
      history.pushState({ depth: 0 }, '', here(top))
      if (isRootRoute(top.route)) return
      // A lone screen that is no root (sign-in after a restart, a linked screen): the home tab.
      fromPop = true
      void nav.systemBack().then(() => {
        fromPop = false
      })
      return
    }
    fromPop = true
    void nav.systemBack().then((moved) => {
      if (moved) return
      fromPop = false
      if (nav.top) history.pushState({ depth: nav.stack.length - 1 }, '', here(nav.top))
    })
  })
}
