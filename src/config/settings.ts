// Build settings: read from the environment when the app is built (VITE_*).
// Unset hosts point at the local stand-in back end on the page's own origin.

export interface Settings {
  gatewayUrl: string
  memberUrl: string
  shopUrl: string
  webRoot: string
  webHost: string
  amapKey: string
  wechatAppId: string
  /** Host of the Alipay exit page (the page itself is "/web/alipay/alipay_out.php" on it). */
  alipayExitHost: string
  /** The member account (by its mobile number) that is offered no withdrawal; empty: none. */
  configuredAccountMobile: string
  /** The express-query service (parcel traces by waybill and courier). */
  expressQueryUrl: string
  /** JD Logistics' waybill search site. */
  jdTrackingUrl: string
  /** The general courier-tracking site. */
  courierTrackingUrl: string
  /** The photo-upload service of the after-sale applications. */
  photoUploadUrl: string
  [key: string]: string
}

type Env = Record<string, string | boolean | undefined>

function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost'
}

const trimSlash = (s: string) => s.replace(/\/+$/, '')

export function readSettings(env: Env, origin = pageOrigin()): Settings {
  const get = (k: string, fallback: string) => {
    const v = env[k]
    return typeof v === 'string' && v.trim() ? trimSlash(v.trim()) : fallback
  }
  return {
    gatewayUrl: get('VITE_GATEWAY_URL', `${origin}/stand-in/gateway`),
    memberUrl: get('VITE_MEMBER_URL', `${origin}/stand-in/member`),
    shopUrl: get('VITE_SHOP_URL', `${origin}/stand-in/shop`),
    webRoot: get('VITE_WEB_ROOT', origin),
    webHost: get('VITE_WEB_HOST', `${origin}/stand-in/web`),
    amapKey: get('VITE_AMAP_KEY', ''),
    wechatAppId: get('VITE_WECHAT_APPID', ''),
    alipayExitHost: get('VITE_ALIPAY_EXIT_HOST', `${origin}/stand-in/pay`),
    configuredAccountMobile: get('VITE_CONFIGURED_ACCOUNT_MOBILE', ''),
    expressQueryUrl: get('VITE_EXPRESS_QUERY_URL', `${origin}/stand-in/web/express`),
    jdTrackingUrl: get('VITE_JD_TRACKING_URL', `${origin}/stand-in/web/track/jd`),
    courierTrackingUrl: get('VITE_COURIER_TRACKING_URL', `${origin}/stand-in/web/track/courier`),
    photoUploadUrl: get('VITE_PHOTO_UPLOAD_URL', `${origin}/stand-in/web/photos`),
  }
}

export interface BaseUrlMap {
  url1: string
  url2: string
  url3: string
  url4: string
  web: string
  web2: string
  web3: string
  web4: string
  downloadUrl: string
  logoUrl: string
}

export type BaseKey = 'url1' | 'url2' | 'url3' | 'url4'

export function baseUrlMap(s: Settings): BaseUrlMap {
  const web = s.webRoot + '/#/'
  return {
    url1: s.gatewayUrl + '/service-sso',
    url2: s.memberUrl,
    url3: s.gatewayUrl,
    url4: s.shopUrl,
    web,
    web2: web,
    web3: s.webHost + '/app',
    web4: s.webRoot + '/%23/',
    downloadUrl: s.webHost + '/app',
    logoUrl: s.webHost + '/web_logo.png',
  }
}

const viteEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {}

/** The settings of this build. */
export const settings: Settings = readSettings(viteEnv)
export const urls: BaseUrlMap = baseUrlMap(settings)
