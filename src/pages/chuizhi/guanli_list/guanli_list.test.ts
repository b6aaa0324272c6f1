/*
 * Checks the merchant management entry by opening it against a scripted configuration reply and
 * reading back its state, storage and navigation. Opening the screen triggers the load, which
 * fills the shop name and goods kind and writes two ids to storage. Replies without a usable shop
 * must leave both state and storage as they were.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen } from '@/testing'
import guanliList from './guanli_list'
import { storeConfig } from '@/api/shop/merchant'

const CONFIG = storeConfig.path
const config = { id: 910, userid: 10002, name: '链商小店', discount: '0.9', goods_type: 1 }

async function open(reply: ScriptedReply) {
  // `UserId` starts as a string, so a successful load is visible when it turns into the number
  // 10002 from the configuration.
  const t = createTestContext({ storage: { token: 'T1', mem_token: 'M1', UserId: '10002' } })
  t.http.reply(CONFIG, reply)
  const s = await openScreen(guanliList, t)
  return { t, s }
}

describe('merchant management entry', () => {
  it('loads the shop configuration with the shop token on show and keeps the shop id and owner', async () => {
    // The status is the string '0' here and the number 0 in other tests; both must count as
    // success.
    const { t, s } = await open({ status: '0', business_type: 6, config })
    const r = t.http.last(CONFIG)!
    expect([r.method, r.query, r.headers]).toEqual(['GET', { type: '1' }, { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }])
    expect(t.storage.dump()).toMatchObject({ supplier_idd: 910, UserId: 10002 })
    expect(s.state).toEqual({ storeName: '链商小店', goods_type: 1 })
  })

  // An answer that was read but holds no shop still ends as loaded, with blank fields. The failed
  // phase, and with it the error block, is kept for a first load that got no usable answer.
  it.each([
    ['another status', { status: 1, business_type: 1, msg: '暂未开通店铺' }, 'loaded'],
    ['no configuration', { status: 0, business_type: 6 }, 'loaded'],
    ['a transport failure', { error: 'request:fail' }, 'failed'],
    ['an unreadable answer', { statusCode: 502, body: '<html>' }, 'failed'],
  ])('changes nothing on %s, drawn as %s', async (_name, reply, phase) => {
    const { t, s } = await open(reply)
    // `supplier_idd` must not appear at all: the goods selection sends it as its store id.
    expect(t.storage.dump()).toEqual({ token: 'T1', mem_token: 'M1', UserId: '10002' })
    expect(s.state).toEqual({ storeName: '', goods_type: '' })
    expect(t.ui.toasts).toEqual([])
    expect(s.shop.phase).toBe(phase)
    // `reload` runs the same load again, so it has to recover from a failed phase as well as from
    // a loaded one that shows no shop.
    t.http.reply(CONFIG, { status: 0, config })
    await s.reload()
    expect(s.shop.phase).toBe('loaded')
    expect(s.storeName()).toBe('链商小店')
  })

  it('leads back to the member tab, to a notice, and into the shop settings and the goods selection', async () => {
    const { t, s } = await open({ status: 0, config })
    s.clickLeft()
    s.go_det(17)
    s.goShopSetting()
    s.goSelectGoods()
    // The member page is a tab and is reached by `switchTab`; the others are opened as ordinary
    // pages.
    expect(t.navs.map((n) => [n.kind, n.url])).toEqual([
      ['switchTab', '/pages/my/my'],
      ['open', '/pages/notice/notice_det?id=17'],
      ['open', '/pages/chuizhi/shop_setting'],
      ['open', '/pages/chuizhi/selectGoods'],
    ])
  })
})
