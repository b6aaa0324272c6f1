// Transfers between members (balance, vouchers, zero-purchase vouchers) and exchanges of an account into the balance.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db, type Member } from '../db'
import { formatCents, toCents } from '../money'
import { ACCOUNT_FIELDS, recordFlow } from './accounts'
import { EXCHANGE_RATE } from './member'

/** The charge of exchanging points or `fu_xiaofei` into the balance, as a fraction. */
export const EXCHANGE_CHARGE = '0.05'

const fraction = (cents: number, rate: string) => Math.round(cents * Number(rate))

/**
 * The checks of every payout from one of the member's accounts: a positive amount of at most two decimals,
 * covered by the balance, and the payment password. Resolves the amount in cents, or the refusal's message.
 */
export function checkPayout(m: Member, field: string, amount: string | undefined, password: string | undefined): { cents: number } | { msg: string } {
  const text = (amount ?? '').trim()
  const cents = /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : NaN
  if (!(cents > 0)) return { msg: '请输入正确的金额' }
  if (cents > (toCents(m.accounts[field] ?? '0') || 0)) return { msg: '余额不足' }
  if (password !== m.payPassword) return { msg: '支付密码错误' }
  return { cents }
}

/** The account type of a member service account field. */
const typeOf = (field: string) => Object.keys(ACCOUNT_FIELDS).find((t) => ACCOUNT_FIELDS[t] === field)

export function register(r: Router, db: Db) {
  const member = (cookiew: string | undefined) => db.byMemToken(cookiew)

  /** Moves `cents` of `field` from one member to another, recording both sides where the account keeps records. */
  function move(from: Member, to: Member, field: string, cents: number) {
    const type = typeOf(field)
    if (!type) {
      from.accounts[field] = formatCents((toCents(from.accounts[field] ?? '0') || 0) - cents)
      to.accounts[field] = formatCents((toCents(to.accounts[field] ?? '0') || 0) + cents)
      return
    }
    recordFlow(db, from, type, { FlowType: '会员互转', FromWho: '会员' + to.phone, cents: -cents, Memo: '转给会员' })
    recordFlow(db, to, type, { FlowType: '会员互转', FromWho: '会员' + from.phone, cents, Memo: '会员转入' })
  }

  /** One transfer kind: the account, the form's field names and the reply's status values. */
  function transfer(path: string, field: string, names: { amount: string; mobile: string }, status: { ok: number; refused: number }) {
    r.post('member', path, (req) => {
      const m = member(req.headers.cookiew)
      if (!m) return NOT_SIGNED_IN
      const f = req.form
      const mobile = (f[names.mobile] ?? '').trim()
      if (!mobile) return { status: status.refused, msg: '请输入对方手机号码' }
      const to = db.members.find((x) => x.phone === mobile)
      if (!to) return { status: status.refused, msg: '接收人不存在' }
      if (to === m) return { status: status.refused, msg: '不能转给自己' }
      const c = checkPayout(m, field, f[names.amount], f.password)
      if ('msg' in c) return { status: status.refused, msg: c.msg }
      move(m, to, field, c.cents)
      return { status: status.ok, msg: '转账成功' }
    })
  }

  transfer('/app.php/member/userumoneytouser', 'Umoney', { amount: 'amount', mobile: 'mobile' }, { ok: 0, refused: 1 })
  transfer('/app.php/member/uservouchertouser', 'voucher', { amount: 'amount', mobile: 'mobile' }, { ok: 0, refused: 1 })
  transfer('/app.php/member/send_coupon_from_user', 'sopvel_zero', { amount: 'money', mobile: 'to_user' }, { ok: 200, refused: 0 })

  /** The account an exchange of kind `type` spends: 1 points, 2 `fu_xiaofei`. */
  const exchangeField = (type: string | undefined) => (type === '1' ? 'Pv' : type === '2' ? 'fu_xiaofei' : null)

  r.post('member', '/app.php/record/pv_to_umoney1', (req) => {
    if (!member(req.headers.cookiew)) return NOT_SIGNED_IN
    if (!exchangeField(req.form.type)) return { status: 1, msg: '参数错误' }
    return { status: 0, msg: 'ok', yjtoyecharge: EXCHANGE_CHARGE }
  })

  /** An exchange of `field` into the balance, of which `keep` (in cents) arrives. */
  function exchange(m: Member, field: string, f: Record<string, string>, keep: (cents: number) => number) {
    if (f.action !== 'add') return { status: 0, msg: '不支持的操作' }
    const c = checkPayout(m, field, f.money, f.password)
    if ('msg' in c) return { status: 0, msg: c.msg }
    const arrives = keep(c.cents)
    recordFlow(db, m, typeOf(field)!, { FlowType: '兑换余额', FromWho: '余额', cents: -c.cents, Memo: '兑换到余额' })
    recordFlow(db, m, '1', { FlowType: '收益兑换', FromWho: '兑换', cents: arrives, Memo: '兑换入账' })
    return { status: 1, msg: '兑换成功，到账' + formatCents(arrives) }
  }

  r.post('member', '/app.php/record/pv_to_umoney', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const field = exchangeField(req.form.type)
    if (!field) return { status: 0, msg: '参数错误' }
    return exchange(m, field, req.form, (cents) => cents - fraction(cents, EXCHANGE_CHARGE))
  })

  r.post('member', '/app.php/record/repeat_money_to_umoney', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return exchange(m, 'repeat_money', req.form, (cents) => fraction(cents, EXCHANGE_RATE))
  })
}
