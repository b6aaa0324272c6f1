// The payment screens' logic: the zone's pay methods, the choice of a pay kind, its request or outside flow, and the
// redirect afterwards. The screen paying a just-created order and the one paying an existing order differ only in
// the variant they pass.
import { reactive } from 'vue'
import type { Endpoint, EndpointResult } from '@/api/endpoint'
import { memberInfo } from '@/api/gateway/member'
import {
  alipayCashier, joinpayCashier, orderCouponFigures, payByBalance, payByBalanceSpike, payByCard, payByVoucher, unionPayCashier, wechatH5Cashier,
} from '@/api/gateway/pay'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { looseMatch } from '@/api/match'
import type { RequestResult } from '@/api/request'
import { createPayPasswordDialog } from './payPasswordDialog'
import type { ScreenContext } from '@/shell/screen'
import type { PayModeItem } from '@/store'
import { payTypeById, type PayKind } from './payTypeById'
import { formatCents, money, toCents } from '../utils/money'
import { createLaunchFlows, MEMBER_TAB, ORDER_LIST_PAID } from './launchFlows'
import { text } from '../utils/text'
import { outcomeKnown, tellOutcomeUnknown } from '../outcome'

export interface PaymentVariant {
  /** `ordertype` of every request that carries one. */
  ordertype: 'outer' | 'inner'
  /** The methods shown, from the zone's pay list. */
  listRule(list: PayModeItem[], s: { shop_type: string; connsumptionType: string; yueFei: string }): PayModeItem[]
  /** The flash-sale id that the balance payment goes with; '' is the ordinary flow. */
  balanceSpikeid(spikeid: string): string
  /** The voucher request of `linggouYesPluswx` carries `isZero` 1. */
  voucherIsZero: boolean
  /** A system back leaves for the member tab instead of stepping back. */
  backToMemberTab: boolean
}

type Request =
  | { request: 'balance' }
  | { request: 'voucher' }
  | { request: 'fastPay'; isZero: 0 | 1 }
  | { request: 'alipay'; isZero: 0 | 1 }
  | { request: 'wxH5'; isZero: 0 | 1 }
  | { request: 'unionPay'; isZero: 0 | 1 }
  | { request: 'joinpay'; isZero: 0 | 1; flow: 'page' | 'link' }

/** Each kind: whether it asks for the password first, and what it sends. */
export const PAY_KIND_FLOWS: Readonly<Record<PayKind, { dialog: boolean } & Request>> = {
  yue: { dialog: true, request: 'balance' },
  coupon: { dialog: true, request: 'balance' },
  balanceAndCoupon: { dialog: true, request: 'balance' },
  balanceAndVoucher: { dialog: true, request: 'balance' },
  linggouYes: { dialog: true, request: 'voucher' },
  linggouYesPluswx: { dialog: true, request: 'voucher' },
  linggouYesPlusalipay: { dialog: true, request: 'voucher' },
  linggouYesPlussopvelalipay: { dialog: true, request: 'voucher' },
  linggouYesPluscard: { dialog: true, request: 'voucher' },
  fastPay: { dialog: true, request: 'fastPay', isZero: 0 },
  cashCouponPlusfastPay: { dialog: true, request: 'fastPay', isZero: 0 },
  lingGouQuanPlusfastPay: { dialog: true, request: 'fastPay', isZero: 1 },
  alipay: { dialog: false, request: 'alipay', isZero: 0 },
  sopvelalipay: { dialog: false, request: 'alipay', isZero: 0 },
  alipayAndCoupon: { dialog: true, request: 'alipay', isZero: 1 },
  alipayAndVoucher: { dialog: true, request: 'alipay', isZero: 0 },
  wxpay: { dialog: false, request: 'wxH5', isZero: 0 },
  wxpayAndCoupon: { dialog: true, request: 'wxH5', isZero: 1 },
  wxpayAndVoucher: { dialog: true, request: 'wxH5', isZero: 0 },
  cardpay: { dialog: false, request: 'unionPay', isZero: 0 },
  hjAlipay: { dialog: false, request: 'joinpay', isZero: 0, flow: 'page' },
  hjwxpay: { dialog: false, request: 'joinpay', isZero: 0, flow: 'link' },
  lingGouQuanPlusHj: { dialog: true, request: 'joinpay', isZero: 1, flow: 'page' },
  cashCouponPlusHjAlipay: { dialog: true, request: 'joinpay', isZero: 0, flow: 'page' },
  lingGouQuanPlusHjWx: { dialog: true, request: 'joinpay', isZero: 1, flow: 'link' },
  cashCouponPlusHjWx: { dialog: true, request: 'joinpay', isZero: 0, flow: 'link' },
}

export const CARD_KINDS: readonly PayKind[] = ['fastPay', 'cashCouponPlusfastPay', 'lingGouQuanPlusfastPay']
const CARD_METHOD_IDS = new Set([7, 15, 19])
/** Voucher kinds that go on to pay the freight when the first leg answers 2. */
const TWO_LEG_KINDS: readonly PayKind[] = ['linggouYesPluswx', 'linggouYesPlusalipay', 'linggouYesPlussopvelalipay', 'linggouYesPluscard']
const BALANCE_WAIT_MS = 1000


export function createPaymentDispatcher(ctx: ScreenContext, variant: PaymentVariant) {
  const state = reactive({
    orderno: '',
    orderamount: '',
    money: '',
    shop_type: '',
    connsumptionType: '',
    yueFei: '',
    spikeid: '',
    paytype: '' as PayKind | '',
    payApiPayTypeParam: '' as string | number,
    isZero: 0 as 0 | 1,
    password: '',
    show: false,
    beans: 2,
    userBalance: '',
    userVoucher: '',
    availableVoucher: '',
    availableBalance: '',
    webViewUrl: '',
    token: '',
    mem_token: '',
    /** From a pay request until its reply, and after a success until its redirect: no second payment. */
    get paying(): boolean {
      return pay.busy
    },
  })

  // A payment holds its lock until `release`: its reply, or its redirect after a wait.
  let finish: (() => void) | null = null
  /** The payment's flow sent the whole page to an outside page; no redirect comes back here. */
  let leftPage = false
  const release = () => {
    const done = finish
    finish = null
    leftPage = false
    done?.()
  }
  const flows = createLaunchFlows(ctx, {
    setWebViewUrl: (url) => (state.webViewUrl = url),
    onLeavePage: () => {
      if (finish) leftPage = true
    },
  })
  const dialog = createPayPasswordDialog(ctx, state, { onConfirm: () => bindBtn() })
  // The member came back from the outside page with the browser's back (the page restored as it was left): the
  // payment that took the page is over here, so the lock goes and the member can pay again, or is told by the back
  // end why not (an order paid meanwhile). The screen reads the member's figures again as it comes in front.
  ctx.scope.onRestore(() => {
    if (leftPage) release()
  })
  const toOrderList = () => {
    ctx.nav.open(ORDER_LIST_PAID)
    release()
  }

  /** A request of the payment screen, under the masked loading indicator until its reply. */
  function send<D extends Record<string, unknown>, T>(ep: Endpoint<D, T>, data: D) {
    return ctx.ui.whileLoading(() => ep(ctx.api, data), { mask: true })
  }

  /** The reply's message; a reply that is not HTTP 200 and has none still says something. */
  function showMessage(res: RequestResult<unknown> & { ok: true }) {
    const msg = res.body.msg
    if (msg !== undefined && msg !== null && msg !== '') ctx.toast(msg)
    else if (res.statusCode !== 200) ctx.toast(NETWORK_ERROR_TEXT)
  }

  /**
   * A pay request that got no usable answer may still have paid: the member is told so, and the balance figures are
   * read again before the lock lets another payment go.
   */
  async function outcomeUnknown() {
    await tellOutcomeUnknown(ctx, () => memberRecord(false))
    release()
  }

  /** Answers a launch reply: status 1 starts the flow; anything else shows the message. */
  async function launched(res: EndpointResult<unknown>, start: (data: unknown) => boolean | Promise<boolean>) {
    if (!outcomeKnown(res)) return outcomeUnknown()
    if (!res.success) {
      showMessage(res)
      release()
      return
    }
    if (!(await start(res.body.data))) release()
  }

  const code = () => state.payApiPayTypeParam

  async function balance(password: string) {
    const spikeid = variant.balanceSpikeid(state.spikeid)
    const res = await send(spikeid ? payByBalanceSpike : payByBalance, {
      LevIIPwd: password,
      orderno: state.orderno,
      ordertype: variant.ordertype,
      type: code(),
      paytype: 2,
      beans: state.beans,
      spikeid,
    })
    state.password = ''
    if (!outcomeKnown(res)) return outcomeUnknown()
    showMessage(res)
    if (res.success) {
      await ctx.scope.later(BALANCE_WAIT_MS, () => ctx.nav.open(ORDER_LIST_PAID))
    }
    release()
  }

  async function voucher(kind: PayKind, password: string) {
    const data: Parameters<typeof payByVoucher>[1] = { orderno: state.orderno, ordertype: variant.ordertype, paytype: code(), pwd: password }
    if (kind === 'linggouYesPluswx' && variant.voucherIsZero) data.isZero = 1
    const res = await send(payByVoucher, data)
    state.password = ''
    if (!outcomeKnown(res)) return outcomeUnknown()
    showMessage(res)
    const status = res.body.status
    if (res.success) return toOrderList()
    const leg = res.body.data ?? {}
    if (!looseMatch(status, 2) || !TWO_LEG_KINDS.includes(kind) || text(leg.ordersn) === '') return release()
    // The goods are paid; a freight order remains, and every later request of the screen pays that one.
    if (leg.freight !== undefined && leg.freight !== null) state.yueFei = text(leg.freight)
    state.orderno = text(leg.ordersn)
    if (kind === 'linggouYesPluswx') {
      if (flows.inWechatBrowser()) return flows.wechatSignIn()
      return wxH5(state.isZero, '')
    }
    if (kind === 'linggouYesPluscard') return unionPay(1)
    return alipaySecondLeg(kind)
  }

  async function fastPay(isZero: 0 | 1, password: string) {
    const card = ctx.app.state.currentBankCard
    const res = await send(payByCard, {
      paytype: code(),
      outTradeNo: state.orderno,
      password,
      isZero,
      ordertype: variant.ordertype,
      signId: text(card?.signId),
    })
    state.password = ''
    if (!outcomeKnown(res)) return outcomeUnknown()
    if (res.success) return toOrderList()
    showMessage(res)
    release()
  }

  async function alipay(kind: PayKind, isZero: 0 | 1, password: string) {
    const res = await send(alipayCashier, {
      outTradeNo: state.orderno,
      ordertype: variant.ordertype,
      paytype: code(),
      isZero,
      password,
    })
    state.password = ''
    await launched(res, (data) => (kind === 'sopvelalipay' ? flows.exitPageFormFlow(state.orderno, state.money) : flows.pageFlow(data, release)))
  }

  async function alipaySecondLeg(kind: PayKind) {
    const res = await send(alipayCashier, {
      outTradeNo: state.orderno,
      totalAmount: state.yueFei,
      return_url: flows.returnUrl(),
      domain: ctx.urls.web,
      isZero: 1,
      paytype: code(),
    })
    await launched(res, (data) => (kind === 'linggouYesPlussopvelalipay' ? flows.exitPageFormFlow(state.orderno, state.yueFei) : flows.formFlow(data)))
  }

  async function wxH5(isZero: 0 | 1, password: string) {
    const res = await send(wechatH5Cashier, {
      out_trade_no: state.orderno,
      ordertype: variant.ordertype,
      total_fee: state.orderamount,
      paytype: code(),
      isZero,
      password,
    })
    state.password = ''
    await launched(res, (data) => flows.h5Flow((data as { h5PayUrl?: unknown } | undefined)?.h5PayUrl, release))
  }

  async function unionPay(isZero: 0 | 1) {
    const res = await send(unionPayCashier, { outTradeNo: state.orderno, isZero })
    await launched(res, (data) => flows.formFlow(data, { wholePage: true }))
  }

  async function joinpay(isZero: 0 | 1, password: string, flow: 'page' | 'link') {
    const res = await send(joinpayCashier, { outTradeNo: state.orderno, ordertype: variant.ordertype, paytype: code(), isZero, password })
    state.password = ''
    await launched(res, (data) => (flow === 'page' ? flows.joinpayPageFlow(data, release) : flows.openLinkFlow(data, release)))
  }

  /** Sends what the chosen kind sends. */
  function dispatch(kind: PayKind, password: string): Promise<void> {
    const r = PAY_KIND_FLOWS[kind]
    switch (r.request) {
      case 'balance':
        return balance(password)
      case 'voucher':
        return voucher(kind, password)
      case 'fastPay':
        return fastPay(r.isZero, password)
      case 'alipay':
        return alipay(kind, r.isZero, password)
      case 'wxH5':
        state.isZero = r.isZero
        return wxH5(r.isZero, password)
      case 'unionPay':
        return unionPay(r.isZero)
      case 'joinpay':
        state.isZero = r.isZero
        return joinpay(r.isZero, password, r.flow)
    }
  }

  /** One payment at a time, on every input path, until its reply or its redirect. */
  const pay = ctx.scope.action(
    (kind: PayKind, password: string) =>
      new Promise<void>((resolve) => {
        finish = resolve
        // A flow that breaks on its way lets the member try again.
        void dispatch(kind, password).catch(release)
      }),
  )

  /** The dialog's confirm: the request of the chosen kind with the password as typed. */
  async function bindBtn() {
    if (pay.busy) return
    const kind = state.paytype
    if (!kind || !PAY_KIND_FLOWS[kind].dialog) {
      console.warn('payment confirmed without a kind that asks for the password')
      return
    }
    await pay(kind, state.password)
  }

  function zoneList(): PayModeItem[] {
    const zone = ctx.app.allShopTypeList.find((z) => looseMatch(z.shop_type, state.shop_type))
    return Array.isArray(zone?.paylist) ? zone.paylist.filter((m) => m && typeof m === 'object') : []
  }

  const screen = {
    state,
    dialog,

    get goodsPrice(): string {
      return formatCents((toCents(state.money) || 0) - (toCents(state.yueFei) || 0))
    },
    get halfGoodsPrice(): string {
      return formatCents(((toCents(state.money) || 0) - (toCents(state.yueFei) || 0)) / 2)
    },
    /** The voucher zone shows its goods amount, the half-and-half hint, the freight and the balance figures. */
    get isVoucherZone(): boolean {
      return looseMatch(state.shop_type, 14)
    },
    /** The freight note after the order amount: an empty text or one that reads as zero counts as no freight. */
    get showFreightNote(): boolean {
      return Number(state.yueFei) !== 0
    },
    get shopTypePayList(): PayModeItem[] {
      return zoneList()
    },
    get computedShopTypePayList(): PayModeItem[] {
      return variant.listRule(zoneList(), state)
    },
    /** The card a fast payment goes with, as the screen shows it ('' while no card kind is chosen). */
    get fastPayCard(): string {
      const card = ctx.app.state.currentBankCard
      if (!state.paytype || !CARD_KINDS.includes(state.paytype) || !card) return ''
      const account = text(card.bankAccount)
      return text(card.bankName) + (account ? '(' + account.slice(-4) + ')' : '')
    },
    /** Opens the card picker again for the card kind chosen. */
    changeCard() {
      ctx.nav.open('/pages/my/BankCard?mode=fastPay')
    },
    /** The radio value of the row whose kind is chosen ('' for none). */
    get checkedValue(): string {
      if (!state.paytype) return ''
      const row = screen.computedShopTypePayList.find((m) => payTypeById(Number(m.id)) === state.paytype)
      return row ? String(row.id) : ''
    },

    onEnter(q: Record<string, string>) {
      state.orderno = text(q.orderno)
      state.orderamount = money(q.orderamount)
      state.money = state.orderamount
      state.shop_type = text(q.shop_type)
      state.connsumptionType = text(q.connsumptionType)
      state.yueFei = text(q.yufei)
      state.spikeid = q.spikeid ? q.spikeid : ''
      state.token = text(ctx.storage.get('token'))
      state.mem_token = text(ctx.storage.get('mem_token'))
      void couponFigures()
    },

    onFront() {
      if (state.paytype && CARD_KINDS.includes(state.paytype) && !ctx.app.state.currentBankCard) state.paytype = ''
      void memberRecord()
    },

    topBack() {
      ctx.nav.switchTab(MEMBER_TAB)
    },

    handleRadioChange(value: string | number) {
      const id = Number(value)
      const item = screen.computedShopTypePayList.find((m) => Number(m.id) === id)
      const kind = item ? payTypeById(id) : undefined
      if (!item || !kind) {
        ctx.toast('未知的支付方式')
        return
      }
      state.paytype = kind
      state.payApiPayTypeParam = item.local_id
      if (CARD_METHOD_IDS.has(id)) ctx.nav.open('/pages/my/BankCard?mode=fastPay')
    },

    /** The pay button. */
    doDeposit() {
      if (pay.busy) return
      const kind = state.paytype
      state.isZero = kind === 'linggouYes' || kind === 'linggouYesPluswx' ? 1 : 0
      if (!kind) {
        ctx.toast('请选择支付方式')
        return
      }
      if (PAY_KIND_FLOWS[kind].dialog) {
        dialog.open()
        return
      }
      // Paid at once: never with a password typed for an earlier try.
      state.password = ''
      void pay(kind, '')
    },

    bindBtn,

    /** A back step the screen did not start leaves for the member tab, where the variant says so. */
    onSystemBack: variant.backToMemberTab
      ? (): boolean => {
          ctx.nav.switchTab(MEMBER_TAB)
          return true
        }
      : undefined,
  }

  async function couponFigures() {
    const res = await send(orderCouponFigures, { orderno: state.orderno })
    state.password = ''
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return
    }
    showMessage(res)
    const data = res.body.data
    if (!res.success || !data) return
    if (data.dai_coupon !== undefined) state.availableVoucher = text(data.dai_coupon)
    if (data.money_pay !== undefined) state.availableBalance = text(data.money_pay)
  }

  // Asked on every show: only the newest reply gives the figures. Read again after a payment of unknown outcome,
  // a failure says nothing more than the message already shown.
  const memberRecords = ctx.scope.newest()
  async function memberRecord(sayFailure = true) {
    const res = await memberRecords.run(memberInfo(ctx.api, {}))
    if (!res.ok) {
      if (sayFailure) ctx.toast('获取用户信息失败')
      return
    }
    const { status, data } = res.body
    if (looseMatch(status, 1) || looseMatch(status, 99) || !data || typeof data !== 'object') return
    if (data.voucher !== undefined) state.userVoucher = text(data.voucher)
    if (data.Umoney !== undefined) state.userBalance = text(data.Umoney)
  }

  return screen
}

export type PaymentScreen = ReturnType<typeof createPaymentDispatcher>
