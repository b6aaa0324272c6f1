// The city bar of the nearby shops screen: the chosen city, the device location and the area picker.
import { reactive } from 'vue'
import { getAreaLocation, loadCityData } from '@/common/shops/cityData'
import type { ScreenContext } from '@/shell/screen'
import { LOCATE_FAILED_TEXT } from '@/pages/nearbyShop/city/citys/citys'

export interface ReportedPosition {
  latitude: number | string
  longitude: number | string
}

export interface LocationBarEvents {
  getLocation(position: ReportedPosition): void
  selectCity(): void
}

export const NO_POSITION_TEXT = '获取位置信息失败，请手动选择地址'

export function createLocationBar(ctx: ScreenContext, on: LocationBarEvents) {
  const state = reactive({ showArea: false, /** The device location failed (refused, timed out). */ failed: false })
  const chosen = () => !!ctx.app.state.lat && !!ctx.app.state.lng
  return {
    state,
    /** The city shown: the app state's, which only the city chooser sets; "定位失败" once the location failed. */
    currentCity: () => (state.failed && !chosen() ? LOCATE_FAILED_TEXT : ctx.app.state.currentCity),
    /** Asks for the device location once, when the bar is created. */
    async created() {
      const res = await ctx.location.getLocation({ geocode: true })
      if (res.ok) {
        on.getLocation({ latitude: res.position.latitude, longitude: res.position.longitude })
        return
      }
      state.failed = true
      ctx.toast(NO_POSITION_TEXT)
      on.selectCity()
    },
    tap() {
      on.selectCity()
    },
    /** The area picker's choice: the chosen area's coordinates from the built-in table. */
    async areaConfirm(choice: { labelArr: string[]; areaCode: string }) {
      state.showArea = false
      const code = String(choice.areaCode ?? '')
      const table = await loadCityData().catch(() => null)
      if (!table) return
      // A town of a city without districts is listed under the city's own code.
      const [found] = getAreaLocation(code, table).concat(getAreaLocation(code.slice(0, 4) + '00', table))
      if (found) on.getLocation(found)
      else if (/^\d{6}$/.test(code) && !code.endsWith('00')) {
        // No coordinates for this area: the city chooser has them for every city the shops serve.
        ctx.toast(NO_POSITION_TEXT)
        on.selectCity()
      }
    },
    closeArea() {
      state.showArea = false
    },
  }
}

export type LocationBar = ReturnType<typeof createLocationBar>
