/*
 * Runs the account handlers directly, without an HTTP server, on a database created anew for each
 * test. `standIn` registers the routes, signs in the sample member and returns a `get` that finds
 * a route and calls its handler. The record tests read seeded history page by page; the
 * transfer-in tests check the member's balance, the recorded movement and the refusals.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register } from './accounts'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const { memToken } = db.signIn('13800138000', '123456')!
  // The same fields go in as query and form, and the member token travels in the `cookiew` header
  // unless a test passes another value.
  const get = (path: string, form: Record<string, string>, cookiew = memToken) =>
    find('member', 'GET', path)!.h({ service: 'member', method: 'GET', path, query: form, form, json: null, headers: { cookiew } }) as Record<string, unknown>
  return { db, get, memToken }
}

type Row = { Amount: string; Balance: string }

describe('stand-in account records', () => {
  it('pages an account in tens, newest first, ending at the current balance with consistent steps', () => {
    const { get } = standIn()
    const pages = [1, 2, 3, 4].map((page) => get('/app.php/member/accountrecord', { accountType: '1', page: String(page), type: '0' }).data as Row[])
    // 23 seeded movements fill two pages and leave 3 rows; page 4 lies past the end.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    const rows = pages.flat()
    expect(rows[0].Balance).toBe('2000.00')
    for (let i = 0; i + 1 < rows.length; i++) {
      const after = Math.round(Number(rows[i].Balance) * 100)
      // The older balance is the newer one less the newer amount: 2000.00 with Amount -128.00
      // follows 2128.00. Rounding to cents removes floating-point error.
      expect(Math.round(Number(rows[i + 1].Balance) * 100)).toBe(after - Math.round(Number(rows[i].Amount) * 100))
      expect(after).toBeGreaterThanOrEqual(0)
    }
  })

  it('answers 99 without a valid member token', () => {
    const { get } = standIn()
    expect(get('/app.php/member/accountrecord', { accountType: '1', page: '1' }, 'nobody')).toMatchObject({ status: 99 })
    expect(get('/app.php/withdrawcash/washrecord', { page: '1' }, '')).toMatchObject({ status: 99 })
  })

  it('ends the repeat-money records with status 0 and a message', () => {
    const { get } = standIn()
    expect(get('/app.php/index/record/repeat_money_record', { page: '2' })).toMatchObject({ status: 1, data: [{}] })
    expect(get('/app.php/index/record/repeat_money_record', { page: '3' })).toEqual({ status: 0, msg: '没有更多记录了' })
  })
})

describe('stand-in old-system transfer-in', () => {
  // The `cookiew` header is sent empty, so the token must come from the form field.
  const send = (s: ReturnType<typeof standIn>, f: Record<string, string>) =>
    s.get('/api.php/third_api/send_voucher_third', { userid: '800123', mobile: '13800138000', money: '50', token: s.memToken, ...f }, '')

  it('moves vouchers into account 7 once, recording the movement', () => {
    const s = standIn()
    expect(send(s, {})).toEqual({ status: 200, msg: '转入成功' })
    expect(s.db.members[0].accounts.voucher).toBe('850.00')
    const [top] = s.get('/app.php/member/accountrecord', { accountType: '7', page: '1' }).data as (Row & { FlowType: string })[]
    expect(top).toMatchObject({ FlowType: '老系统转入', Amount: '50.00', Balance: '850.00' })
    // The first transfer left 500.00 - 50.00 = 450.00, so this asks for one cent too much.
    expect(send(s, { money: '450.01' })).toEqual({ status: 0, msg: '老系统余额不足' })
  })

  it.each([
    [{ token: 'x' }, 99],
    [{ mobile: '13900000000' }, 0],
    [{ money: '' }, 0],
    [{ money: '1.234' }, 0],
    [{ money: '-5' }, 0],
  ])('refuses %j', (f, status) => {
    const s = standIn()
    expect(send(s, f)).toMatchObject({ status })
    expect(s.db.members[0].accounts.voucher).toBe('800.00')
  })
})
