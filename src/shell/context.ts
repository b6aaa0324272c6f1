// Builds the context a screen is given from the platform, the app state and its navigation.
import { createApi, type Api } from '../api/request'
import type { BaseUrlMap, Settings } from '../config/settings'
import type { Platform } from '../platform'
import { messageText } from '../platform/messageText'
import type { AppStore } from '../store'
import type { Nav, ScreenContext } from './screen'

export const TOAST_DEFAULT_MS = 1500

export interface AppServices {
  platform: Platform
  app: AppStore
  settings: Settings
  urls: BaseUrlMap
  api: Api
  stopPullDownRefresh(): void
}

export function createServices(platform: Platform, app: AppStore, settings: Settings, urls: BaseUrlMap): AppServices {
  return {
    platform,
    app,
    settings,
    urls,
    api: createApi(platform.http, platform.storage, urls),
    stopPullDownRefresh: () => undefined,
  }
}

export function screenContext(s: AppServices, nav: Nav): ScreenContext {
  const { platform } = s
  return {
    api: s.api,
    nav,
    storage: platform.storage,
    secure: platform.secure,
    ui: platform.ui,
    device: platform.device,
    native: platform.native,
    events: platform.events,
    page: platform.page,
    location: platform.location,
    app: s.app,
    settings: s.settings,
    urls: s.urls,
    toast: (msg, duration) => platform.ui.toast(messageText(msg), { duration: duration ?? TOAST_DEFAULT_MS, icon: 'none', source: 'helper' }),
    platformToast: (msg) => platform.ui.toast(messageText(msg), { icon: 'none', source: 'platform' }),
    stopPullDownRefresh: () => s.stopPullDownRefresh(),
  }
}
