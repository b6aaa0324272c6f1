// In-memory platform for tests: scripted replies with a request log, a plain map for storage,
// recorded toasts and dialogs with scripted answers.
import type {
  Device, DeviceLocation, Http, HttpRequest, HttpResult, KeyValueStorage, LocationResult, NativeBridge, Platform,
  SecureStore, ToastOptions, Ui, UploadRequest, WebPage, WechatJsSdk, WechatPayParams, WechatShareApi, WechatShareData,
} from '../index'
import { createEventBus } from '../eventBus'

export interface LoggedRequest extends HttpRequest {
  /** URL without the query string. */
  path: string
  /** Pairs of the query string. */
  query: Record<string, string>
}

/** A scripted reply: a body (HTTP 200), a full response, a transport failure, or a function of the request. */
export type ScriptedReply =
  | { statusCode: number; body: unknown }
  | { error: string }
  | ((req: LoggedRequest) => unknown)
  | Record<string, unknown>
  | unknown[]
  | string
  | number

/**
 * One scripted answer. The first fitting entry in the list wins, so position is priority. The
 * times field counts the uses left: Infinity never runs out, and a script that reaches zero is
 * removed.
 */
interface Script {
  match: string
  method?: string
  reply: ScriptedReply
  times: number
}

/**
 * Turns a scripted reply into what the caller of the HTTP layer receives. A function is run first
 * with the logged request, and its return value then goes through the same checks as a plain
 * reply.
 */
function toResult(reply: ScriptedReply, req: LoggedRequest): HttpResult {
  const r = typeof reply === 'function' ? (reply as (q: LoggedRequest) => unknown)(req) : reply
  if (r && typeof r === 'object' && !Array.isArray(r)) {
    // The key count keeps ordinary bodies apart from special forms: { error: 'x' } is a transport
    // failure, but { error: 'x', status: 0 } is a body sent with HTTP 200.
    if ('error' in r && Object.keys(r).length === 1) return { ok: false, errMsg: String((r as { error: unknown }).error) }
    if ('statusCode' in r && 'body' in r && Object.keys(r).length === 2) {
      const x = r as { statusCode: number; body: unknown }
      // The body is cloned, so a screen that changes its data cannot alter the script that answers
      // the next request.
      return { ok: true, statusCode: x.statusCode, body: structuredClone(x.body) }
    }
  }
  return { ok: true, statusCode: 200, body: r === undefined ? '' : structuredClone(r) }
}

/**
 * Answers requests from scripts and logs them. A request is logged first, then either parked when
 * a hold matches or answered by the first fitting script. Matching is by URL fragment throughout,
 * so a short fragment can catch several addresses. Tests add scripts and holds before the action,
 * and read sent or last after it.
 */
export class MemoryHttp implements Http {
  readonly requests: LoggedRequest[] = []
  readonly uploads: UploadRequest[] = []
  private scripts: Script[] = []
  private held: { match: string; resolve: (r: HttpResult) => void; req: LoggedRequest }[] = []
  private holds: string[] = []

  /** Answers requests whose URL contains `match` (the newest matching script wins; `times` limits its uses). */
  reply(match: string, reply: ScriptedReply, opts: { method?: string; times?: number } = {}): this {
    // Adding at the front is what makes the newest script win; a test can override a standing
    // reply by scripting the same address again.
    this.scripts.unshift({ match, reply, method: opts.method, times: opts.times ?? Infinity })
    return this
  }

  /** Answers the next matching request only. */
  replyOnce(match: string, reply: ScriptedReply, opts: { method?: string } = {}): this {
    // Once-replies queue in order: insert after earlier once-replies for the same match.
    const idx = this.scripts.findIndex((s) => !(s.match === match && s.times !== Infinity))
    // The entry lands ahead of standing replies. After reply('/a', X) and replyOnce('/a', Y), the
    // first request gets Y, which is then removed, and the second gets X.
    const script = { match, reply, method: opts.method, times: 1 }
    if (idx < 0) this.scripts.push(script)
    else this.scripts.splice(idx, 0, script)
    return this
  }

  /** Keeps matching requests outstanding until `release` answers them. */
  hold(match: string): this {
    // A hold stays in force after a release: later matching requests are parked too, until
    // stopHolding is called with the same text.
    this.holds.push(match)
    return this
  }

  /** Answers the oldest held request that matches, with the given reply. */
  release(match: string, reply: ScriptedReply): LoggedRequest {
    // Held requests are kept in order of arrival, so the first match is the oldest. With none
    // waiting this throws, which shows a test that the expected request was never sent.
    const i = this.held.findIndex((h) => h.req.url.includes(match))
    if (i < 0) throw new Error(`no held request matches ${match}`)
    const [h] = this.held.splice(i, 1)
    h.resolve(toResult(reply, h.req))
    return h.req
  }

  heldCount(match = ''): number {
    return this.held.filter((h) => h.req.url.includes(match)).length
  }

  stopHolding(match: string): void {
    // Only future requests are affected; those already parked still wait for release.
    this.holds = this.holds.filter((m) => m !== match)
  }

  /** Requests whose URL contains `match`. */
  sent(match = ''): LoggedRequest[] {
    return this.requests.filter((r) => r.url.includes(match))
  }

  last(match = ''): LoggedRequest | undefined {
    const s = this.sent(match)
    return s[s.length - 1]
  }

  async request(req: HttpRequest): Promise<HttpResult> {
    const [path, qs = ''] = req.url.split('?')
    const query: Record<string, string> = {}
    // A key repeated in the query keeps its last value.
    for (const [k, v] of new URLSearchParams(qs)) query[k] = v
    // The data is cloned at the time of sending, so the log keeps what was sent even if the caller
    // changes the object afterwards.
    const logged: LoggedRequest = { ...req, data: structuredClone(req.data), path, query }
    this.requests.push(logged)
    // Holds are checked before scripts, so a parked request uses up no scripted reply.
    if (this.holds.some((m) => req.url.includes(m))) {
      return new Promise((resolve) => this.held.push({ match: req.url, resolve, req: logged }))
    }
    // The script is chosen before the wait below, so one added after the call cannot answer this
    // request.
    const script = this.scripts.find((s) => req.url.includes(s.match) && (!s.method || s.method === req.method) && s.times > 0)
    await Promise.resolve()
    // A missing script resolves as a transport failure rather than throwing, so the code under
    // test takes its normal failure route; the message names the path to script.
    if (!script) return { ok: false, errMsg: `request:fail no scripted reply for ${path}` }
    script.times -= 1
    if (script.times <= 0) this.scripts.splice(this.scripts.indexOf(script), 1)
    return toResult(script.reply, logged)
  }

  async upload(req: UploadRequest): Promise<HttpResult> {
    this.uploads.push(req)
    // The form fields are presented as a POST, so a reply function can read uploads like requests.
    // The upload goes into uploads, not requests, and neither holds nor a script's method are
    // consulted.
    const logged: LoggedRequest = {
      url: req.url, method: 'POST', headers: req.headers, data: { ...req.formData }, timeout: req.timeout, path: req.url, query: {},
    }
    const script = this.scripts.find((s) => req.url.includes(s.match) && s.times > 0)
    await Promise.resolve()
    if (!script) return { ok: false, errMsg: 'uploadFile:fail no scripted reply' }
    script.times -= 1
    if (script.times <= 0) this.scripts.splice(this.scripts.indexOf(script), 1)
    return toResult(script.reply, logged)
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>()
  /** Storage full: every write fails (and keeps nothing), as a browser's over its quota. */
  full = false
  constructor(initial: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(initial)) this.set(k, v)
  }
  get(key: string): unknown {
    const raw = this.map.get(key)
    // Values are kept as JSON text, so each read gives a fresh copy, and changing it does not
    // change the store until set is called.
    return raw === undefined ? '' : JSON.parse(raw)
  }
  set(key: string, value: unknown): boolean {
    // Returning before the write leaves the key's earlier value in place.
    if (this.full) return false
    // JSON has no undefined, so it is stored as an empty text, the same value an absent key reads
    // as.
    this.map.set(key, JSON.stringify(value === undefined ? '' : value))
    return true
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  keys(): string[] {
    return [...this.map.keys()]
  }
  /** Everything stored, as plain values. */
  dump(): Record<string, unknown> {
    return Object.fromEntries(this.keys().map((k) => [k, this.get(k)]))
  }
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>()
  async get(name: string) {
    return this.map.get(name) ?? ''
  }
  async set(name: string, value: string) {
    this.map.set(name, value)
  }
  async remove(name: string) {
    this.map.delete(name)
  }
  async names() {
    return [...this.map.keys()]
  }
}

export interface RecordedToast extends ToastOptions {
  text: string
}

/**
 * Records what the member would see and answers dialogs from queues that a test fills beforehand.
 * An empty queue gives a default: confirm says yes, an action sheet is dismissed with -1, and a
 * preview returns null.
 */
export class MemoryUi implements Ui {
  readonly toasts: RecordedToast[] = []
  readonly confirms: { title?: string; content: string; confirmText?: string; cancelText?: string; showCancel?: boolean }[] = []
  readonly sheets: string[][] = []
  readonly previews: { urls: string[]; current?: number; holdChoices?: string[] }[] = []
  readonly scrolls: { scrollTop: number; duration: number }[] = []
  /** Every show/hide of the loading indicator, in order. */
  readonly loadingLog: ('show' | 'hide')[] = []
  loadingVisible = false
  confirmAnswers: boolean[] = []
  sheetAnswers: number[] = []
  previewAnswers: ({ action: string; index: number } | null)[] = []

  toast(text: string, opts: ToastOptions = {}) {
    // A message takes the loading indicator down; checking first keeps a needless hide out of
    // loadingLog.
    if (this.loadingVisible) this.hideLoading()
    this.toasts.push({ text, ...opts })
  }
  showLoading() {
    this.loadingVisible = true
    this.loadingLog.push('show')
  }
  hideLoading() {
    this.loadingVisible = false
    this.loadingLog.push('hide')
  }
  async confirm(opts: Parameters<Ui['confirm']>[0]) {
    this.confirms.push(opts)
    // The length is tested, not the value, so a queued false counts as an answer.
    return this.confirmAnswers.length ? this.confirmAnswers.shift()! : true
  }
  async actionSheet(items: string[]) {
    this.sheets.push(items)
    return this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1
  }
  async previewImage(opts: Parameters<Ui['previewImage']>[0]) {
    this.previews.push(opts)
    return this.previewAnswers.length ? this.previewAnswers.shift()! : null
  }
  scrollPageTo(opts: { scrollTop: number; duration: number }) {
    this.scrolls.push({ ...opts })
  }
  /** Texts of all toasts so far. */
  texts(): string[] {
    return this.toasts.map((t) => t.text)
  }
  lastToast(): RecordedToast | undefined {
    return this.toasts[this.toasts.length - 1]
  }
}

/**
 * Records device calls in lists and takes its answers from plain fields that a test can set at any
 * time.
 */
export class MemoryDevice implements Device {
  dialled: string[] = []
  copied: string[] = []
  browserOpened: string[] = []
  saved: string[] = []
  shared: { title: string; text: string; url: string }[] = []
  version = { code: 31, name: '1.3.1' }
  picks: (Blob | string)[][] = []
  copyWorks = true
  /** Whether a save to the album succeeds. */
  saveWorks = true
  shareResult: 'shared' | 'copied' | 'failed' = 'shared'
  statusBar = 20
  size = { width: 375, height: 667 }

  statusBarHeight() {
    return this.statusBar
  }
  windowSize() {
    return this.size
  }
  dial(phone: string) {
    this.dialled.push(phone)
  }
  async copy(text: string) {
    // A failed copy is not recorded, so copied holds only texts that reached the clipboard.
    if (this.copyWorks) this.copied.push(text)
    return this.copyWorks
  }
  openBrowser(url: string) {
    this.browserOpened.push(url)
  }
  appVersion() {
    return this.version
  }
  async pickImages() {
    // Each call takes one queued list of files; with none left it behaves like a cancelled pick.
    return this.picks.shift() ?? []
  }
  async saveImage(url: string) {
    if (this.saveWorks) this.saved.push(url)
    return this.saveWorks
  }
  async share(opts: { title: string; text: string; url: string }) {
    this.shared.push(opts)
    return this.shareResult
  }
  appUrls: string[] = []
  launchAppUrl(url: string) {
    this.appUrls.push(url)
  }
}

/** The device position: `result` is what the next asks get; `asked` counts them. */
export class MemoryLocation implements DeviceLocation {
  result: LocationResult = { ok: false, errMsg: 'getLocation:fail no position' }
  asked = 0
  async getLocation() {
    this.asked++
    return structuredClone(this.result)
  }
}

/** The WeChat JS-SDK: records the set-up and the share calls; `present` false = the page has no SDK. */
export class MemoryWechatShare implements WechatJsSdk {
  present = true
  /** Whether `ready` runs its step at once (else `fireReady` runs the waiting ones). */
  readyAtOnce = true
  offered = new Set<WechatShareApi>(['updateTimelineShareData', 'updateAppMessageShareData', 'onMenuShareTimeline', 'onMenuShareAppMessage'])
  configs: Parameters<WechatJsSdk['config']>[0][] = []
  calls: { api: WechatShareApi; data: WechatShareData }[] = []
  private waiting: (() => void)[] = []
  config(opts: Parameters<WechatJsSdk['config']>[0]) {
    if (!this.present) return false
    this.configs.push(structuredClone(opts))
    return true
  }
  ready(fn: () => void) {
    // Without the SDK the step is dropped, not queued, so a later fireReady will not run it.
    if (!this.present) return
    if (this.readyAtOnce) fn()
    else this.waiting.push(fn)
  }
  fireReady() {
    // The queue is emptied before the steps run, so each runs once, and one that queues another
    // leaves it for the next firing.
    for (const fn of this.waiting.splice(0)) fn()
  }
  offers(api: WechatShareApi) {
    return this.present && this.offered.has(api)
  }
  call(api: WechatShareApi, data: WechatShareData) {
    // The data is kept by reference because it holds a success function, which structuredClone
    // would refuse; a test can call it from here.
    this.calls.push({ api, data })
  }
}

export class MemoryPage implements WebPage {
  url = 'http://localhost/#/'
  ua = 'Mozilla/5.0 (test)'
  assigned: string[] = []
  forms: { action: string; method: string; fields: [string, string][] }[] = []
  href() {
    return this.url
  }
  userAgent() {
    return this.ua
  }
  assign(url: string) {
    this.assigned.push(url)
  }
  submitForm(form: { action: string; method: string; fields: [string, string][] }) {
    this.forms.push(form)
  }
  wechatPays: WechatPayParams[] = []
  /** What the bridge answers next. */
  wechatResult = 'get_brand_wcpay_request:ok'
  async wechatPay(params: WechatPayParams) {
    this.wechatPays.push(params)
    return this.wechatResult
  }
  wechatShare = new MemoryWechatShare()
  /** Functions published as page globals, by name. */
  globals = new Map<string, () => void>()
  publishGlobal(name: string, fn: () => void) {
    this.globals.set(name, fn)
    return () => {
      // Only the current owner may withdraw the name: if a second screen has published its own
      // function since, the first screen's step leaves that one in place.
      if (this.globals.get(name) === fn) this.globals.delete(name)
    }
  }
}

/**
 * Narrows the platform members to their in-memory classes, so tests can reach the logs and
 * switches the plain interfaces lack.
 */
export interface MemoryPlatform extends Platform {
  http: MemoryHttp
  storage: MemoryStorage
  secure: MemorySecureStore
  ui: MemoryUi
  device: MemoryDevice
  page: MemoryPage
  events: ReturnType<typeof createEventBus>
  location: MemoryLocation
  /** Calls made to the native bridge, when one is given. */
  nativeCalls: { name: string; args: unknown[] }[]
}

export function createMemoryPlatform(opts: { storage?: Record<string, unknown>; nativeBridge?: boolean } = {}): MemoryPlatform {
  const nativeCalls: { name: string; args: unknown[] }[] = []
  // Without the option the bridge is an empty object, so each native member is absent and callers
  // take their route for a host that has none.
  const native: NativeBridge = opts.nativeBridge
    ? {
        pushSignIn: (id) => nativeCalls.push({ name: 'pushSignIn', args: [id] }),
        pushSignOut: () => nativeCalls.push({ name: 'pushSignOut', args: [] }),
        sharePage: (o) => nativeCalls.push({ name: 'sharePage', args: [o] }),
        // The call is only recorded, so onLoaded does not run by itself; a test that needs the
        // page loaded calls it from the recorded arguments.
        openPayView: (o) => nativeCalls.push({ name: 'openPayView', args: [o] }),
        closePayView: (id) => nativeCalls.push({ name: 'closePayView', args: [id] }),
        openAppLink: async (url, pkg) => {
          nativeCalls.push({ name: 'openAppLink', args: [url, pkg] })
          return true
        },
      }
    : {}
  return {
    http: new MemoryHttp(),
    storage: new MemoryStorage(opts.storage),
    secure: new MemorySecureStore(),
    ui: new MemoryUi(),
    device: new MemoryDevice(),
    native,
    events: createEventBus(),
    page: new MemoryPage(),
    location: new MemoryLocation(),
    nativeCalls,
  }
}
