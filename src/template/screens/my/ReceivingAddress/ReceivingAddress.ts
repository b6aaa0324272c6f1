// The address book: lists the member's addresses; opened by a screen that asks for one, it hands the pick back.
import { reactive } from 'vue'
import { looseMatch } from '../../../../api/match'
import {
  ADDRESS_EVENT, ADDRESS_ID_EVENT, addressPayload, type AddressIdPayload, type DeliveryAddress,
} from '../../../../common/addressChoice'
import { backOrHome } from '../../../../common/backOrHome'
import { defineScreen } from '../../../../shell/screen'

export default defineScreen((ctx) => {
  const state = reactive({
    from: '',
    addresslist: [] as DeliveryAddress[],
    loaded: false,
    /** The message of a list that could not be had (not signed in, or a failure). */
    message: '',
  })
  let seq = 0

  async function getAddressList() {
    const mine = ++seq
    const res = await ctx.api.request<{ addresslist?: DeliveryAddress[] | null }>({ base: 'url3', path: '/service-user/address/list', session: true })
    if (mine !== seq) return
    state.loaded = true
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (res.statusCode !== 200) return
    const r = res.body
    if (looseMatch(r.status, 99)) {
      state.addresslist = []
      state.message = String(r.msg ?? '')
      ctx.toast(r.msg)
      return
    }
    state.message = ''
    const list = r.data?.addresslist
    state.addresslist = Array.isArray(list) ? list : []
  }

  return {
    state,
    onEnter(q: Record<string, string>) {
      state.from = q.from ?? ''
    },
    onFront() {
      return getAddressList()
    },
    getAddressList,
    /** A tap on an address: picked for the screen that asked, or nothing in plain management. */
    choose(a: DeliveryAddress) {
      if (state.from === 'cartConfirmation') {
        const payload: AddressIdPayload = { data: a.id ?? a.Id ?? '' }
        ctx.events.emit(ADDRESS_ID_EVENT, payload)
        backOrHome(ctx.nav)
      } else if (state.from === 'huan') {
        ctx.events.emit(ADDRESS_EVENT, addressPayload(a))
        backOrHome(ctx.nav)
      }
    },
    addAddress() {
      ctx.nav.open('/pages/my/addressEdit')
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})
