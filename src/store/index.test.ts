/*
 * Checks the loaders that fill the app state, using canned replies. A loading case sets the reply
 * for one path, runs the loader with the test context's api, storage and ui, then compares the
 * state, the toasts or the stored label. Each case builds its own context first, because the
 * expectations count on starting values such as an empty zone list.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../testing'
import { getProrewardName, getShopTypeList } from '.'
import { productAreas, rewardName } from '../api/gateway/app'

/**
 * Only the status varies: a refused reply still carries full zone data, so the failing cases prove
 * that the data is ignored, not that it was absent.
 */
const zoneReply = (status: unknown) => ({
  status,
  msg: '失败了',
  data: [{ id: 14, earename: '消费券专区', is_msgexplain: 1, explaincontent: '说明', pay_mode_mapping: [{ id: 3, icon: 'i', name: '消费券', local_id: 9 }] }],
  paymentMethodType: [{ a: 1 }],
})

describe('app state loaders', () => {
  it('has only "全部" before the zones arrive', () => {
    const t = createTestContext()
    expect(t.app.allShopTypeList).toEqual([{ name: '全部', shop_type: '', paylist: [] }])
  })

  it('maps the zones in reply order and takes the pay list beside them', async () => {
    const t = createTestContext()
    t.http.reply(productAreas.path, zoneReply(0))
    await expect(getShopTypeList(t.app, { api: t.ctx.api, storage: t.storage, ui: t.ui })).resolves.toBe(true)
    expect(t.app.state.shopTypeList).toEqual([{ name: '消费券专区', shop_type: 14, is_msgexplain: 1, explaincontent: '说明', paylist: [{ id: 3, icon: 'i', name: '消费券', local_id: 9 }] }])
    expect(t.app.state.shopPayList).toEqual([{ a: 1 }])
    expect(t.app.allShopTypeList.map((z) => z.name)).toEqual(['消费券专区', '全部'])
    expect(t.http.last()!.headers).toEqual({})
  })

  // The zone status is matched with its type: the number 0 succeeds above, while the string "0" is
  // refused just like 1.
  it.each([['0'], [1]])('fails on zone status %j and updates nothing', async (status) => {
    const t = createTestContext()
    t.http.reply(productAreas.path, zoneReply(status))
    await expect(getShopTypeList(t.app, { api: t.ctx.api, storage: t.storage, ui: t.ui })).resolves.toBe(false)
    expect(t.app.state.shopTypeList).toEqual([])
    expect(t.ui.toasts).toEqual([{ text: '失败了', icon: 'none', duration: 1500 }])
  })

  it('shows the transport error of the zone load', async () => {
    const t = createTestContext()
    t.http.reply(productAreas.path, { error: 'request:fail timeout' })
    await getShopTypeList(t.app, { api: t.ctx.api, storage: t.storage, ui: t.ui })
    expect(t.ui.texts()).toEqual(['网络错误'])
  })

  it.each([
    ['same label stored: nothing written', { prorewardName: '积分' }, 0, '积分', '积分', 0],
    ['nothing stored, server default: stored', {}, '0', '贡献值', '贡献值', 1],
    ['new label: stored', { prorewardName: '旧' }, 0, '新', '新', 1],
  ])('label: %s', async (_name, storage, status, server, shown, writes) => {
    const t = createTestContext({ storage })
    let sets = 0
    const set = t.storage.set.bind(t.storage)
    // Counts writes and still passes them on, so the stored value can be checked too.
    t.storage.set = (k, v) => {
      sets++
      return set(k, v)
    }
    t.http.reply(rewardName.path, { status, data: { prorewardname: server } })
    await getProrewardName(t.app, { api: t.ctx.api, storage: t.storage, ui: t.ui })
    expect(t.app.state.prorewardName).toBe(shown)
    expect(t.storage.get('prorewardName')).toBe(server)
    expect(sets).toBe(writes)
  })
})
