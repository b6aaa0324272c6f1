// What the app needs of its host. `web/` implements it with browser APIs, `memory/` for tests.

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Form pairs (POST body or GET query), or the JSON object of a JSON POST. */
  data: Record<string, unknown>
  /** POST the data as a JSON object with no content type. */
  json?: boolean
  timeout: number
}

export interface UploadRequest {
  url: string
  /** The picked file: a File in the browser, a name in tests. */
  file: Blob | string
  name: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeout: number
}

/** The caller gets the HTTP status and parsed body, or a transport error; never an exception. */
export type HttpResult =
  | { ok: true; statusCode: number; body: unknown }
  | { ok: false; errMsg: string }

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: UploadRequest): Promise<HttpResult>
}

/** Key-value storage with JSON values; an absent key reads as "". */
export interface KeyValueStorage {
  get(key: string): unknown
  /** Keeps the value; false when it could not be kept (storage full or blocked). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  keys(): string[]
}

/** Encrypted store for secrets such as the remembered sign-in password. */
export interface SecureStore {
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
  /** Every name held. */
  names(): Promise<string[]>
}

export interface ToastOptions {
  duration?: number
  icon?: 'none' | 'success' | 'loading' | 'error'
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface Ui {
  toast(text: string, opts?: ToastOptions): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves true on confirm, false on cancel. */
  confirm(opts: ConfirmOptions): Promise<boolean>
  /** Resolves the chosen index, or -1 when dismissed. */
  actionSheet(items: string[]): Promise<number>
  previewImage(opts: { urls: string[]; current?: number; holdChoices?: string[] }): Promise<{ action: string; index: number } | null>
  /** Scrolls the page of the screen in front to `scrollTop`, over `duration` ms. */
  scrollPageTo(opts: { scrollTop: number; duration: number }): void
}

export interface Device {
  statusBarHeight(): number
  windowSize(): { width: number; height: number }
  dial(phone: string): void
  copy(text: string): Promise<boolean>
  /** Opens a URL in the system browser (the caller has passed it through the URL guard). */
  openBrowser(url: string): void
  /** The running app's version code and name. */
  appVersion(): { code: number; name: string }
  /** Picks image files; resolves an empty list when cancelled. */
  pickImages(count: number): Promise<(Blob | string)[]>
  saveImage(url: string): Promise<boolean>
  share(opts: { title: string; text: string; url: string }): Promise<'shared' | 'copied' | 'failed'>
  /** Hands a link in another app's own scheme (a map app's) to the system (the caller has guarded it). */
  launchAppUrl(url: string): void
}

/** The host's native interface; each member is absent where the host has none. */
export interface NativeBridge {
  pushSignIn?(memberId: string): void
  pushSignOut?(): void
  sharePage?(opts: { title: string; url: string; text?: string; image?: string }): void
  /** The app's separate payment view: opens `url` with extra request headers; `onLoaded` runs once its page has loaded. */
  openPayView?(opts: { id: string; url: string; headers: Record<string, string>; onLoaded(): void }): void
  closePayView?(id: string): void
  /** Opens a link with the app of the given package id; resolves false when it could not. */
  openAppLink?(url: string, packageId: string): Promise<boolean>
}

/** The parameters of a WeChat in-browser payment. */
export interface WechatPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type EventHandler = (...args: unknown[]) => void
export interface EventBus {
  on(name: string, fn: EventHandler): void
  off(name: string, fn?: EventHandler): void
  emit(name: string, ...args: unknown[]): void
}

export type WechatShareApi = 'updateTimelineShareData' | 'updateAppMessageShareData' | 'onMenuShareTimeline' | 'onMenuShareAppMessage'

/** What the WeChat JS-SDK share calls are given. */
export interface WechatShareData {
  title: string
  desc: string
  link: string
  imgUrl: string
  type: 'link'
  success(): void
}

/** The WeChat JS-SDK, where the page has loaded it. */
export interface WechatJsSdk {
  /** Configures the SDK with a page signature; false when the page has no SDK. */
  config(opts: { debug: boolean; appId: string; timestamp: string; nonceStr: string; signature: string; jsApiList: string[] }): boolean
  /** Runs `fn` once the SDK reports ready. */
  ready(fn: () => void): void
  /** Whether the SDK offers this share call. */
  offers(api: WechatShareApi): boolean
  call(api: WechatShareApi, data: WechatShareData): void
}

/** Where the app runs: the page itself (address, user agent, whole-page navigation, form submit). */
export interface WebPage {
  href(): string
  userAgent(): string
  /** Navigates the whole page to a guarded http(s) address. */
  assign(url: string): void
  /** Builds a clean form from its parts and submits it. */
  submitForm(form: { action: string; method: string; fields: [string, string][] }): void
  /** WeChat's in-browser payment bridge: waits until it is ready, pays, and resolves its `err_msg`. */
  wechatPay(params: WechatPayParams): Promise<string>
  /** The WeChat web-share set-up. */
  wechatShare?: WechatJsSdk
  /** Publishes a function as a global function of the page; the returned step withdraws it unless replaced since. */
  publishGlobal?(name: string, fn: () => void): () => void
}

/** A position of the device in decimal degrees; `address` where the host reverse-geocodes it. */
export interface DevicePosition {
  latitude: number
  longitude: number
  address?: { province?: string; city?: string; district?: string; street?: string }
}

export type LocationResult = { ok: true; position: DevicePosition } | { ok: false; errMsg: string }

export interface DeviceLocation {
  /** The device's position, reverse-geocoded where the host can; never throws. */
  getLocation(opts?: { geocode?: boolean }): Promise<LocationResult>
}

export interface Platform {
  http: Http
  storage: KeyValueStorage
  secure: SecureStore
  ui: Ui
  device: Device
  native: NativeBridge
  events: EventBus
  page: WebPage
  location: DeviceLocation
}
