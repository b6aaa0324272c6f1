import { describe, expect, it } from 'vitest'
import { timeZhuan } from './timeZhuan'

// vitest.config.ts fixes the zone at Asia/Shanghai (UTC+8).
describe('timeZhuan', () => {
  it.each([
    [1594080309000, '2020年7月07日  08:05:09'], // 2020-07-07 00:05:09 UTC
    ['1594080309000', '2020年7月07日  08:05:09'],
    [1609430399000, '2020年12月31日  23:59:59'],
    [1609430400000, '2021年1月01日  00:00:00'], // midnight local, still 2020 in UTC
  ])('%j reads %s', (ms, text) => {
    expect(timeZhuan(ms)).toBe(text)
  })

  it.each([undefined, null, '', 'abc', NaN, 8.64e16])('gives no text for %j', (v) => {
    expect(timeZhuan(v)).toBe('')
  })
})
