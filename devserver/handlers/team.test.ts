/*
 * Drives the referral routes in memory: a fresh database and router are built for a test, the
 * handlers are looked up and called directly, and their replies are compared with the sample data.
 * Signing in yields the member token that the calls carry in cookiew. One test first registers a
 * new member under an invite code, so that the team list holds a real row besides its samples and
 * the referral can be read from both ends.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter, type Service } from '../router'
import { register as app } from './app'
import { register as registration, SAMPLE_SMS_CODE } from './register'
import { register as team } from './team'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  for (const reg of [app, registration, team]) reg(router, db)
  // The form doubles as the query, so one helper serves handlers that read either; the empty
  // default for cookiew makes the call that of a visitor who is not signed in.
  const call = (service: Service, method: string, path: string, form: Record<string, string> = {}, cookiew = '') =>
    find(service, method, path)!.h({ service, method, path, query: form, form, json: null, headers: { cookiew, host: 'app.test:5210' } }) as Record<string, unknown>
  return { db, call }
}

describe('stand-in team', () => {
  it('gives the QR reply at the top level, with a picture the page can show', () => {
    const { db, call } = standIn()
    const { memToken } = db.signIn('13800138000', '123456')!
    const qr = call('member', 'GET', '/app.php/member/user_qrcode', {}, memToken)
    expect(qr).toMatchObject({ invitecode: '10001', url: 'http://app.test:5210/#/pages/login/register?introduceId=10001' })
    const img = new URL(String(qr.img))
    // The link holds the outside path, while routes are registered without the service prefix, so
    // the prefix is cut off before the lookup.
    const pic = call('member', 'GET', img.pathname.replace('/stand-in/member', ''), Object.fromEntries(img.searchParams))
    expect(pic).toMatchObject({ httpStatus: 200, contentType: 'image/svg+xml' })
    expect(call('member', 'GET', '/app.php/member/user_qrcode')).toMatchObject({ status: 99 })
  })

  it('lists the team by pages of ten, with the referrer of an invited member as the head record', () => {
    const { db, call } = standIn()
    call('member', 'POST', '/api.php/smssend/send', { mobile: '13900009999' })
    call('member', 'POST', '/api.php/member/reg_free', {
      mobile: '13900009999', password: 'abc123', paypassword: '654321', code: SAMPLE_SMS_CODE, introduceId: '10001', TrueName: '新人',
    })
    const owner = db.signIn('13800138000', '123456')!.memToken
    const first = call('member', 'GET', '/app.php/member/my_team', { page: '1' }, owner).data as Record<string, unknown>
    const second = call('member', 'GET', '/app.php/member/my_team', { page: '2' }, owner).data as Record<string, unknown>
    expect(first.redata).toEqual([])
    expect((first.list as unknown[]).length).toBe(10)
    // Twelve samples and the one invited member make 13 rows: ten on the first page, three on the
    // second.
    expect((second.list as unknown[]).length).toBe(3)
    expect(first.list).toContainEqual(expect.objectContaining({ TrueName: '新人', Mobile: '139****9999', Mobile1: '13900009999' }))

    const invited = db.signIn('13900009999', 'abc123')!.memToken
    const mine = call('member', 'GET', '/app.php/member/my_team', { page: '1' }, invited).data as Record<string, unknown>
    expect(mine.redata).toMatchObject({ TrueName: '体验会员', UserId: '10001', ReferrerID: '' })
    expect(mine.list).toEqual([])
  })
})
