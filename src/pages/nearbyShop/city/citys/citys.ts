import { reactive } from 'vue'
import { shopCities, type CityRecord } from '@/api/gateway/shops'
import { replyMessage } from '@/api/message'
import type { DevicePosition, LocationResult } from '@/platform'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export type { CityRecord } from '@/api/gateway/shops'

/** The current city as the picker shows it: a name and a code (and, once located, the located city's record). */
export interface ActiveCity {
  cityName: string
  cityCode: number | string
  /** The chip stands for a failed location: a tap asks again. */
  retry?: boolean
  [key: string]: unknown
}

/** The chip while the device location is asked for (the app state's city before one is chosen). */
export const LOCATING_TEXT = '定位中···'
/** The chip after a refusal or the location's time-out. */
export const LOCATE_FAILED_TEXT = '定位失败'
/** How long the device location may take: a browser whose permission prompt is left open never answers. */
export const LOCATE_TIMEOUT_MS = 12_000
const ACTIVE_CODE = 110100

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The city of the list nearest to a position (by the coordinates each city carries), or null when none has any. */
export function nearestCity(cities: CityRecord[], at: Pick<DevicePosition, 'latitude' | 'longitude'>): CityRecord | null {
  let best: CityRecord | null = null
  let bestD = Infinity
  const k = Math.cos((at.latitude * Math.PI) / 180)
  for (const c of cities) {
    const lat = Number(c.maplat)
    const lng = Number(c.maplng)
    if (!present(c.maplat) || !present(c.maplng) || !Number.isFinite(lat) || !Number.isFinite(lng)) continue
    const d = (lat - at.latitude) ** 2 + ((lng - at.longitude) * k) ** 2
    if (d < bestD) {
      bestD = d
      best = c
    }
  }
  return best
}

/** The cities that the shop service offers; a choice sets the chosen city into the app state and goes back. */
export default defineScreen((ctx) => {
  const state = reactive({
    formatName: '',
    activeCity: { cityName: '', cityCode: '' } as ActiveCity,
    hotCity: [] as CityRecord[],
    obtainCitys: [] as CityRecord[],
    /** The device location of a member who has chosen no city yet: asked, found, or failed (refused, timed out). */
    locating: 'none' as 'none' | 'asking' | 'found' | 'failed',
    /** The city list has answered (with cities or without). */
    citiesSettled: false,
  })
  let position: DevicePosition | null = null
  const fixes = ctx.scope.newest()

  /** The chip: the chosen city; else the located city of the list, "定位中···" while asking, or "定位失败" to try again. */
  function showActive() {
    if (state.locating === 'none') {
      state.activeCity = { cityName: ctx.app.state.currentCity, cityCode: ACTIVE_CODE }
      return
    }
    const near = position ? nearestCity(state.obtainCitys, position) : null
    if (near) state.activeCity = { ...near, cityName: text(near.cityName), cityCode: ACTIVE_CODE }
    else if (state.locating === 'failed' || (state.locating === 'found' && state.citiesSettled)) state.activeCity = { cityName: LOCATE_FAILED_TEXT, cityCode: ACTIVE_CODE, retry: true }
    else state.activeCity = { cityName: LOCATING_TEXT, cityCode: ACTIVE_CODE }
  }

  /** Asks for the device location, at most `LOCATE_TIMEOUT_MS`; the list below stays usable meanwhile. */
  async function locate() {
    state.locating = 'asking'
    position = null
    showActive()
    const timedOut: LocationResult = { ok: false, errMsg: 'getLocation:fail timeout' }
    const res = await fixes.run(Promise.race([ctx.location.getLocation({ geocode: true }), ctx.scope.sleep(LOCATE_TIMEOUT_MS).then(() => timedOut)]))
    if (res.ok) {
      position = res.position
      state.locating = 'found'
    } else state.locating = 'failed'
    showActive()
  }

  // The cities, once per opening (and again by "重新加载"); the chip above stays usable whatever they do.
  const cityLoad = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const res = await shopCities(ctx.api, { AreaLevel: 2 })
      state.citiesSettled = true
      let outcome: LoadOutcome = 'failed'
      if (res.ok && !res.success) ctx.toast(replyMessage(res.body, false))
      if (res.ok && res.success) {
        const data = isRecord(res.body.data) ? res.body.data : {}
        state.obtainCitys = Array.isArray(data.citylist) ? data.citylist.filter(isRecord) : []
        state.hotCity = Array.isArray(data.hotCity) ? data.hotCity.filter(isRecord) : []
        outcome = state.obtainCitys.length || state.hotCity.length ? 'loaded' : 'empty'
      }
      showActive()
      return outcome
    },
  })

  return {
    state,

    async onEnter() {
      state.formatName = 'cityName'
      // Before a city is chosen, the chip offers the city where the member is.
      const chosen = present(ctx.app.state.lat) && present(ctx.app.state.lng)
      if (!chosen) void locate()
      else showActive()
      await cityLoad.run()
    },

    /** The city list: skeleton, the cities, "暂无城市" or the error block. */
    load: cityLoad.state,
    retry: () => cityLoad.run(),

    /** Asks for the device location again (the "定位失败" chip). */
    locate,

    cityClick(city: Partial<CityRecord> & Record<string, unknown>) {
      if (city?.retry === true) {
        void locate()
        return
      }
      if (!present(city?.maplat) || !present(city?.maplng)) {
        ctx.toast('经纬度为空')
        return
      }
      ctx.app.updateCurrentLat(String(city.maplat))
      ctx.app.updateCurrentLng(String(city.maplng))
      ctx.app.updateurrentCity(text(city.cityName))
      ctx.app.updateCityCode(text(city.id))
      // Opened straight from an address, nothing lies below: the nearby shops take its place.
      if (ctx.nav.depth() > 1) ctx.nav.back(1)
      else ctx.nav.replace('/pages/nearbyShop/nearbyShop')
    },
  }
})
