import { reactive } from 'vue'
import type { EndpointResult } from '@/api/endpoint'
import { fastPaySigning } from '@/api/gateway/cards'
import { addBankCard, bankCards, editBankCard } from '@/api/member/cards'
import { NETWORK_ERROR_TEXT, replyMessage } from '@/api/message'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import type { BankCardInfo } from '@/store'
import { backOrHome } from '@/common/backOrHome'
import { smsResendCountdown } from '@/common/member/sms'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export const BACK_DELAY_MS = 600
const NO_NUMBER_CHANGE = '暂不支持修改已绑定的银行卡，如有需要，请删除后新建。'
const digits = (s: string) => s.replace(/\s+/g, '')


/** The card form: adds a card signed for fast pay with the bank's SMS code, or edits a card's text fields. */
export default defineScreen((ctx) => {
  const state = reactive({
    mode: '' as '' | 'edit',
    cardName: '',
    identityName: '',
    bankName: '',
    bankBranch: '',
    bankNumber: '',
    mobile: '',
    verificationCode: '',
    countdown: 0,
    /** Set once the wait has run out (the button itself goes by `countdown`). */
    codeShown: true,
    fastPayOrderNo: '',
    fastPaySignId: '',
    oldBankNumber: '',
    id: '',
    type: 1,
    company_name: '',
  })
  const wait = smsResendCountdown(ctx.scope, state, { count: 'countdown', show: 'codeShown' })

  const modeWord = () => (state.mode === 'edit' ? '编辑' : '添加')

  /** The fields both signing steps send. */
  const signer = () => ({
    payer_name: state.cardName,
    id_type: 1,
    id_no: state.identityName,
    bank_card_no: state.bankNumber,
    mobile_no: state.mobile,
  })

  const backToList = () => ctx.scope.later(BACK_DELAY_MS, () => ctx.nav.back(1))

  /** Add or edit: an HTTP 200 reply shows its msg; status 0 goes back after the delay. */
  async function saveCard(save: Promise<EndpointResult<unknown>>, unknown: () => Promise<void>) {
    const res = await save
    if (!outcomeKnown(res)) return unknown()
    const saved = res.success
    ctx.toast(replyMessage(res.body, saved))
    if (saved) await backToList()
  }

  /**
   * An add without a usable answer may have bound the card: the member is told so, and the card list is read; when it
   * holds the card now, the form goes back to it instead of offering a second add.
   */
  async function addUnknown() {
    await tellOutcomeUnknown(ctx, async () => {
      const res = await bankCards(ctx.api, {})
      const list = res.ok && res.statusCode === 200 && Array.isArray(res.body.list) ? (res.body.list as BankCardInfo[]) : []
      const number = digits(state.bankNumber)
      if (number && list.some((c) => digits(text(c.bankAccount)) === number)) await backToList()
    })
  }

  /** An edit moves no money: its failure is told as such. */
  async function editFailed() {
    ctx.toast(NETWORK_ERROR_TEXT)
  }

  const screen = {
    state,
    modeWord,
    title: () => modeWord() + '银行卡',

    onEnter(q: Record<string, string>) {
      if (q.mode !== 'edit') return
      state.mode = 'edit'
      const card = ctx.app.takeCardForEdit(q.id)
      if (!card) {
        // Opened without a card from the list (a reload or a typed address): pick it there.
        ctx.toast('银行卡信息已失效，请重新选择')
        ctx.nav.replace('/pages/my/BankCard')
        return
      }
      state.cardName = text(card.accountHolder)
      state.identityName = text(card.IdCardNo)
      state.bankName = text(card.bankName)
      state.bankNumber = text(card.bankAccount)
      state.oldBankNumber = state.bankNumber
      state.bankBranch = text(card.bankBranch)
      state.id = text(card.id)
    },

    goBack() {
      backOrHome(ctx.nav)
    },

    /** Signing step 1: the bank sends its code; the wait runs whatever the reply. */
    async getFastPayCode() {
      if (!state.mobile) {
        ctx.toast('请输入手机号后重试')
        return
      }
      if (state.countdown !== 0) {
        ctx.toast('请' + state.countdown + '秒后重试')
        return
      }
      // A press in the last second of a wait (already at 0) starts a fresh one.
      wait.stop()
      wait.start()
      const res = await fastPaySigning(ctx.api, { paytype: 15, ...signer() })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      if (res.success) state.fastPayOrderNo = text(res.body.data)
      else ctx.toast(res.body.msg)
    },

    /** Signing step 2: the code and the signing order give the card its `signId`. */
    async signFastPay(): Promise<boolean> {
      if (!state.mobile) {
        ctx.toast('手机号不能为空')
        return false
      }
      if (!state.verificationCode) {
        ctx.toast('验证码不能为空')
        return false
      }
      if (!state.fastPayOrderNo) {
        ctx.toast('请先获取验证码')
        return false
      }
      const res = await fastPaySigning(ctx.api, { paytype: 16, ...signer(), smsCode: state.verificationCode, orderNo: state.fastPayOrderNo })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return false
      }
      if (!res.success) {
        ctx.toast(res.body.msg)
        return false
      }
      state.fastPaySignId = text(res.body.data)
      return true
    },

    confirmAdd() {
      return saveCard(
        addBankCard(ctx.api, {
          accountHolder: state.cardName,
          bankName: state.bankName,
          bankAccount: state.bankNumber,
          bankBranch: state.bankBranch,
          IdCardNo: state.identityName,
          type: state.type,
          company_name: state.company_name,
          mobile: state.mobile,
          signId: state.fastPaySignId,
        }),
        addUnknown,
      )
    },

    updateCard() {
      return saveCard(
        editBankCard(ctx.api, {
          id: state.id,
          type: state.type,
          accountHolder: state.cardName,
          bankName: state.bankName,
          bankAccount: state.bankNumber,
          bankBranch: state.bankBranch,
          IdCardNo: state.identityName,
        }),
        editFailed,
      )
    },

    /** The confirm button: edit, or sign and add; locked from the press until the form has gone back. */
    submitHandle: ctx.scope.action(async () => {
      if (state.mode === 'edit') {
        if (state.bankNumber !== state.oldBankNumber) {
          ctx.toast(NO_NUMBER_CHANGE)
          return
        }
        await screen.updateCard()
        return
      }
      if (!(await screen.signFastPay())) return
      await screen.confirmAdd()
    }),
  }
  return screen
})
