// The address book: lists the member's addresses; opened by a screen that asks for one, it hands the pick back.
import { reactive } from 'vue'
import { addressList } from '@/api/gateway/address'
import { looseMatch } from '@/api/match'
import {
  ADDRESS_EVENT, ADDRESS_ID_EVENT, addressPayload, type AddressIdPayload, type DeliveryAddress,
} from '@/common/checkout/addressChoice'
import { backOrHome } from '@/common/backOrHome'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { text } from '@/common/utils/text'
import { defineScreen } from '@/shell/screen'

export default defineScreen((ctx) => {
  const state = reactive({
    from: '',
    addresslist: [] as DeliveryAddress[],
    /** The message of a list that could not be had (not signed in). */
    message: '',
    get loaded(): boolean {
      return load.state.settled
    },
  })
  // Listed on every show: only the newest reply is applied.
  const replies = ctx.scope.newest()

  /** The list, the screen's main load: skeleton rows, the addresses, the empty state or the error block. */
  async function loadList(): Promise<LoadOutcome> {
    const res = await replies.run(addressList(ctx.api, {}))
    if (!res.ok || res.statusCode !== 200) return 'failed'
    const r = res.body
    if (looseMatch(r.status, 99)) {
      state.addresslist = []
      state.message = text(r.msg)
      ctx.toast(r.msg)
      return 'empty'
    }
    state.message = ''
    const list = r.data?.addresslist
    state.addresslist = Array.isArray(list) ? list.filter((a) => a && typeof a === 'object') : []
    return state.addresslist.length ? 'loaded' : 'empty'
  }
  const load = createLoadState({ load: loadList, gate: ctx.scope.newest() })
  const getAddressList = () => load.run()

  return {
    state,
    load: load.state,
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
