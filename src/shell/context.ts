// Builds the context a screen is given from the platform, the app state and its navigation.
import { createApi, type Api } from '../api/request'
import type { BaseUrlMap, Settings } from '../config/settings'
import type { Device, LayerOwner, Platform, SecureStore, Ui } from '../platform'
import { messageText, TOAST_DEFAULT_MS } from '../platform/messageText'
import type { AppStore } from '../store'
import type { Nav, ScreenContext, ScreenUi } from './screen'
import type { ScopeControl, ScreenScope } from './scope'

export { TOAST_DEFAULT_MS }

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
 * The UI as a screen sees it: its dialogs and sheets show only while it is in front, one answered after the screen
 * is gone is dropped (and taken down), and the loading indicator is
 * shown only through `whileLoading` (or a locked action's `loading`), so it always comes down when its work ends, and
 * a screen that unloads meanwhile takes it down with it.
 */
function scopedUi(ui: Ui, scope: ScreenScope): ScreenUi {
  // The screen's dialogs and sheets show only while it is in front and go with it, unanswered.
  const gone = new AbortController()
  scope.onDispose(() => gone.abort())
  const owner: LayerOwner = { shown: () => scope.inFront(), gone: gone.signal }
  let loading = 0
  scope.onDispose(() => {
    if (loading) ui.hideLoading()
    loading = 0
  })
  return {
    toast: (text, opts) => ui.toast(text, opts),
    async whileLoading(work, opts) {
      loading++
      ui.showLoading(opts)
      try {
        return await work()
      } finally {
        // A message shown meanwhile has already ended the indicator; the last work to end takes it down.
        if (loading > 0 && --loading === 0 && scope.alive) ui.hideLoading()
      }
    },
    confirm: (opts) => scope.guard(ui.confirm(opts, owner)),
    actionSheet: (items) => scope.guard(ui.actionSheet(items, owner)),
    previewImage: (opts) => scope.guard(ui.previewImage(opts)),
    scrollPageTo: (opts) => ui.scrollPageTo(opts),
  }
}

/** Device services as a screen sees them: an answer that comes after the screen is gone never settles. */
function scopedDevice(device: Device, scope: ScreenScope): Device {
  return {
    ...device,
    statusBarHeight: () => device.statusBarHeight(),
    windowSize: () => device.windowSize(),
    appVersion: () => device.appVersion(),
    dial: (phone) => scope.alive && device.dial(phone),
    openBrowser: (url) => scope.alive && device.openBrowser(url),
    launchAppUrl: (url) => scope.alive && device.launchAppUrl(url),
    copy: (text) => scope.guard(device.copy(text)),
    pickImages: (count) => scope.guard(device.pickImages(count)),
    saveImage: (url) => scope.guard(device.saveImage(url)),
    share: (opts) => scope.guard(device.share(opts)),
  }
}

/** The secure store as a screen sees it: an answer that comes after the screen is gone never settles. */
function scopedSecure(secure: SecureStore, scope: ScreenScope): SecureStore {
  return {
    get: (name) => scope.guard(secure.get(name)),
    set: (name, value) => scope.guard(secure.set(name, value)),
    remove: (name) => scope.guard(secure.remove(name)),
    names: () => scope.guard(secure.names()),
  }
}

export function screenContext(s: AppServices, nav: Nav, control: Pick<ScopeControl, 'scope' | 'setLoadingHost'>): ScreenContext {
  const { platform } = s
  const { scope } = control
  const ui = scopedUi(platform.ui, scope)
  control.setLoadingHost(ui)
  return {
    api: scopedApi(s.api, scope),
    nav,
    scope,
    storage: platform.storage,
    secure: scopedSecure(platform.secure, scope),
    ui,
    device: scopedDevice(platform.device, scope),
    native: platform.native,
    events: platform.events,
    page: platform.page,
    location: { getLocation: (opts) => scope.guard(platform.location.getLocation(opts)) },
    app: s.app,
    settings: s.settings,
    urls: s.urls,
    // The one message of a screen: its text for TOAST_DEFAULT_MS unless said otherwise; an empty message shows no
    // toast at all rather than an empty box.
    toast: (msg, duration) => {
      const said = messageText(msg)
      if (said) platform.ui.toast(said, { duration: duration ?? TOAST_DEFAULT_MS, icon: 'none' })
    },
    endPullRefresh: () => s.endPullRefresh(),
  }
}
