// Builds the context a screen is given from the platform, the app state and its navigation.
import { createApi, type Api } from '../api/request'
import type { BaseUrlMap, Settings } from '../config/settings'
import type { Platform, Ui } from '../platform'
import { messageText } from '../platform/messageText'
import type { AppStore } from '../store'
import type { Nav, ScreenContext } from './screen'
import type { ScreenScope } from './scope'

export const TOAST_DEFAULT_MS = 1500

export interface AppServices {
  platform: Platform
  app: AppStore
  settings: Settings
  urls: BaseUrlMap
  api: Api
  endPullRefresh(): void
}

export function createServices(platform: Platform, app: AppStore, settings: Settings, urls: BaseUrlMap): AppServices {
  return {
    platform,
    app,
    settings,
    urls,
    api: createApi(platform.http, platform.storage, urls),
    endPullRefresh: () => undefined,
  }
}

/** The back end as a screen sees it: a reply that arrives after the screen is gone never reaches it. */
function scopedApi(api: Api, scope: ScreenScope): Api {
  return {
    urls: api.urls,
    request: (opts) => scope.guard(api.request(opts)),
    requestUrl: (opts) => scope.guard(api.requestUrl(opts)),
    upload: (opts) => scope.guard(api.upload(opts)),
  }
}

/**
 * The UI as a screen sees it: a dialog answered after the screen is gone is dropped, and a loading indicator the
 * screen left up is taken down when it unloads (its reply, dropped, would never hide it).
 */
function scopedUi(ui: Ui, scope: ScreenScope): Ui {
  let loading = false
  scope.onDispose(() => {
    if (loading) ui.hideLoading()
  })
  return {
    toast: (text, opts) => ui.toast(text, opts),
    showLoading: (opts) => {
      loading = true
      ui.showLoading(opts)
    },
    hideLoading: () => {
      loading = false
      ui.hideLoading()
    },
    confirm: (opts) => scope.guard(ui.confirm(opts)),
    actionSheet: (items) => scope.guard(ui.actionSheet(items)),
    previewImage: (opts) => scope.guard(ui.previewImage(opts)),
    scrollPageTo: (opts) => ui.scrollPageTo(opts),
  }
}

export function screenContext(s: AppServices, nav: Nav, scope: ScreenScope): ScreenContext {
  const { platform } = s
  return {
    api: scopedApi(s.api, scope),
    nav,
    scope,
    storage: platform.storage,
    secure: platform.secure,
    ui: scopedUi(platform.ui, scope),
    device: platform.device,
    native: platform.native,
    events: platform.events,
    page: platform.page,
    location: { getLocation: (opts) => scope.guard(platform.location.getLocation(opts)) },
    app: s.app,
    settings: s.settings,
    urls: s.urls,
    // An empty message shows no toast at all rather than an empty box.
    toast: (msg, duration) => {
      const said = messageText(msg)
      if (said) platform.ui.toast(said, { duration: duration ?? TOAST_DEFAULT_MS, icon: 'none', source: 'helper' })
    },
    platformToast: (msg) => {
      const said = messageText(msg)
      if (said) platform.ui.toast(said, { icon: 'none', source: 'platform' })
    },
    endPullRefresh: () => s.endPullRefresh(),
  }
}
