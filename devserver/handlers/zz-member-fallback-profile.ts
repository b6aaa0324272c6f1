// A plain member record for the profile screens, used only while no other handler answers the member record
// (routes registered first win, and handler files load in name order, so this one loses to any other).
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db } from '../db'
import { profileOf } from './profile'

export function register(r: Router, db: Db) {
  r.get('gateway', '/service-php-api/member/userinfo', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return {
      status: 0,
      msg: '获取成功',
      data: { UserId: String(m.id), Mobile: m.phone, ...profileOf(m), accountHolder: '', bankAccount: '', bankBranch: '', bankName: '', ...m.accounts },
    }
  })
}
