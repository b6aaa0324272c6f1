// Keeps the page address on the top screen ("#/pages/...?...") and turns the browser's back button into a back step.
import { isSensitiveQueryKey } from '../config/sensitiveQuery'
import { parseQuery, splitUrl } from '../api/query'
import { isRootRoute, isTabRoute } from '../config/routes'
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

/** The screen address of a stack entry as it was opened, keys kept ("/pages/...?..."), for opening it again. */
export function screenUrl(entry: Pick<StackEntry, 'route' | 'rawQuery'>): string {
  return '/' + entry.route + (entry.rawQuery ? '?' + entry.rawQuery : '')
}

/**
 * What the app writes into each of its history entries: `app` tells this page's entries from those of an earlier
 * load of the page, `index` is the entry's place (the guard is 0), `depth` the stack depth it shows (the bottom
 * screen is 0), `url` its screen address without the keys kept out of the page address.
 */
export interface PageEntryState {
  app: string
  index: number
  depth: number
  url?: string
}

/** What `syncHistory` needs of the page: the browser's in tests a stand-in. */
export interface HistoryHost {
  history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>
  location: Pick<Location, 'pathname' | 'search' | 'hash' | 'href'>
  addEventListener(type: 'popstate', fn: (e: { state: unknown }) => void, opts?: { once?: boolean }): void
}

export interface SyncHistoryOptions {
  /** Whether the member sees the screens yet (a back step during start-up cancels nothing). */
  ready?: () => boolean
  /** Closes the topmost preview, sheet or dialog; false when none is open. */
  closeTopLayer?: () => boolean
  host?: HistoryHost
}

/**
 * Keeps the browser's history in step with the stack. Each entry carries its place and the depth it shows, so that
 * a pop is told for what it is: back (one step per screen between the two depths; the top may keep itself), forward
 * (the screen the entry names opens again: Forward never closes a screen), or an address typed or linked within the
 * page (`openAddress` opens the screen it names). A back step while a tapped screen's code loads cancels that opening.
 */
export function syncHistory(nav: Navigator, openAddress: (url: string) => Promise<void>, opts: SyncHistoryOptions = {}) {
  const host: HistoryHost = opts.host ?? (window as unknown as HistoryHost)
  const { history } = host
  const closeLayer = opts.closeTopLayer ?? closeTopLayer
  const ready = opts.ready ?? (() => true)
  const app = Math.random().toString(36).slice(2, 10)
  /** The place of the entry the browser shows. */
  let at = 1
  /** The stack depth the app has written for it. */
  let depth = 0
  let ignorePops = 0
  /** A back or forward step of the browser is being carried out: the stack follows, history is not moved again. */
  let popping = false
  /** The full screen address of each entry of this page, for a Forward that opens it again. */
  const fullUrls = new Map<number, string>()
  const here = (top: StackEntry) => host.location.pathname + host.location.search + addressOf(top)
  const stateOf = (index: number, top: StackEntry): PageEntryState => ({ app, index, depth: nav.stack.length - 1, url: addressOf(top) })
  const write = (how: 'pushState' | 'replaceState', index: number, top: StackEntry) => {
    fullUrls.set(index, screenUrl(top))
    history[how](stateOf(index, top), '', here(top))
  }
  /** Puts the top's entry back above the one the browser stepped back to. */
  const pushTopAgain = (from: number) => {
    at = from + 1
    if (nav.top) write('pushState', at, nav.top)
  }

  // A guard entry below the app, so that a back step on a root screen stays in the app.
  history.replaceState({ app, index: 0, depth: -1 } satisfies PageEntryState, '', host.location.href)
  history.pushState({ app, index: 1, depth: 0 } satisfies PageEntryState, '', host.location.href)

  nav.onChange = (kind, top) => {
    if (!top) return
    const newDepth = nav.stack.length - 1
    if (kind === 'open') {
      at++
      write('pushState', at, top)
    } else if (kind === 'back' && !popping && newDepth < depth) {
      // Step the browser's history back with the stack, then put the address on the new top.
      const steps = newDepth - depth
      ignorePops++
      at += steps
      const landed = at
      host.addEventListener('popstate', () => write('replaceState', landed, top), { once: true })
      history.go(steps)
    } else {
      write('replaceState', at, top)
    }
    depth = newDepth
  }

  /** Back on the guard (or past it, on an entry of an earlier load of the page). */
  function onGuard() {
    const top = nav.top
    if (!top) return
    // Put the app's entry above it again before anything else is written.
    pushTopAgain(0)
    // A root screen stays, as a web app cannot be left; a lone screen that is no root (sign-in after a restart, a
    // linked screen) leads to the home tab.
    if (nav.stack.length > 1 || !isRootRoute(top.route)) void stepBack(1, false)
  }

  /** `steps` back steps asked by the browser; the first may be kept by the screen (its entry is then put back). */
  async function stepBack(steps: number, putBack = true) {
    const landed = at
    popping = true
    try {
      const moved = await nav.systemBack()
      if (!moved) {
        if (putBack && at === landed) pushTopAgain(landed)
        return
      }
      if (steps > 1) await nav.back(steps - 1)
    } finally {
      popping = false
    }
  }

  function forward(to: PageEntryState) {
    const from = at
    const url = fullUrls.get(to.index) ?? (to.url ? urlFromHash(to.url) : undefined)
    at = to.index
    const restore = () => {
      // Nothing opened: the browser goes back to the entry of the screen in front.
      if (at !== to.index) return
      ignorePops++
      at = from
      history.go(from - to.index)
    }
    if (!url || isTabRoute(splitUrl(url).route)) return restore()
    const before = nav.top
    void nav.open(url, { fromAddress: true }).then(() => {
      if (nav.top === before) restore()
    })
  }

  host.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    // The app writes every entry's state but those of addresses typed or linked within the page.
    const state = e.state as PageEntryState | null
    if (!state) {
      // An address typed or linked within the page: the browser has added an entry; open the screen it names.
      const url = urlFromHash(host.location.hash)
      at++
      history.replaceState({ app, index: at, depth, url: host.location.hash } satisfies PageEntryState, '', host.location.href)
      if (url) {
        fullUrls.set(at, url)
        void openAddress(url)
      }
      return
    }
    const ours = state.app === app && state.index > 0
    if (ours && state.index > at) return forward(state)
    if (ours && state.index === at) return
    // Back (onto the guard, or past it onto an entry of an earlier load of the page, counts as onto the guard). A
    // tapped screen still loading is what the step cancels; then an open preview, sheet or dialog is what it closes.
    if ((ready() && nav.cancelOpenings()) || closeLayer()) return pushTopAgain(ours ? state.index : 0)
    if (!ours) return onGuard()
    at = state.index
    const top = nav.top
    if (!top) return
    if (state.depth < depth) return void stepBack(depth - state.depth)
    if (state.depth > depth) return void stepBack(1)
    // The entry shows the same depth (an address that opened nothing): it shows the top again.
    write('replaceState', at, top)
  })
}
