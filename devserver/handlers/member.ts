// The member record, the account configuration, the shop state, the order counts and the service phone.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db, type Member } from '../db'
import { walletPageFor } from './orders'

/** Sample profile fields of a member, kept on the member record. */
interface MemberProfile {
  TrueName: string
  IdCardNo: string
  AvatarUrl: string
  usernode: string
  userType1: number
  /** 1 may apply, 2 approved, 3 under review, 4 refused, 5 stopped. */
  is_supplier: number
  /** 2: no node yet. */
  is_have_jiedian: number
  /** Merchant shop state: 1 none yet, 4 under review, 5 to complete, 6 open. */
  business_type: number
  user_reg_hash: string
  user_block_hash: string
}

const PROFILE: MemberProfile = {
  TrueName: '张三',
  IdCardNo: '330106199001011234',
  AvatarUrl: '',
  usernode: 'N1',
  userType1: 1,
  is_supplier: 1,
  is_have_jiedian: 1,
  business_type: 1,
  user_reg_hash: '0x7d3f9a2c5b1e4d6f8a0b2c4d6e8f0a1b',
  user_block_hash: 'https://chain.example.com/tx/0x7d3f9a2c5b1e4d6f',
}

/** Every account of the member tab has a figure. */
const ACCOUNT_DEFAULTS: Record<string, string> = {
  Umoney: '0.00',
  Pv: '0.00',
  repeat_money: '560.00',
  fu_xiaofei: '0.00',
  red_coupon: '88.00',
  voucher: '0.00',
  sopvel_zero: '66.00',
}

export const WITHDRAWAL_FEE_RATE = '0.05'
export const EXCHANGE_RATE = '0.9'

export function profileOf(m: Member): MemberProfile {
  if (!m.profile) m.profile = { ...PROFILE }
  return m.profile as MemberProfile
}

/** The member record (`UserInfo`) as the member-record request returns it. */
export function memberRecord(m: Member) {
  const p = profileOf(m)
  // A member registered while the server runs gets the default figures too.
  for (const [k, v] of Object.entries(ACCOUNT_DEFAULTS)) if (m.accounts[k] === undefined) m.accounts[k] = v
  const a = m.accounts
  return {
    UserId: String(m.id),
    Mobile: m.phone,
    Nickname: m.nickname,
    TrueName: p.TrueName,
    IdCardNo: p.IdCardNo,
    alipaynum: String(m.alipaynum ?? ''),
    weixinnum: String(m.weixinnum ?? ''),
    AvatarUrl: p.AvatarUrl,
    accountHolder: '',
    bankAccount: '',
    bankBranch: '',
    bankName: '',
    Umoney: a.Umoney,
    Pv: a.Pv,
    repeat_money: a.repeat_money,
    fu_xiaofei: a.fu_xiaofei,
    red_coupon: a.red_coupon,
    voucher: a.voucher,
    sopvel_zero: a.sopvel_zero,
    usernode: p.usernode,
    userType1: p.userType1,
    is_supplier: p.is_supplier,
    is_have_jiedian: p.is_have_jiedian,
    business_type: p.business_type,
    taxmanage: 0,
    supplier_idd: p.business_type === 6 ? 900 + m.id : '',
    walleth5: 'https://wallet.example.com/h5/' + m.id,
    user_reg_hash: p.user_reg_hash,
    user_block_hash: p.user_block_hash,
  }
}

export function register(r: Router, db: Db) {
  for (const m of db.members) {
    for (const [k, v] of Object.entries(ACCOUNT_DEFAULTS)) if (m.accounts[k] === undefined) m.accounts[k] = v
    profileOf(m)
  }

  r.get('gateway', '/service-php-api/member/userinfo', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return { status: 0, msg: '获取成功', data: { ...memberRecord(m), walleth5: walletPageFor(req, m.id) }, withdrawalTaxRadio1: WITHDRAWAL_FEE_RATE, repeat_money_to_umoney_rate: EXCHANGE_RATE }
  })

  r.get('gateway', '/service-php-api/member/get_config_account', () => ({
    status: 200,
    msg: 'ok',
    data: [
      { id: 1, name: '余额' },
      { id: 2, name: '贡献值' },
      { id: 3, name: '礼品券' },
      { id: 4, name: '消费券' },
      { id: 5, name: '红包券' },
      { id: 6, name: '代金券' },
    ],
  }))

  r.get('shop', '/app.php/dzshop/get_store_config', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const p = profileOf(m)
    if (p.business_type !== 6) return { status: 1, msg: '暂未开通店铺', business_type: p.business_type }
    return {
      status: 0,
      msg: 'ok',
      business_type: 6,
      // A saved configuration (handlers/shopadmin.ts) shows over the sample one.
      config: { id: 900 + m.id, userid: m.id, name: m.nickname + '的小店', discount: '0.9', goods_type: 0, ...(m.storeConfig as Record<string, unknown> | undefined) },
    }
  })

  r.post('gateway', '/order-web/orderKucun/shop_info', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const mine = db.orders.filter((o) => o.memberId === m.id)
    const count = (s: string) => mine.filter((o) => o.status === s).length
    // Counts by the order row's position: 1 to pay, 2 to ship, 3 to receive, 4 done.
    return { status: 0, msg: 'ok', data: { order: { 1: count('unpaid'), 2: count('paid'), 3: count('shipped'), 4: count('received') } } }
  })

  r.post('gateway', '/order-web/orderKucun/getPhone', () => ({ status: 0, msg: 'ok', data: { phone: '4008208820' } }))
}
