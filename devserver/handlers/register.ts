// Registration: options, password rules, SMS codes, inviter lookup and the free registration (the agreement article is in articles.ts).
import type { Router } from '../router'
import type { Db, Member } from '../db'
import { smsCodes } from '../smsCodes'

export { SAMPLE_SMS_CODE } from '../smsCodes'

/** A member's invite code: its own field, else its id. */
export const inviteCodeOf = (m: Member) => String(m.inviteCode ?? m.id)

export function register(r: Router, db: Db) {
  const codes = smsCodes(db)
  // Searches by the effective code, so a member with an invite code of their own is not found by
  // id, while one without is.
  const byInvite = (code: string) => db.members.find((m) => inviteCodeOf(m) === code) ?? null

  // Agrees with reg_free below, which insists on an SMS code but lets the inviter stay empty.
  r.get('member', '/api.php/third_api/check_sms_or_invite', () => ({ sms: true, invite: false }))

  r.get('member', '/api.php/member/select_password_msg', () => ({
    status: 200,
    msg: 'ok',
    data: { login_password_msg: '6-16位字母或数字', pay_password_reg: '6位数字' },
  }))

  // Success is status 0 here, as in reg_free, whereas the inviter lookup answers 200 for a hit and
  // 0 for a miss.
  r.post('member', '/api.php/smssend/send', (req) => {
    const mobile = (req.form.mobile ?? '').trim()
    if (!/^\d{5,20}$/.test(mobile)) return { status: 1, msg: '请输入正确的手机号' }
    codes.send(mobile)
    return { status: 0, msg: '验证码已发送' }
  })

  r.get('member', '/app.php/index/member/getuserdatafrominvitecode', (req) => {
    const m = byInvite((req.form.code ?? '').trim())
    if (!m) return { status: 0, msg: '邀请码不存在' }
    return { status: 200, msg: 'ok', data: { nickname: m.nickname } }
  })

  r.post('member', '/api.php/member/reg_free', (req) => {
    const f = req.form
    const mobile = (f.mobile ?? '').trim()
    if (!mobile) return { status: 1, msg: '手机号不能为空' }
    // Only compares the code at this point; take follows once the other checks have passed, so a
    // refusal over a password or a name does not cost the applicant the code.
    if (!codes.matches(mobile, f.code)) return { status: 1, msg: '验证码错误或已过期' }
    if (db.members.some((m) => m.phone === mobile)) return { status: 1, msg: '该手机号已注册' }
    const password = f.password ?? ''
    if (!/^[A-Za-z0-9]{6,16}$/.test(password)) return { status: 1, msg: '登录密码需为6-16位字母或数字' }
    if (!/^\d{6}$/.test(f.paypassword ?? '')) return { status: 1, msg: '支付密码需为6位数字' }
    const inviter = (f.introduceId ?? '').trim()
    // An empty inviter is allowed, but a given one must belong to an existing member.
    if (inviter && !byInvite(inviter)) return { status: 1, msg: '邀请码不存在' }
    const name = (f.TrueName ?? '').trim()
    if (!name) return { status: 1, msg: '姓名不能为空' }
    // Placed after the last refusal and directly before the new record, so the code is taken only
    // for a registration that goes through.
    codes.take(mobile, f.code)
    // The given name fills both nickname and TrueName. An empty inviter is stored as undefined,
    // which my_team in team.ts relies on to tell that there is no referrer. The accounts start as
    // texts with two decimals.
    db.members.push({
      id: db.nextId(),
      phone: mobile,
      password,
      payPassword: f.paypassword,
      nickname: name,
      TrueName: name,
      inviter: inviter || undefined,
      accounts: { Umoney: '0.00', Pv: '0.00', fu_xiaofei: '0.00', voucher: '0.00' },
    })
    return { status: 0, msg: '注册成功' }
  })
}
