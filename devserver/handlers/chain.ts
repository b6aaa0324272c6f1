// The chain programme: published chain figures, node applications and their payment, the node lists and the
// chain achievement records.
import type { Router, StandInRequest } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'
import { cents, changeAccount, yuan } from '../payStore'
import { addQuickPay } from '../quickPay'
import { formatTime, pageOf } from './accounts'
import { signedCard } from './bankcards'

/** What one node costs; paid half in cash, half in vouchers. */
export const NODE_PRICE = '200.00'

/**
 * One request for a node. It starts unpaid and turns paid through paid(), which also sets payType;
 * until then payType is absent.
 */
export interface NodeApplication {
  ordersn: string
  memberId: number
  ordermoney: string
  status: 'unpaid' | 'paid'
  addtime: string
  payType?: 'balance' | 'fastPay'
}

/**
 * A node the member owns. It is created when its application is paid, and ordersn links the two.
 */
export interface NodeRecord {
  id: number
  memberId: number
  ordersn: string
  addtime: string
}

interface ChainState {
  applications: NodeApplication[]
  nodes: NodeRecord[]
}

export const chainState = defineState<ChainState>('chain', () => ({ applications: [], nodes: [] }))

const dateTime = (t: number) => formatTime(new Date(t))

/** Nodes that existed before the stand-in started. */
const EARLIER_NODES = 128

/**
 * Only the node count changes: the fixed 128 plus the nodes paid for here, so two paid
 * applications give 130.
 */
function figures(db: Db) {
  const nodes = EARLIER_NODES + chainState(db).nodes.length
  return [
    { name: '链分价值', balance: '1.2836' },
    { name: '总发行量', balance: '100000000' },
    { name: '流通量', balance: '23650812.5' },
    { name: '节点数量', balance: nodes },
    { name: '今日新增', balance: 0 },
  ]
}

const ACHIEVEMENT_PAGE = 20

/**
 * One achievement row. `at` is the time in AddDate as milliseconds; it serves the date filter and
 * is removed before the reply.
 */
interface AchievementRecord {
  FlowType: string
  fromwho: string
  ischeck: number
  Amount: string
  Memo: string
  AddDate: string
  at: number
}

const FLOWS = [
  ['节点分红', '来自节点收益'],
  ['推荐奖励', '来自直推会员'],
  ['区块奖励', '来自平台'],
] as const

/** Sample records of the last seven weeks, one about every 13 hours, newest first. */
function sampleAchievements(now: number): AchievementRecord[] {
  // Everything derives from i, so the rows are predictable. For i = 2 the time is 26 hours before
  // now, the flow is the third, ischeck is 2, the amount is 2 * 3.5 + 2 = 9.00 and the period in
  // the memo is 88. Flow and ischeck both follow i % 3, so each flow has one fixed ischeck.
  return Array.from({ length: 90 }, (_, i) => {
    const at = now - i * 13 * 3600_000
    const [FlowType, fromwho] = FLOWS[i % FLOWS.length]
    return {
      FlowType,
      fromwho,
      ischeck: i % 3 === 0 ? 0 : i % 3 === 1 ? 1 : 2,
      Amount: ((i % 7) * 3.5 + 2).toFixed(2),
      Memo: `第${90 - i}期区块业绩`,
      AddDate: dateTime(at),
      at,
    }
  })
}

/** "2026-3-5 00:00:00" or "2026-03-05 23:59:59" as a local time; NaN when empty or unreadable. */
function parseDateTime(v: unknown): number {
  // The time is optional but must be complete when given; a date alone means midnight.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec(String(v ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m
  // Months count from 0 in Date, hence the - 1. Out-of-range parts roll over instead of failing:
  // 2026-02-30 becomes 2 March.
  return new Date(+y, +mo - 1, +d, +h, +mi, +se).getTime()
}

export function register(r: Router, db: Db) {
  const st = chainState(db)
  const member = (cookiew: string | undefined): Member | null => db.byMemToken(cookiew)

  r.get('member', '/app.php/block/fundvalue_latest', () => ({ status: 200, msg: '获取成功', data: figures(db) }))

  r.get('member', '/app.php/block/usernodeapply', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Every call opens a new application; no money moves until one of the two payment routes is
    // used.
    const app: NodeApplication = {
      ordersn: 'JD' + Date.now() + db.nextId(),
      memberId: m.id,
      ordermoney: NODE_PRICE,
      status: 'unpaid',
      addtime: dateTime(Date.now()),
    }
    st.applications.push(app)
    return { status: 200, msg: '申请成功', data: { ordersn: app.ordersn, ordermoney: app.ordermoney } }
  })

  /** The member's unpaid node order, or the refusal to send (with the road's failure status). */
  const openApplication = (m: Member, ordersn: unknown, failed: number): NodeApplication | { status: number; msg: string } => {
    // An order of another member is answered as if it did not exist.
    const app = st.applications.find((a) => a.ordersn === String(ordersn ?? '') && a.memberId === m.id)
    if (!app) return { status: failed, msg: '订单不存在' }
    if (app.status === 'paid') return { status: failed, msg: '订单已支付' }
    return app
  }

  /** Half of the price in cash (from the balance, or the card on fast pay), the other half in vouchers. */
  const split = (app: NodeApplication) => {
    // The odd cent goes to the cash half: 20001 cents split into 10001 and 10000. Taking the
    // voucher half as the remainder keeps the sum equal to the price; 200.00 gives 10000 and
    // 10000.
    const total = cents(app.ordermoney)
    const cash = Math.ceil(total / 2)
    return { cash, voucher: total - cash }
  }

  // Call this once all checks have passed and the accounts are charged. Setting the status makes
  // openApplication refuse the order from then on, so one application gives one node.
  const paid = (m: Member, app: NodeApplication, payType: NodeApplication['payType']) => {
    app.status = 'paid'
    app.payType = payType
    st.nodes.push({ id: db.nextId(), memberId: m.id, ordersn: app.ordersn, addtime: dateTime(Date.now()) })
  }

  r.post('member', '/app.php/block/nodepay', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const app = openApplication(m, req.form.ordersn, 1)
    // A refusal is told from an application by its msg field, so NodeApplication must never get a
    // field of that name.
    if ('msg' in app) return app
    if (req.form.password !== m.payPassword) return { status: 1, msg: '支付密码错误' }
    const { cash, voucher } = split(app)
    // Both accounts are checked before either is charged, so a refusal for lack of vouchers does
    // not leave the cash half already taken.
    if (cents(m.accounts.Umoney) < cash) return { status: 1, msg: '余额不足' }
    if (cents(m.accounts.voucher) < voucher) return { status: 1, msg: '代金券不足' }
    changeAccount(m, 'Umoney', -cash)
    changeAccount(m, 'voucher', -voucher)
    paid(m, app, 'balance')
    return { status: 200, msg: '支付成功' }
  })

  /** The member of the node fast pay: `cookiew` = mem_token and `cookiew2` = token, both of the same member. */
  const fastPayer = (req: StandInRequest): Member | null => {
    const a = db.byMemToken(req.headers.cookiew)
    const b = db.byToken(req.headers.cookiew2)
    return a && b && a.id === b.id ? a : null
  }

  addQuickPay(r, db, (req) => {
    const f = req.form
    // An order number that is no node application returns null, not a refusal, and does so before
    // the sign-in check.
    if (!st.applications.some((a) => a.ordersn === f.outTradeNo)) return null
    const m = fastPayer(req)
    if (!m) return NOT_SIGNED_IN
    const app = openApplication(m, f.outTradeNo, 0)
    if ('msg' in app) return app
    if (f.password !== m.payPassword) return { status: 0, msg: '支付密码错误' }
    // The empty signId is ruled out first, because signedCard would match it with an unsigned
    // card.
    if (!f.signId || !signedCard(db, m, f.signId)) return { status: 0, msg: '请先选择已签约的银行卡' }
    // The amount sent must be the full price, not just the half that goes to the card.
    if (cents(f.totalAmount) !== cents(app.ordermoney)) return { status: 0, msg: '支付金额有误' }
    const { voucher } = split(app)
    if (cents(m.accounts.voucher) < voucher) return { status: 0, msg: '代金券不足' }
    // Only the voucher half is booked here. The cash half is the card's, so Umoney is neither
    // checked nor changed.
    changeAccount(m, 'voucher', -voucher)
    paid(m, app, 'fastPay')
    return { status: 1, msg: '支付成功' }
  })

  r.get('member', '/app.php/block/get_applay_node', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Applications are stored oldest first. filter makes a new array, so reversing it puts the
    // newest on top without disturbing the stored order.
    const mine = st.applications.filter((a) => a.memberId === m.id).reverse()
    const rows = pageOf(mine, req.form.page).map((a) => ({
      ordersn: a.ordersn,
      ordermoney: a.ordermoney,
      status: a.status === 'paid' ? 1 : 0,
      status_name: a.status === 'paid' ? '已支付' : '待支付',
      addtime: a.addtime,
    }))
    return { status: 200, msg: '获取成功', data: rows }
  })

  r.get('member', '/app.php/block/get_node_record', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const mine = st.nodes.filter((n) => n.memberId === m.id).reverse()
    const rows = pageOf(mine, req.form.page).map((n) => ({ id: n.id, node_name: 'Tavimor节点 #' + n.id, ordersn: n.ordersn, addtime: n.addtime }))
    return { status: 200, msg: '获取成功', data: rows }
  })

  // Built once at registration: all members see the same records, and their times do not move on
  // while the server runs.
  const achievements = sampleAchievements(Date.now())

  r.get('gateway', '/service-php-api/member/get_block_achievement', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const from = parseDateTime(f.datemin)
    const to = parseDateTime(f.datemax)
    // Both date limits are inclusive, and an empty or unreadable one sets no limit. ischeck is
    // compared as text, so "0" is a real filter while an empty value means no filter.
    const hits = achievements.filter(
      (a) => (Number.isNaN(from) || a.at >= from) && (Number.isNaN(to) || a.at <= to) && (f.ischeck === undefined || f.ischeck === '' || String(a.ischeck) === String(f.ischeck)),
    )
    const page = Math.max(1, Math.floor(Number(f.page)) || 1)
    const rows = hits.slice((page - 1) * ACHIEVEMENT_PAGE, page * ACHIEVEMENT_PAGE).map(({ at: _at, ...row }) => row)
    // Only a later page can run out: an empty first page is still answered with 200 and a money
    // total of zero. Unfiltered, the 90 records fill four pages and half of the fifth.
    if (!rows.length && page > 1) return { status: 400, msg: '没有更多数据了' }
    // Sums every record that passed the filter, not just the rows of this page.
    const total = hits.reduce((sum, a) => sum + cents(a.Amount), 0)
    // Independent of the filter: the member's orders that are neither unpaid nor cancelled.
    const spent = db.orders.filter((o) => o.memberId === m.id && o.status !== 'unpaid' && o.status !== 'cancelled').reduce((sum, o) => sum + cents(o.amount), 0)
    return { status: 200, msg: '获取成功', data: rows, money: yuan(total), all_user_money: yuan(spent) }
  })
}
