// The navigation stack: open on top, replace, switch tab, restart, back by N, with the screen lifecycle.
import { markRaw, shallowReactive } from 'vue'
import { routeUrl, splitUrl, type Query } from '../api/query'
import { isRootRoute, isTabRoute, routeEntry } from '../config/routes'
import { runHandler, type Nav, type ScreenFactory, type ScreenInstance } from './screen'
import { createScope, type ScopeControl } from './scope'

export interface StackEntry {
  id: number
  route: string
  query: Query
  /** The query as it arrived, for the page address. */
  rawQuery: string
  instance: ScreenInstance
  isTab: boolean
  /** Ends the screen's work (its scope) when it unloads. */
  dispose(): void
  /** Runs the screen's restore steps. */
  restore(): void
}

export interface NavigatorDeps {
  /** Loads the screen factory of a route (lazily imported). */
  load(route: string): Promise<ScreenFactory>
  /** Builds the context that a screen of `route` is given. */
  context(route: string, nav: Nav, scope: ScopeControl): Parameters<ScreenFactory>[0]
  /** Called when a navigation names a route that is not in the route table. */
  unknownRoute?(route: string): void
  /** Loads a screen's code ahead of time. */
  prefetch?(route: string): void
  /** Called when a screen's code could not be loaded (no network): the navigation ends with nothing moved. */
  loadFailed?(route: string): void
}

/**
 * A navigation that ends with nothing moved: its screen's code did not load (`loadFailed` has told the member), or
 * the opening was cancelled while the code loaded.
 */
class NothingMoved extends Error {}

/** An opening on its way; a back step while its screen's code loads cancels it. */
interface Opening {
  cancelled: boolean
}

/** `address`: a screen opened for an address that the browser already shows; `restore`: the page shown again. */
export type NavKind = 'open' | 'address' | 'replace' | 'switchTab' | 'restart' | 'back' | 'restore'

export class Navigator {
  /** Bottom first; the last entry is the screen in front. */
  readonly stack: StackEntry[] = shallowReactive([])
  /** Tab screens kept alive across switches. */
  private tabs = new Map<string, StackEntry>()
  /** The same tab screens as a list, for the view: they stay drawn while hidden. */
  readonly tabEntries: StackEntry[] = shallowReactive([])
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** Openings asked for and not yet done. */
  private openings = new Set<Opening>()
  /** Called after every completed navigation. */
  onChange: ((kind: NavKind, top: StackEntry | undefined) => void) | null = null
  /** Called when a back step is asked for on a root screen: the app would be left. */
  onLeaveApp: (() => void) | null = null

  constructor(private deps: NavigatorDeps) {}

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Runs navigations one after another, in the order asked. */
  private enqueue(kind: NavKind, step: () => Promise<void> | void, opening?: Opening): Promise<void> {
    if (opening) this.openings.add(opening)
    const run = this.queue.then(async () => {
      try {
        if (opening?.cancelled) throw new NothingMoved()
        await step()
      } catch (e) {
        // Reported already, or cancelled; nothing moved.
        if (e instanceof NothingMoved) return
        throw e
      } finally {
        if (opening) this.openings.delete(opening)
      }
      this.onChange?.(kind, this.top)
    })
    this.queue = run.catch(() => undefined)
    return run
  }

  /**
   * Cancels every opening (open, replace, a tab not loaded yet, an address) that has not happened yet: the screen
   * whose code is still loading does not open. False when there was none.
   */
  cancelOpenings(): boolean {
    let any = false
    for (const o of this.openings) {
      if (!o.cancelled) any = true
      o.cancelled = true
    }
    return any
  }

  private async create(route: string, query: Query, rawQuery: string, opening?: Opening): Promise<StackEntry> {
    const factory = await this.deps.load(route).catch(() => {
      // A cancelled opening says nothing of its code.
      if (!opening?.cancelled) this.deps.loadFailed?.(route)
      throw new NothingMoved()
    })
    if (opening?.cancelled) throw new NothingMoved()
    const control = createScope(() => this.top === entry)
    const entry: StackEntry = {
      id: this.nextId++,
      route,
      query,
      rawQuery,
      isTab: isTabRoute(route),
      instance: undefined as unknown as ScreenInstance,
      dispose: control.dispose,
      restore: control.restore,
    }
    const nav = this.navFor(entry, () => control.scope.alive)
    const ctx = this.deps.context(route, nav, control)
    entry.instance = markRaw(control.run(() => factory(ctx)))
    return entry
  }

  private known(route: string): boolean {
    if (routeEntry(route)) return true
    this.deps.unknownRoute?.(route)
    return false
  }

  private start(entry: StackEntry) {
    runHandler(() => entry.instance.onEnter?.({ ...entry.query }))
    runHandler(() => entry.instance.onFront?.())
  }

  private hide(entry: StackEntry | undefined) {
    if (entry) runHandler(() => entry.instance.onBackground?.())
  }

  private unload(entry: StackEntry) {
    runHandler(() => entry.instance.onLeave?.())
    entry.dispose()
  }

  open(url: string, opts: { fromAddress?: boolean } = {}): Promise<void> {
    const { route, query, rawQuery } = splitUrl(url)
    if (!this.known(route)) return Promise.resolve()
    if (isTabRoute(route)) return this.switchTab(route)
    const opening: Opening = { cancelled: false }
    return this.enqueue(
      opts.fromAddress ? 'address' : 'open',
      async () => {
        const entry = await this.create(route, query, rawQuery, opening)
        this.hide(this.top)
        this.stack.push(entry)
        this.start(entry)
      },
      opening,
    )
  }

  replace(url: string): Promise<void> {
    const { route, query, rawQuery } = splitUrl(url)
    if (!this.known(route)) return Promise.resolve()
    if (isTabRoute(route)) return this.switchTab(route)
    const opening: Opening = { cancelled: false }
    return this.enqueue(
      'replace',
      async () => {
        const entry = await this.create(route, query, rawQuery, opening)
        const old = this.stack.pop()
        if (old) {
          if (old.isTab) this.hide(old)
          else this.unload(old)
        }
        this.stack.push(entry)
        this.start(entry)
      },
      opening,
    )
  }

  switchTab(routeOrUrl: string): Promise<void> {
    const { route } = splitUrl(routeOrUrl)
    if (!this.known(route)) return Promise.resolve()
    if (!isTabRoute(route)) return this.open(routeOrUrl)
    const opening: Opening = { cancelled: false }
    return this.enqueue('switchTab', async () => {
      let tab = this.tabs.get(route)
      const fresh = !tab
      if (!tab) {
        tab = await this.create(route, {}, '', opening)
        this.tabs.set(route, tab)
        this.tabEntries.push(tab)
      }
      const top = this.top
      if (top === tab) return
      // Close every screen that is not a tab, top first; hide the tab that was shown.
      while (this.stack.length) {
        const e = this.stack.pop()!
        if (e.isTab) {
          if (e === top) this.hide(e)
        } else {
          if (e === top) this.hide(e)
          this.unload(e)
        }
      }
      this.stack.push(tab)
      if (fresh) this.start(tab)
      else runHandler(() => tab!.instance.onFront?.())
    }, opening)
  }

  restart(url: string): Promise<void> {
    const { route, query, rawQuery } = splitUrl(url)
    if (!this.known(route)) return Promise.resolve()
    return this.enqueue('restart', async () => {
      const entry = await this.create(route, isTabRoute(route) ? {} : query, isTabRoute(route) ? '' : rawQuery)
      const top = this.top
      this.hide(top)
      while (this.stack.length) {
        const e = this.stack.pop()!
        if (!e.isTab) this.unload(e)
      }
      for (const t of this.tabs.values()) this.unload(t)
      this.tabs.clear()
      this.tabEntries.splice(0)
      if (entry.isTab) {
        this.tabs.set(route, entry)
        this.tabEntries.push(entry)
      }
      this.stack.push(entry)
      this.start(entry)
    })
  }

  back(delta = 1): Promise<void> {
    return this.enqueue('back', () => {
      if (this.stack.length <= 1) {
        if (this.top && isRootRoute(this.top.route)) this.onLeaveApp?.()
        return
      }
      const n = Math.max(1, Math.min(delta, this.stack.length - 1))
      for (let i = 0; i < n; i++) {
        const e = this.stack.pop()!
        if (i === 0) this.hide(e)
        if (e.isTab) continue
        this.unload(e)
      }
      const top = this.top
      if (top) runHandler(() => top.instance.onFront?.())
    })
  }

  /** A back step asked by the user (system back or the title bar's arrow): the screen may cancel it. */
  async systemBack(): Promise<boolean> {
    await this.queue
    const top = this.top
    if (!top) return false
    let cancelled = false
    runHandler(() => {
      cancelled = top.instance.onSystemBack?.() === true
    })
    if (cancelled) return false
    if (this.stack.length <= 1) {
      if (isRootRoute(top.route)) {
        this.onLeaveApp?.()
        return false
      }
      await this.switchTab('pages/index/index')
      return true
    }
    await this.back(1)
    return true
  }

  /**
   * The page came back from the browser's back/forward cache: every screen that stands runs its restore steps (a
   * lock held across a whole-page navigation is released), then the screen in front reads itself again (`onFront`).
   */
  restored(): Promise<void> {
    return this.enqueue('restore', () => {
      for (const e of new Set([...this.tabEntries, ...this.stack])) e.restore()
      const top = this.top
      if (top) runHandler(() => top.instance.onFront?.())
    })
  }

  /** Waits until every navigation asked so far is done. */
  idle(): Promise<unknown> {
    return this.queue
  }

  private navFor(entry: StackEntry, alive: () => boolean): Nav {
    // A second identical navigation asked by the same screen while the first is still on its way (a double tap on
    // a row or a button) is the same wish: it is dropped, so that one screen opens, not two. A screen that has been
    // unloaded moves nothing any more.
    const pending = new Set<string>()
    const once = (kind: NavKind, target: string, go: () => Promise<void>) => {
      if (!alive()) return
      const key = kind + ' ' + target
      if (pending.has(key)) return
      pending.add(key)
      void go().finally(() => pending.delete(key))
    }
    return {
      open: (url) => once('open', url, () => this.open(url)),
      replace: (url) => once('replace', url, () => this.replace(url)),
      switchTab: (route) => once('switchTab', route, () => this.switchTab(route)),
      restart: (url) => once('restart', url, () => this.restart(url)),
      back: (delta) => once('back', String(delta ?? 1), () => this.back(delta)),
      navigateTo: (route, query) => {
        const url = routeUrl(route, query ?? {})
        once('open', url, () => this.open(url))
      },
      depth: () => this.stack.length,
      route: () => entry.route,
      prefetch: (route) => this.deps.prefetch?.(route.replace(/^\//, '')),
    }
  }
}

