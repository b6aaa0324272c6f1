import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register } from './join'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const { memToken } = db.signIn('13800138000', '123456')!
  const call = (method: string, form: Record<string, string> = {}, cookiew = memToken) =>
    find('member', method, '/app.php/agent/agentapplay')!.h({ service: 'member', method, path: '', query: {}, form, json: null, headers: { cookiew } }) as Record<string, unknown>
  // The assertions read members[0], which must be the member signed in above.
  return { db, call, member: db.members[0] }
}

describe('stand-in join levels', () => {
  it('lists the levels to a signed-in member and answers code 401 otherwise', () => {
    const { call } = standIn()
    expect(call('GET')).toMatchObject({ status: 200, data: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    expect(call('GET', {}, 'nobody')).toMatchObject({ code: 401 })
  })

  it('takes half from the balance and half from the vouchers, checked against the pay password', () => {
    const { call, member } = standIn()
    expect(call('POST', { id: '2', password: '000000' })).toEqual({ status: 0, msg: '支付密码错误' })
    expect(call('POST', { id: '2', password: '123456' })).toMatchObject({ status: 200 })
    expect(member.accounts).toMatchObject({ Umoney: '1500.00', voucher: '300.00' })
    expect(call('POST', { id: '3', password: '123456' })).toEqual({ status: 0, msg: '代金券不足' })
    expect(member.accounts).toMatchObject({ Umoney: '1500.00', voucher: '300.00' })
  })

  it.each([
    ['the level held', '2', '您已是银牌加盟商，无需重复购买'],
    ['a lower level', '1', '您已拥有更高的加盟级别'],
  ])('refuses %s with a plain failure and takes nothing', (_name, id, msg) => {
    const { call, member } = standIn()
    expect(call('POST', { id: '2', password: '123456' })).toMatchObject({ status: 200 })
    expect(call('POST', { id, password: '123456' })).toEqual({ status: 0, msg })
    expect(member.accounts).toMatchObject({ Umoney: '1500.00', voucher: '300.00' })
    expect(member.joinLevel).toBe(2)
  })

  it('sells a higher level to a member who holds a lower one', () => {
    const { call, member } = standIn()
    member.accounts.voucher = '5000.00'
    expect(call('POST', { id: '1', password: '123456' })).toMatchObject({ status: 200 })
    expect(call('POST', { id: '3', password: '123456' })).toMatchObject({ status: 200 })
    expect(member.joinLevel).toBe(3)
  })
})
