/*
 * Checks the partner shop routes against the sample data: cities and districts, the nearby list,
 * and one shop with its products. No call signs in, as these routes do not look for a member.
 * Expected counts and names come straight from the sample shops, so changing that data can break
 * these cases without any change in the handlers.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createRouter } from '../router'
import { register } from './shops'

function standIn() {
  const { router, find } = createRouter()
  register(router, createDb())
  return (path: string, query: Record<string, string> = {}) =>
    find('gateway', 'GET', path)!.h({ service: 'gateway', method: 'GET', path, query, form: query, json: null, headers: {} }) as {
      /**
       * Left unknown because the city route answers the number 1 and the shop routes the text "1".
       * The data type is both object and array, to suit every reply.
       */
      status: unknown
      data: Record<string, unknown> & unknown[]
    }
}

/**
 * The point asked about, as text, the way a query carries it.
 */
const HANGZHOU = { lat: '30.287459', lng: '120.153576' }

describe('stand-in shops', () => {
  it('offers cities with hot ones, and the districts of a city with their business districts', () => {
    const get = standIn()
    const l2 = get('/item-web/sup/getCity', { AreaLevel: '2' })
    expect(l2.status).toBe(1)
    expect((l2.data.hotCity as { cityName: string }[]).map((c) => c.cityName)).toContain('杭州市')
    const l3 = get('/item-web/sup/getCity', { AreaLevel: '3', Code: '330100' }).data.citylist as { cityName: string; children: unknown[] | null }[]
    expect(l3.find((d) => d.cityName === '西湖区')!.children).toHaveLength(2)
    // A district without business districts has null children, not an empty list.
    expect(l3.find((d) => d.cityName === '余杭区')!.children).toBeNull()
  })

  it('lists the shops near a city ten at a time, by distance, tab, district and price', () => {
    const get = standIn()
    const list = (q: Record<string, string>) => get('/item-web/sup/getSupList', { ...HANGZHOU, name: '', ...q }).data as { name: string; distance: number; minimum_price: string }[]
    expect(list({ page: '1', type: '1' })).toHaveLength(10)
    // Ten and two: twelve shops lie within the radius of this point.
    expect(list({ page: '2', type: '1' })).toHaveLength(2)
    const near = list({ page: '1', type: '0' })
    // Compares the order with a sorted copy, so it holds whatever the distances are.
    expect(near.map((s) => s.distance)).toEqual([...near.map((s) => s.distance)].sort((a, b) => a - b))
    expect(list({ page: '1', type: '2' }).length).toBeLessThan(10)
    // "1" is a top category that takes in its subcategories, and saleSort "3" puts the lowest
    // price first.
    expect(list({ page: '1', type: '', cateId: '1', businessDistrict: '武林', saleSort: '3' }).map((s) => s.name)).toEqual(['麦田烘焙', '蜀香火锅'])
    expect(list({ page: '1', type: '1', name: '湖滨' }).map((s) => s.name)).toEqual(['湖滨小馆'])
  })

  it('gives a shop with its products twenty at a time', () => {
    const get = standIn()
    const first = get('/item-web/sup/getSupList', { ...HANGZHOU, page: '1', type: '1', name: '西湖茶语' }).data[0] as { id: number }
    const p1 = get('/item-web/sup/getProListBySupId', { supId: String(first.id) })
    expect(p1.status).toBe('1')
    expect(p1.data.supplier).toMatchObject({ name: '西湖茶语', province: '浙江省', city: '杭州市', area: '西湖区' })
    expect(p1.data.prolist).toHaveLength(20)
    // Twenty and three: this shop has 23 products.
    expect(get('/item-web/sup/getProListBySupId', { supId: String(first.id), page: '2' }).data.prolist).toHaveLength(3)
    expect(get('/item-web/sup/getProListBySupId', { supId: 'x' }).status).toBe('0')
  })
})
