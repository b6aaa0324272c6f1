/*
 * Checks the category tab at three depths: the request and the state it leaves, the routes that
 * picks open, and the HTML drawn from them. `open` scripts one tree reply and opens the screen, so
 * most cases begin with 7305 already chosen. The helpers for pictures, placeholder colours and
 * tree clean-up are tested directly. Malformed nodes go through the whole path, from reply to
 * rendered tab, because a bad field may pass the state and still break the drawing.
 */
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createTestContext, ok, openScreen } from '@/testing'
import { categoryTree, getNoProductImgStyle, isImg, type CategoryNode } from '@/common/catalogue/category'
import fenlei from './fenlei'
import FenleiView from './fenlei.vue'
import { categories } from '@/api/gateway/catalogue'

const TREE = categories.path
/**
 * Parent ids are 0 at every depth here; nesting is expressed by `children` alone.
 */
const node = (id: number, name: string, children: CategoryNode[] | null = null, photo = ''): CategoryNode => ({ id, name, photo, pid: 0, children })

/**
 * One first-level node for each form of children: a filled list, an empty list and null. The last
 * two look alike on screen but lead to different behaviour when tapped.
 */
const tree = [
  node(7305, '自营精选', [node(11, '茶饮', [node(111, '红茶'), node(112, '绿茶')]), node(12, '零食', [node(121, '坚果')])]),
  node(2460, '报单专区', []),
  node(104, '数码家电', null),
]

/**
 * Takes any reply, so failures and broken trees run through the same opening as the good one.
 */
async function open(reply: unknown = ok(tree)) {
  const t = createTestContext()
  t.http.reply(TREE, reply as Record<string, unknown>)
  const s = await openScreen(fenlei, t)
  return { t, s }
}

describe('category tab', () => {
  it('asks for the tree of all zones without a session and chooses its first node', async () => {
    const { t, s } = await open()
    const r = t.http.last(TREE)!
    expect(r.method).toBe('GET')
    expect(r.url).toBe(t.ctx.urls.url3 + categories.path)
    expect(r.data).toEqual({ shop_type: '' })
    // An exact comparison: a session header added to this request would fail here.
    expect(r.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    // The height is the window height less 20, so 647px comes from a test window 667 high.
    expect(s.state).toMatchObject({ selsct_left: 0, cid: 7305, cidName: '自营精选', scrollHeight: '647px' })
    expect(s.chosen()?.children?.map((c) => c.name)).toEqual(['茶饮', '零食'])
  })

  it.each([
    ['a status text "0"', ok(tree, {}, '0'), 3],
    ['another status', { status: 1, msg: '失败', data: tree }, 0],
    ['a transport failure', { error: 'request:fail' }, 0],
    ['an empty tree', ok([]), 0],
    ['a reply without data', { status: 0 }, 0],
  ])('on %s shows %i first-level nodes and no message', async (_name, reply, count) => {
    const { t, s } = await open(reply)
    // The text "0" counts as success because the status is compared loosely; the other replies
    // leave the list empty rather than undefined.
    expect(s.state.categoryList).toHaveLength(count)
    expect(t.ui.toasts).toEqual([])
  })

  it('a first-level node with children, even none, is only chosen; one without children opens the list', async () => {
    const { t, s } = await open()
    s.change_left(0, 7305, tree[0].children, '自营精选')
    // An empty list means the node has children, just none of them, so the tap only selects it;
    // null and undefined below both open the list.
    s.change_left(1, 2460, [], '报单专区')
    expect(t.navs).toEqual([])
    expect(s.state).toMatchObject({ selsct_left: 1, cid: 2460, cidName: '报单专区' })
    s.change_left(2, 104, null, '数码家电')
    s.change_left(2, 104, undefined, '数码家电')
    expect(t.navs).toHaveLength(2)
    expect(t.lastNav()).toMatchObject({
      kind: 'open',
      route: 'pages/index/indexSearch',
      query: { from: 'fl', cid: '104', selectLeft: '2', shop_type: 'all', cidName: '数码家电' },
    })
  })

  it('a second-level node opens the list over all zones under the chosen first-level node', async () => {
    const { t, s } = await open()
    // Only the second-level id and name are passed; cid 7305, its name and position 0 come from
    // the state that loading left.
    s.erji(12, '零食')
    expect(s.state).toMatchObject({ cidtwo: 12, cidTwoName: '零食' })
    expect(t.lastNav()!.url).toBe('/pages/index/indexSearch?from=fl&cid=7305&cidtwo=12&selectLeft=0&shop_type=all&cidName=%E8%87%AA%E8%90%A5%E7%B2%BE%E9%80%89&cidTwoName=%E9%9B%B6%E9%A3%9F')
  })

  it('a third-level node opens the list in zone 7 with every position', async () => {
    const { t, s } = await open()
    // Leaves cidtwo at 11 in the state, so the query below shows that a third-level pick uses the
    // second-level id it is given, 12, and not the stored one.
    s.erji(11, '茶饮')
    s.change_right(121, 1, 12, '零食', 0)
    expect(t.lastNav()!.query).toEqual({
      from: 'fl', cid: '7305', cidtwo: '12', cidthree: '121', selectLeft: '0', selectRight: '1', shop_type: '7',
      cidName: '自营精选', cidTwoName: '零食', selectThree: '0',
    })
  })

  it.each([
    ['https://img.example.com/a.png', true],
    ['/static/a.jpeg', true],
    ['a.jpg', true],
    ['a.gif', true],
    ['a.webp', true],
    ['a.PNG', false],
    ['a.png?x=1', false],
    ['a.pngx', false],
    ['apng', false],
    ['', false],
    [null, false],
  ])('isImg(%j) is %s', (address, yes) => {
    expect(isImg(address)).toBe(yes)
  })

  it('colours placeholders by position modulo 4', () => {
    // Position 4 wraps round to the first colour and 7 to the fourth, as 7 modulo 4 is 3.
    expect([0, 1, 2, 3, 4, 7].map((p) => getNoProductImgStyle(p).color)).toEqual(['#93A1DB', '#829CBC', '#61CCCC', '#79AAC7', '#93A1DB', '#79AAC7'])
    expect(getNoProductImgStyle(4)).toEqual({ color: '#93A1DB', background: '#D9E0FC' })
  })

  it.each([
    ['a null name', { name: null }],
    ['a number as name', { name: 42 }],
    ['an object as name', { name: { zh: '坏' } }],
    ['a number as photo', { photo: 7 }],
    ['children that are not a list', { children: { id: 1 } }],
  ])('a node with %s costs only that field: the tab draws every other category', async (_n, bad) => {
    // The spread comes last, so the faulty field replaces the good one while the rest of the node
    // stays valid.
    const second = { id: 12, name: '零食', photo: '', pid: 7305, children: null, ...bad }
    // The list has four entries, one of them null, which is dropped; that leaves the three names
    // counted below. The fault sits both on a first-level and on a second-level node.
    const reply = ok([{ id: 7305, name: '自营精选', photo: '', pid: 0, children: [second, { id: 13, name: '酒水', photo: '', pid: 7305, children: null }] }, null, { id: 104, ...bad }, { id: 105, name: '家居', children: null }])
    const { s } = await open(reply)
    expect(s.load.phase).toBe('loaded')
    expect(s.state.categoryList.map((n) => typeof n.name)).toEqual(['string', 'string', 'string'])
    // Rendering to a string runs the real template, so a value it cannot draw would fail here even
    // though the state looked right.
    const html = await renderToString(createSSRApp({ render: () => h(FenleiView, { screen: s }) }))
    for (const name of ['自营精选', '家居', '酒水']) expect(html).toContain(name)
    expect(html).not.toContain('[object Object]')
  })

  it('keeps ids of the tree as they come and drops what is not a node', () => {
    // Ids keep their type, the number 8 becomes the text '8', a missing pid becomes '' and
    // children that are no list become null. The bare 3 and 'x' disappear.
    expect(categoryTree([{ id: '7', name: 8, children: [{ id: 9, name: 'a', children: 'x' }, 3] }, 'x'])).toEqual([
      { id: '7', name: '8', photo: '', pid: '', children: [{ id: 9, name: 'a', photo: '', pid: '', children: null }] },
    ])
    expect(categoryTree(null)).toEqual([])
  })

  it.each([
    ['a transport failure', { error: 'request:fail' }, 'failed'],
    ['another status', { status: 1, msg: '失败' }, 'failed'],
    ['an unreadable reply', { statusCode: 500, body: '<html></html>' }, 'failed'],
    ['an empty tree', ok([]), 'empty'],
  ])('after %s the tab draws its %s state; "重新加载" asks again', async (_n, reply, phase) => {
    const { t, s } = await open(reply)
    expect(s.load.phase).toBe(phase)
    const html = await renderToString(createSSRApp({ render: () => h(FenleiView, { screen: s }) }))
    expect(html).toContain(phase === 'failed' ? '重新加载' : '暂无分类')
    // The good tree is scripted only now, so the first load has already ended in its failed or
    // empty phase before the retry.
    t.http.reply(TREE, ok(tree))
    await s.retry()
    expect([s.load.phase, s.state.cidName]).toEqual(['loaded', '自营精选'])
  })
})

