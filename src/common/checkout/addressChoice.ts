// Choosing an address in the address book: it is opened with `from`, and hands the pick back through a global event.
import type { DeliveryAddress } from '@/api/gateway/address'
import type { ScreenContext } from '@/shell/screen'
import { text } from '../utils/text'

export type { DeliveryAddress }

export const ADDRESS_BOOK_ROUTE = 'pages/my/ReceivingAddress'

/** Who opened the address book, and so what it does with a picked address. */
export type AddressBookFrom = 'cartConfirmation' | 'huan' | 'my'

/** "addressId" carries {data: the address id} to the order confirmation. */
export const ADDRESS_ID_EVENT = 'addressId'
export interface AddressIdPayload {
  data: string | number
}

/** "address" carries the whole address to the exchange form. */
export const ADDRESS_EVENT = 'address'
export interface AddressPayload {
  province: string
  city: string
  area: string
  town: string
  addressinfo: string
  name: string
  mobile: string
  id: string | number
}

export function openAddressBook(ctx: ScreenContext, from: AddressBookFrom): void {
  ctx.nav.open(`/${ADDRESS_BOOK_ROUTE}?from=${from}`)
}


export function addressPayload(a: DeliveryAddress): AddressPayload {
  return {
    province: text(a.Province),
    city: text(a.City),
    area: text(a.County),
    town: text(a.town),
    addressinfo: text(a.Address),
    name: text(a.ReceiveName),
    mobile: text(a.Mobile),
    id: a.id ?? a.Id ?? '',
  }
}

/**
 * A listener for one of the two events. `listen` may be called on every show: it keeps a single subscription,
 * so each pick is handled once. `stop` ends it (on unload).
 */
export function createAddressListener<T>(ctx: ScreenContext, event: typeof ADDRESS_ID_EVENT | typeof ADDRESS_EVENT, handler: (payload: T) => void) {
  let listening = false
  const fn = (payload: unknown) => handler(payload as T)
  return {
    listen() {
      if (listening) return
      ctx.events.on(event, fn)
      listening = true
    },
    stop() {
      if (!listening) return
      ctx.events.off(event, fn)
      listening = false
    },
  }
}
