/*
 * Tests the member tab: how it loads and resets the member record, builds its account list, guards
 * its entries and clears its stored data. Every test gets its own context with five scripted
 * endpoints, and most open the tab through `openTab`, which already runs the show requests. Later
 * replies are swapped in on the same context, and `onFront` followed by a flush simulates the tab
 * being shown again. Results are read from the state, the storage, the toasts, the confirm
 * dialogs, the native calls and the recorded navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import my, { DEFAULT_AVATAR } from './my'
import { servicePhone } from '@/api/gateway/app'
import { accountConfig, memberOrderCounts } from '@/api/gateway/memberTab'
import { memberInfo } from '@/api/gateway/member'
import { storeConfig } from '@/api/shop/merchant'

const USERINFO = memberInfo.path
const CONFIG = accountConfig.path
const STORE = storeConfig.path
const ORDERS = memberOrderCounts.path
const PHONE = servicePhone.path

/**
 * A signed-in member with every figure different, so a value shown under the wrong account is
 * caught. The chain address has spaces around it on purpose, to show that the entry trims it.
 */
const member = (over: Record<string, unknown> = {}) => ({
  UserId: 10001,
  Mobile: '13800138000',
  Nickname: '体验会员',
  TrueName: '张三',
  AvatarUrl: 'https://img.test/a.png',
  Umoney: '2000.00',
  Pv: '350.50',
  repeat_money: '560.00',
  fu_xiaofei: '120.00',
  red_coupon: '88.00',
  voucher: '800.00',
  sopvel_zero: '66.00',
  usernode: 'N1',
  userType1: 3,
  is_supplier: 1,
  is_have_jiedian: 1,
  walleth5: 'https://wallet.test/h5/1',
  user_reg_hash: '0xabc',
  user_block_hash: '  https://chain.test/tx/1 ',
  ...over,
})
/**
 * The two rates sit beside `data`, not inside it, as the screen has to read them from the
 * envelope. `status` can be varied to try the accepted and the signed-out values.
 */
const memberReply = (over: Record<string, unknown> = {}, status: unknown = 0) => ({
  status,
  msg: '获取成功',
  data: member(over),
  withdrawalTaxRadio1: '0.05',
  repeat_money_to_umoney_rate: '0.9',
})
const CONFIG_LIST = [
  { id: 1, name: '余额' },
  { id: 2, name: '贡献值' },
  { id: 3, name: '礼品券' },
  { id: 4, name: '消费券' },
  { id: 5, name: '红包券' },
  { id: 6, name: '代金券' },
]

/**
 * Only the member and store replies can be varied here. The defaults are a full member record, a
 * store that is not open, and order counts with gaps in their keys.
 */
function script(t: TestContext, opts: { member?: ScriptedReply; store?: ScriptedReply } = {}) {
  t.http.reply(USERINFO, opts.member ?? memberReply())
  t.http.reply(CONFIG, { status: 200, msg: 'ok', data: CONFIG_LIST })
  // Status 1 with `business_type` 1 stands for a member without a shop, so `openStore` leads to
  // the application screen unless a test scripts another store.
  t.http.reply(STORE, opts.store ?? { status: 1, msg: '暂未开通店铺', business_type: 1 })
  t.http.reply(ORDERS, { status: 0, msg: 'ok', data: { order: { 1: 2, 3: 1 } } })
  t.http.reply(PHONE, { status: 0, msg: 'ok', data: { phone: '4008208820' } })
}

async function openTab(opts: { member?: ScriptedReply; store?: ScriptedReply; storage?: Record<string, unknown>; nativeBridge?: boolean } = {}) {
  // Storage given by a test is merged over the two tokens, so it can add keys or replace a token.
  // The native bridge is present unless a test turns it off.
  const t = createTestContext({ route: 'pages/my/my', storage: { mem_token: 'M1', token: 'T1', ...opts.storage }, nativeBridge: opts.nativeBridge ?? true })
  // The replies must be in place before the screen opens, since opening it sends the requests.
  script(t, opts)
  const s = await openScreen(my, t)
  return { t, s }
}

/**
 * Reduces each navigation to its kind, route and parsed query, so the tests do not depend on how
 * the address is written.
 */
const navs = (t: TestContext) => t.navs.map((n) => [n.kind, n.route, n.query])

afterEach(() => {
  vi.useRealTimers()
})

describe('member tab: the member record', () => {
  // The failure block belongs to the first load alone. Once a record is shown, a later failure
  // keeps both the `loaded` phase and the figures, so a short outage does not blank the tab.
  it('draws the error block for a first record that does not come, and keeps the tab as it was when a later one fails', async () => {
    const { t, s } = await openTab({ member: { error: 'request:fail' } })
    expect(s.member.phase).toBe('failed')
    expect(t.ui.texts()).toEqual([])
    t.http.reply(USERINFO, memberReply())
    await s.myInfo()
    expect(s.member.phase).toBe('loaded')
    expect(s.state).toMatchObject({ isLogin: true, Umoney: '2000.00' })
    // The body is HTML and not an envelope, so this also covers a reply that cannot be read as a
    // member record.
    t.http.reply(USERINFO, { statusCode: 502, body: '<html>Bad Gateway</html>' })
    s.onFront()
    await t.flush()
    expect(s.member.phase).toBe('loaded')
    expect(s.state).toMatchObject({ isLogin: true, Umoney: '2000.00' })
  })

  // The tokens are not interchangeable: the member record goes out with `mem_token`, the store and
  // order requests with `token`, and the account configuration and service phone with none.
  it('sends the four show requests and the service phone with their own headers', async () => {
    const { t } = await openTab()
    expect(t.http.last(USERINFO)).toMatchObject({ method: 'GET', headers: { cookiew: 'M1' } })
    expect(t.http.last(CONFIG)!.headers).toEqual({})
    expect(t.http.last(STORE)).toMatchObject({ method: 'GET', query: { type: '1' }, headers: { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' } })
    expect(t.http.last(ORDERS)).toMatchObject({ method: 'POST', headers: { cookiew: 'T1' }, data: {} })
    expect(t.http.last(PHONE)!.headers.cookiew).toBeUndefined()
    expect(t.http.sent(PHONE)).toHaveLength(1)
  })

  // Any status that does not mean signed out is taken as a member record when data comes with it,
  // even the text `'ok'`.
  it.each([[0], [200], ['0'], ['ok']])('status %j is a member record: figures, stored keys and push sign-in', async (status) => {
    const { t, s } = await openTab({ member: memberReply({}, status) })
    expect(s.state).toMatchObject({
      isLogin: true,
      avatar: 'https://img.test/a.png',
      Umoney: '2000.00',
      Pv: '350.50',
      repeat_money: '560.00',
      fu_xiaofei: '120.00',
      sopvel_zero: '66.00',
      red_coupon: '88.00',
      voucher: '800.00',
      usernode: 'N1',
      userType1: 3,
      is_supplier: 1,
      callNumber: '4008208820',
      versionCode: 31,
    })
    // `phoneNumber` is stored from the record's `Mobile`, and `usertype` from `userType1`, keeping
    // the number 3 as it came.
    expect(t.storage.dump()).toMatchObject({
      withdrawalTaxRadio1: '0.05',
      repeat_money_to_umoney_rate: '0.9',
      wallet_url: 'https://wallet.test/h5/1',
      Pv: '350.50',
      repeat_money: '560.00',
      fu_xiaofei: '120.00',
      phoneNumber: '13800138000',
      usertype: 3,
      UserId: 10001,
    })
    // The member id is the number 10001 in the record but goes to the native side as text.
    expect(t.platform.nativeCalls).toEqual([{ name: 'pushSignIn', args: ['10001'] }])
    expect(t.ui.toasts).toEqual([])
  })

  it('keeps the default avatar when the record has none', async () => {
    const { s } = await openTab({ member: memberReply({ AvatarUrl: '' }) })
    expect(s.state.avatar).toBe(DEFAULT_AVATAR)
  })

  // The sign-in itself must not depend on the bridge: the state is filled, and the missing call
  // raises neither an error nor a message.
  it('skips the push sign-in silently when the host has no bridge', async () => {
    const { t, s } = await openTab({ nativeBridge: false })
    expect(s.state.isLogin).toBe(true)
    expect(t.platform.nativeCalls).toEqual([])
  })

  // The tab is opened signed in first, so the test sees a filled record being reset and not merely
  // defaults that were never changed.
  it.each([[1], ['1'], [99], ['99']])('status %j is signed out: the whole record resets, the msg shows, nothing is stored', async (status) => {
    const { t, s } = await openTab()
    // Taken before the signed-out reply, as the stored copies must survive it unchanged: the reset
    // concerns the state only.
    const stored = t.storage.dump()
    t.http.reply(USERINFO, { status, msg: '请先登录' })
    s.onFront()
    await t.flush()
    expect(s.state).toMatchObject({
      isLogin: false,
      user: {},
      avatar: DEFAULT_AVATAR,
      Umoney: 0,
      Pv: 0,
      repeat_money: 0,
      fu_xiaofei: 0,
      sopvel_zero: 0,
      red_coupon: '0',
      voucher: '0',
      usernode: '',
      userType1: '',
      is_supplier: '',
    })
    // The account entries stay listed and fall back to their reset values. Four accounts reset to
    // the number 0 and the last two to the text `'0'`.
    expect(s.accountEntries().map((a) => a.value)).toEqual([0, 0, 0, 0, '0', '0'])
    expect(t.ui.texts()).toEqual(['请先登录'])
    expect(t.storage.dump()).toEqual(stored)
  })

  // Neither reply says that the member is signed out, so both leave the shown record, the storage
  // and the toasts alone.
  it.each([
    ['a success reply without data', { status: 0, msg: 'ok' }],
    ['a transport failure', { error: 'request:fail timeout' }],
  ])('%s changes nothing', async (_name, reply) => {
    const { t, s } = await openTab()
    // The whole state is compared as text, so a change in any serialisable field would be noticed.
    const before = JSON.stringify(s.state)
    const stored = t.storage.dump()
    t.ui.toasts.length = 0
    t.http.reply(USERINFO, reply)
    s.onFront()
    await t.flush()
    expect(JSON.stringify(s.state)).toBe(before)
    expect(t.storage.dump()).toEqual(stored)
    expect(t.ui.toasts).toEqual([])
  })

  // The default member has a node and is not asked. The value `'2'` brings up the dialog on every
  // show, also after it was declined once.
  it('asks a member without a node to apply, on every show; confirm opens the chain screen', async () => {
    const { t, s } = await openTab()
    expect(t.ui.confirms).toEqual([])
    t.http.reply(USERINFO, memberReply({ is_have_jiedian: '2' }))
    // Answers are used in turn: the first show is declined and opens nothing, the second is
    // confirmed and opens the chain screen.
    t.ui.confirmAnswers = [false, true]
    s.onFront()
    await t.flush()
    expect(t.ui.confirms).toEqual([{ title: '提示', content: '您还未申请节点,立即前往' }])
    expect(t.navs).toEqual([])
    s.onFront()
    await t.flush()
    expect(t.ui.confirms).toHaveLength(2)
    expect(navs(t)).toEqual([['open', 'pages/lian/lian', {}]])
  })
})

describe('member tab: accounts', () => {
  // Account type 4 is skipped: ids 1 to 3 keep their number, while 4, 5 and 6 become 5, 6 and 7.
  // Changing this mapping would open the wrong account's records.
  it('maps ids 1 to 6 to account types 1, 2, 3, 5, 6, 7 in reply order, with the member figures', async () => {
    const { s } = await openTab()
    expect(s.accountEntries()).toEqual([
      { name: '余额', type: 1, value: '2000.00' },
      { name: '贡献值', type: 2, value: '350.50' },
      { name: '礼品券', type: 3, value: '560.00' },
      { name: '消费券', type: 5, value: '120.00' },
      { name: '红包券', type: 6, value: '88.00' },
      { name: '代金券', type: 7, value: '800.00' },
    ])
  })

  it('gives an unknown id its name alone, and its entry opens nothing', async () => {
    // Silenced and counted at once: the unknown id may warn a single time, although the entries
    // are built several times and the configuration is loaded twice.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { t, s } = await openTab()
    // Replaces the list with one unmapped id and one id given as text; `'4'` must still map to
    // type 5.
    t.http.reply(CONFIG, { status: 200, data: [{ id: 7, name: '积分' }, { id: '4', name: '消费券' }] })
    await s.getAccountConfig()
    const [unknown, known] = s.accountEntries()
    expect(unknown).toEqual({ name: '积分' })
    s.accountEntries()
    s.accountEntries()
    await s.getAccountConfig()
    expect(warn).toHaveBeenCalledTimes(1)
    // The unknown entry has no type, so `record` ignores it. The one navigation checked below
    // comes from the known entry.
    s.record(unknown)
    s.record(known)
    expect(navs(t)).toEqual([['open', 'pages/my/accountInfo', { type: '5', money: '120.00', name: '消费券', mobile: '13800138000' }]])
    warn.mockRestore()
  })

  // The configuration is stricter than the member record: its success status must be the number
  // 200. A refused list leaves the six entries loaded on opening in place.
  it.each([
    ['a transport error shows its text', { error: 'request:fail abort' }, '网络错误'],
    ['status "200" as text is not success', { status: '200', msg: '配置异常', data: [] }, '配置异常'],
  ])('%s and keeps the previous list', async (_name, reply, text) => {
    const { t, s } = await openTab()
    t.http.reply(CONFIG, reply)
    await s.getAccountConfig()
    expect(t.ui.texts()).toEqual([text])
    expect(s.accountEntries()).toHaveLength(6)
  })
})

// One table serves two runs, signed in and signed out, with the flag telling which entries are
// guarded. The queries double as a check of the sources: `myTeam` sends the real name and not the
// nickname, `huzhuan` the `sopvel_zero` figure, and `couponToZeroCoupon` the `repeat_money`
// figure.
describe('member tab: entries', () => {
  // [method, needs sign-in, expected navigation]
  const ENTRIES: [string, boolean, [string, string, Record<string, string>]][] = [
    ['toJoin', true, ['open', 'pages/my/toJoin', { Umoney: '2000.00' }]],
    ['goBankCard', false, ['open', 'pages/my/BankCard', {}]],
    ['productSearch', false, ['open', 'pages/index/indexSearch', { keyword: '', shop_type: 'all' }]],
    ['goLian', false, ['open', 'pages/lian/lian', {}]],
    ['goBlockchain', false, ['open', 'pages/lian/lian', {}]],
    ['goChuizhi', false, ['open', 'pages/chuizhi/guanli_list', {}]],
    ['goShouhou', false, ['open', 'pages/afterSale/afterSaleList', {}]],
    ['go_hash', false, ['open', 'pages/my/wenbanlian', { from: 'my', url: 'https://chain.test/tx/1' }]],
    ['toLogin', false, ['open', 'pages/login/login', {}]],
    ['myAchevement', true, ['open', 'pages/my/chainAchievement', {}]],
    ['myTeam', true, ['open', 'pages/my/my_team', { AvatarUrl: 'https://img.test/a.png', name: '张三' }]],
    ['huzhuan', false, ['open', 'pages/my/huzhuan', { money: '66.00', from: 'lgq' }]],
    ['couponToZeroCoupon', false, ['open', 'pages/my/toZeroCoupon', { money: '560.00' }]],
    ['goZiliao', true, ['open', 'pages/my/ziliaoAndpsw', { mobile: '13800138000' }]],
    ['goAddress', true, ['open', 'pages/my/ReceivingAddress', { from: 'my' }]],
    ['goNotice', false, ['open', 'pages/notice/notice_list', {}]],
    ['goAbout', false, ['open', 'pages/notice/notice_det', { id: '14' }]],
    ['goUserArgeement', false, ['open', 'pages/notice/notice_det', { id: '15' }]],
    ['goPrivacy', false, ['open', 'pages/index/webview', { from: 'my', url: 'https://app.test/stand-in/web/app/privacy.html' }]],
    ['goCollect', true, ['open', 'pages/my/myCollect', {}]],
    ['goteamAndCode', true, ['open', 'pages/my/erCode', {}]],
    ['toCart', false, ['switchTab', 'pages/cart/cart', {}]],
    ['qianbao', true, ['open', 'pages/my/walletWebview', { url: 'https://wallet.test/h5/1' }]],
  ]
  // Lets the table call a handler by its name; the cast gives up type checking, so a misspelt name
  // fails only when the test runs.
  type Method = (...a: unknown[]) => void

  it.each(ENTRIES)('%s (signed in) leads where it should', async (method, _guard, nav) => {
    const { t, s } = await openTab()
    ;(s as unknown as Record<string, Method>)[method]()
    await t.flush()
    // Compares the full list, so a second navigation from the same tap would fail as well.
    expect(navs(t)).toEqual([nav])
  })

  it.each(ENTRIES)('%s (signed out): a guarded entry only says "请先登录"', async (method, guard) => {
    const { t, s } = await openTab({ member: { status: 99, msg: '未登录' } })
    // Opening signed out already shows the server's message; emptying the toasts leaves only what
    // the entry itself says.
    t.ui.toasts.length = 0
    ;(s as unknown as Record<string, Method>)[method]()
    await t.flush()
    // Guarded entries must stop at the message. The others still navigate once, except `go_hash`,
    // which has no chain address to open without a member record.
    if (guard) {
      expect(t.navs).toEqual([])
      expect(t.ui.texts()).toEqual(['请先登录'])
    } else if (method !== 'go_hash') {
      expect(t.navs).toHaveLength(1)
    }
  })

  it('the merchant entries say "请先登录" with the platform toast', async () => {
    const { t, s } = await openTab({ member: { status: 99, msg: '未登录' } })
    t.ui.toasts.length = 0
    s.appplyShangJia()
    s.openStore()
    expect(t.ui.texts()).toEqual(['请先登录', '请先登录'])
    expect(t.navs).toEqual([])
  })

  // The signed-out branch restarts the app at sign-in, so no earlier screen is left to go back to.
  // The only toast there is the server's own from opening; the settings entry adds none.
  it('settings: the helper when signed in, a restart at sign-in otherwise', async () => {
    const a = await openTab()
    a.s.toSetting()
    const b = await openTab({ member: { status: 1, msg: '未登录' } })
    b.s.toSetting()
    expect(a.t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/my/settings' })
    expect(b.t.lastNav()).toMatchObject({ kind: 'restart', url: '/pages/login/login' })
    expect(b.t.ui.texts()).toEqual(['未登录'])
  })

  it('the order row: 0 to 4 store tbIndex then open the list; 5 opens the after-sale list and stores nothing', async () => {
    const { t, s } = await openTab()
    s.toOrderList(3)
    // The index is stored as a number, while the query below carries it as the text `'3'`.
    expect(t.storage.get('tbIndex')).toBe(3)
    // Removed so that the next check shows that entry 5 does not write the key again.
    t.storage.remove('tbIndex')
    s.toOrderList(5)
    expect(t.storage.keys()).not.toContain('tbIndex')
    expect(navs(t)).toEqual([
      ['open', 'pages/my/myOrderList', { tbIndex: '3' }],
      ['open', 'pages/afterSale/afterSaleList', {}],
    ])
    // The reply has counts for 1 and 3 only; missing positions read as 0, so the row can always
    // draw a number.
    expect([0, 1, 2, 3, 4, 5].map((n) => s.orderCount(n))).toEqual([0, 2, 0, 1, 0, 0])
  })

  // The states are 1 for applying, 2 for approved, 3 for under review and 5 for stopped; an
  // unknown value such as 9 does nothing. The text `'2'` must work like the number.
  it.each([
    [1, [['open', 'pages/my/Applicant', { userId: '10001', mobile: '13800138000' }]], []],
    ['2', [['open', 'pages/my/ApplicantSuccess', {}]], []],
    [3, [], ['审核中']],
    [5, [], ['已停止']],
    [9, [], []],
  ])('merchant application with is_supplier %j', async (is_supplier, expected, toasts) => {
    const { t, s } = await openTab({ member: memberReply({ is_supplier }) })
    s.appplyShangJia()
    expect(navs(t)).toEqual(expected)
    expect(t.ui.texts()).toEqual(toasts)
  })

  it('a refused application asks again; "重新申请" opens the application', async () => {
    const { t, s } = await openTab({ member: memberReply({ is_supplier: 4 }) })
    // The first dialog is declined and the second confirmed, so exactly one navigation after two
    // taps shows that declining opens nothing.
    t.ui.confirmAnswers = [false, true]
    s.appplyShangJia()
    await t.flush()
    s.appplyShangJia()
    await t.flush()
    expect(t.ui.confirms[0]).toEqual({ title: '提示', content: '已拒绝', confirmText: '重新申请' })
    expect(navs(t)).toEqual([['open', 'pages/my/Applicant', { userId: '10001', mobile: '13800138000' }]])
  })

  // With status 1 the `business_type` decides between applying, waiting and editing; with status 0
  // a shop opens its management list, but only when its `config` came along. The last column is
  // the stored shop id, which reads as `''` in every row without that config.
  it.each([
    [{ status: 1, business_type: 1 }, [['open', 'pages/chuizhi/toBeMaster', {}]], [], ''],
    [{ status: 1, business_type: '4' }, [], ['店铺资料审核中'], ''],
    [{ status: 1, business_type: 5 }, [['open', 'pages/chuizhi/toBeMaster', { type: 'edit' }]], [], ''],
    [{ status: 0, business_type: 6, config: { id: 908, userid: 1, name: '小店' } }, [['open', 'pages/chuizhi/guanli_list', {}]], [], 908],
    [{ status: 0, business_type: 6 }, [], [], ''],
    [{ status: 99, msg: '请先登录' }, [], [], ''],
  ])('merchant shop with the shop state %j', async (store, expected, toasts, supplier) => {
    const { t, s } = await openTab({ store })
    s.openStore()
    expect(navs(t)).toEqual(expected)
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.storage.get('supplier_idd')).toBe(supplier)
  })

  // Only the missing registration is explained to the member; unusable addresses stay silent.
  // `http//wallet.test` begins with `http` yet lacks the colon, so a prefix test alone would let
  // it through.
  it.each([
    ['an empty chain registration', { user_reg_hash: '' }, 'https://wallet.test/h5/1', ['尚未注册区块链']],
    ['an address not starting with http', {}, 'ftp://wallet.test/', []],
    ['an address that fails the URL guard', {}, 'http//wallet.test', []],
    ['a script address', {}, 'javascript:alert(1)', []],
  ])('the wallet does not open with %s', async (_name, over, wallet, toasts) => {
    const { t, s } = await openTab({ member: memberReply({ ...over, walleth5: wallet }) })
    s.qianbao()
    expect(t.navs).toEqual([])
    expect(t.ui.texts()).toEqual(toasts)
  })

  // Absent, null and blank values all mean that there is no hash. The blank one counts as empty
  // only after trimming.
  it.each([[undefined], [null], ['   ']])('the own chain hash %j opens nothing', async (hash) => {
    const { t, s } = await openTab({ member: memberReply({ user_block_hash: hash }) })
    s.go_hash()
    expect(t.navs).toEqual([])
  })

  // The number dialled is the one from the service phone reply on opening, so the call needs no
  // further request.
  it('dials the service phone and answers the update check', async () => {
    const { t, s } = await openTab()
    s.immediatelyCall()
    s.checkUpdate()
    expect(t.device.dialled).toEqual(['4008208820'])
    expect(t.ui.texts()).toEqual(['当前已是最新版本'])
  })

  it.each([
    ['order counts refused', ORDERS, { status: 99, msg: '请先登录' }, ['请先登录'], 'helper'],
    ['order counts unreachable', ORDERS, { error: 'request:fail' }, ['网络错误'], 'helper'],
    ['service phone refused', PHONE, { status: 1, msg: '暂无客服' }, ['暂无客服'], 'platform'],
    ['service phone unreachable', PHONE, { error: 'request:fail' }, ['网络错误'], 'platform'],
  ] as const)('%s shows its message', async (_name, path, reply, toasts, _source) => {
    // Built by hand instead of with `openTab`, because the failing reply has to replace the
    // default one before the screen opens.
    const t = createTestContext({ route: 'pages/my/my', storage: { mem_token: 'M1' } })
    script(t)
    t.http.reply(path, reply)
    await openScreen(my, t)
    // Exactly one message: a failure of one side request neither repeats nor brings up messages
    // from the others.
    expect(t.ui.texts()).toEqual(toasts)
  })
})

describe('member tab: log-out and cache clearing', () => {
  // `UserId` and `usertype` get into the storage through the member record loaded on opening, the
  // tokens through the context. The figures, rates and wallet address stay behind.
  it('log-out removes the four session keys only and opens sign-in on top', async () => {
    const { t, s } = await openTab({ storage: { phone: '13800138000' } })
    s.loginOut()
    expect(s.state.isLogin).toBe(false)
    const keys = t.storage.keys()
    for (const k of ['UserId', 'token', 'mem_token', 'usertype']) expect(keys).not.toContain(k)
    expect(t.storage.dump()).toMatchObject({ phone: '13800138000', wallet_url: 'https://wallet.test/h5/1', Pv: '350.50', withdrawalTaxRadio1: '0.05', repeat_money_to_umoney_rate: '0.9' })
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/login/login' })
    // The one native call dates from opening the tab; log-out does not sign push out, unlike
    // clearing the cache.
    expect(t.platform.nativeCalls.map((c) => c.name)).toEqual(['pushSignIn'])
  })

  // The kept keys contain `dorbix` anywhere in their name, in lower case: `a_dorbix_b` stays and
  // `Dorbix_case` goes.
  it('cache clearing keeps only keys holding "dorbix", forgets the password, signs push out and restarts after 500 ms', async () => {
    vi.useFakeTimers()
    const { t, s } = await openTab({ storage: { phone: '1', dorbix_privacy_accepted: 1, a_dorbix_b: 2, Dorbix_case: 3, indexData: {} } })
    // Two entries in the secure store, so the test can tell removing the password from emptying
    // the store.
    await t.secure.set('psw', 'secret')
    await t.secure.set('other', 'kept')
    s.clearCache()
    await t.flush()
    expect(t.storage.keys().sort()).toEqual(['a_dorbix_b', 'dorbix_privacy_accepted'])
    expect(await t.secure.names()).toEqual(['other'])
    expect(t.ui.texts()).toEqual(['缓存清除成功'])
    expect(t.platform.nativeCalls.map((c) => c.name)).toEqual(['pushSignIn', 'pushSignOut'])
    // At 499 ms the confirmation is still on screen and nothing has restarted; the last
    // millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'restart', url: '/pages/my/my' })
  })

  it('cache clearing still confirms and restarts when the storage fails', async () => {
    vi.useFakeTimers()
    // Opened before the failures are planted, so the tab loads normally and only the clearing
    // meets them. Without a bridge, the push sign-out has nothing to call either.
    const { t, s } = await openTab({ nativeBridge: false })
    vi.spyOn(t.storage, 'keys').mockImplementation(() => {
      throw new Error('blocked')
    })
    // The secure store fails by rejection while the plain storage throws, so both kinds of failure
    // have to be caught for the message and the restart to follow.
    vi.spyOn(t.secure, 'remove').mockRejectedValue(new Error('locked'))
    s.clearCache()
    await t.flush()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.ui.texts()).toEqual(['缓存清除成功'])
    expect(t.lastNav()).toMatchObject({ kind: 'restart', url: '/pages/my/my' })
  })
})
