// The app shell without the DOM: navigation stack, screen contexts, privacy acceptance and start-up.
import { reactive } from 'vue'
import { AppConfig, PRIVACY_ACCEPTED_KEY } from '../config/app'
import { baseUrlMap, type Settings } from '../config/settings'
import { isTabRoute, routeEntry } from '../config/routes'
import { splitUrl } from '../api/query'
import { NETWORK_ERROR_TEXT } from '../api/message'
import type { Platform } from '../platform'
import { createAppState, getProrewardName, getShopTypeList, type AppStore } from '../store'
import { createServices, screenContext, type AppServices } from './context'
import { Navigator } from './navigator'
import { loadLogic, prefetchScreen } from './registry'
import type { ScreenFactory } from './screen'

export interface Shell {
  navigator: Navigator
  services: AppServices
  app: AppStore
  /**
   * `shown`: the first screen has settled (the entry screen has led on to where it leads), so the screens are drawn
   * from then on; until then the splash stays, and a screen that only passes on is never drawn.
   */
  ui: { privacyShown: boolean; pulling: boolean; started: boolean; shown: boolean }
  /** Starts the app: the privacy prompt on first launch, then the entry screen or the linked screen. */
  start(initialUrl?: string): Promise<void>
  /** Opens the screen of an address that arrived in the running app (typed or linked), once start-up allows. */
  openAddress(url: string): Promise<void>
  acceptPrivacy(): Promise<void>
  refusePrivacy(): Promise<void>
  /** The app-state loaders, started once at launch. */
  loaders: Promise<unknown> | null
}

export function createShell(platform: Platform, settings: Settings, opts: { load?: (route: string) => Promise<ScreenFactory> } = {}): Shell {
  const app = createAppState()
  const services = createServices(platform, app, settings, baseUrlMap(settings))
  const ui = reactive({ privacyShown: false, pulling: false, started: false, shown: false })
  services.endPullRefresh = () => {
    ui.pulling = false
  }
  const navigator = new Navigator({
    load: opts.load ?? loadLogic,
    context: (_route, nav, control) => screenContext(services, nav, control),
    unknownRoute: () => platform.ui.toast('页面不存在', { icon: 'none' }),
    prefetch: prefetchScreen,
    loadFailed: () => platform.ui.toast(NETWORK_ERROR_TEXT, { icon: 'none' }),
  })
  let pendingUrl: string | undefined
  // The first screen with whatever it leads on to (the entry screen switches to the home tab).
  let firstScreen: Promise<unknown> | null = null

  function openFirst(): Promise<void> {
    ui.started = true
    const opened = openFirstScreen()
    firstScreen = opened.then(() => navigator.idle())
    const show = () => {
      ui.shown = true
    }
    firstScreen.then(show, show)
    return opened
  }

  async function openFirstScreen() {
    const target = pendingUrl ? splitUrl(pendingUrl) : null
    if (target && routeEntry(target.route) && target.route !== AppConfig.entryPagePath) {
      // A linked screen: the home tab sits below it so that back leads somewhere.
      if (isTabRoute(target.route)) await navigator.restart('/' + target.route)
      else {
        await navigator.restart('/pages/index/index')
        await navigator.open(pendingUrl!)
      }
      return
    }
    await navigator.restart('/' + AppConfig.entryPagePath)
  }

  const shell: Shell = {
    navigator,
    services,
    app,
    ui,
    loaders: null,
    async start(initialUrl) {
      pendingUrl = initialUrl
      const deps = { api: services.api, storage: platform.storage, ui: platform.ui }
      shell.loaders = Promise.all([getShopTypeList(app, deps), getProrewardName(app, deps)])
      if (platform.storage.get(PRIVACY_ACCEPTED_KEY) !== 1) {
        ui.privacyShown = true
        return
      }
      await openFirst()
    },
    async openAddress(url) {
      // Before the first screen, the newest address becomes the one it opens.
      if (!firstScreen) {
        pendingUrl = url
        return
      }
      await firstScreen.catch(() => undefined)
      await navigator.open(url, { fromAddress: true })
    },
    async acceptPrivacy() {
      platform.storage.set(PRIVACY_ACCEPTED_KEY, 1)
      ui.privacyShown = false
      await openFirst()
    },
    async refusePrivacy() {
      // Without consent the app goes no further: say so, then ask again.
      ui.privacyShown = false
      // The prompt's texts load with the prompt, not with the first screen.
      const { PRIVACY_REFUSED } = await import('../config/privacyPrompt')
      await platform.ui.confirm({ ...PRIVACY_REFUSED, showCancel: false })
      ui.privacyShown = true
    },
  }
  return shell
}
