import { reactive } from 'vue'
import { looseMatch } from '../../../api/match'
import type { RequestResult } from '../../../api/request'
import { createPayPasswordDialog, requirePassword } from '../../../components/PayPasswordDialog/payPasswordDialog'
import { createLaunchRoads, MEMBER_TAB, TOP_UP_KEYS } from '../../../common/payment/launchRoads'
import { defineScreen } from '../../../shell/screen'
import { text } from '../../../common/utils/text'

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

  const roads = createLaunchRoads(ctx, { setWebViewUrl: (url) => (state.webViewUrl = url) })
  const emptyPassword = requirePassword('密码不能为空')
  // The dialog has closed by the time the confirm handler runs.
  const dialog = createPayPasswordDialog(ctx, state, { onConfirm: (password) => void fastPay(password) })
  /** The amount of the top-up order being paid. */
  let orderAmount = ''

  const showMsg = (res: RequestResult & { ok: true }) => {
    if (text(res.body.msg) !== '') ctx.toast(res.body.msg)
  }

  /** Asks for a new top-up order of the typed amount; its number, or null. */
  async function topUpOrder(amount: string): Promise<string | null> {
    const res = await ctx.api.request({
      base: 'url2',
      path: '/app.php/index/account/recharge_umoney',
      method: 'POST',
      data: { amount },
      session: 'mem_token',
    })
    if (!res.ok) return null
    if (!looseMatch(res.body.status, 200)) {
      showMsg(res)
      return null
    }
    state.orderno = text(res.body.ordersn)
    orderAmount = amount
    ctx.storage.set(TOP_UP_KEYS.ordersn, state.orderno)
    ctx.storage.set(TOP_UP_KEYS.money, amount)
    return state.orderno
  }

  async function joinpay(kind: 'hjwxpay' | 'hjAlipay', amount: string) {
    ctx.ui.showLoading({ title: '加载中···' })
    const res = await ctx.api.request({
      base: 'url3',
      path: '/order-web/phppay/phpUnipay',
      method: 'POST',
      data: { outTradeNo: state.orderno, totalAmount: amount, payType: JOINPAY_PAY_TYPE[kind] },
      session: 'token',
    })
    if (!res.ok) {
      ctx.ui.hideLoading()
      return
    }
    if (!looseMatch(res.body.status, 1)) {
      ctx.ui.hideLoading()
      showMsg(res)
      return
    }
    // Either road hides the loading indicator itself.
    if (kind === 'hjwxpay') roads.openLinkRoad(res.body.data)
    else roads.joinpayPageRoad(res.body.data)
  }

  /** One fast payment at a time, with the card the row shows. */
  const fastPay = ctx.scope.action(async (password: string) => {
    const message = emptyPassword(password)
    if (message) {
      ctx.toast(message)
      return
    }
    const res = await ctx.api.request({
      base: 'url3',
      path: '/order-web/phppay/phpPayMent',
      method: 'POST',
      data: { outTradeNo: state.orderno, totalAmount: orderAmount, password, signId: text(ctx.app.state.currentBankCard?.signId) },
      session: 'pay',
    })
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    if (looseMatch(res.body.status, 1)) ctx.nav.switchTab(MEMBER_TAB)
    else showMsg(res)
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
      await roads.wechatTopUp()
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

    /** "立即充值": every press asks for a new top-up order, then pays it the chosen way. */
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
      if ((await topUpOrder(amount)) === null) return
      if (kind === 'fastPay') dialog.open()
      else await joinpay(kind, amount)
    }),
  }
  return screen
})
