// Test support: a screen context over the in-memory platform, with a recording navigator.
import { vi } from 'vitest'
import { splitUrl, routeUrl, type Query } from '../api/query'
import { baseUrlMap, readSettings, type Settings } from '../config/settings'
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory'
import { createServices, screenContext, type AppServices } from '../shell/context'
import type { Nav, ScreenContext, ScreenInstance } from '../shell/screen'
import { createScope, type ScreenScope } from '../shell/scope'
import { createAppState, type AppStore } from '../store'

export const TEST_ORIGIN = 'https://app.test'

export interface NavRecord {
  kind: 'open' | 'replace' | 'switchTab' | 'restart' | 'back'
  url: string
  route: string
  query: Query
  delta?: number
}

export interface TestContext {
  ctx: ScreenContext
  platform: MemoryPlatform
  http: MemoryPlatform['http']
  storage: MemoryPlatform['storage']
  secure: MemoryPlatform['secure']
  ui: MemoryPlatform['ui']
  device: MemoryPlatform['device']
  page: MemoryPlatform['page']
  events: MemoryPlatform['events']
  location: MemoryPlatform['location']
  app: AppStore
  settings: Settings
  services: AppServices
  /** Every navigation asked for, in order. */
  navs: NavRecord[]
  lastNav(): NavRecord | undefined
  pullDownStops: number
  /** Stack depth reported to the screen. */
  depth: number
  /** Lets pending promises and (with fake timers) zero-delay timers run. */
  flush(): Promise<void>
  /** The screen's scope, as the shell would hand it. */
  scope: ScreenScope
  /** Whether the screen is in front (true unless a test puts another screen on top). */
  front: boolean
  /** Ends the screen's scope, as the shell does after onLeave. */
  unload(): void
  /** Runs a screen's factory inside its scope, as the shell does. */
  run<T>(fn: () => T): T
}

export interface TestContextOptions {
  route?: string
  storage?: Record<string, unknown>
  settings?: Record<string, string>
  nativeBridge?: boolean
}

export function createTestContext(opts: TestContextOptions = {}): TestContext {
  const platform = createMemoryPlatform({ storage: opts.storage, nativeBridge: opts.nativeBridge })
  const settings = readSettings(opts.settings ?? {}, TEST_ORIGIN)
  const app = createAppState()
  const services = createServices(platform, app, settings, baseUrlMap(settings))
  const navs: NavRecord[] = []
  const t = {} as TestContext
  const rec = (kind: NavRecord['kind'], url: string, delta?: number) => {
    const { route, query } = splitUrl(url)
    navs.push({ kind, url, route, query, ...(delta !== undefined ? { delta } : {}) })
  }
  const nav: Nav = {
    open: (url) => rec('open', url),
    replace: (url) => rec('replace', url),
    switchTab: (route) => rec('switchTab', route),
    restart: (url) => rec('restart', url),
    back: (delta = 1) => rec('back', '', delta),
    navigateTo: (route, query) => rec('open', routeUrl(route, query ?? {})),
    depth: () => t.depth,
    route: () => (opts.route ?? '').replace(/^\//, ''),
    prefetch: () => undefined,
  }
  services.endPullRefresh = () => {
    t.pullDownStops++
  }
  const control = createScope(() => t.front)
  const { scope, dispose } = control
  const live = (go: (...a: never[]) => void) => ((...a: never[]) => scope.alive && go(...a)) as never
  // As the shell's: a screen that has been unloaded moves nothing.
  for (const k of ['open', 'replace', 'switchTab', 'restart', 'back', 'navigateTo'] as const) nav[k] = live(nav[k])
  Object.assign(t, {
    ctx: screenContext(services, nav, control),
    run: control.run,
    scope,
    front: true,
    unload: dispose,
    platform,
    http: platform.http,
    storage: platform.storage,
    secure: platform.secure,
    ui: platform.ui,
    device: platform.device,
    page: platform.page,
    events: platform.events,
    location: platform.location,
    app,
    settings,
    services,
    navs,
    lastNav: () => navs[navs.length - 1],
    pullDownStops: 0,
    depth: 2,
    flush,
  })
  return t
}

/** Lets every pending promise settle (and zero-delay timers under fake timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve()
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0)
    await new Promise<void>((r) => (vi.isFakeTimers() ? r() : setTimeout(r, 0)))
  }
}

/** Builds a screen in a test context and runs onEnter and onFront, as the shell does when it opens one. */
export async function openScreen<T extends ScreenInstance>(
  factory: (ctx: ScreenContext) => T,
  t: TestContext,
  query: Query = {},
): Promise<T> {
  const s = t.run(() => factory(t.ctx))
  await s.onEnter?.(query)
  await s.onFront?.()
  await flush()
  return s
}

/** A success envelope. */
export const ok = <T>(data: T, extra: Record<string, unknown> = {}, status: number | string = 0) => ({ status, msg: 'ok', data, ...extra })
