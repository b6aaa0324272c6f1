import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import { smsResendTextCountdown } from '../../../common/sms'
import { parseDecimal, percentText } from '../../../common/utils/decimal'
import { defineScreen } from '../../../shell/screen'
import type { BankCardInfo } from '../../../store'
import { TIXIAN_MODE } from '../BankCard/BankCard'
import { text as str } from '../../../common/utils/text'

/** How long the reply's message shows, and the wait before the member tab after a success. */
export const MESSAGE_MS = 1500
export const AFTER_SUCCESS_MS = 600

/** The account row's value for a bank card (`current`). */
export const BANK_CARD = 3

const READY_TEXT = '获取验证码'

/** Withdrawal from the points account (`jjOrbzj` 1) or the `fu_xiaofei` account (2) to a bound bank card. */
export default defineScreen((ctx) => {
  const state = reactive({
    titleName: '',
    jjOrbzj: '' as unknown,
    /** The balance as the member tab last stored it. */
    balance: '' as unknown,
    current: '' as unknown,
    /** The picked card's bank, once the account row was used. */
    bankName: '',
    code: '',
    tixiancount: '',
    accountnum: '',
    Enterwd: '',
    remark: '',
    getCodeText: READY_TEXT,
    getCodeisWaiting: false,
    withdrawalTaxRadio1: '0',
  })
  const codeTimer = smsResendTextCountdown(
    ctx.scope,
    state,
    { text: 'getCodeText', waiting: 'getCodeisWaiting' },
    { waitingText: (n) => n + 's后重新获取', readyText: '重新获取' },
  )
  // None after a success: the screen is about to leave.
  let done = false
  /** The card the account row shows: only one chosen through this row counts. */
  let shownCard: BankCardInfo | null = null

  const cardChosen = () => looseMatch(state.current, BANK_CARD)

  return {
    state,

    onEnter(q: Record<string, string>) {
      state.titleName = q.name ?? ''
      if ('jjOrbzj' in q) {
        state.jjOrbzj = q.jjOrbzj
        ctx.storage.set('jjOrbzj', q.jjOrbzj)
      } else state.jjOrbzj = ctx.storage.get('jjOrbzj')
      if ('type' in q) state.current = q.type
      state.balance = ctx.storage.get(looseMatch(state.jjOrbzj, 1) ? 'Pv' : 'fu_xiaofei')
      state.withdrawalTaxRadio1 = percentText(ctx.storage.get('withdrawalTaxRadio1'))
    },

    onFront() {
      const card = ctx.app.state.currentBankCard
      shownCard = cardChosen() && card ? card : null
      state.bankName = shownCard ? str(shownCard.bankName) : ''
    },

    /** The account row's text. */
    accountText(): string {
      return state.bankName || '点击选择提现账户'
    },

    chooseAccount() {
      state.current = BANK_CARD
      ctx.nav.open('/pages/my/BankCard?mode=' + TIXIAN_MODE)
    },

    toRecords() {
      ctx.nav.open('/pages/my/tixian_Record')
    },

    goBack() {
      ctx.nav.switchTab('/pages/my/my')
    },

    getCode: ctx.scope.action(() => codeTimer.request(ctx, str(ctx.storage.get('phone')))),

    /** "申请提现": one withdrawal at a time, locked through the landing, to the card the row shows. */
    Application: ctx.scope.action(async () => {
      if (done) return
      const amount = state.tixiancount
      if (amount === '') return ctx.toast('请输入提现金额')
      const value = parseDecimal(amount)
      if (value && value.units >= 10000n * 10n ** BigInt(value.scale) && state.accountnum === '') {
        return ctx.toast('提现金额超过10000必须输入支付宝账号')
      }
      const card = shownCard
      if (!card) return ctx.toast('请选择提现账户')
      ctx.ui.showLoading({ mask: true })
      const res = await ctx.api.request({
        base: 'url2',
        path: '/app.php/withdrawcash/withdraw_cash',
        method: 'POST',
        session: 'mem_token',
        data: {
          withdrawalAmount: amount,
          bankcard_id: card.id,
          password: state.Enterwd,
          code: state.code,
          remark: state.remark,
          accountnum: state.accountnum,
          type: looseMatch(state.jjOrbzj, 1) ? 1 : 2,
        },
      })
      ctx.ui.hideLoading()
      if (!res.ok) return ctx.toast('网络错误', MESSAGE_MS)
      ctx.toast(res.body.msg, MESSAGE_MS)
      if (!looseMatch(res.body.status, 0)) return
      done = true
      await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
    }),
  }
})
