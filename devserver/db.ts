// In-memory state of the stand-in back end; it lives while the server runs.
import { randomBytes } from 'node:crypto'
import { zones } from './data/zones'
import { products } from './data/products'

export interface Member {
  id: number
  phone: string
  password: string
  nickname: string
  /** Payment password, checked by the balance and voucher payments. */
  payPassword: string
  /** Account balances as decimal strings. */
  accounts: Record<string, string>
  [key: string]: unknown
}

/** A delivery address as the address list returns it. */
export interface AddressRecord {
  id: number
  memberId: number
  ReceiveName: string
  Mobile: string
  Province: string
  City: string
  County: string
  town: string
  Address: string
  isdefault: number
  [key: string]: unknown
}

/** One cart line. */
export interface CartLine {
  cartId: number
  memberId: number
  proid: number
  styleid: number
  pronum: number
  address: string
  selected: boolean
}

export type OrderStatus = 'unpaid' | 'paid' | 'shipped' | 'received' | 'cancelled'

/** An order as the stand-in keeps it; each service maps it to its own reply fields. */
export interface OrderRecord {
  ordersn: string
  memberId: number
  shop_type: number
  status: OrderStatus
  /** Goods amount, freight and total in yuan, as decimal strings. */
  goodsAmount: string
  freight: string
  amount: string
  /** Voucher part of a zone-14 order. */
  voucherAmount?: string
  createdAt: number
  paidAt?: number
  payType?: string
  connsumptionType?: string
  note?: string
  address: Omit<AddressRecord, 'memberId'> | null
  goods: { proid: number; styleid: number; proname: string; proimg: string; spec: string; price: string; num: number; supname: string }[]
  /** Parcels once shipped. */
  parcels?: { waybill: string; courier: string; courierCode: string; goods: number[] }[]
  shippedAt?: number
  receivedAt?: number
  /** Invoice state: 0 may apply, 1 issued, 2 cannot be issued, 3 none offered. */
  invoiceState?: number
  /** Review id once the order is reviewed. */
  evaluationId?: number
  /** Chain hash of the goods; null when there is none. */
  blockHash?: string | null
  [key: string]: unknown
}

export interface Session {
  memberId: number
}

export function createDb() {
  const members: Member[] = [
    {
      id: 10001,
      phone: '13800138000',
      password: '123456',
      payPassword: '123456',
      nickname: '体验会员',
      accounts: { Umoney: '2000.00', Pv: '350.50', fu_xiaofei: '120.00', voucher: '800.00' },
    },
    // The sample member's friend, who receives transfers between members.
    {
      id: 10002,
      phone: '13900001111',
      password: '123456',
      payPassword: '123456',
      nickname: '好友会员',
      accounts: { Umoney: '100.00', Pv: '0.00', fu_xiaofei: '0.00', voucher: '0.00' },
    },
    // A member who runs a merchant shop (see handlers/shopadmin.ts).
    {
      id: 10003,
      phone: '13900139000',
      password: '123456',
      payPassword: '123456',
      nickname: '链商店主',
      accounts: { Umoney: '500.00', voucher: '200.00' },
    },
  ]
  const tokens = new Map<string, Session>()
  const memTokens = new Map<string, Session>()
  let nextId = 1000
  const addresses: AddressRecord[] = [
    { id: 201, memberId: 10001, ReceiveName: '张三', Mobile: '13800138000', Province: '浙江省', City: '杭州市', County: '西湖区', town: '文新街道', Address: '文三路100号', isdefault: 1 },
    { id: 202, memberId: 10001, ReceiveName: '张三', Mobile: '13800138000', Province: '上海市', City: '上海市', County: '浦东新区', town: '陆家嘴街道', Address: '世纪大道1号', isdefault: 0 },
  ]
  const db = {
    members,
    zones,
    products,
    addresses,
    cart: [] as CartLine[],
    orders: [] as OrderRecord[],
    /** A fresh id for new records. */
    nextId: () => ++nextId,
    product: (id: unknown) => products.find((p) => String(p.id) === String(id)) ?? null,
    signIn(username: string, password: string) {
      const m = members.find((x) => (x.phone === username || '86' + x.phone === username) && x.password === password)
      if (!m) return null
      const token = 'tk_' + randomBytes(12).toString('hex')
      const memToken = 'mt_' + randomBytes(12).toString('hex')
      tokens.set(token, { memberId: m.id })
      memTokens.set(memToken, { memberId: m.id })
      return { member: m, token, memToken }
    },
    /** The member whose `token` is given (gateway and shop service). */
    byToken(token: string | undefined): Member | null {
      const s = token ? tokens.get(token) : undefined
      return s ? members.find((m) => m.id === s.memberId) ?? null : null
    },
    /** The member whose `mem_token` is given (member service). */
    byMemToken(token: string | undefined): Member | null {
      const s = token ? memTokens.get(token) : undefined
      return s ? members.find((m) => m.id === s.memberId) ?? null : null
    },
  }
  return db
}

export type Db = ReturnType<typeof createDb>

const kept = new WeakMap<Db, Map<symbol, unknown>>()

/**
 * State that one module keeps beside the shared tables, made on first use for each stand-in. The module that
 * defines it exports the accessor (or functions over it); other modules go through that module.
 */
export function defineState<T>(name: string, init: (db: Db) => T): (db: Db) => T {
  const key = Symbol(name)
  return (db) => {
    let own = kept.get(db)
    if (!own) kept.set(db, (own = new Map()))
    if (!own.has(key)) own.set(key, init(db))
    return own.get(key) as T
  }
}

/** The reply for a call that needs a session when none is valid. */
export const NOT_SIGNED_IN = { status: 99, msg: '请先登录' }
