// The city bar of the nearby shops screen: the chosen city, the device location and the area picker.
import { reactive } from 'vue'
import { getAreaLocation } from '../../../common/cityData'
import type { ScreenContext } from '../../../shell/screen'

export interface ReportedPosition {
  latitude: number | string
  longitude: number | string
}

export interface LocationBarEvents {
  getLocation(position: ReportedPosition): void
  selectCity(): void
}

export function createLocationBar(ctx: ScreenContext, on: LocationBarEvents) {
  const state = reactive({ showArea: false })
  return {
    state,
    /** The city shown: the app state's, which only the city chooser sets. */
    currentCity: () => ctx.app.state.currentCity,
    /** Asks for the device location once, when the bar is created. */
    async created() {
      const res = await ctx.location.getLocation({ geocode: true })
      if (res.ok) {
        on.getLocation({ latitude: res.position.latitude, longitude: res.position.longitude })
        return
      }
      ctx.toast('获取位置信息失败，请手动选择地址')
      on.selectCity()
    },
    tap() {
      on.selectCity()
    },
    /** The area picker's choice: the chosen area's coordinates from the built-in table. */
    areaConfirm(choice: { labelArr: string[]; areaCode: string }) {
      state.showArea = false
      const [found] = getAreaLocation(choice.areaCode)
      if (found) on.getLocation(found)
    },
    closeArea() {
      state.showArea = false
    },
  }
}

export type LocationBar = ReturnType<typeof createLocationBar>
