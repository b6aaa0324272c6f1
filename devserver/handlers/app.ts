// Sign-in, the zone list, the reward label and the web front end's own pages.
import type { Router } from '../router'
import type { Db } from '../db'
import { walletPageFor } from './orders'

/**
 * Decoded once at load, then served for each logo request.
 */
const PNG_1x1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

export function register(r: Router, db: Db) {
  r.post('gateway', '/service-sso/shiro/user/login/check', (req) => {
    // Missing fields are tried as empty text. In this reply 1 means success and 0 failure, the
    // reverse of the after-sale routes.
    const s = db.signIn(req.form.username ?? '', req.form.password ?? '')
    if (!s) return { status: 0, msg: '账号或密码错误' }
    return {
      status: 1,
      msg: '登录成功',
      data: { token: s.token, mem_token: s.memToken, walleth5: walletPageFor(req, s.member.id) },
    }
  })

  // The payment list is derived from the same zones on each request, so the two can't disagree:
  // each zone id is paired with the ids of its payment modes.
  r.get('gateway', '/item-web/index/getProductArea', () => ({
    status: 0,
    msg: 'ok',
    data: db.zones,
    paymentMethodType: db.zones.map((z) => ({ shop_type: z.id, pay: z.pay_mode_mapping.map((p) => p.id) })),
  }))

  // The status here is the text '0', not the number.
  r.get('gateway', '/item-web/item/name', () => ({ status: '0', msg: 'ok', data: { prorewardname: '贡献值' } }))

  r.get('web', '/app/privacy.html', () => ({
    httpStatus: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tavimor隐私政策</title><h1>Tavimor隐私政策</h1><p>示例隐私政策页面（本地替身）。</p>',
  }))
  r.get('web', '/web_logo.png', () => ({ httpStatus: 200, contentType: 'image/png', body: PNG_1x1 }))
}
