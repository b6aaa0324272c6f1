// The screen contract: a factory that builds a screen's state record, lifecycle handlers and methods.
import type { Api } from '../api/request'
import type { Query } from '../api/query'
import type { BaseUrlMap, Settings } from '../config/settings'
import type { Device, DeviceLocation, EventBus, KeyValueStorage, NativeBridge, SecureStore, Ui, WebPage } from '../platform'
import type { AppStore } from '../store'
import type { LoadingOptions, ScreenScope } from './scope'

export interface Nav {
  /** Opens a screen on top: "/pages/x/y?k=v". */
  open(url: string): void
  /** Replaces the top screen. */
  replace(url: string): void
  /** Switches to a tab screen, closing every screen that is not a tab. */
  switchTab(route: string): void
  /** Closes everything and opens the screen. */
  restart(url: string): void
  /** Goes back `delta` screens (1 by default). */
  back(delta?: number): void
  /** The navigation helper: opens `route` on top with each query value URI-encoded. */
  navigateTo(route: string, query?: Record<string, unknown>): void
  /** How many screens are on the stack. */
  depth(): number
  /** The route of the screen this context belongs to. */
  route(): string
  /** Loads a screen's code ahead of a likely open, while the app is idle; opens nothing. */
  prefetch(route: string): void
}

/**
 * The UI as a screen has it. The loading indicator has no show and hide of its own: it is up while some work runs
 * (`whileLoading`, or a locked action's `loading`), so it cannot be left up or taken down by the wrong work.
 */
export interface ScreenUi extends Omit<Ui, 'showLoading' | 'hideLoading'> {
  whileLoading<T>(work: () => Promise<T> | T, opts?: LoadingOptions): Promise<T>
}

export interface ScreenContext {
  /** The back end; a reply that arrives after the screen is gone never settles. */
  api: Api
  nav: Nav
  /** The screen's lifetime: its timers, delayed steps, newest-wins gates and locked actions. */
  scope: ScreenScope
  storage: KeyValueStorage
  /** Answers that come after the screen is gone never settle. */
  secure: SecureStore
  ui: ScreenUi
  /** Answers that come after the screen is gone never settle. */
  device: Device
  native: NativeBridge
  events: EventBus
  page: WebPage
  /** The device position (with reverse geocoding where the host has it). */
  location: DeviceLocation
  app: AppStore
  settings: Settings
  urls: BaseUrlMap
  /** The one message helper: a short message without an icon, 1500 ms unless `duration` says otherwise. */
  toast(text: unknown, duration?: number): void
  /** Ends the pull-down refresh animation. */
  endPullRefresh(): void
}

export interface ScreenHandlers {
  onEnter?(query: Query): void | Promise<void>
  onFront?(): void | Promise<void>
  onBackground?(): void
  onLeave?(): void
  onPullRefresh?(): void | Promise<void>
  onListEnd?(): void | Promise<void>
  onScroll?(e: { scrollTop: number }): void
  /** A button of the shell's title view was tapped. */
  onTitleButton?(e: { index: number; text: string }): void
  /** The title view's search input changed or was confirmed. */
  onTitleSearchInput?(e: { text: string }): void
  onTitleSearchConfirm?(e: { text: string }): void
  /** The system-back hook: return true to cancel the back step. */
  onSystemBack?(): boolean | void
}

export interface ScreenInstance extends ScreenHandlers {
  state: object
}

export type ScreenFactory<T extends ScreenInstance = ScreenInstance> = (ctx: ScreenContext) => T

export function defineScreen<T extends ScreenInstance>(factory: (ctx: ScreenContext) => T): (ctx: ScreenContext) => T {
  return factory
}

/**
 * Calls a handler and keeps any failure inside the screen. For a handler that returns a promise, the result settles
 * when that work has ended, however it ended; otherwise it is undefined.
 */
export function runHandler(fn: (() => unknown) | undefined): Promise<void> | undefined {
  if (!fn) return undefined
  try {
    const r = fn()
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      return (r as Promise<unknown>).then(
        () => undefined,
        (e) => reportScreenError(e),
      )
    }
  } catch (e) {
    reportScreenError(e)
  }
  return undefined
}

function reportScreenError(e: unknown) {
  // Only the error's own message: never a request, token or password.
  console.error('screen handler failed:', e instanceof Error ? e.message : 'unknown error')
}
