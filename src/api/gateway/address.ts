// The member's address book on the user service.
import { endpoint } from '../endpoint'

/** An address of the member's address book, as the address list returns it. */
export interface DeliveryAddress {
  id?: string | number
  Id?: string | number
  ReceiveName?: string
  Mobile?: string
  Province?: string
  City?: string
  County?: string
  town?: string
  Address?: string
  [key: string]: unknown
}

/** The member's addresses. 99: nobody is signed in (its message says so). */
export const addressList = endpoint<Record<string, never>, { addresslist?: DeliveryAddress[] | null }>({
  base: 'url3',
  path: '/service-user/address/list',
  session: 'token',
})

/** Adds an address to the book; `isdefault` 1 makes it the default one. */
export const addAddress = endpoint<{
  ReceiveName: string
  Mobile: string
  Province: string
  City: string
  County: string
  town: string
  Address: string
  isdefault: 0 | 1
}>({
  base: 'url3',
  path: '/service-user/address/add',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})
