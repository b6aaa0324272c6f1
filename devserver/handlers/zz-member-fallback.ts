// Fallback member record for the payment screens, until the member handlers answer it. Handler files load in name
// order and the first route registered for a path answers, so this one is used only when no other file registers
// the path. To be dropped once the member tab's handlers are in.
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db } from '../db'

export function register(r: Router, db: Db) {
  r.get('gateway', '/service-php-api/member/userinfo', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return { status: 0, msg: 'ok', data: { UserId: m.id, Mobile: m.phone, Nickname: m.nickname, ...m.accounts } }
  })
}
