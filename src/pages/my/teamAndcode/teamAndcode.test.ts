/*
 * Walks through the whole menu in one pass and compares the complete navigation log, so the order,
 * kind and address of the moves are checked together: four screens opened on top, then one tab
 * switch.
 */
import { expect, it } from 'vitest'
import { createTestContext, openScreen } from '@/testing'
import teamAndcode from './teamAndcode'

it('opens the achievement lists, the QR code and the template team screen on top, and goes back to the member tab', async () => {
  const t = createTestContext()
  const s = await openScreen(teamAndcode, t)
  for (const item of s.state.list) s.open(item)
  s.goCode()
  s.goTeam()
  s.back()
  expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
    ['open', '/pages/my/achievement'],
    ['open', '/pages/my/chainAchievement'],
    ['open', '/pages/my/erCode'],
    ['open', '/pages/my/myTeam'],
    ['switchTab', 'pages/my/my'],
  ])
  expect(s.state.list.map((i) => i.title)).toEqual(['电商业绩', '区块链业绩'])
})
