// @vitest-environment jsdom
// One contract for both platforms: what a screen sees of the message kit, the storage and HTTP is the same in the
// browser and in the tests' in-memory stand-in.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { Http, KeyValueStorage, Ui } from './index'
import { createMemoryPlatform } from './memory'
import { createWebHttp } from './web/http'
import { loadingHost } from './web/loadingHost'
import { createWebStorage } from './web/storage'
import { createWebUi } from './web/ui'

/** What the contract needs of a platform, and how a test reads what the member sees. */
interface Fixture {
  ui: Ui
  loadingUp(): boolean
  /** The message texts shown so far. */
  messages(): Promise<string[]>
  storage: KeyValueStorage
  /** A storage that holds about `chars` characters at most. */
  smallStorage(chars: number): KeyValueStorage
  http: Http
  /** The address of a reply with this status and body text (`null`: no answer at all). */
  reply(status: number, body: string, type?: string): string
  unreachable(): string
}

// The browser's HTTP talks to a real server on this machine.
const routes = new Map<string, { status: number; body: string; type: string }>()
let server: Server
let origin = ''
beforeAll(async () => {
  server = createServer((req, res) => {
    const r = routes.get((req.url ?? '').split('?')[0])
    if (!r) return res.destroy()
    res.writeHead(r.status, { 'content-type': r.type })
    res.end(r.body)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The kit's toast code, loaded before the first message (it loads with the first message in the app).
  await import('./web/toastKit')
})
afterAll(() => new Promise<void>((ok) => server.close(() => ok())))

let seq = 0
const observers: MutationObserver[] = []
afterEach(() => observers.splice(0).forEach((o) => o.disconnect()))

function memoryFixture(): Fixture {
  const p = createMemoryPlatform()
  return {
    ui: p.ui,
    loadingUp: () => p.ui.loadingVisible,
    messages: async () => p.ui.texts(),
    storage: p.storage,
    smallStorage(chars) {
      const s = createMemoryPlatform().storage
      s.quota = chars
      return s
    },
    http: p.http,
    reply(status, body, type = 'application/json') {
      const path = `/r${++seq}`
      let parsed: unknown = body
      if (type.includes('json')) {
        try {
          parsed = JSON.parse(body)
        } catch {
          // a broken JSON body stays text
        }
      }
      p.http.reply(path, { statusCode: status, body: parsed })
      return 'https://app.test' + path
    },
    unreachable() {
      const path = `/r${++seq}`
      p.http.reply(path, { error: 'request:fail' })
      return 'https://app.test' + path
    },
  }
}

function browserFixture(): Fixture {
  // The kit's own toast, drawn into the page: every text it shows from now on.
  const shown: string[] = []
  const seen = new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const t = el.textContent ?? ''
      if (t && shown[shown.length - 1] !== t) shown.push(t)
    }
  })
  seen.observe(document.body, { subtree: true, childList: true, characterData: true })
  observers.push(seen)
  const ui = createWebUi()
  localStorage.clear()
  loadingHost.show = false
  return {
    ui,
    loadingUp: () => loadingHost.show,
    async messages() {
      // The kit draws a message a moment after it is asked for.
      for (let i = 0; i < 50 && !shown.length; i++) await new Promise((ok) => setTimeout(ok, 10))
      await nextTick()
      return [...shown]
    },
    storage: createWebStorage(localStorage),
    smallStorage(chars) {
      // A browser's storage that is full beyond `chars`: setItem throws as a quota-exceeded one does.
      const backing = new Map<string, string>()
      const ls = {
        get length() {
          return backing.size
        },
        key: (i: number) => [...backing.keys()][i] ?? null,
        getItem: (k: string) => backing.get(k) ?? null,
        setItem(k: string, v: string) {
          let used = k.length + v.length
          for (const [bk, bv] of backing) if (bk !== k) used += bk.length + bv.length
          if (used > chars) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          backing.set(k, v)
        },
        removeItem: (k: string) => void backing.delete(k),
        clear: () => backing.clear(),
      } as Storage
      return createWebStorage(ls)
    },
    http: createWebHttp(),
    reply(status, body, type = 'application/json') {
      const path = `/r${++seq}`
      routes.set(path, { status, body, type })
      return origin + path
    },
    unreachable: () => origin + '/nothing-here',
  }
}

const get = (http: Http, url: string) => http.request({ url, method: 'GET', headers: {}, data: {}, timeout: 5000 })

describe.each([
  ['in-memory', memoryFixture],
  ['browser', browserFixture],
])('the %s platform', (_name, make) => {
  describe('message kit', () => {
    it('shows a message and takes a loading indicator that is up down; one shown after a message stays', async () => {
      const f = make()
      f.ui.showLoading({ title: '加载中' })
      expect(f.loadingUp()).toBe(true)
      f.ui.toast('库存不足')
      expect(f.loadingUp()).toBe(false)
      expect(await f.messages()).toEqual(['库存不足'])
      f.ui.showLoading()
      expect(f.loadingUp()).toBe(true)
      f.ui.hideLoading()
      expect(f.loadingUp()).toBe(false)
    })

    it.each([[''], ['   ']])('shows no empty box for %j, and leaves the loading indicator as it is', async (said) => {
      const f = make()
      f.ui.toast(said)
      expect(f.loadingUp()).toBe(false)
      f.ui.showLoading({ mask: true })
      f.ui.toast(said)
      expect(f.loadingUp()).toBe(true)
      f.ui.hideLoading()
      expect(await f.messages()).toEqual([])
    })
  })

  describe('storage', () => {
    it.each([
      ['a number', 1],
      ['a text', '13800138000'],
      ['a text that reads as a number', '007'],
      ['an object', { id: 3, bankName: '招商银行', tags: ['a'] }],
      ['a list', [1, '2']],
      ['false', false],
      ['null', null],
      ['undefined (kept as "")', undefined, ''],
    ])('keeps %s as JSON', (_n, value, read = value) => {
      const f = make()
      expect(f.storage.set('k', value)).toBe(true)
      expect(f.storage.get('k')).toEqual(read)
    })

    it('reads an absent key as "", removes and lists keys', () => {
      const f = make()
      expect(f.storage.get('never')).toBe('')
      f.storage.set('a', 1)
      f.storage.set('b', 2)
      f.storage.remove('a')
      expect(f.storage.get('a')).toBe('')
      expect(f.storage.keys()).toEqual(['b'])
    })

    it('when full, says so (set is false) and keeps what the key held; never throws', () => {
      const f = make()
      const small = f.smallStorage(40)
      expect(small.set('token', 'tk_1')).toBe(true)
      expect(small.set('token', 'x'.repeat(100))).toBe(false)
      expect(small.get('token')).toBe('tk_1')
      expect(small.set('other', 'y'.repeat(100))).toBe(false)
      expect(small.get('other')).toBe('')
    })
  })

  describe('HTTP', () => {
    it.each([
      ['a JSON envelope', 200, '{"status":0,"msg":"ok","data":[1]}', 'application/json', { status: 0, msg: 'ok', data: [1] }],
      ['an error page', 500, '<html>Internal Server Error</html>', 'text/html', '<html>Internal Server Error</html>'],
      ['a cut-off JSON body', 200, '{"status":0,"da', 'application/json', '{"status":0,"da'],
      ['an empty body', 200, '', 'text/plain', ''],
    ])('answers %s with its status and the parsed body', async (_n, status, body, type, parsed) => {
      const f = make()
      await expect(get(f.http, f.reply(status, body, type))).resolves.toEqual({ ok: true, statusCode: status, body: parsed })
    })

    it('answers no answer with a transport failure, never an exception', async () => {
      const f = make()
      const res = await get(f.http, f.unreachable())
      expect(res.ok).toBe(false)
      expect(res.ok ? '' : res.errMsg).not.toBe('')
    })
  })
})
