/*
 * Exercises the check-in handlers against a faked clock, because the count depends on the local
 * date of each call. Each test signs in one member, moves the date between calls and reads the
 * count back through the record call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register } from './checkin'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const { memToken } = db.signIn('13800138000', '123456')!
  // The token travels in the body, and `headers` stays empty.
  const post = (path: string, token = memToken) =>
    find('member', 'POST', path)!.h({ service: 'member', method: 'POST', path, query: {}, form: { token }, json: { token }, headers: {} }) as Record<string, unknown>
  return { post }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so this is 10 March 2026, 09:00 local time.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0))
})
afterEach(() => vi.useRealTimers())

const count = (s: ReturnType<typeof standIn>) => s.post('/api.php/member/get_sign_record').count

describe('stand-in check-in', () => {
  it('signs once a day, counting consecutive days and starting over after a missed day', () => {
    const s = standIn()
    expect(s.post('/api.php/member/get_sign_config')).toMatchObject({ status: 200, data: { 1: '1积分', 7: '10积分' } })
    expect(count(s)).toBe(0)
    expect(s.post('/api.php/member/sign')).toMatchObject({ status: 200 })
    expect(s.post('/api.php/member/sign')).toEqual({ status: 0, msg: '今日已签到' })
    // 38 hours after the first sign but still the next calendar day, so the run goes on.
    vi.setSystemTime(new Date(2026, 2, 11, 23, 0))
    s.post('/api.php/member/sign')
    expect(count(s)).toBe(2)
    // The last sign was on the 11th, so the skipped 12th brings the count to 0 even before signing
    // again.
    vi.setSystemTime(new Date(2026, 2, 13, 8, 0))
    expect(count(s)).toBe(0)
    s.post('/api.php/member/sign')
    expect(count(s)).toBe(1)
  })

  it('starts a new cycle the day after the seventh', () => {
    const s = standIn()
    for (let d = 0; d < 7; d++) {
      vi.setSystemTime(new Date(2026, 2, 10 + d, 9, 0))
      s.post('/api.php/member/sign')
    }
    expect(count(s)).toBe(7)
    // The last sign was yesterday, but the count had reached seven, so the cycle is over.
    vi.setSystemTime(new Date(2026, 2, 17, 9, 0))
    expect(count(s)).toBe(0)
  })

  it('answers 99 without a valid member token', () => {
    const s = standIn()
    expect(s.post('/api.php/member/get_sign_record', 'nobody')).toMatchObject({ status: 99 })
    expect(s.post('/api.php/member/sign', '')).toMatchObject({ status: 99 })
  })
})
