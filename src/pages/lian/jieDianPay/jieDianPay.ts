import { reactive } from 'vue'
import { nodeFastPay } from '@/api/gateway/chain'
import { replyMessage } from '@/api/message'
import { nodeBalancePay } from '@/api/member/chain'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { MEMBER_TAB } from '@/common/payment/launchFlows'
import { createPayPasswordDialog } from '@/common/payment/payPasswordDialog'
import { defineScreen } from '@/shell/screen'
import type { BankCardInfo } from '@/store'
import { text } from '@/common/utils/text'

/** The two ways of paying a node order; the server splits either into half cash and half vouchers. */
export const NODE_PAY_METHODS = [
  { id: 1, icon: '/static/order/daiJinQuanPlusYue.png', name: '余额支付(50%现金+50%代金券)' },
  { id: 2, icon: '/static/order/djqPlusFast.png', name: '快捷支付(50%现金+50%代金券)' },
] as const

const BALANCE = '1'
const FAST = '2'
export const NODE_AGREEMENT = '/pages/notice/notice_det?id=30'


/** Node payment: by balance through the member service, or by fast pay from a signed card. */
export default defineScreen((ctx) => {
  const state = reactive({
    ordersn: '',
    orderMoney: '',
    /** The chosen method's id as text; '' until one is chosen. */
    payType: '',
    remember_type: false,
    show: false,
    password: '',
  })
  /** Set while the card picker that "立即支付" opened is on top: its return is the only one that opens the dialog. */
  let pickingCard = false
  /** The card picked for this payment (fast pay sends only this one). */
  let pickedCard: BankCardInfo | null = null

  // An empty password goes to the server, which answers it.
  const dialog = createPayPasswordDialog(ctx, state, { onConfirm: () => void screen.bindBtn() })

  /**
   * Without a usable answer (none, an HTTP error, an unreadable body) the node may have been paid: the member is told
   * so, never a plain network error, and the password is to be typed again.
   */
  async function outcomeUnknown() {
    state.password = ''
    await tellOutcomeUnknown(ctx)
  }

  async function balancePay() {
    const res = await nodeBalancePay(ctx.api, { ordersn: state.ordersn, password: state.password })
    if (!outcomeKnown(res)) return outcomeUnknown()
    state.password = ''
    const paid = res.success
    ctx.toast(replyMessage(res.body, paid))
  }

  async function fastPay() {
    const res = await nodeFastPay(ctx.api, {
      outTradeNo: state.ordersn,
      totalAmount: state.orderMoney,
      password: state.password,
      signId: text(pickedCard?.signId),
    })
    if (!outcomeKnown(res)) return outcomeUnknown()
    if (res.success) ctx.nav.switchTab(MEMBER_TAB)
    else ctx.toast(replyMessage(res.body, false))
  }

  const screen = {
    state,
    dialog,
    methods: NODE_PAY_METHODS,

    onEnter(q: Record<string, string>) {
      state.ordersn = text(q.ordersn)
      state.orderMoney = text(q.ordermoney)
    },

    /** Back from the card picker: its pick opens the password dialog; no pick clears the fast-pay choice. */
    onFront() {
      if (!pickingCard) return
      pickingCard = false
      if (state.payType !== FAST) return
      pickedCard = ctx.app.state.currentBankCard
      if (pickedCard) dialog.open()
      else state.payType = ''
    },

    choose(id: number | string) {
      state.payType = String(id)
      if (state.payType !== FAST) pickedCard = null
    },

    toggleAgreement() {
      state.remember_type = !state.remember_type
    },

    toAgreement() {
      ctx.nav.open(NODE_AGREEMENT)
    },

    /** "立即支付". */
    toPay() {
      if (!state.payType) {
        ctx.toast('请选择支付方式')
        return
      }
      if (!state.remember_type) {
        ctx.toast('请勾选协议')
        return
      }
      if (state.payType === BALANCE) dialog.open()
      else if (state.payType === FAST) {
        // A card is picked for every fast payment, never taken from an earlier visit.
        pickedCard = null
        pickingCard = true
        ctx.nav.open('/pages/my/BankCard?mode=fastPay')
      }
    },

    /**
     * The password dialog's confirm: one payment at a time under the masked indicator, with the tick on and, for
     * fast pay, this payment's card.
     */
    bindBtn: ctx.scope.action(
      async () => {
        if (state.payType !== BALANCE && state.payType !== FAST) return
        if (!state.remember_type) {
          ctx.toast('请勾选协议')
          return
        }
        if (state.payType === FAST && !pickedCard) return
        await (state.payType === BALANCE ? balancePay() : fastPay())
      },
      { loading: { mask: true } },
    ),
  }
  return screen
})
