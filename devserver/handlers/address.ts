// The member's address book: list (used by the product popup and the address book) and add (address editing).
import type { Router } from '../router'
import { NOT_SIGNED_IN, type Db } from '../db'
import { addressView } from '../purchase'

export function register(r: Router, db: Db) {
  r.get('gateway', '/service-user/address/list', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // Region names and the id also go out under the second key names that the product screens read.
    const list = db.addresses.filter((a) => a.memberId === m.id).map(addressView)
    return { status: 0, msg: 'ok', data: { addresslist: list.length ? list : null } }
  })

  r.post('gateway', '/service-user/address/add', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const missing = ['ReceiveName', 'Mobile', 'Province', 'City', 'County', 'Address'].find((k) => !f[k]?.trim())
    if (missing) return { status: 1, msg: '请填写完整的收货信息' }
    const isdefault = f.isdefault === '1' ? 1 : 0
    if (isdefault) for (const a of db.addresses) if (a.memberId === m.id) a.isdefault = 0
    const rec = {
      id: db.nextId(), memberId: m.id, ReceiveName: f.ReceiveName, Mobile: f.Mobile, Province: f.Province, City: f.City,
      County: f.County, town: f.town ?? '', Address: f.Address, isdefault,
    }
    db.addresses.push(rec)
    return { status: 0, msg: '添加成功', data: { id: rec.id } }
  })
}
