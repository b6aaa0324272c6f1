// The browser implementation of the platform.
import type { NativeBridge, Platform, SecureStore, WebPage, WechatPayParams } from '../index'
import { createEventBus } from '../eventBus'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebLocation } from './location'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import { createWebWechatShare } from './wechatShare'
import { loadAgain } from './loadAgain'

/** The host's native bridge, when the page runs inside an app that provides one. */
function hostBridge(): NativeBridge {
  const host = (window as unknown as { TavimorHost?: Partial<Record<keyof NativeBridge, (...a: unknown[]) => void>> }).TavimorHost
  if (!host) return {}
  const bridge: NativeBridge = {}
  if (typeof host.pushSignIn === 'function') bridge.pushSignIn = (id) => host.pushSignIn!(id)
  if (typeof host.pushSignOut === 'function') bridge.pushSignOut = () => host.pushSignOut!()
  if (typeof host.sharePage === 'function') bridge.sharePage = (o) => host.sharePage!(o)
  if (typeof host.openPayView === 'function') bridge.openPayView = (o) => host.openPayView!(o)
  if (typeof host.closePayView === 'function') bridge.closePayView = (id) => host.closePayView!(id)
  if (typeof host.openAppLink === 'function') {
    const open = host.openAppLink as unknown as (url: string, pkg: string) => unknown
    bridge.openAppLink = async (url, pkg) => {
      try {
        return (await open(url, pkg)) !== false
      } catch {
        return false
      }
    }
  }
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

interface WeixinBridge {
  invoke(name: string, params: WechatPayParams, done: (res: { err_msg?: string }) => void): void
}
type LegacyDocument = Document & { attachEvent?: (name: string, fn: () => void) => void }

/** Pays through WeChat's own bridge, once the page has it. */
function wechatPay(params: WechatPayParams): Promise<string> {
  return new Promise((resolve) => {
    let invoked = false
    const invoke = () => {
      const bridge = (window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
      if (invoked || !bridge) return
      invoked = true
      bridge.invoke('getBrandWCPayRequest', { ...params }, (res) => resolve(String(res?.err_msg ?? '')))
    }
    if ((window as unknown as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge) return invoke()
    const doc = document as LegacyDocument
    if (typeof doc.addEventListener === 'function') doc.addEventListener('WeixinJSBridgeReady', invoke, { once: true })
    else if (doc.attachEvent) {
      doc.attachEvent('WeixinJSBridgeReady', invoke)
      doc.attachEvent('onWeixinJSBridgeReady', invoke)
    }
  })
}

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
    location: createWebLocation(),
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
