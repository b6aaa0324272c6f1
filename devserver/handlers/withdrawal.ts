// Withdrawals from the points or `fu_xiaofei` account to a bound bank card, checked by the SMS code, less the fee.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db } from '../db'
import { smsCodes } from '../smsCodes'
import { formatCents } from '../money'
import { formatTime, recordFlow, withdrawalRecords, type FlowRow, type WithdrawalRow } from './accounts'
import { cardState } from './bankcards'
import { WITHDRAWAL_FEE_RATE } from './member'
import { checkPayout } from './transfer'

/** The request's `type`: the account it spends, its account type and its name. */
const KINDS: Record<string, { field: string; accountType: string; name: string }> = {
  1: { field: 'Pv', accountType: '2', name: '贡献值' },
  2: { field: 'fu_xiaofei', accountType: '5', name: '消费券' },
}

/** Amounts from this one on must name an Alipay account. */
const ALIPAY_FROM_CENTS = 10000_00

export function register(r: Router, db: Db) {
  const withdrawals = withdrawalRecords(db)
  const { takeOwn } = smsCodes(db)

  r.post('member', '/app.php/withdrawcash/withdraw_cash', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const kind = KINDS[f.type ?? '']
    if (!kind) return { status: 1, msg: '提现账户类型有误' }
    const card = cardState(db).cards.find((c) => c.memberId === m.id && String(c.id) === f.bankcard_id)
    if (!card) return { status: 1, msg: '请选择提现银行卡' }
    const c = checkPayout(m, kind.field, f.withdrawalAmount, f.password)
    if ('msg' in c) return { status: 1, msg: c.msg }
    const alipay = (f.accountnum ?? '').trim()
    if (c.cents >= ALIPAY_FROM_CENTS && !alipay) return { status: 1, msg: '提现金额超过10000必须输入支付宝账号' }
    // Last, so that a refusal above leaves the code usable.
    if (!takeOwn(m, f.code)) return { status: 1, msg: '验证码错误或已过期' }

    const fee = Math.round(c.cents * Number(WITHDRAWAL_FEE_RATE))
    const to = alipay ? '支付宝 ' + alipay : card.bankName + ' 尾号' + card.bankAccount.replace(/\s+/g, '').slice(-4)
    recordFlow(db, m, kind.accountType, { FlowType: '提现', FromWho: to, cents: -c.cents, Memo: (f.remark ?? '').trim() || '提现申请' })
    const row: WithdrawalRow & FlowRow = {
      memberId: m.id,
      acctype: Number(f.type),
      withdrawalamount: formatCents(c.cents),
      isdeal: '待审核',
      accounttype: kind.name + '提现至' + to,
      actualcreditedamount: formatCents(c.cents - fee),
      adddate: formatTime(new Date()),
      isstate: 0,
      remark: '',
      // The account records' fields, for lists that show withdrawals as account movements.
      FlowType: '提现',
      FromWho: to,
      Amount: formatCents(-c.cents),
      Balance: m.accounts[kind.field],
      Memo: '待审核',
      AddDate: formatTime(new Date()),
    }
    withdrawals.unshift(row)
    return { status: 0, msg: '提现申请已提交' }
  })
}
