// The browser implementation of the platform.
import type { NativeBridge, Platform, WebPage } from '../index'
import { createEventBus } from '../eventBus'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebSecureStore } from './secure'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'

/** The host's native bridge, when the page runs inside an app that provides one. */
function hostBridge(): NativeBridge {
  const host = (window as unknown as { TavimorHost?: Partial<Record<keyof NativeBridge, (...a: unknown[]) => void>> }).TavimorHost
  if (!host) return {}
  const bridge: NativeBridge = {}
  if (typeof host.pushSignIn === 'function') bridge.pushSignIn = (id) => host.pushSignIn!(id)
  if (typeof host.pushSignOut === 'function') bridge.pushSignOut = () => host.pushSignOut!()
  if (typeof host.sharePage === 'function') bridge.sharePage = (o) => host.sharePage!(o)
  return bridge
}

function webPage(): WebPage {
  return {
    href: () => window.location.href,
    userAgent: () => navigator.userAgent,
    assign: (url) => window.location.assign(url),
    submitForm({ action, method, fields }) {
      const form = document.createElement('form')
      form.action = action
      form.method = method
      form.style.display = 'none'
      for (const [name, value] of fields) {
        const input = document.createElement('input')
        input.type = 'hidden'
        input.name = name
        input.value = value
        form.appendChild(input)
      }
      document.body.appendChild(form)
      form.submit()
    },
  }
}

export function createWebPlatform(): Platform {
  return {
    http: createWebHttp(),
    storage: createWebStorage(),
    secure: createWebSecureStore(),
    ui: createWebUi(),
    device: createWebDevice(),
    native: hostBridge(),
    events: createEventBus(),
    page: webPage(),
  }
}
