import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { withdraw } from '@/api/member/wallet'
import { replyMessage } from '@/api/message'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { loadMemberInfo } from '@/common/member/memberInfo'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { smsResendTextCountdown } from '@/common/member/sms'
import { parseDecimal, percentText } from '@/common/utils/decimal'
import { defineScreen } from '@/shell/screen'
import type { BankCardInfo } from '@/store'
import { TIXIAN_MODE } from '@/common/member/bankCardPick'
import { text } from '@/common/utils/text'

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
    /** The balance of the account, from the member's record read on this screen. */
    balance: '',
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
  const points = () => looseMatch(state.jjOrbzj, 1)

  const records = ctx.scope.newest()
  /**
   * The balance and the fee rate come from the member's record, asked for on this screen: a figure stored earlier may
   * be another member's (a sign-out and a new sign-in) or unreadable.
   */
  const member = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      const r = await records.run(loadMemberInfo(ctx))
      if (r.kind === 'failed') return 'failed'
      if (r.kind === 'signedOut') {
        state.balance = ''
        ctx.toast(r.reply.msg)
        return 'loaded'
      }
      state.balance = r.kind === 'member' ? text(r.user[points() ? 'Pv' : 'fu_xiaofei']) : ''
      const rate = r.reply.withdrawalTaxRadio1
      if (rate !== undefined && rate !== null && rate !== '') state.withdrawalTaxRadio1 = percentText(rate)
      return 'loaded'
    },
  })

  return {
    state,

    onEnter(q: Record<string, string>) {
      state.titleName = q.name ?? ''
      if ('jjOrbzj' in q) {
        state.jjOrbzj = q.jjOrbzj
        ctx.storage.set('jjOrbzj', q.jjOrbzj)
      } else state.jjOrbzj = ctx.storage.get('jjOrbzj')
      if ('type' in q) state.current = q.type
      state.withdrawalTaxRadio1 = percentText(ctx.storage.get('withdrawalTaxRadio1'))
      void member.run()
    },

    /** The account row follows the card list: the picked card as it now stands, or none once it is gone. */
    onFront() {
      const card = ctx.app.state.currentBankCard
      shownCard = cardChosen() && card ? card : null
      state.bankName = shownCard ? text(shownCard.bankName) : ''
    },

    /** The balance's load state; "重新加载" asks again. */
    member: member.state,
    reloadBalance() {
      return member.run()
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

    getCode: ctx.scope.action(() => codeTimer.request(ctx, text(ctx.storage.get('phone')))),

    /**
     * "申请提现": one withdrawal at a time, locked through the redirect, to the card the row shows. Without a usable
     * answer (none, an HTTP error, an unreadable body) the money may have gone: the member is told so, the password
     * is to be typed again, and the balance is read again before the next press.
     */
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
      const res = await ctx.ui.whileLoading(
        () =>
          withdraw(ctx.api, {
            withdrawalAmount: amount,
            bankcard_id: card.id,
            password: state.Enterwd,
            code: state.code,
            remark: state.remark,
            accountnum: state.accountnum,
            type: points() ? 1 : 2,
          }),
        { mask: true },
      )
      if (!outcomeKnown(res)) {
        state.Enterwd = ''
        await tellOutcomeUnknown(ctx, () => member.run())
        return
      }
      const sent = res.success
      ctx.toast(replyMessage(res.body, sent), MESSAGE_MS)
      if (!sent) return
      done = true
      await ctx.scope.later(AFTER_SUCCESS_MS, () => ctx.nav.switchTab('/pages/my/my'))
    }),
  }
})
