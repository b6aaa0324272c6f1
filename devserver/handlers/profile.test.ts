/*
 * Tests how a member changes profile fields, phone number and passwords, calling the handlers
 * directly on a fresh database. Changes go through the member service and are checked in the
 * database or through the gateway's member record, which shows that both services work on the same
 * data. Text-message codes have to be requested first, so the order of calls within a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as app } from './app'
import { register as members } from './member'
import { register as profile } from './profile'
import { register as registration, SAMPLE_SMS_CODE } from './register'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  for (const reg of [app, members, profile, registration]) reg(router, db)
  // The token defaults to an empty text, so a plain `call` acts as a visitor who is not signed in,
  // while `member` adds the session's member token.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, cookiew = '') =>
    find(service, method, path)!.h({ service, method, path, query: {}, form, json: null, headers: { cookiew } }) as Record<string, unknown>
  const session = db.signIn('13800138000', '123456')!
  const member = (path: string, form: Record<string, string> = {}) => call('member', 'POST', path, form, session.memToken)
  const sms = (mobile: string) => call('member', 'POST', '/api.php/smssend/send', { mobile, type: '1' })
  const record = () => call('gateway', 'GET', '/service-php-api/member/userinfo', {}, session.memToken).data as Record<string, unknown>
  return { db, call, member, sms, record }
}

describe('stand-in profile', () => {
  it('changes only the field named by the change type, which the member record then shows', () => {
    const { member, record } = standIn()
    // The whole form is sent with each change. The filled `alipaynum` and `weixinnum` are there to
    // prove that fields other than the named one are ignored.
    const form = { IdCardNo: '', alipaynum: 'x', weixinnum: 'wx_1', nickname: '新昵称', truename: '' }
    expect(member('/app.php/member/userself', { ...form, changeType: 'nickname' })).toMatchObject({ status: 1 })
    expect(record()).toMatchObject({ Nickname: '新昵称', weixinnum: '', alipaynum: '', Mobile: '13800138000' })
    expect(member('/app.php/member/userself', { ...form, changeType: 'weixinnum' })).toMatchObject({ status: 1 })
    expect(record()).toMatchObject({ Nickname: '新昵称', weixinnum: 'wx_1', alipaynum: '', IdCardNo: '330106199001011234' })
    expect(member('/app.php/member/userself', { ...form, changeType: 'IdCardNo', IdCardNo: '123' })).toMatchObject({ status: 0 })
    // A picture is sent without a change type and is stored as a data address; text that is not an
    // image is refused.
    expect(member('/app.php/member/userself', { memberpic: 'iVBORw0KGgo=' })).toMatchObject({ status: 1 })
    expect(record().AvatarUrl).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(member('/app.php/member/userself', { memberpic: 'not an image' })).toMatchObject({ status: 0 })
  })

  it('moves the account to a new number only after both codes', () => {
    const { db, member, sms, call } = standIn()
    // The step for the new number is refused while the old number has not been confirmed, even
    // with the sample code.
    expect(member('/app.php/member/change_mobile', { type: 'new', new_code: SAMPLE_SMS_CODE, mobile: '13911112222' })).toMatchObject({ status: 0 })
    sms('13800138000')
    expect(member('/app.php/member/change_mobile', { type: 'old', old_code: '000000' })).toMatchObject({ status: 0 })
    sms('13800138000')
    expect(member('/app.php/member/change_mobile', { type: 'old', old_code: SAMPLE_SMS_CODE })).toMatchObject({ status: 1 })
    sms('13911112222')
    expect(member('/app.php/member/change_mobile', { type: 'new', new_code: SAMPLE_SMS_CODE, mobile: '13911112222' })).toMatchObject({ status: 1 })
    expect(db.members[0].phone).toBe('13911112222')
    // Signing in with the new number and the unchanged password shows that the account itself has
    // moved.
    expect(call('gateway', 'POST', '/service-sso/shiro/user/login/check', { username: '13911112222', password: '123456' })).toMatchObject({ status: 1 })
  })

  // The columns are the `dlpwd` value, the new password and the member field that must change: 0
  // sets the sign-in password and 1 the pay password.
  it.each([
    ['0', 'abc12345', 'password'],
    ['1', '654321', 'payPassword'],
  ])('resets the password of kind %s with the code sent to the own number', (dlpwd, pw, key) => {
    const { db, member, sms } = standIn()
    const form = { dlpwd, newpassword: pw, newpassword2: pw, code: SAMPLE_SMS_CODE }
    // No code has been requested yet, so the sample code is refused. On this path 0 means success
    // and 1 a refusal, the reverse of the profile changes above.
    expect(member('/app.php/member/user_password_reset', form)).toMatchObject({ status: 1, msg: '验证码错误或已过期' })
    // The code is requested with 852 in front of the number, and the reset still accepts it for
    // this member.
    sms('85213800138000')
    // Two passwords that differ are refused without using up the code, as the next call succeeds
    // with the same one.
    expect(member('/app.php/member/user_password_reset', { ...form, newpassword2: 'other' })).toMatchObject({ status: 1 })
    expect(member('/app.php/member/user_password_reset', form)).toEqual({ status: 0, msg: '密码修改成功' })
    expect(db.members[0][key]).toBe(pw)
  })

  it('answers 99 without a member token', () => {
    const { call } = standIn()
    expect(call('member', 'POST', '/app.php/member/userself', { changeType: 'nickname', nickname: 'x' })).toMatchObject({ status: 99 })
  })
})
