// The device position (loaded with its first use: the nearby shops).
import type { LocationResult } from '../index'

const TIMEOUT_MS = 10_000

/** The browser's geolocation. A browser has no reverse geocoding of its own, so `address` stays absent. */
export function getLocation(): Promise<LocationResult> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      resolve({ ok: false, errMsg: 'getLocation:fail unsupported' })
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => resolve({ ok: false, errMsg: 'getLocation:fail ' + (e.message || 'code ' + e.code) }),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}
