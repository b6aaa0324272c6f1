// The browser implementation of the platform.
import type { DeviceLocation, NativeBridge, Platform, SecureStore, WebPage, WechatPayParams } from '../index'
import { createEventBus } from '../eventBus'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebWechatShare } from './wechatShare'
import { lazyModule, loadAgain } from './loadAgain'

/** The host's native bridge, when the page runs inside an app that provides one: each function it has, called on it. */
function hostBridge(): NativeBridge {
  const host = (window as unknown as { TavimorHost?: Record<string, unknown> }).TavimorHost
  const bridge: Record<string, unknown> = {}
  if (!host) return bridge
  for (const name of ['pushSignIn', 'pushSignOut', 'sharePage', 'openPayView', 'closePayView'] as const) {
    const fn = host[name]
    if (typeof fn === 'function') bridge[name] = (...args: unknown[]) => void fn.apply(host, args)
  }
  const open = host.openAppLink
  if (typeof open === 'function') {
    bridge.openAppLink = async (url: string, pkg: string) => {
      try {
        return (await open.call(host, url, pkg)) !== false
      } catch {
        return false
      }
    }
  }
  return bridge as NativeBridge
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
    wechatPay,
    wechatShare: createWebWechatShare(),
    onRestore(fn) {
      // A page shown again from the back/forward cache keeps its state as it was when it was left.
      window.addEventListener('pageshow', (e) => {
        if (e.persisted) fn()
      })
    },
    publishGlobal(name, fn) {
      const w = window as unknown as Record<string, unknown>
      w[name] = fn
      return () => {
        if (w[name] === fn) delete w[name]
      }
    },
  }
}

// WeChat's in-browser payment loads its code with the first payment; one that cannot load reports no result.
const loadWechatPay = lazyModule(() => import('./wechatPay'))
const wechatPay = (params: WechatPayParams) => loadWechatPay().then((m) => m.wechatPay(params), () => '')

export function createWebPlatform(): Platform {
  return {
    http: createWebHttp(),
    storage: createWebStorage(),
    secure: lazySecureStore(),
    ui: createWebUi(),
    device: createWebDevice(),
    native: hostBridge(),
    events: createEventBus(),
    page: webPage(),
    location: lazyLocation(),
  }
}

/** The position's code loads with its first use (the nearby shops). */
function lazyLocation(): DeviceLocation {
  const load = lazyModule(() => import('./location'))
  return {
    getLocation: () => load().then((m) => m.getLocation(), () => ({ ok: false, errMsg: 'getLocation:fail not loaded' })),
  }
}

/** The secure store's code (IndexedDB and WebCrypto) loads with its first use: the sign-in screens. */
function lazySecureStore(): SecureStore {
  // Its code is asked again at the next use when it did not arrive.
  const get = loadAgain(() => import('./secure').then((m) => m.createWebSecureStore()))
  return {
    get: async (name) => (await get()).get(name),
    set: async (name, value) => (await get()).set(name, value),
    remove: async (name) => (await get()).remove(name),
    names: async () => (await get()).names(),
  }
}
