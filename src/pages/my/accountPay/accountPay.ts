import { reactive } from 'vue'
import { topUpByCard, topUpJoinpayCashier } from '@/api/gateway/pay'
import { createTopUpOrder } from '@/api/member/topUp'
import type { RequestResult } from '@/api/request'
import { createPayPasswordDialog, requirePassword } from '@/common/payment/payPasswordDialog'
import { createLaunchFlows, MEMBER_TAB, TOP_UP_KEYS } from '@/common/payment/launchFlows'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export type TopUpPayType = '' | 'fastPay' | 'hjwxpay' | 'hjAlipay'

/** Joinpay's pay codes: the WeChat link and the Alipay page. */
const JOINPAY_PAY_TYPE = { hjwxpay: 19, hjAlipay: 20 } as const


/** Balance top-up: a top-up order from the member service, then fast pay by a signed card or a Joinpay page. */
export default defineScreen((ctx) => {
  const state = reactive({
    accountName: '余额',
    money: '',
    paytype: '' as TopUpPayType,
    orderno: '',
    password: '',
    show: false,
    webViewUrl: '',
    token: '',
    mem_token: '',
  })

  const flows = createLaunchFlows(ctx, { setWebViewUrl: (url) => (state.webViewUrl = url) })
  const emptyPassword = requirePassword('密码不能为空')
  /** Ends the dialog's part of a top-up: closed, or its fast payment answered. */
  let dialogEnded: (() => void) | null = null
  const endDialog = () => {
    const done = dialogEnded
    dialogEnded = null
    done?.()
  }
  // The dialog has closed by the time the confirm handler runs.
  const dialog = createPayPasswordDialog(ctx, state, {
    onConfirm: (password) => void fastPay(password).finally(endDialog),
    onClose: endDialog,
  })
  /**
   * The top-up order made for the amount being topped up: pressing "立即充值" again for that amount (after the
   * dialog was closed, a refusal, or a reply that never came) pays that order instead of making another one.
   */
  let intent: { amount: string; orderno: string } | null = null

  const showMsg = (res: RequestResult & { ok: true }) => {
    if (text(res.body.msg) !== '') ctx.toast(res.body.msg)
  }

  /** Asks for a new top-up order of the typed amount; its number, or null. */
  async function topUpOrder(amount: string): Promise<string | null> {
    const res = await ctx.ui.whileLoading(() => createTopUpOrder(ctx.api, { amount }), { mask: true })
    // An order may have been made; nothing has been paid with it.
    if (!outcomeKnown(res)) {
      await tellOutcomeUnknown(ctx)
      return null
    }
    if (!res.success) {
      showMsg(res)
      return null
    }
    const orderno = text(res.body.ordersn)
    if (!orderno) return null
    intent = { amount, orderno }
    ctx.storage.set(TOP_UP_KEYS.ordersn, orderno)
    ctx.storage.set(TOP_UP_KEYS.money, amount)
    return orderno
  }

  /** The Joinpay cashier for the top-up order; resolves at the flow's redirect, or at once when nothing launched. */
  async function joinpay(kind: 'hjwxpay' | 'hjAlipay', amount: string) {
    const res = await ctx.ui.whileLoading(
      () => topUpJoinpayCashier(ctx.api, { outTradeNo: state.orderno, totalAmount: amount, payType: JOINPAY_PAY_TYPE[kind] }),
      { title: '加载中···' },
    )
    if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx)
    if (!res.success) {
      showMsg(res)
      return
    }
    await new Promise<void>((landed) => {
      const started = kind === 'hjwxpay' ? flows.openLinkFlow(res.body.data, landed) : flows.joinpayPageFlow(res.body.data, landed)
      if (!started) landed()
    })
  }

  const orderAmount = () => intent?.amount ?? ''

  /** The fast payment of the top-up order, with the card the row shows. */
  const fastPay = ctx.scope.action(async (password: string) => {
    const message = emptyPassword(password)
    if (message) {
      ctx.toast(message)
      return
    }
    const res = await ctx.ui.whileLoading(
      () =>
        topUpByCard(ctx.api, {
          outTradeNo: state.orderno,
          totalAmount: orderAmount(),
          password,
          signId: text(ctx.app.state.currentBankCard?.signId),
        }),
      { mask: true },
    )
    // The top-up may have been paid: the order is kept, so that another press pays this one and no other.
    if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx)
    if (res.success) {
      intent = null
      ctx.nav.switchTab(MEMBER_TAB)
    } else showMsg(res)
  })

  const screen = {
    state,
    dialog,

    get title(): string {
      return state.accountName + '充值'
    },
    /** "快捷支付", with the picked card's bank while fast pay is chosen. */
    get fastPayLabel(): string {
      const card = ctx.app.state.currentBankCard
      return card && state.paytype === 'fastPay' ? '快捷支付-' + text(card.bankName) : '快捷支付'
    },

    onEnter(q: Record<string, string>) {
      if (q.name) state.accountName = q.name
      state.token = text(ctx.storage.get('token'))
      state.mem_token = text(ctx.storage.get('mem_token'))
    },

    async onFront() {
      if (state.paytype === 'fastPay' && !ctx.app.state.currentBankCard) state.paytype = ''
      await flows.wechatTopUp()
    },

    topBack() {
      ctx.nav.switchTab(MEMBER_TAB)
    },

    record() {
      // The label is encoded: an account name must not add keys of its own.
      ctx.nav.navigateTo('/pages/my/chargeRecord', { name: state.accountName })
    },

    setMoney(value: string) {
      state.money = value
    },

    /** The fast-pay radio: chosen, and the card picker opens (again). */
    chooseFastPay() {
      state.paytype = 'fastPay'
      ctx.nav.open('/pages/my/BankCard?mode=fastPay')
    },

    /** A Joinpay row: chosen, or unchosen when it was. */
    toggle(kind: 'hjwxpay' | 'hjAlipay') {
      state.paytype = state.paytype === kind ? '' : kind
    },

    /**
     * "立即充值": one top-up at a time, from the press through the dialog, the payment and its redirect; a top-up order
     * is made once for the amount and paid the chosen way.
     */
    doDeposit: ctx.scope.action(async () => {
      if (state.money === '') {
        ctx.toast('请填入金额')
        return
      }
      const kind = state.paytype
      if (!kind) {
        ctx.toast('请选择支付方式')
        return
      }
      const amount = state.money
      const orderno = intent?.amount === amount ? intent.orderno : await topUpOrder(amount)
      if (orderno === null) return
      state.orderno = orderno
      if (kind === 'fastPay') {
        await new Promise<void>((ended) => {
          dialogEnded = ended
          dialog.open()
        })
      } else await joinpay(kind, amount)
    }),
    /** A top-up is under way: "立即充值" draws busy. */
    get busy(): boolean {
      return screen.doDeposit.busy
    },
  }
  return screen
})
