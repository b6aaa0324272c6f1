// Join levels: the level list and the purchase, paid half from the balance and half with vouchers.
import type { Router } from '../router'
import type { Db } from '../db'
import { cents, changeAccount } from '../payStore'

export const JOIN_LEVELS = [
  { id: 1, name: '体验加盟商', needmoney: '20.00', send_team_number: 3 },
  { id: 2, name: '银牌加盟商', needmoney: '1000.00', send_team_number: 20 },
  { id: 3, name: '金牌加盟商', needmoney: '3000.00', send_team_number: 50 },
]

/** This service tells a missing session by the body code 401. */
const SIGNED_OUT = { status: 99, code: 401, msg: '请先登录' }

export function register(r: Router, db: Db) {
  r.get('member', '/app.php/agent/agentapplay', (req) => {
    if (!db.byMemToken(req.headers.cookiew)) return SIGNED_OUT
    return { status: 200, msg: 'ok', data: JOIN_LEVELS }
  })

  r.post('member', '/app.php/agent/agentapplay', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return SIGNED_OUT
    const level = JOIN_LEVELS.find((l) => String(l.id) === req.form.id)
    if (!level) return { status: 0, msg: '请选择加盟级别' }
    // A level is bought once; the levels rise with their id, and a member only moves up.
    const held = Number(m.joinLevel) || 0
    if (level.id === held) return { status: 0, msg: '您已是' + level.name + '，无需重复购买' }
    if (level.id < held) return { status: 0, msg: '您已拥有更高的加盟级别' }
    if (!req.form.password || req.form.password !== m.payPassword) return { status: 0, msg: '支付密码错误' }
    const total = cents(level.needmoney)
    const voucher = Math.floor(total / 2)
    const balance = total - voucher
    if (cents(m.accounts.Umoney) < balance) return { status: 0, msg: '余额不足' }
    if (cents(m.accounts.voucher) < voucher) return { status: 0, msg: '代金券不足' }
    changeAccount(m, 'Umoney', -balance)
    changeAccount(m, 'voucher', -voucher)
    m.joinLevel = level.id
    return { status: 200, msg: '购买成功' }
  })
}
