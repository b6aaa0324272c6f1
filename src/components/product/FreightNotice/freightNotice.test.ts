/*
 * Runs createFreightNotice against a test context that holds HTTP replies until the test releases
 * them, so requests can overlap. Changing the reactive props triggers the requests, and an array
 * collects what the callback reports. One case covers superseded replies, the other a reply after
 * unload.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import { createFreightNotice, type FreightData, type FreightProps } from './freightNotice'
import { freight } from '@/api/gateway/product'

const FREIGHT = freight.path

describe('FreightNotice', () => {
  it('asks once a SKU and an address are known, again on each change, and reports only the latest answer', async () => {
    const t = createTestContext({ storage: { token: 'T1' } })
    const props = reactive<FreightProps>({ styleId: '', productNum: 1, addressId: 201, shopType: 1, supId: 302 })
    const reported: FreightData[] = []
    const notice = t.run(() => createFreightNotice(t.ctx, () => props, (d) => reported.push(d)))
    await t.flush()
    // The watcher already ran at creation, but the empty styleId makes load return before asking.
    expect(t.http.sent(FREIGHT)).toHaveLength(0)
    t.http.hold(FREIGHT)
    props.styleId = 601
    // Without this flush Vue would batch both prop changes into one watcher run, and only quantity
    // 2 would be asked.
    await t.flush()
    props.productNum = 2
    await t.flush()
    expect(t.http.sent(FREIGHT).map((r) => r.data)).toEqual([
      { styleid: '601', pronum: '1', addressId: '201', shop_type: '1', supid: '302' },
      { styleid: '601', pronum: '2', addressId: '201', shop_type: '1', supid: '302' },
    ])
    expect(t.http.last(FREIGHT)!.headers.cookiew).toBe('T1')
    t.http.release(FREIGHT, { status: 0, data: { vip_fright: '6.00' } })
    t.http.release(FREIGHT, { status: 0, data: { vip_fright: '12.00' } })
    await t.flush()
    expect(reported).toEqual([{ vip_fright: '12.00' }])
    expect(notice.state.data).toEqual({ vip_fright: '12.00' })
  })

  it('asks nothing more once the screen is gone: its watcher and its replies end with the screen', async () => {
    const t = createTestContext()
    const props = reactive<FreightProps>({ styleId: 601, productNum: 1, addressId: 201, shopType: 1, supId: 302 })
    const reported: FreightData[] = []
    // Held before creation, because the immediate watcher asks for SKU 601 at once.
    t.http.hold(FREIGHT)
    t.run(() => createFreightNotice(t.ctx, () => props, (d) => reported.push(d)))
    await t.flush()
    t.unload()
    t.http.release(FREIGHT, { status: 0, data: { vip_fright: '6.00' } })
    props.productNum = 3
    await t.flush()
    // The single request dates from creation: quantity 3 asked nothing, and the 6.00 reply was
    // dropped.
    expect([t.http.sent(FREIGHT).length, reported]).toEqual([1, []])
  })
})
