// The chain programme: published chain figures, node applications and their payment, the node lists and the
// chain achievement records.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db, type Member } from '../db'

/** What one node costs; paid half in cash, half in vouchers. */
export const NODE_PRICE = '200.00'

export interface NodeApplication {
  ordersn: string
  memberId: number
  ordermoney: string
  status: 'unpaid' | 'paid'
  addtime: string
  payType?: 'balance' | 'fastPay'
}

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

export const chainState = (db: Db) => db.state<ChainState>('chain', () => ({ applications: [], nodes: [] }))

const pad = (n: number) => String(n).padStart(2, '0')
/** "2026-03-05 09:07:00" in local time. */
export const dateTime = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Nodes that existed before the stand-in started. */
const EARLIER_NODES = 128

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

export function register(r: Router, db: Db) {
  const st = chainState(db)
  const member = (cookiew: string | undefined): Member | null => db.byMemToken(cookiew)

  r.get('member', '/app.php/block/fundvalue_latest', () => ({ status: 200, msg: '获取成功', data: figures(db) }))

  r.get('member', '/app.php/block/usernodeapply', (req) => {
    const m = member(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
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
}
