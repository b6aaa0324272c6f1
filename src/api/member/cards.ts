// The member's bank cards on the member service.
import { endpoint } from '../endpoint'

/** A bound bank card; its fields are the server's. */
export interface BankCardInfo {
  id: string | number
  /** 1 = personal card; any other type is a company account. */
  type?: string | number
  bankName?: string
  bankAccount?: string
  bankBranch?: string
  accountHolder?: string
  IdCardNo?: string
  /** The fast-pay signing id; non-empty once the card is signed. */
  signId?: string | null
  [key: string]: unknown
}

/** The member's bound cards, in the reply's own `list` (an HTTP 200 reply with a list). */
export const bankCards = endpoint({
  base: 'url2',
  path: '/app.php/bank/barkcard_list',
  session: true,
})

/** Binds a card signed for fast pay (status 0). */
export const addBankCard = endpoint<{
  accountHolder: string
  bankName: string
  bankAccount: string
  bankBranch: string
  IdCardNo: string
  type: number
  company_name: string
  mobile: string
  signId: string
}>({
  base: 'url2',
  path: '/app.php/bank/add_bank?action=add',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 0 },
})

/** Saves a card's text fields; its number stays (status 0). */
export const editBankCard = endpoint<{
  id: string
  type: number
  accountHolder: string
  bankName: string
  bankAccount: string
  bankBranch: string
  IdCardNo: string
}>({
  base: 'url2',
  path: '/app.php/bank/up_bankcard?action=edit',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 0 },
})

/** Removes a bound card (the number 1 alone). */
export const deleteBankCard = endpoint<{ id: string }>({
  base: 'url2',
  path: '/app.php/bank/delete',
  session: true,
  success: { match: 'strict', status: 1 },
})
