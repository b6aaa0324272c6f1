// Balance top-ups on the member service: the top-up order and its records, and the transfer proof (a top-up by
// bank transfer: the receiving account, the proof sent, the proofs sent earlier).
import { endpoint } from '../endpoint'

/** The form content type, which these services read also on a GET. */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** One balance top-up, as the top-up records return it. */
export interface TopUpRecord {
  ordersn?: string
  amount?: string | number
  status_text?: string
  pay_name?: string
  addtime?: string
  [key: string]: unknown
}

/** A transfer proof sent earlier, as the proof records return it. */
export interface PaymentVoucherRecord {
  money?: string | number
  content?: string
  /** The address of the proof's picture. */
  img?: string
  status_text?: string
  addtime?: string
  [key: string]: unknown
}

/** Makes a top-up order of `amount` yuan; its number comes beside `data` (`ordersn`). */
export const createTopUpOrder = endpoint<{ amount: string }>({
  base: 'url2',
  path: '/app.php/index/account/recharge_umoney',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 200 },
})

/** A page of the member's top-ups (`data`). 99: nobody is signed in; any other status still lists what came. */
export const topUpRecords = endpoint<{ page: number }, TopUpRecord[]>({
  base: 'url2',
  path: '/app.php/index/account/recharge_list',
  session: true,
  headers: FORM,
})

/** The account a transfer goes to, as the address of its picture (`data`). */
export const transferAccount = endpoint<Record<string, never>, unknown>({
  base: 'url2',
  path: '/app.php/member/paymentvoucher',
  session: true,
  success: { match: 'strict', status: 200 },
})

/** Sends a transfer proof: the amount, the picture as Base64 text and a remark. */
export const sendPaymentVoucher = endpoint<{ money: string; img: string; content: string }>({
  base: 'url2',
  path: '/app.php/member/paymentvoucher',
  method: 'POST',
  json: true,
  session: true,
  success: { match: 'loose', status: 200 },
})

/** A page of the transfer proofs sent (`data`). 99: nobody is signed in. */
export const paymentVoucherRecords = endpoint<{ page: number }, PaymentVoucherRecord[]>({
  base: 'url2',
  path: '/app.php/member/paymentvoucher_record',
  session: true,
  success: { match: 'loose', status: 200 },
})
