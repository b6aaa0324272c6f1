// The area list and its tap handler stand in for the storefront template; the view is ours.
import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { defineScreen } from '@/shell/screen'
import { groupedAreas, type PhoneArea } from '@/common/member/phoneAreas'

/** The phone-area chooser: reopens its caller's screen with `selectZoneData` = name + " " + dial code. */
export default defineScreen((ctx) => {
  const state = reactive({ from: '', type: '', phoneNumber: '', groups: groupedAreas(), selected: '' })
  return {
    state,
    onEnter(q: Record<string, string>) {
      state.from = q.from ?? ''
      state.type = q.type ?? ''
      state.phoneNumber = q.phoneNumber ?? ''
    },
    bindClick(area: PhoneArea) {
      state.selected = area.name
      const selectZoneData = `${area.name} ${area.code}`
      // A new instance of the caller, so that its entry handler reads the code.
      if (state.from === 'register') ctx.nav.replace(routeUrl('pages/login/register', { selectZoneData }))
      else if (state.from === 'rectify') ctx.nav.replace(routeUrl('pages/my/loginRectify', { selectZoneData, type: state.type, mobile: state.phoneNumber }))
      else ctx.nav.replace(routeUrl('pages/login/login', { selectZoneData }))
    },
  }
})
