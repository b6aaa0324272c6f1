// Bank cards on the gateway: the fast-pay signing of a card.
import { endpoint } from '../endpoint'

/** The card holder's fields both fast-pay signing steps send. */
export type FastPaySigner = {
  payer_name: string
  id_type: number
  id_no: string
  bank_card_no: string
  mobile_no: string
}

/**
 * Fast-pay signing of a bank card (status 1): `paytype` 15 has the bank send its code and gives the signing order
 * number; `paytype` 16 with that code and order gives the card's signing id.
 */
export const fastPaySigning = endpoint<FastPaySigner & ({ paytype: 15 } | { paytype: 16; smsCode: string; orderNo: string }), unknown>({
  base: 'url3',
  path: '/order-web/pay/fastPayMentgetSms',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 1 },
})
