/*
 * Drives the matcher that turns one chosen value per level into a SKU: the ids joined with commas
 * must equal an `attr_path`, whose `styleid`, stock and price then land in the state. Test and
 * matcher share one reactive state object; `preselect` must fill it before `specificationBtn`
 * changes the choice by value id, level index and index within the level.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import type { Specifications } from '../product/product'
import { createSkuPathMatcher, skuLevels, skuPathState } from './skuPathMatcher'

// Groups listed last level first; value ids where one is a text prefix of another (1 and 12).
const spec: Specifications = {
  attr: { attr2: [{ id: 5, attr_name: 'M' }, { id: 6, attr_name: 'L' }], attr1: [{ id: 1, attr_name: '红' }, { id: 12, attr_name: '蓝' }] },
  attr_path: [
    { attr_path: '1,5', styleid: 15, kucun: 3, price: '10.00', wholesale_price: '', lf: '' },
    { attr_path: '12,6', styleid: 126, kucun: '0', price: '12.00', wholesale_price: '', lf: '' },
  ],
  stockname: ['颜色', '尺码'],
}

/**
 * Starts with the first path already chosen: ids 1 and 5, SKU 15.
 */
function exchangeForm() {
  const t = createTestContext()
  const st = reactive(skuPathState())
  const m = createSkuPathMatcher(t.ctx, st, { preselectMarks: 'paths', zeroStockToast: '该规格暂无库存,请重新选择', buildStyleName: true })
  m.preselect(spec)
  return { t, st, m }
}
/**
 * One row per level, with 1 for a value that is marked available.
 */
const marks = (st: ReturnType<typeof skuPathState>) => st.option.map((l) => l.map((v) => (v.isClick ? 1 : 0)))

describe('SkuPathMatcher in the exchange form', () => {
  it('places the levels where their ids stand in the paths when the reply lists the first level first', () => {
    // Here the key order is first level first, so reversing it would be wrong. The path "1,5" has
    // id 1 in first place, which puts the group 1 and 12 first.
    const attr = { attr1: spec.attr!.attr1, attr2: spec.attr!.attr2 }
    expect(skuLevels(attr, spec.attr_path).map((l) => l.map((v) => v.id))).toEqual([[1, 12], [5, 6]])
    // Without paths there is only the key order to go by, and it is reversed.
    expect(skuLevels(attr).map((l) => l.map((v) => v.id))).toEqual([[5, 6], [1, 12]])
  })

  it('a one-level product: each value is a SKU', () => {
    const t = createTestContext()
    const st = reactive(skuPathState())
    const m = createSkuPathMatcher(t.ctx, st, { preselectMarks: 'paths', zeroStockToast: '该规格暂无库存,请重新选择', buildStyleName: true })
    m.preselect({
      attr: { attr1: [{ id: 1, attr_name: '银色' }, { id: 2, attr_name: '黑色' }] },
      attr_path: [
        { attr_path: '1', styleid: 901, kucun: 20, price: '120.00', wholesale_price: '', lf: '' },
        { attr_path: '2', styleid: 902, kucun: 5, price: '120.00', wholesale_price: '', lf: '' },
      ],
    })
    m.specificationBtn(2, 0, 1)
    expect(st).toMatchObject({ styleid: 902, kucun: 5, styleName: '黑色' })
    // Pressing the chosen value again clears it: its id becomes '' and its index -1, and the SKU
    // goes too.
    m.specificationBtn(2, 0, 1)
    expect(st).toMatchObject({ styleid: '', selectArr: [''], subIndex: [-1] })
  })

  it('reads the levels in reverse key order, preselects the first SKU and marks what its paths allow', () => {
    const { st } = exchangeForm()
    expect(skuLevels(spec.attr).map((l) => l.map((v) => v.id))).toEqual([[1, 12], [5, 6]])
    // The numeric ids 1 and 5 are held as strings in `selectArr`.
    expect(st).toMatchObject({ selectArr: ['1', '5'], subIndex: [0, 0], styleid: 15, kucun: 3, price: '10.00', styleName: '红M', stockname: ['颜色', '尺码'] })
    // 红 goes with M only.
    expect(marks(st)).toEqual([[1, 1], [1, 0]])
  })

  it('after choosing a size, the other sizes of the chosen colour stay available', () => {
    const t = createTestContext()
    const st = reactive(skuPathState())
    const m = createSkuPathMatcher(t.ctx, st, { preselectMarks: 'paths', zeroStockToast: '该规格暂无库存,请重新选择', buildStyleName: true })
    m.preselect({
      attr: { attr2: [{ id: 21, attr_name: 'M' }, { id: 22, attr_name: 'L' }], attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }] },
      attr_path: [
        { attr_path: '11,21', styleid: 601, kucun: 30, price: '59.90', wholesale_price: '', lf: '' },
        { attr_path: '11,22', styleid: 602, kucun: 5, price: '59.90', wholesale_price: '', lf: '' },
        { attr_path: '12,21', styleid: 603, kucun: 12, price: '62.90', wholesale_price: '', lf: '' },
      ],
    })
    m.specificationBtn(22, 1, 1)
    expect(st).toMatchObject({ styleid: 602, styleName: '白色L' })
    // M stays available because "11,21" exists, though L is chosen. 黑色 stays marked too, although
    // no path joins 12 with 22.
    expect(marks(st)).toEqual([[1, 1], [1, 1]])
    m.specificationBtn(12, 0, 1)
    // 12 continues only to 21, so L loses its mark.
    expect(marks(st)).toEqual([[1, 1], [1, 0]])
  })

  it('marks the second-level values that continue the first choice by id, not by text prefix', () => {
    const { st, m } = exchangeForm()
    m.specificationBtn(12, 0, 1)
    expect(marks(st)[1]).toEqual([0, 1])
    m.specificationBtn(1, 0, 0)
    // "12,6" also begins with the character 1; a plain text prefix test would mark L here and give
    // 1, 1.
    expect(marks(st)[1]).toEqual([1, 0])
  })

  it('a partial choice names no SKU; a full choice without stock still takes its SKU, with the toast, and rebuilds the name', () => {
    const { t, st, m } = exchangeForm()
    m.specificationBtn(12, 0, 1)
    // Ids 12 and 5 form no path, so the SKU is emptied, while the name keeps its last full choice.
    expect([st.styleid, st.styleName]).toEqual(['', '红M'])
    m.specificationBtn(6, 1, 1)
    // The stock arrives as the string "0" and is stored as a number.
    expect(st).toMatchObject({ styleid: 126, kucun: 0, price: '12.00', styleName: '蓝L' })
    // Exactly one toast: the press that matched no SKU showed none.
    expect(t.ui.texts()).toEqual(['该规格暂无库存,请重新选择'])
  })
})
