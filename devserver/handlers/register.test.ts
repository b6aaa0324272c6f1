/*
 * Runs the registration routes together with the sign-in route from the app handlers, calling the
 * handlers directly without a server. Each case builds its own database and router, so members and
 * sent codes do not leak between cases. A registration needs a code sent to the same number first,
 * and the cases follow that order or break it on purpose.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as app } from './app'
import { register, SAMPLE_SMS_CODE } from './register'

/**
 * Both handler sets get the same db, which is why a member added by reg_free can sign in through
 * the other set.
 */
function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  app(router, db)
  register(router, db)
  // Fields travel in the form even for GET, because the inviter lookup reads req.form. An
  // unregistered path makes the call throw.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}) =>
    find(service, method, path)!.h({ service, method, path, query: {}, form, json: null, headers: {} }) as Record<string, unknown>
  return { db, call }
}

/**
 * A complete valid registration; each refusal case below overrides at most one field, so the
 * message points to one cause.
 */
const form = { mobile: '13900002222', password: 'abc123', paypassword: '654321', code: SAMPLE_SMS_CODE, introduceId: '', TrueName: '王五' }

describe('stand-in registration', () => {
  it('registers a member after a code was sent, who can then sign in', () => {
    const { db, call } = standIn()
    expect(call('member', 'POST', '/api.php/smssend/send', { mobile: form.mobile, type: '1' })).toMatchObject({ status: 0 })
    expect(call('member', 'POST', '/api.php/member/reg_free', { ...form, introduceId: '10001' })).toEqual({ status: 0, msg: '注册成功' })
    expect(db.members.at(-1)).toMatchObject({ phone: form.mobile, payPassword: '654321', nickname: '王五', inviter: '10001' })
    expect(call('gateway', 'POST', '/service-sso/shiro/user/login/check', { username: form.mobile, password: 'abc123' })).toMatchObject({ status: 1 })
  })

  it.each([
    ['no code sent', {}, false, '验证码错误或已过期'],
    ['a wrong code', { code: '000000' }, true, '验证码错误或已过期'],
    ['a registered number', { mobile: '13800138000' }, true, '该手机号已注册'],
    ['a short password', { password: '12' }, true, '登录密码需为6-16位字母或数字'],
    ['an unknown inviter', { introduceId: 'nobody' }, true, '邀请码不存在'],
  ])('refuses %s', (_case, change, sendFirst, msg) => {
    const { db, call } = standIn()
    const f = { ...form, ...change }
    // The code goes to the number under test, so the registered number gets past the code check
    // and reaches the duplicate check.
    if (sendFirst) call('member', 'POST', '/api.php/smssend/send', { mobile: f.mobile, type: '1' })
    const before = db.members.length
    expect(call('member', 'POST', '/api.php/member/reg_free', f)).toEqual({ status: 1, msg })
    // A refusal must leave the member list as long as it was, not merely answer with status 1.
    expect(db.members).toHaveLength(before)
  })

  it('looks up inviters by code', () => {
    // This lookup answers 200 when it finds someone and 0 when it does not, unlike reg_free, where
    // 0 is success.
    const { call } = standIn()
    expect(call('member', 'GET', '/app.php/index/member/getuserdatafrominvitecode', { code: '10001' })).toMatchObject({ status: 200 })
    expect(call('member', 'GET', '/app.php/index/member/getuserdatafrominvitecode', { code: 'x' })).toEqual({ status: 0, msg: '邀请码不存在' })
  })
})
