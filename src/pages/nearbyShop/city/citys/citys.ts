import { reactive } from 'vue'
import { looseMatch } from '../../../../api/match'
import { defineScreen } from '../../../../shell/screen'

/** A city of the city request, or a district of a city. */
export interface CityRecord {
  id: string | number
  cityName: string
  maplat?: string | number
  maplng?: string | number
  /** A district's business districts. */
  children?: { id: string | number; cityName: string }[] | null
  [key: string]: unknown
}

/** The current city as the picker shows it: a name and a code only. */
export interface ActiveCity {
  cityName: string
  cityCode: number | string
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The cities that the shop service offers; a choice sets the chosen city into the app state and goes back. */
export default defineScreen((ctx) => {
  const state = reactive({
    formatName: '',
    activeCity: { cityName: '', cityCode: '' } as ActiveCity,
    hotCity: [] as CityRecord[],
    obtainCitys: [] as CityRecord[],
  })

  return {
    state,

    async onEnter() {
      state.formatName = 'cityName'
      state.activeCity = { cityName: ctx.app.state.currentCity, cityCode: 110100 }
      const res = await ctx.api.request<{ citylist?: CityRecord[]; hotCity?: CityRecord[] }>({
        base: 'url3',
        path: '/item-web/sup/getCity',
        data: { AreaLevel: 2 },
      })
      if (!res.ok) return
      if (!looseMatch(res.body.status, 1)) {
        ctx.toast(res.body.msg)
        return
      }
      const data = res.body.data ?? {}
      state.obtainCitys = Array.isArray(data.citylist) ? data.citylist : []
      state.hotCity = Array.isArray(data.hotCity) ? data.hotCity : []
    },

    cityClick(city: Partial<CityRecord> & Record<string, unknown>) {
      if (!present(city?.maplat) || !present(city?.maplng)) {
        ctx.toast('经纬度为空')
        return
      }
      ctx.app.updateCurrentLat(String(city.maplat))
      ctx.app.updateCurrentLng(String(city.maplng))
      ctx.app.updateurrentCity(String(city.cityName ?? ''))
      ctx.app.updateCityCode(String(city.id ?? ''))
      // Opened straight from an address, nothing lies below: the nearby shops take its place.
      if (ctx.nav.depth() > 1) ctx.nav.back(1)
      else ctx.nav.replace('/pages/nearbyShop/nearbyShop')
    },
  }
})
