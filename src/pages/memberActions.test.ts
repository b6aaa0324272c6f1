// Member, wallet, chain and merchant actions under real timing: each one sends once, whatever the input path,
// and nothing a screen started acts once the member has left it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '../platform/memory'
import type { ScreenContext } from '../shell/screen'
import { createTestContext, flush, openScreen, type TestContext } from '../testing'
import register from './login/register/register'
import lian from './lian/lian/lian'
import jieDianPay from './lian/jieDianPay/jieDianPay'
import guanliList from './chuizhi/guanli_list/guanli_list'
import selectGoods from './chuizhi/selectGoods/selectGoods'
import chuizhiShopSetting from './chuizhi/shop_setting/shop_setting'
import accountPay from './my/accountPay/accountPay'
import addBankCard from './my/addBankCard/addBankCard'
import BankCard from './my/BankCard/BankCard'
import CashWithdrawal from './my/CashWithdrawal/CashWithdrawal'
import checkIn from './my/checkIn/checkIn'
import editMobile from './my/editMobile/editMobile'
import huzhuan from './my/huzhuan/huzhuan'
import loginRectify from './my/loginRectify/loginRectify'
import oldSystemInter from './my/oldSystemInter/oldSystemInter'
import paymentVoucher from './my/paymentVoucher/paymentVoucher'
import rectifyNickName from './my/rectifyNickName/rectifyNickName'
import toJoin from './my/toJoin/toJoin'
import TransferAccounts from './my/TransferAccounts/TransferAccounts'

/**
 * Rows name their action by a string, so screens are handled through this loose shape and casts. A
 * misspelled action therefore passes the type check and fails only when it is pressed.
 */
type Screen = { state: Record<string, unknown> } & Record<string, unknown>
type Factory = (ctx: ScreenContext) => object

/**
 * One row describes one action from the opened screen to its redirect. Adding a row enrols it in
 * the double-press tests, and redirectMs decides the rest: above 0 it joins the delayed-redirect
 * tests, at 0 the test of a reply arriving after back.
 */
interface Row {
  name: string
  screen: Factory
  query?: Record<string, string>
  /** Fills the form (and whatever the screen needs before the press). */
  fill(s: Screen, t: TestContext): void
  /** The method the control runs. */
  action: string
  /** The request the action sends, by the end of its path, and its success reply. */
  path: string
  /**
   * Needed where one path serves both a load and a submit, as paymentvoucher does: with POST
   * given, the load is not counted as the action. Left out, a request of either method matches.
   */
  method?: 'GET' | 'POST'
  /**
   * The status that means success differs between endpoints (0, 1 or 200 in the rows below), so it
   * cannot be copied from a neighbouring row.
   */
  ok: ScriptedReply
  /** Other requests the flow needs answered first. */
  before?: Record<string, ScriptedReply>
  /** The wait before the redirect after a success; 0 when it lands at once. */
  redirectMs: number
}

const STORAGE = { mem_token: 'M1', token: 'T1', phone: '13800138000', Pv: '100', withdrawalTaxRadio1: '0.05', node_apply: 1 }
const CARD = { id: 301, bankName: '中国工商银行', signId: 'SG1' }
const PROFILE = { nickname: '小张', cardID: '330106199001011234', apliy: '', weixin: '', mobile: '13800138000', TrueName: '张三' }

const ROWS: Row[] = [
  {
    name: 'transfer (互转)', screen: huzhuan, query: { from: 'yue', money: '50' }, action: 'queDing',
    fill: (s) => Object.assign(s.state, { mobile: '13900001111', amount: '5', password: '123456' }),
    path: '/app.php/member/userumoneytouser', ok: { status: 0, msg: '转账成功' }, redirectMs: 800,
  },
  {
    name: 'exchange (收益兑换)', screen: TransferAccounts, query: { jjOrbzj: '1', money: '50' }, action: 'queDing',
    fill: (s) => Object.assign(s.state, { amount: '10', password: '123456' }),
    path: '/app.php/record/pv_to_umoney', ok: { status: 1, msg: '兑换成功' },
    before: { '/app.php/record/pv_to_umoney1': { status: 0, yjtoyecharge: '0.05' } }, redirectMs: 800,
  },
  {
    name: 'withdrawal (申请提现)', screen: CashWithdrawal, query: { jjOrbzj: '1', name: '贡献值' }, action: 'Application',
    // Follows the member's path: leave to choose an account, have a card picked in the shared app
    // state, then come back to the front. The card must be set before onFront runs, and the typed
    // fields are filled in last.
    fill: (s, t) => {
      ;(s.chooseAccount as () => void)()
      t.app.updateCurrentBankCard(CARD)
      ;(s.onFront as () => void)()
      Object.assign(s.state, { tixiancount: '50', Enterwd: '123456', code: '1234' })
    },
    path: '/app.php/withdrawcash/withdraw_cash', ok: { status: 0, msg: '申请成功' }, redirectMs: 600,
  },
  {
    name: 'old-system transfer-in', screen: oldSystemInter, action: 'submit',
    fill: (s) => Object.assign(s.state, { oldId: '1', oldphone: '13800138000', amount: '5' }),
    path: '/api.php/third_api/send_voucher_third', method: 'GET', ok: { status: 200, msg: '转入成功' }, redirectMs: 800,
  },
  {
    name: 'transfer proof', screen: paymentVoucher, action: 'submitInfo',
    // The same path answers twice here: the scripted reply under "before" serves the load on
    // opening, while the POST is the submit under test.
    fill: (s) => Object.assign(s.state, { imgData: 'data:image/png;base64,AAAA', amount: '500' }),
    path: '/app.php/member/paymentvoucher', method: 'POST', ok: { status: 200, msg: '提交成功' },
    before: { '/app.php/member/paymentvoucher': { status: 200, data: '' } }, redirectMs: 800,
  },
  {
    name: 'bank card (确定添加)', screen: addBankCard, action: 'submitHandle',
    // The order number is put straight into the state, so the row does not have to request an SMS
    // code before its submit.
    fill: (s) => Object.assign(s.state, { mobile: '13900001111', verificationCode: '666666', fastPayOrderNo: 'FP1' }),
    path: '/app.php/bank/add_bank?action=add', ok: { status: 0, msg: '添加成功' },
    before: { '/order-web/pay/fastPayMentgetSms': { status: 1, data: 'SG9' } }, redirectMs: 600,
  },
  {
    name: 'node application (节点申请)', screen: lian, action: 'node_apply', fill: () => undefined,
    path: '/app.php/block/usernodeapply', ok: { status: 200, msg: '申请成功', data: { ordersn: 'JD1', ordermoney: '200' } },
    before: { '/app.php/block/fundvalue_latest': { status: 200, data: [] }, '/service-php-api/member/userinfo': { status: 0, data: {} } },
    redirectMs: 0,
  },
  {
    name: 'node payment by balance', screen: jieDianPay, query: { ordersn: 'JD1', ordermoney: '200' }, action: 'bindBtn',
    // The order follows the screen: choose the payment way, accept the agreement, ask to pay, and
    // only then enter the password that bindBtn submits.
    fill: (s) => {
      ;(s.choose as (id: number) => void)(1)
      ;(s.toggleAgreement as () => void)()
      ;(s.toPay as () => void)()
      s.state.password = '123456'
    },
    path: '/app.php/block/nodepay', ok: { status: 200, msg: '支付成功' }, redirectMs: 0,
  },
  {
    name: 'join level', screen: toJoin, action: 'yuePay',
    // The chosen id 1 is the id of the single level in the scripted list below, so the selection
    // refers to a level that was loaded.
    fill: (s) => Object.assign(s.state, { seltceId: 1, paytype: 'yue', password: '123456' }),
    path: '/app.php/agent/agentapplay', method: 'POST', ok: { status: 200, msg: '加盟成功' },
    before: { '/app.php/agent/agentapplay': { status: 200, data: [{ id: 1, name: 'A', needmoney: '100' }] } }, redirectMs: 0,
  },
  {
    name: 'top-up order (立即充值)', screen: accountPay, action: 'doDeposit',
    fill: (s) => Object.assign(s.state, { money: '100', paytype: 'hjAlipay' }),
    path: '/app.php/index/account/recharge_umoney', ok: { status: 200, msg: 'ok', ordersn: 'CZ1' },
    before: { '/order-web/phppay/phpUnipay': { status: 0, msg: '通道维护' } }, redirectMs: 0,
  },
  {
    name: 'registration', screen: register, action: 'onRegister',
    // onRegister returns before sending anything unless the agreement is ticked, the phone has 11
    // characters under the default dial code 86, and a name is given. psw and psw2 go out as two
    // separate passwords, so they may differ.
    fill: (s) => {
      ;(s.toggleAgreement as () => void)()
      Object.assign(s.state, { phone: '13900001111', username: '李四', psw: 'a', psw2: 'b', code: '1' })
    },
    path: '/api.php/member/reg_free', ok: { status: 0, msg: '注册成功' },
    before: { '/api.php/third_api/check_sms_or_invite': { sms: 1 }, '/api.php/member/select_password_msg': { status: 200, data: {} } },
    redirectMs: 500,
  },
  {
    name: 'profile field', screen: rectifyNickName, query: { ...PROFILE, value: 'nickname', name: '昵称' }, action: 'save',
    fill: (s) => (s.state.nickname = '大张'),
    path: '/app.php/member/userself', ok: { status: 1, msg: '修改成功' }, redirectMs: 1000,
  },
  {
    name: 'mobile change, step 2', screen: editMobile, query: { mobile: '13800138000' }, action: 'finish',
    // Setting step to 2 directly skips the first step's own requests, leaving only the final
    // change to be counted.
    fill: (s) => Object.assign(s.state, { step: 2, newMobile: '13900001111', newCode: '1' }),
    path: '/app.php/member/change_mobile', ok: { status: 1, msg: '修改成功' }, redirectMs: 800,
  },
  {
    name: 'password reset', screen: loginRectify, query: { type: '0', mobile: '13800138000' }, action: 'confirm',
    fill: (s) => Object.assign(s.state, { passwd: 'x1', confirmPasswd: 'x1', code: '1' }),
    path: '/app.php/member/user_password_reset', ok: { status: 0, msg: '修改成功' }, redirectMs: 1000,
  },
  {
    name: 'shop settings', screen: chuizhiShopSetting, action: 'subm', fill: () => undefined,
    path: '/app.php/dzshop/get_store_config?type=2', ok: { status: 0, msg: '保存成功' },
    before: {
      '/app.php/dzshop/get_store_config?type=1': { status: 0, config: { id: 7, name: '店', discount: '9', goods_type: 0 } },
      '/app.php/dzshop/selllevel': { status: 1, data: {} },
      '/app.php/dzshop/selllevelEdit': { status: 1, msg: 'ok' },
    },
    redirectMs: 800,
  },
  {
    name: 'goods into the shop (添加到自选)', screen: selectGoods, action: 'addToMyStore',
    // The selection is set by hand because the scripted goods list is empty and offers nothing to
    // tick.
    fill: (s) => (s.state.selectId = [11]),
    path: '/app.php/dzshop/store_batch_addgoods', ok: { status: 0, msg: 'ok' },
    before: { '/app.php/dzshop/goodslist': { status: 1, data: [] }, '/item-web/category/Category': { status: 0, data: [] } },
    redirectMs: 0,
  },
  {
    name: 'daily check-in', screen: checkIn, action: 'submitCheckIn', fill: () => undefined,
    path: '/api.php/member/sign', ok: { status: 200, msg: '签到成功' },
    before: { '/api.php/member/get_sign_config': { status: 200, data: { 1: 1 } }, '/api.php/member/get_sign_record': { status: 200, count: 0 } },
    redirectMs: 0,
  },
]

/** The requests of the row's own action (some paths are the start of another's). */
const sent = (t: TestContext, row: Row) =>
  t.http.sent(row.path).filter((r) => r.url.split('?')[0].endsWith(row.path.split('?')[0]) && r.url.includes(row.path) && (!row.method || r.method === row.method))

/**
 * Opens the row's screen and brings it to the point just before the press. Replies are scripted
 * before opening, since a screen may load on entry, and the flush after fill lets those loads
 * settle.
 */
async function ready(row: Row) {
  const t = createTestContext({ storage: STORAGE })
  for (const [path, reply] of Object.entries(row.before ?? {})) t.http.reply(path, reply)
  const s = (await openScreen(row.screen as (ctx: ScreenContext) => Screen, t, row.query ?? {})) as Screen
  row.fill(s, t)
  await flush()
  // Filling a form may itself navigate or show a toast, so both logs are emptied here; the tests
  // then count only what the press causes.
  t.navs.length = 0
  t.ui.toasts.length = 0
  // The promise is dropped on purpose of the callers: a press returns at once, so a second one can
  // overlap the first.
  const press = () => void (s[row.action] as () => Promise<void>)()
  return { t, s, press }
}

/** Answers the row's own request (with `reply`) and lets the others keep theirs. */
function answer(t: TestContext, row: Row, reply: ScriptedReply) {
  // A fixed reply is wrapped in a function, so that both kinds of scripted reply are called the
  // same way below.
  const own = typeof reply === 'function' ? reply : () => reply
  t.http.reply(row.path, (req) => {
    const mine = req.url.includes(row.path) && (!row.method || req.method === row.method)
    if (mine) return (own as (r: typeof req) => unknown)(req)
    // For the transfer proof, a GET of the shared path is not the row's own, so it falls through
    // to the reply under "before". A request found in neither place gets status -1.
    const other = Object.entries(row.before ?? {}).find(([p]) => req.url.includes(p))
    return other ? other[1] : { status: -1 }
  })
}

// Redirect delays are stepped through by hand, which lets a test stop at an exact point inside the
// wait. Real timers return after each test so that the fake clock does not leak into the next.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const PATHS = [
  ['double tap', async (press: () => void) => {
    // Nothing is awaited between these presses, so the second runs before the first can get past
    // its first await. Only a lock taken synchronously stops it.
    press()
    press()
    await flush()
  }],
  ['two clicks, the second while the reply is out', async (press: () => void) => {
    press()
    // The flush lets the first request go out, so the second press meets an action that is waiting
    // for its reply.
    await flush()
    press()
    await flush()
  }],
] as const

describe('an action that moves money or creates something sends once', () => {
  describe.each(ROWS.map((r) => [r.name, r] as const))('%s', (_name, row) => {
    it.each(PATHS)('%s: one request', async (_path, twice) => {
      const { t, press } = await ready(row)
      // With the reply held back the first action cannot finish, so a second request could not be
      // excused by a lock that had already been released.
      t.http.hold(row.path)
      await twice(press)
      // The held count and the filtered list must agree, which shows that the single request
      // counted next is not just a result of the filter hiding others.
      expect(t.http.heldCount(row.path)).toBe(sent(t, row).length)
      expect(sent(t, row)).toHaveLength(1)
    })
  })

  it.each(ROWS.filter((r) => r.redirectMs > 0).map((r) => [r.name, r] as const))(
    '%s: a press during the delayed redirect sends nothing more, and the redirect happens once',
    async (_name, row) => {
      const { t, press } = await ready(row)
      answer(t, row, row.ok)
      press()
      await flush()
      // With an 800 ms redirect the second press falls at 400 ms, and the empty navigation log
      // further down proves that the wait was still running.
      await vi.advanceTimersByTimeAsync(row.redirectMs / 2)
      press()
      await flush()
      expect(t.navs).toEqual([])
      // A full delay more reaches 1200 ms in that example: past the redirect due at 800, and up to
      // the one a second accepted press at 400 would have caused.
      await vi.advanceTimersByTimeAsync(row.redirectMs)
      expect(sent(t, row)).toHaveLength(1)
      expect(t.navs).toHaveLength(1)
    },
  )
})

describe('nothing a screen started acts once the member has left it', () => {
  // The boolean says whether the reply is held until the member has left. In the other two cases
  // the reply has already arrived and only the redirect is pending, once with the screen unloaded
  // and once with it merely covered.
  const WHEN = [
    ['the reply comes after the member went back', true, (t: TestContext, row: Row) => {
      // Unloading must come before the release, otherwise the reply would reach a screen that is
      // still alive.
      t.unload()
      t.http.release(row.path, row.ok)
    }],
    ['the member goes back during the redirect', false, (t: TestContext) => t.unload()],
    ['another screen stands in front at the redirect', false, (t: TestContext) => (t.front = false)],
  ] as const

  describe.each(ROWS.filter((r) => r.redirectMs > 0).map((r) => [r.name, r] as const))('%s', (_name, row) => {
    it.each(WHEN)('%s: no navigation', async (_when, replyLate, leave) => {
      const { t, press } = await ready(row)
      answer(t, row, row.ok)
      // Holding wins over the reply scripted above, which leaves the request open until the leave
      // step releases it.
      if (replyLate) t.http.hold(row.path)
      press()
      await flush()
      leave(t, row)
      await flush()
      // A reply that arrives after the screen is gone shows nothing.
      if (replyLate) expect(t.ui.texts()).toEqual([])
      // Twice the delay gives a timer time to fire even if it was started only when the late reply
      // came in.
      await vi.advanceTimersByTimeAsync(row.redirectMs * 2)
      expect(t.navs).toEqual([])
    })
  })

  it.each(ROWS.filter((r) => r.redirectMs === 0).map((r) => [r.name, r] as const))(
    '%s: a reply after back shows nothing, stores nothing and opens nothing',
    async (_name, row) => {
      const { t, s, press } = await ready(row)
      const stored = t.storage.keys().sort()
      t.http.hold(row.path)
      press()
      await flush()
      // Taken after the press, so that changes made by the press itself, such as a busy mark, are
      // part of the baseline and only the late reply could make a difference.
      const before = JSON.stringify(s.state)
      t.unload()
      t.http.release(row.path, row.ok)
      // Lets a timer of up to five seconds that the late reply might have started run out before
      // the checks.
      await vi.advanceTimersByTimeAsync(5000)
      expect(t.navs).toEqual([])
      expect(t.ui.texts()).toEqual([])
      expect(t.storage.keys().sort()).toEqual(stored)
      expect(JSON.stringify(s.state)).toBe(before)
    },
  )
})

describe('of overlapping loads of one kind, only the newest reply counts', () => {
  // Each entry puts a tag into a field of its reply and reads the same field back from the state,
  // so the shown text tells which of two replies was applied.
  const LOADS: [string, Factory, string, (tag: string) => ScriptedReply, (s: Screen) => unknown][] = [
    ['card list', BankCard, '/app.php/bank/barkcard_list', (tag) => ({ list: [{ id: 1, bankName: tag, signId: 'S' }] }), (s) => (s.state.cards as { bankName: string }[])[0]?.bankName],
    ['join levels', toJoin, '/app.php/agent/agentapplay', (tag) => ({ status: 200, data: [{ id: 1, name: tag, needmoney: '1' }] }), (s) => (s.state.upgradeList as { name: string }[])[0]?.name],
    ['chain figures', lian, '/app.php/block/fundvalue_latest', (tag) => ({ status: 200, data: [{ name: tag, balance: 1 }] }), (s) => (s.state.lianData as { name: string }[])[0]?.name],
    ['management entry', guanliList, '/app.php/dzshop/get_store_config?type=1', (tag) => ({ status: 0, config: { id: 1, name: tag } }), (s) => s.state.storeName],
  ]

  it.each(LOADS)('%s: an earlier show\'s reply arriving last is dropped', async (_name, factory, path, reply, shown) => {
    const t = createTestContext({ storage: STORAGE })
    t.http.reply('', { status: -1 })
    // Set before the first show, so that its request is the one left waiting.
    t.http.hold(path)
    // The factory is called directly, so the test itself decides when the entry and front handlers
    // run and how often.
    const s = (factory as (ctx: ScreenContext) => Screen)(t.ctx)
    const show = () => void (s.onFront as () => unknown)()
    await (s.onEnter as ((q: object) => unknown) | undefined)?.({})
    show()
    await flush()
    // Only new requests are answered from here on; the one already held stays out until it is
    // released at the end.
    t.http.stopHolding(path)
    t.http.reply(path, reply('newer'))
    show()
    await flush()
    expect(shown(s)).toBe('newer')
    // The older reply is well formed and would be shown if arrival order decided, so its being
    // dropped can only come from its load having been overtaken.
    t.http.release(path, reply('older'))
    await flush()
    expect(shown(s)).toBe('newer')
  })
})
