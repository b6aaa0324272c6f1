/*
 * Runs the product list handler through the router against a fresh sample database and checks
 * which product ids come back, and in what order. Each test builds its own database and router,
 * then sends forms through a helper that fills in the fields a test leaves out. The last two tests
 * tie the sample data together: products must sit on known categories, and third-level categories
 * must have something to show in zone 7.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { categoryTree } from './categories'
import { productCategories } from '../data/productCategories'
import { register } from './goodslist'

function standIn() {
  const db = createDb()
  const { router, find } = createRouter()
  register(router, db)
  const list = async (form: Record<string, string | number>) => {
    // Defaults come first so that the test's own fields replace them. Numbers are turned into
    // text, as the handler expects form values to be strings.
    const f = { page: '1', keyword: '', sort: '1', cid: '', cidtwo: '', cidthree: '', shop_type: '', ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }
    const route = find('gateway', 'POST', '/service-goods/goods/list')!
    const r = (await route.h({ service: 'gateway', method: 'POST', path: '/service-goods/goods/list', query: {}, form: f, json: null, headers: {} })) as {
      status: number
      data?: { data_list: { proid: number; proimg: string; vipprice: string }[] }
    }
    // A refusal carries no data, so it reads as an empty id list; status is what tells it from an
    // empty page.
    return { status: r.status, ids: r.data?.data_list.map((p) => p.proid) ?? [] }
  }
  return { db, list }
}

describe('product list stand-in', () => {
  it('lists by zone, keyword and category of any level', async () => {
    const { list } = standIn()
    expect((await list({ shop_type: 1 })).ids).toEqual([5, 6, 60, 11])
    expect((await list({ keyword: '茶' })).ids).toEqual([5, 11, 7101, 7103])
    expect((await list({ cid: 7305 })).ids).toEqual([5, 8, 7101, 7102, 7103, 7104, 7105, 7106, 7107])
    // Levels narrow each other: 7305 alone finds nine products, and adding 73052 leaves four of
    // them.
    expect((await list({ cid: 7305, cidtwo: 73052 })).ids).toEqual([8, 7105, 7106, 7107])
    expect((await list({ cid: 102, cidtwo: 1021, cidthree: 10211, shop_type: 14 })).ids).toEqual([10])
    expect(await list({ cid: 7305, cidtwo: 73051, cidthree: 730512, shop_type: 7 })).toEqual({ status: 1, ids: [7102] })
  })

  // Each row is the complete first page for one code: 4 is price from high to low, 5 price from
  // low to high, 3 sales from high to low.
  it.each([
    [4, [7, 7122, 7117, 7113, 7116, 7115, 7114, 7102, 9, 7118]],
    [5, [60, 7110, 7107, 7105, 7103, 7106, 7121, 7104, 11, 7109]],
    [3, [8, 5, 6, 10, 7, 9, 11, 60, 7101, 7102]],
  ])('sort code %i', async (sort, ids) => {
    const { list } = standIn()
    expect((await list({ sort })).ids).toEqual(ids)
  })

  it('pages ten at a time', async () => {
    const { list } = standIn()
    expect((await list({ page: 2 })).ids).toHaveLength(10)
    // Page 2 is full and page 4 is empty, which holds for a sample of 20 to 30 products.
    expect((await list({ page: 4 })).ids).toEqual([])
    expect((await list({ page: 0 })).status).toBe(0)
  })

  it('places every sample product on a path of the category tree', () => {
    const { db } = standIn()
    const ids = (nodes: typeof categoryTree | null): number[] => (nodes ?? []).flatMap((n) => [n.id, ...ids(n.children)])
    const known = new Set(ids(categoryTree))
    // A product may stop at a higher level, so an undefined entry passes. A product with no
    // category entry at all yields undefined and fails.
    for (const p of db.products) expect(productCategories[p.id]?.every((id) => id === undefined || known.has(id))).toBe(true)
  })

  it('answers products in zone 7 for every third-level category, as the category tab opens them', async () => {
    const { list } = standIn()
    const paths = categoryTree.flatMap((a) => (a.children ?? []).flatMap((b) => (b.children ?? []).map((c) => [a.id, b.id, c.id])))
    // Without this check an empty tree would let the loop below pass without testing anything.
    expect(paths.length).toBeGreaterThan(10)
    for (const [cid, cidtwo, cidthree] of paths) expect((await list({ cid, cidtwo, cidthree, shop_type: 7 })).ids.length).toBeGreaterThan(0)
  })
})
