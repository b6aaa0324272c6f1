/*
 * Checks the goods selection screen: its two paged lists, the category bar, and the picks sent in
 * batches. The screen opens on the library tab, and a change of tab, category or keyword starts
 * the list over from page 1. Picks are stored by product id, apart from the rows, so they outlive
 * a search but are cleared by a tab or category change and by a successful batch. Where a call is
 * not awaited, the test flushes pending work before reading the state.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, flush, openScreen } from '@/testing'
import { batchAddGoods, batchRemoveGoods, goodsLibrary, ownSelection } from '@/api/shop/merchant'
import selectGoods, { LIBRARY_TAB, OWN_TAB } from './selectGoods'

const GOODS_LIBRARY = goodsLibrary.path
const OWN_SELECTION = ownSelection.path
const BATCH_ADD = batchAddGoods.path
const BATCH_DEL = batchRemoveGoods.path

const CATEGORY = '/item-web/category/Category'
/**
 * `store_pro` 1 marks a product already in the shop; in the library that makes the row gray and
 * closed to picking.
 */
const row = (proid: number, store_pro = 0) => ({ proid, proname: '商品' + proid, proimg: `/p/${proid}.png`, vipprice: '9.90', store_pro })
/**
 * Builds n rows with consecutive ids: `rows(1, 3, [2])` gives 1, 2 and 3, with 2 already in the
 * shop.
 */
const rows = (from: number, n: number, inShop: number[] = []) => Array.from({ length: n }, (_, i) => row(from + i, inShop.includes(from + i) ? 1 : 0))
/**
 * One category has children and the other has null, which covers both ways the bar can react to a
 * tap.
 */
const tree = [
  { id: 101, name: '服饰鞋包', photo: '', pid: 0, children: [{ id: 1011, name: '男装', photo: '', pid: 101, children: null }] },
  { id: 104, name: '数码家电', photo: '', pid: 0, children: null },
]

/**
 * Both default replies hold fewer than ten rows, so either list ends after its first page. The own
 * selection has ids 1 and 2 against the library's 1 to 3, which lets a test tell which list is
 * drawn.
 */
async function open(library: ScriptedReply = { status: 0, data: rows(1, 3, [2]) }, own: ScriptedReply = { status: 0, data: rows(1, 2) }) {
  const t = createTestContext({ storage: { token: 'T1', supplier_idd: 910 } })
  t.http.reply(GOODS_LIBRARY, library).reply(OWN_SELECTION, own).reply(CATEGORY, { status: 0, data: tree })
  const s = await openScreen(selectGoods, t)
  return { t, s }
}
const ids = (s: Awaited<ReturnType<typeof open>>['s']) => s.state.list.map((r) => r.proid)

describe('goods selection: lists', () => {
  it('opens on the library, asked with the shop token only, and a category bar of zone 2 behind "全部"', async () => {
    const { t, s } = await open()
    const r = t.http.last(GOODS_LIBRARY)!
    expect([r.method, r.data, r.headers]).toEqual(['GET', { page: 1, keyword: '', sort: 1, storeid: 910, cid: '' }, { cookiew: 'T1' }])
    expect(t.http.last(CATEGORY)!.data).toEqual({ shop_type: 2 })
    expect(s.state.categoryList.map((c) => c.name)).toEqual(['全部', '服饰鞋包', '数码家电'])
    expect(s.state.categoryList[0]).toEqual({ id: '', name: '全部', photo: '', pid: 0, children: null })
    expect(s.state.tab).toBe(LIBRARY_TAB)
    expect(s.state.list.map((x) => x.gray)).toEqual([false, true, false])
    // Three rows are fewer than the page size of 10, so the list counts as ended without asking
    // for a second page.
    expect(s.state.loadingType).toBe(2)
  })

  it('pages by ten on reaching the bottom, one request at a time, until a short page', async () => {
    const { t, s } = await open({ status: 0, data: rows(1, 10) })
    // A full page of ten leaves the end open, since more rows may follow.
    expect(s.state.loadingType).toBe(0)
    t.http.reply(GOODS_LIBRARY, { status: 0, data: rows(11, 4) })
    // Holding the reply keeps page 2 under way, so the second reach of the bottom arrives during a
    // running request and must not send another.
    t.http.hold(GOODS_LIBRARY)
    s.onListEnd()
    s.onListEnd()
    expect(t.http.heldCount(GOODS_LIBRARY)).toBe(1)
    t.http.release(GOODS_LIBRARY, { status: 0, data: rows(11, 4) })
    await flush()
    t.http.stopHolding(GOODS_LIBRARY)
    expect(ids(s)).toHaveLength(14)
    expect(t.http.last(GOODS_LIBRARY)!.data.page).toBe(2)
    // Page 2 brought 4 rows, so the list has ended at 14 and this call sends nothing; the total
    // stays at two requests.
    s.onListEnd()
    expect(t.http.sent(GOODS_LIBRARY)).toHaveLength(2)
  })

  // Status 1 ends the list without a message. Status 99 is a missing sign-in: its message is
  // shown, and `loadingType` stays 0 because a signed-out list has not really reached its end.
  it.each([
    ['library status 1 on page 1 shows an empty list', LIBRARY_TAB, { status: 1, msg: '暂无数据' }, [], 2, []],
    ['status 99 shows its message', LIBRARY_TAB, { status: 99, msg: '请先登录' }, [], 0, ['请先登录']],
    ['own selection status 1 ends the list', OWN_TAB, { status: 1 }, [], 2, []],
  ])('%s', async (_name, tab, reply, list, loadingType, texts) => {
    const { t, s } = await open()
    t.http.reply(tab === LIBRARY_TAB ? GOODS_LIBRARY : OWN_SELECTION, reply)
    // Tapping a tab restarts the list even when that tab is already current, so the library cases
    // ask again too.
    s.nav(tab)
    await flush()
    expect(ids(s)).toEqual(list)
    expect(s.state.loadingType).toBe(loadingType)
    expect(t.ui.texts()).toEqual(texts)
  })

  it.each([
    ['no answer', { error: 'request:fail' }],
    ['an HTTP 500', { statusCode: 500, body: '<html>Internal Server Error</html>' }],
    ['an unreadable body', { statusCode: 200, body: '{"status":0,"data":[' }],
    ['an unknown status', { status: 7, msg: '?' }],
  ])('asks for a page again after %s, and says so under the rows', async (_name, failure) => {
    const { t, s } = await open({ status: 0, data: rows(1, 10) })
    t.http.replyOnce(GOODS_LIBRARY, failure)
    await s.onListEnd()
    expect(s.footer()).toBe('加载失败，上拉重试')
    expect(ids(s)).toHaveLength(10)
    t.http.replyOnce(GOODS_LIBRARY, { status: 0, data: rows(11, 3) })
    await s.onListEnd()
    // The page number moves on only after success: page 2 fails and is asked for again, not
    // skipped. The retry then joins on without a gap or a repeat, 10 + 3 = 13 rows.
    expect(t.http.sent(GOODS_LIBRARY).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(ids(s)).toEqual(rows(1, 13).map((r) => r.proid))
    expect(s.footer()).toBe('没有更多数据了')
  })

  // With no rows to stand under, the footer stays blank, and the error or empty block speaks for
  // the whole list.
  it.each([
    ['no answer', { error: 'request:fail' }, 'failed'],
    ['no goods', { status: 0, data: [] }, 'empty'],
    ['status 1 on page 1', { status: 1 }, 'empty'],
  ])('draws a first page after %s as %s, never the paging footer alone; "重新加载" asks again', async (_name, reply, phase) => {
    const { t, s } = await open(reply)
    expect(s.load.phase).toBe(phase)
    expect(s.footer()).toBe('')
    t.http.reply(GOODS_LIBRARY, { status: 0, data: rows(1, 2) })
    await s.reload()
    expect(s.load.phase).toBe('loaded')
    expect(ids(s)).toEqual([1, 2])
  })

  it('drops a reply that belongs to the tab left before it came', async () => {
    const { t, s } = await open()
    t.http.hold(GOODS_LIBRARY)
    // The search leaves a library request waiting, and the tab change then starts a newer one.
    // When rows 50 to 52 finally arrive they are no longer the newest request, so they must not
    // replace the own selection.
    s.doSearchs()
    s.nav(OWN_TAB)
    await flush()
    t.http.release(GOODS_LIBRARY, { status: 0, data: rows(50, 3) })
    await flush()
    expect(ids(s)).toEqual([1, 2])
  })

  it('searches the current tab with the keyword; a tab change empties the keyword', async () => {
    const { t, s } = await open()
    s.state.keyword = '茶'
    s.doSearchs()
    await flush()
    expect(t.http.last(GOODS_LIBRARY)!.data).toMatchObject({ page: 1, keyword: '茶' })
    s.nav(OWN_TAB)
    await flush()
    expect(t.http.last(OWN_SELECTION)!.data).toEqual({ page: 1, keyword: '', sort: 1, cid: '', storeid: 910 })
  })
})

describe('goods selection: categories', () => {
  it('replaces the bar by a category\'s children, and "全部" there returns to the top bar with all goods', async () => {
    const { t, s } = await open()
    // Opening a category with children swaps the bar, so the tapped position 1 no longer means
    // anything and the mark returns to 0. The goods stay filtered by the parent, 101.
    s.change_left(1, 101, tree[0])
    await flush()
    expect(s.state.categoryList.map((c) => c.name)).toEqual(['全部', '男装'])
    expect([s.state.select, s.state.cid]).toEqual([0, 101])
    expect(t.http.last(GOODS_LIBRARY)!.data).toMatchObject({ cid: 101, page: 1 })
    // The empty id is what leads back to the top: it drops the filter and fetches the top
    // categories again.
    s.change_left(0, '', s.state.categoryList[0])
    await flush()
    expect(s.state.categoryList.map((c) => c.name)).toEqual(['全部', '服饰鞋包', '数码家电'])
    expect(t.http.last(GOODS_LIBRARY)!.data.cid).toBe('')
  })

  it('keeps the bar for a category without children and marks it', async () => {
    const { s } = await open()
    s.change_left(2, 104, tree[1])
    await flush()
    expect(s.state.categoryList).toHaveLength(3)
    expect([s.state.select, s.state.cid]).toEqual([2, 104])
  })
})

describe('goods selection: picks and batches', () => {
  it('toggles picks by tap; a row already in the shop is not picked in the library, not even by "全选"', async () => {
    const { s } = await open()
    // These are the list's own row objects, so later picks show in their `checked` flags.
    const [a, inShop, c] = s.state.list
    s.checkPro(a)
    // Row 2 is gray, so the tap is ignored and the count stays at 1.
    s.checkPro(inShop)
    expect([s.state.selectId, s.state.proNum]).toEqual([[1], 1])
    s.checkPro(a)
    expect(s.state.proNum).toBe(0)
    s.checkAll()
    expect(s.state.selectId).toEqual([1, 3])
    expect([a.checked, inShop.checked, c.checked]).toEqual([true, false, true])
  })

  // Rows of the own selection get no `gray` flag, and being in the shop is no obstacle there,
  // since picking is how they are removed.
  it('"全选" on the own tab picks every row', async () => {
    const { s } = await open()
    s.nav(OWN_TAB)
    await flush()
    s.checkAll()
    expect([s.state.selectId, s.state.proNum]).toEqual([[1, 2], 2])
  })

  it('keeps a pick across a search without counting the product twice', async () => {
    const { s } = await open()
    s.checkPro(s.state.list[0])
    s.doSearchs()
    await flush()
    // The search brings new row objects; the flag is set again by looking up the product id among
    // the picks.
    expect(s.state.list[0].checked).toBe(true)
    s.checkAll()
    // Product 1 is already picked, so "全选" adds just 3, and the count follows the length of the id
    // list.
    expect([s.state.selectId, s.state.proNum]).toEqual([[1, 3], 2])
    s.checkPro(s.state.list[0])
    expect(s.state.selectId).toEqual([3])
  })

  it('sends nothing picked in the library when "删除" is tapped after switching to the own tab', async () => {
    const { t, s } = await open()
    // Library picks 1 and 3 must not turn into removals. Changing tab clears them, so the request
    // goes out with an empty id list, and the refusal is not shown as a message.
    s.checkAll()
    s.nav(OWN_TAB)
    await flush()
    t.http.reply(BATCH_DEL, { status: 1, msg: '请选择商品' })
    await s.rightButton()
    const r = t.http.last(BATCH_DEL)!
    expect([r.method, r.data, r.headers]).toEqual(['POST', { ids: '' }, { cookiew: 'T1', 'content-type': 'application/x-www-form-urlencoded' }])
    expect(t.ui.toasts).toEqual([])
  })

  it.each([
    ['adds the picks to the shop and lists the library again', LIBRARY_TAB, BATCH_ADD, GOODS_LIBRARY],
    ['removes the picks from the shop and lists the own selection again', OWN_TAB, BATCH_DEL, OWN_SELECTION],
  ])('%s', async (_name, tab, batch, list) => {
    const { t, s } = await open()
    if (tab === OWN_TAB) {
      s.nav(OWN_TAB)
      await flush()
    }
    s.checkPro(s.state.list[0])
    // The last row is 3 in the library and 2 in the own selection, which gives '1,3' and '1,2'
    // below. Library row 2 is skipped because it is gray.
    s.checkPro(s.state.list[s.state.list.length - 1])
    t.http.reply(batch, { status: 0, msg: 'ok' })
    const before = t.http.sent(list).length
    // The list has already ended, so this adds no request; the single extra one counted below is
    // the restart after the batch.
    s.onListEnd()
    await s.rightButton()
    await flush()
    expect(t.http.last(batch)!.data).toEqual({ ids: tab === OWN_TAB ? '1,2' : '1,3' })
    // Picks are cleared before the list restarts; otherwise the same ids would be marked again on
    // the new rows and sent with the next batch.
    expect([s.state.selectId, s.state.proNum, s.state.page]).toEqual([[], 0, 1])
    expect(t.http.sent(list).length).toBe(before + 1)
    expect(t.ui.toasts).toEqual([])
  })

  it('changes nothing when a batch is refused', async () => {
    const { t, s } = await open()
    s.checkPro(s.state.list[0])
    t.http.reply(BATCH_ADD, { status: 1, msg: '添加失败' })
    await s.addToMyStore()
    // A refusal returns before the picks are cleared or the list restarts, so the same batch can
    // be tried again.
    expect([s.state.selectId, ids(s)]).toEqual([[1], [1, 2, 3]])
    expect(t.ui.toasts).toEqual([])
  })

  it('"链商" and the back icon open the management entry', async () => {
    const { t, s } = await open()
    s.fanhui()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: '/pages/chuizhi/guanli_list' })
  })
})
