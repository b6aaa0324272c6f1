// Account flow records (paged), withdrawal records, repeat-money records and the old-system transfer-in.
import type { Router } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'
import { formatCents, toCents } from '../money'

export const PAGE_SIZE = 10

/** The member's balance field behind each account type. */
export const ACCOUNT_FIELDS: Record<string, string> = { 1: 'Umoney', 2: 'Pv', 3: 'repeat_money', 5: 'fu_xiaofei', 6: 'red_coupon', 7: 'voucher' }

/** One movement of an account, as the account records return it. */
export interface FlowRow {
  FlowType: string
  FromWho: string
  Amount: string
  Balance: string
  Memo: string
  AddDate: string
}

/** A withdrawal as the withdrawal records return it. */
export interface WithdrawalRow {
  memberId: number
  acctype: number
  withdrawalamount: string
  isdeal: string
  accounttype: string
  actualcreditedamount: string
  adddate: string
  isstate: number
  remark: string
}

/** Every member's withdrawals, newest first (the withdrawal handler adds them). */
export const withdrawalRecords = defineState('withdrawals', () => [] as WithdrawalRow[])
const flowBook = defineState('accountFlows', () => new Map<string, FlowRow[]>())
const oldSystemAccounts = defineState('oldSystemAccounts', (): OldSystemAccount[] => [{ userid: '800123', mobile: '13800138000', balance: '500.00' }])

/** An account of the operator's old system, from which vouchers can be moved in. */
export interface OldSystemAccount {
  userid: string
  mobile: string
  balance: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

// Sample movements by account type: kind, other party, amount in cents (income positive), note.
const SAMPLES: Record<string, [string, string, number, string][]> = {
  1: [
    ['商城消费', '订单支付', -12800, '购买商品'],
    ['余额充值', '在线充值', 50000, '充值到账'],
    ['会员互转', '会员13900001111', -5000, '转给好友'],
    ['订单退款', '售后退款', 3900, '退货退款'],
  ],
  2: [
    ['推荐奖励', '会员13900001111', 2550, '推荐新会员'],
    ['积分提现', '银行卡', -10000, '提现申请'],
    ['消费返利', '商城订单', 1200, '订单返利'],
  ],
  3: [
    ['赠送', '平台活动', 1000, '活动赠送'],
    ['消费', '商城订单', -500, '购买商品'],
  ],
  5: [
    ['福利发放', '平台', 3000, '月度福利'],
    ['福利提现', '银行卡', -2000, '提现申请'],
  ],
  7: [
    ['代金券消费', '商城订单', -2000, '购买商品'],
    ['代金券赠送', '平台活动', 10000, '活动赠送'],
  ],
}
const SAMPLE_COUNTS: Record<string, number> = { 1: 23, 2: 12, 3: 11, 5: 4, 7: 3 }
const SAMPLE_MEMBER = 10001

/** Sample history ending at the current balance, newest first; an expense is turned round where the balance would go below 0. */
function seedFlows(member: Member, type: string): FlowRow[] {
  const samples = SAMPLES[type] ?? []
  const n = member.id === SAMPLE_MEMBER ? SAMPLE_COUNTS[type] ?? 0 : 0
  const out: FlowRow[] = []
  let balance = toCents(member.accounts[ACCOUNT_FIELDS[type]] ?? '0') || 0
  let at = Date.now() - 3600_000
  for (let i = 0; i < n; i++) {
    const [kind, from, cents, memo] = samples[i % samples.length]
    const amount = balance - cents < 0 ? Math.abs(cents) : cents
    out.push({ FlowType: kind, FromWho: from, Amount: formatCents(amount), Balance: formatCents(balance), Memo: memo, AddDate: formatTime(new Date(at)) })
    balance -= amount
    at -= 26 * 3600_000 + 37 * 60_000
  }
  return out
}

/** The flow records of one account of a member, newest first. */
export function flowsOf(db: Db, member: Member, accountType: string): FlowRow[] {
  const all = flowBook(db)
  const key = `${member.id}:${accountType}`
  if (!all.has(key)) all.set(key, ACCOUNT_FIELDS[accountType] ? seedFlows(member, accountType) : [])
  return all.get(key)!
}

/** Moves an account's balance by `cents` and records the movement. */
export function recordFlow(db: Db, member: Member, accountType: string, move: { FlowType: string; FromWho: string; cents: number; Memo: string }) {
  const field = ACCOUNT_FIELDS[accountType]
  const flows = flowsOf(db, member, accountType)
  const balance = (toCents(member.accounts[field] ?? '0') || 0) + move.cents
  member.accounts[field] = formatCents(balance)
  flows.unshift({ FlowType: move.FlowType, FromWho: move.FromWho, Amount: formatCents(move.cents), Balance: formatCents(balance), Memo: move.Memo, AddDate: formatTime(new Date()) })
}

/** One page of 10 of `rows`, by the `page` key as sent. */
export const pageOf = <T>(rows: T[], raw: string | undefined) => {
  const page = Math.max(1, Math.floor(Number(raw)) || 1)
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
}

export function register(r: Router, db: Db) {
  const withdrawals = withdrawalRecords(db)
  const oldAccounts = oldSystemAccounts(db)

  r.get('member', '/app.php/member/accountrecord', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return { status: 0, msg: 'ok', data: pageOf(flowsOf(db, m, String(req.form.accountType ?? '')), req.form.page) }
  })

  r.get('member', '/app.php/withdrawcash/washrecord', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const acctype = req.form.acctype
    const mine = withdrawals.filter((w) => w.memberId === m.id && (!acctype || String(w.acctype) === acctype))
    return { status: 0, msg: 'ok', data: pageOf(mine, req.form.page).map(({ memberId: _m, acctype: _a, ...row }) => row) }
  })

  r.get('member', '/app.php/index/record/repeat_money_record', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const rows = pageOf(flowsOf(db, m, '3'), req.form.page)
    if (!rows.length) return { status: 0, msg: Number(req.form.page) > 1 ? '没有更多记录了' : '暂无记录' }
    return { status: 1, msg: 'ok', data: rows }
  })

  // The member token comes as the query field `token`.
  r.get('member', '/api.php/third_api/send_voucher_third', (req) => {
    const m = db.byMemToken(req.form.token)
    if (!m) return NOT_SIGNED_IN
    const userid = (req.form.userid ?? '').trim()
    const mobile = (req.form.mobile ?? '').trim()
    const money = (req.form.money ?? '').trim()
    if (!userid || !mobile) return { status: 0, msg: '请输入老系统id和手机号' }
    const old = oldAccounts.find((a) => a.userid === userid && a.mobile === mobile)
    if (!old) return { status: 0, msg: '老系统账号与手机号不匹配' }
    const cents = /^\d+(\.\d{1,2})?$/.test(money) ? toCents(money) : NaN
    if (!(cents > 0)) return { status: 0, msg: '请输入正确的转入数量' }
    const left = toCents(old.balance) - cents
    if (left < 0) return { status: 0, msg: '老系统余额不足' }
    old.balance = formatCents(left)
    recordFlow(db, m, '7', { FlowType: '老系统转入', FromWho: '老系统' + userid, cents, Memo: '老系统代金券转入' })
    return { status: 200, msg: '转入成功' }
  })
}
