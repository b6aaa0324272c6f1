/*
 * Exercises the shop settings screen against scripted HTTP replies, from the load on show to the
 * two saves and the move away. `context` scripts a full set of good replies, and a case swaps in
 * only the reply it is about. Loading takes a configuration and an areas reply side by side, while
 * saving posts the configuration first and the areas only after that succeeded. The cases follow
 * this order through the sent requests, the messages and the navigations. Cases about the 800 ms
 * wait install fake timers before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, flush, openScreen } from '@/testing'
import shopSetting from './shop_setting'
import { saveShopAreas, saveStoreConfig, shopAreas, storeConfig } from '@/api/shop/merchant'

const CONFIG = storeConfig.path
const SAVE = saveStoreConfig.path
const AREAS = shopAreas.path
const AREAS_SAVE = saveShopAreas.path
/**
 * The values differ in type and range on purpose: '0' is text and 2 is neither on nor off, so a
 * case can tell whether the screen passes them on as they came.
 */
const areas = { EvaluationArea: 1, DesignerFrames: '0', FamousBrandArea: 2, RushtobuyArea: 0 }

/**
 * Success has a different code per request: status 0 for the configuration and its save, status 1
 * for the areas and theirs. A reply written with the wrong one of the two turns a good case into a
 * refusal.
 */
function context(kind: unknown = 0, opts: { save?: ScriptedReply; areasSave?: ScriptedReply; areas?: ScriptedReply } = {}) {
  const t = createTestContext({ storage: { token: 'T1', supplier_idd: 910 } })
  t.http
    .reply(CONFIG, { status: 0, business_type: 6, config: { id: 910, userid: 10002, name: '链商小店', discount: '0.85', goods_type: kind } }, { method: 'GET' })
    .reply(AREAS, opts.areas ?? { status: 1, data: areas }, { method: 'GET' })
    .reply(SAVE, opts.save ?? { status: 0, msg: '保存成功' }, { method: 'POST' })
    .reply(AREAS_SAVE, opts.areasSave ?? { status: 1, msg: '保存成功' }, { method: 'POST' })
  return t
}
/**
 * The load itself sends two GET requests, so counting saves must leave these out.
 */
const posts = (t: ReturnType<typeof context>) => t.http.sent().filter((r) => r.method === 'POST')

// Fake timers would otherwise stay installed for the next case, whose waits would then not run by
// themselves.
afterEach(() => vi.useRealTimers())

describe('shop settings on show', () => {
  it.each([
    [0, false, true],
    ['2', true, false],
  ])('takes the configuration and the areas; kind %j marks r1 %s, r2 %s', async (kind, r1, r2) => {
    const t = context(kind)
    const s = await openScreen(shopSetting, t)
    // The marks come from a loose comparison with 0: kind 0 gives r2, and the text '2' gives r1
    // while goods_type keeps the text.
    expect(s.state).toMatchObject({ supplier_idd: 910, shop_name: '链商小店', discount: '0.85', goods_type: kind, r1, r2, ...areas })
    expect(t.http.last(AREAS)!.headers).toEqual({ cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('keeps the areas at 0 when their reply is not a success', async () => {
    // The reply carries usable area values with status 0, which means success for the
    // configuration but not for the areas, so the values must be ignored.
    const s = await openScreen(shopSetting, context(0, { areas: { status: 0, data: areas } }))
    expect(s.state).toMatchObject({ EvaluationArea: 0, DesignerFrames: 0, FamousBrandArea: 0, RushtobuyArea: 0 })
  })
})

describe('saving the shop settings', () => {
  it('sends the loaded kind untouched, then the areas, and opens the management entry 800 ms later', async () => {
    vi.useFakeTimers()
    const t = context('2')
    const s = await openScreen(shopSetting, t)
    s.state.shop_name = '新店名'
    // Not awaited, because the action ends only after its 800 ms wait; on the fake clock that wait
    // passes only when the test advances it.
    void s.subm()
    await flush()
    expect(posts(t).map((r) => [r.url, r.data, r.headers])).toEqual([
      [
        t.ctx.urls.url4 + SAVE,
        { storeid: 910, discount: '0.85', templete_id: '1', name: '新店名', goods_type: '2' },
        { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' },
      ],
      [t.ctx.urls.url4 + AREAS_SAVE, { storeId: 910, ...areas }, { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }],
    ])
    expect(t.ui.texts()).toEqual(['保存成功'])
    // One millisecond short of AFTER_SAVE_MS nothing has opened; the next single millisecond
    // brings the navigation.
    await vi.advanceTimersByTimeAsync(799)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/chuizhi/guanli_list' })
  })

  it('sends a changed kind and area', async () => {
    const t = context('2')
    const s = await openScreen(shopSetting, t)
    // Choosing kind 0 changes goods_type but leaves the remembered other kind at '2', which the
    // end of this case reads back.
    s.radioChange(0)
    // A toggle writes 0 when the value loosely equals 1 and 1 otherwise: '0' becomes 1, and
    // EvaluationArea goes from 1 to 0. The untouched 2 is sent as it is.
    s.toggleArea('DesignerFrames')
    s.toggleArea('EvaluationArea')
    expect([s.state.r1, s.state.r2]).toEqual([false, true])
    void s.subm()
    await flush()
    expect(t.http.last(SAVE)!.data.goods_type).toBe(0)
    expect(t.http.last(AREAS_SAVE)!.data).toMatchObject({ EvaluationArea: 0, DesignerFrames: 1, FamousBrandArea: 2 })
    // otherKind gives the shop's own '2' rather than the fallback 1, so switching to 0 and back
    // restores the loaded kind.
    s.radioChange(s.otherKind())
    expect(s.state).toMatchObject({ goods_type: '2', r1: true, r2: false })
  })

  it.each([
    ['a refused configuration shows its message and sends no areas', { status: 1, msg: '店铺名称不能为空' }, undefined, ['店铺名称不能为空'], 1],
    ['a refused areas save shows both messages', undefined, { status: 0, msg: '专区设置失败' }, ['保存成功', '专区设置失败'], 2],
    ['a configuration save lost in transport says so', { error: 'request:fail' }, undefined, ['网络错误'], 1],
    ['an areas save lost in transport says so', undefined, { error: 'request:fail' }, ['保存成功', '网络错误'], 2],
  ])('%s and stays', async (_name, save, areasSave, texts, count) => {
    vi.useFakeTimers()
    const t = context(0, { save, areasSave })
    const s = await openScreen(shopSetting, t)
    void s.subm()
    await flush()
    // Goes well past the 800 ms, so a navigation wrongly scheduled after a failure would show up
    // below.
    vi.advanceTimersByTime(2000)
    expect(t.ui.texts()).toEqual(texts)
    expect(posts(t)).toHaveLength(count)
    expect(t.navs).toEqual([])
    // A failed attempt must leave the button usable: the second press repeats the same posts, so 1
    // becomes 2 and 2 becomes 4.
    void s.subm()
    await flush()
    expect(posts(t)).toHaveLength(count * 2)
  })

  it('saves once while a save is going on or about to leave, and again after the screen shows again', async () => {
    vi.useFakeTimers()
    const t = context(0)
    const s = await openScreen(shopSetting, t)
    // Holding the reply keeps the first save in flight while the second press arrives.
    t.http.hold(SAVE)
    void s.subm()
    void s.subm()
    await flush()
    expect(t.http.heldCount(SAVE)).toBe(1)
    t.http.release(SAVE, { status: 0, msg: '保存成功' })
    await flush()
    t.http.stopHolding(SAVE)
    // This press falls between the finished saves and the navigation, a time in which the screen
    // must still refuse to save.
    void s.subm()
    await flush()
    await vi.advanceTimersByTimeAsync(800)
    expect(t.navs).toHaveLength(1)
    // Coming to the front clears the saved flag and reloads the form; without this the next press
    // would return at once.
    s.onFront()
    await flush()
    void s.subm()
    await flush()
    expect(t.http.sent(SAVE)).toHaveLength(2)
  })

  it('leads to the management entry and to the shop profile', async () => {
    const t = context()
    const s = await openScreen(shopSetting, t)
    s.clickLeft()
    s.clickRight()
    expect(t.navs.map((n) => n.url)).toEqual(['/pages/chuizhi/guanli_list', '/pages/chuizhi/toBeMaster?type=edit'])
  })
})

describe('shop settings load state', () => {
  it.each([
    ['the configuration', { error: 'request:fail' }, undefined],
    ['the areas', undefined, { error: 'request:fail' }],
  ])('draws the error block in place of the form when %s does not come, so that no blank form is saved', async (_name, config, areasReply) => {
    const t = context(0, { areas: areasReply })
    // Scripted after `context`, so this failure stands in for the good configuration reply.
    if (config) t.http.reply(CONFIG, config, { method: 'GET' })
    const s = await openScreen(shopSetting, t)
    expect(s.form.phase).toBe('failed')
    // Both replies are scripted anew, since a reload asks for both and the form counts as loaded
    // only when neither is lost in transport.
    t.http.reply(CONFIG, { status: 0, config: { id: 910, name: '链商小店', discount: '0.85', goods_type: 0 } }, { method: 'GET' })
    t.http.reply(AREAS, { status: 1, data: areas }, { method: 'GET' })
    await s.reload()
    expect(s.form.phase).toBe('loaded')
    expect(s.state).toMatchObject({ shop_name: '链商小店', EvaluationArea: 1 })
  })
})
