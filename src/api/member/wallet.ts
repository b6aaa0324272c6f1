// The member service's money paths: account records, withdrawal, exchange, transfers, the transfer-in from the old
// system and the daily check-in.
import { endpoint } from '../endpoint'

/** One movement of a money account, as the record lists show it. */
export interface AccountFlowRecord {
  FlowType?: string
  FromWho?: string
  Amount?: string | number
  Balance?: string | number
  Memo?: string
  AddDate?: string
  [key: string]: unknown
}

/** One withdrawal as the withdrawal records return it. */
export interface WithdrawalRecord {
  /** The amount asked for. */
  withdrawalamount?: string | number
  /** The state as a text. */
  isdeal?: string
  /** The account as a text. */
  accounttype?: string
  /** The amount paid out after the fee. */
  actualcreditedamount?: string | number
  adddate?: string
  /** The state as a number; 3 = refused. */
  isstate?: string | number
  /** The reason of a refusal. */
  remark?: string
  [key: string]: unknown
}

/** A page of one account's flow records; an HTTP 200 reply with a list is a page, status 99 says nobody is signed in. */
export const accountRecords = endpoint<{ accountType: string; page: number; type: 0 }, AccountFlowRecord[]>({
  base: 'url2',
  path: '/app.php/member/accountrecord',
  session: true,
})

/** A page of the repeat-money records (status 1; 0 says the list has ended). */
export const repeatMoneyRecords = endpoint<{ page: number }, AccountFlowRecord[]>({
  base: 'url2',
  path: '/app.php/index/record/repeat_money_record',
  session: true,
  success: { match: 'loose', status: 1 },
})

/** A page of the member's withdrawals, of one account kind when `acctype` is given (status 0). */
export const withdrawalRecords = endpoint<{ page: number; acctype?: unknown }, WithdrawalRecord[]>({
  base: 'url2',
  path: '/app.php/withdrawcash/washrecord',
  session: true,
  success: { match: 'loose', status: 0 },
})

/** Asks for a withdrawal to a bound card (status 0); `type` 1 from the points, 2 from `fu_xiaofei`. */
export const withdraw = endpoint<{
  withdrawalAmount: string
  bankcard_id: unknown
  password: string
  code: string
  remark: string
  accountnum: string
  type: 1 | 2
}>({
  base: 'url2',
  path: '/app.php/withdrawcash/withdraw_cash',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 0 },
})

/** The exchange charge of an account kind (status 0); the fraction is the reply's own `yjtoyecharge`. */
export const exchangeCharge = endpoint<{ type: 1 | 2 | '' }>({
  base: 'url2',
  path: '/app.php/record/pv_to_umoney1',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 0 },
})

/** The exchange's form: the amount, the pay password and the account kind. */
type ExchangeForm = { money: string; password: string; type: 1 | 2 | ''; action: 'add' }

/** Exchanges the points (`type` 1) or `fu_xiaofei` (2) into the balance (status 1). */
export const exchange = endpoint<ExchangeForm>({
  base: 'url2',
  path: '/app.php/record/pv_to_umoney',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 1 },
})

/** Exchanges the repeat money into the balance (status 1). */
export const repeatMoneyExchange = endpoint<ExchangeForm>({
  base: 'url2',
  path: '/app.php/record/repeat_money_to_umoney',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 1 },
})

/** Sends zero-purchase vouchers to another member by mobile number (status 200). */
export const couponTransfer = endpoint<{ money: string; password: string; to_user: string }>({
  base: 'url2',
  path: '/app.php/member/send_coupon_from_user',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 200 },
})

/** Transfers balance to another member by mobile number (status 0). */
export const balanceTransfer = endpoint<{ amount: string; password: string; mobile: string; type: 2 }>({
  base: 'url2',
  path: '/app.php/member/userumoneytouser',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 0 },
})

/** Transfers vouchers to another member by mobile number (status 0). */
export const voucherTransfer = endpoint<{ amount: string; password: string; mobile: string; type: 2 }>({
  base: 'url2',
  path: '/app.php/member/uservouchertouser',
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 0 },
})

/** Moves vouchers from the member's account in the old system (status 200); the member token goes in the query. */
export const oldSystemTransferIn = endpoint<{ money: string; userid: string; mobile: string; token: string }>({
  base: 'url2',
  path: '/api.php/third_api/send_voucher_third',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  success: { match: 'loose', status: 200 },
})

// The check-in calls carry the member token in a JSON body and send no session header.

/** The check-in cycle's rewards by day (status 200, strictly); a refusal puts its message in `data`. */
export const checkInConfig = endpoint<{ token: string }, unknown>({
  base: 'url2',
  path: '/api.php/member/get_sign_config',
  method: 'POST',
  json: true,
  success: { match: 'strict', status: 200 },
})

/** The days signed in this cycle, in the reply's own `count` (status 200, strictly; 99: nobody is signed in). */
export const checkInRecord = endpoint<{ token: string }, unknown>({
  base: 'url2',
  path: '/api.php/member/get_sign_record',
  method: 'POST',
  json: true,
  success: { match: 'strict', status: 200 },
})

/** Signs today in and credits its reward (status 200, strictly). */
export const checkIn = endpoint<{ token: string }, unknown>({
  base: 'url2',
  path: '/api.php/member/sign',
  method: 'POST',
  json: true,
  success: { match: 'strict', status: 200 },
})
