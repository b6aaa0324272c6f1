/*
 * Checks both ends of the phone-area choice: a tap replaces the chooser with its caller's route
 * and the chosen value, and the area list keeps the form that value depends on.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import { phoneAreas } from '@/common/member/phoneAreas'
import selectZone from './selectZone'

describe('phone-area chooser', () => {
  const hk = phoneAreas.find((a) => a.code === '852')!

  it.each([
    [{ from: 'login' }, 'pages/login/login', { selectZoneData: '中国香港 852' }],
    [{ from: 'register' }, 'pages/login/register', { selectZoneData: '中国香港 852' }],
    [{ from: 'rectify', type: 'pay', phoneNumber: '13800138000' }, 'pages/my/loginRectify', { selectZoneData: '中国香港 852', type: 'pay', mobile: '13800138000' }],
  ])('opened with %j reopens %s with the chosen code', async (query, route, expected) => {
    const t = createTestContext()
    const s = await openScreen(selectZone, t, query)
    s.bindClick(hk)
    expect(t.lastNav()).toMatchObject({ kind: 'replace', route, query: expected })
  })

  it('lists names without blanks, each with its dial code', () => {
    for (const a of phoneAreas) {
      // The registration screen takes the part after the first blank as the dial code, so a name
      // like "A B" would hand it "B".
      expect(a.name).not.toMatch(/\s/)
      expect(a.code).toMatch(/^\d+$/)
    }
  })
})
