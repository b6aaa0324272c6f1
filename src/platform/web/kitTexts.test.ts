/*
 * Checks each kept text against the kit's full Chinese table, so a changed or misnamed entry
 * fails.
 */
import { describe, expect, it } from 'vitest'
import full from 'vant/es/locale/lang/zh-CN'
import kitTexts from './kitTexts'

describe("the kit's texts in the build", () => {
  it("say what the kit's own table says for every text kept", () => {
    // JSON drops functions, so monthTitle is compared by calling it below.
    const plain = (o: object) => JSON.parse(JSON.stringify(o))
    const fullTable = full as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(kitTexts)) {
      expect([key, plain(value as object)]).toEqual([key, plain(fullTable[key] as object)])
    }
    expect(kitTexts.vanCalendar.monthTitle(2027, 1)).toBe((fullTable.vanCalendar as typeof kitTexts.vanCalendar).monthTitle(2027, 1))
  })
})
