/*
 * Exercises the selector's logic without drawing it: a reactive host object supplies the props,
 * and the reported events are collected in a log that the tests compare. Choices are made through
 * the click handlers, and computed values such as the current SKU can be read straight afterwards.
 * What the watchers do, the `disabled` marks and the automatic confirmation, shows after
 * `t.flush()` once a prop or index has changed. The host never reacts to an event, so its quantity
 * moves only when a test sets it.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing'
import type { Specifications } from '@/common/product/product'
import { createProductSpecifications, type SpecProps } from './productSpecifications'

const sku = (attr_path: string, styleid: number, price: string, lf = '1', kucun = 5) => ({ attr_path, styleid, price, lf, kucun, wholesale_price: '0' })

/**
 * A function, so each test gets fresh objects: the selector writes `disabled` into the
 * second-level values, and a shared fixture would carry those marks into the next test. '12,22' is
 * missing on purpose.
 */
const twoLevel = (): Specifications => ({
  attr: {
    attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }],
    attr2: [{ id: 21, attr_name: 'M' }, { id: 22, attr_name: 'L' }],
  },
  attr_path: [sku('11,21', 601, '12.00', '1.2'), sku('11,22', 602, '15.50', '1.5'), sku('12,21', 603, '13')],
  stockname: ['颜色', '尺码'],
})
/**
 * Without `attr2` the path is the first value's id alone, such as '32' for SKU 502.
 */
const oneLevel = (): Specifications => ({
  attr: { attr1: [{ id: 31, attr_name: '250g' }, { id: 32, attr_name: '500g' }] },
  attr_path: [sku('31', 501, '88.00'), sku('32', 502, '168.00')],
})

/**
 * `extra` is spread last and so overrides the defaults. The host is reactive, so assigning to one
 * of its fields later sets off the selector's watchers.
 */
function setup(spec: Specifications | null, extra: Partial<SpecProps> = {}) {
  const t = createTestContext()
  const host = reactive<Partial<SpecProps>>({ productDetails: { proname: '茶', lf: '9.9' }, specifications: spec, productNum: 1, ...extra })
  const log: [string, unknown?][] = []
  // Built as the screen's factory builds it, inside the screen's scope.
  const w = t.run(() =>
    createProductSpecifications(t.ctx, () => host, {
      confirm: (e) => log.push(['confirm', e]),
      onAutoConfirm: (e) => log.push(['auto', e]),
      numAdd: () => log.push(['add']),
      numReduce: () => log.push(['reduce']),
      numChange: (v) => log.push(['change', v]),
    }),
  )
  return { t, host, w, log }
}

describe('ProductSpecifications', () => {
  it('finds the SKU of the chosen values and confirms it, closing the popup', () => {
    const { w, log } = setup(twoLevel())
    w.open()
    expect(w.currAttrPathObject.value?.styleid).toBe(601)
    expect(w.productPrice.value).toBe('12.00')
    expect(w.productLf.value).toBe('1.2')
    // No flush is needed: L was found available when the selector was built, and the current SKU
    // is computed on reading. The path '11,22' gives 602.
    w.attr2ClickHandle(1)
    w.confirmClickHandle()
    expect(log).toEqual([['confirm', { styleId: 602, attr1Name: '白色', attr2Name: 'L' }]])
    expect(w.state.show).toBe(false)
  })

  it('marks second-level values without a SKU, ignores taps on them, and shows the range when nothing matches', async () => {
    const { w, t, log } = setup(twoLevel())
    // L has to be picked while 白色 is still chosen; once 黑色 is chosen and the marks are redone, a
    // tap on L is refused.
    w.attr2ClickHandle(1)
    w.attr1ClickHandle(1) // 黑色 + L: no SKU
    await t.flush()
    expect(w.attr2List.value.map((v) => v.disabled)).toEqual([false, true])
    expect(w.currAttrPathObject.value).toBeNull()
    // With no current SKU the prices 12.00, 15.50 and 13 are read as numbers, and the lowest and
    // highest are joined. Turning them back into text drops the trailing zeros.
    expect(w.productPrice.value).toBe('12 ~ 15.5')
    expect(w.productLf.value).toBe('9.9')
    w.attr2ClickHandle(1)
    expect(w.state.currAttr2Index).toBe(1)
    w.open()
    // No SKU means no choice to report, so the handler shows the toast and leaves the popup open
    // for another pick.
    w.confirmClickHandle()
    expect(t.ui.texts()).toEqual(['请先选择产品规格！'])
    expect(w.state.show).toBe(true)
    expect(log).toEqual([])
    w.attr1ClickHandle(0)
    await t.flush()
    expect(w.attr2List.value.map((v) => v.disabled)).toEqual([false, false])
  })

  it('shows a single price when all SKUs cost the same', () => {
    const spec = oneLevel()
    spec.attr_path = [sku('31', 1, '10.00'), sku('32', 2, '10')]
    // Id 99 matches neither '31' nor '32', which forces the range. '10.00' and '10' are both the
    // number 10, so lowest equals highest and one figure is shown.
    const { w } = setup({ ...spec, attr: { attr1: [{ id: 99, attr_name: 'x' }] } })
    expect(w.productPrice.value).toBe('10')
  })

  it('confirms a one-level SKU with an empty second name', () => {
    const { w, log } = setup(oneLevel())
    w.attr1ClickHandle(1)
    w.confirmClickHandle()
    expect(log).toEqual([['confirm', { styleId: 502, attr1Name: '500g', attr2Name: '' }]])
  })

  it('confirms a product with exactly one SKU by itself, again after every change', async () => {
    const spec: Specifications = { attr: { attr1: [{ id: 7, attr_name: '标准装' }] }, attr_path: [sku('7', 701, '399')] }
    // With null specifications the SKU list is empty, so the first run of the confirming watcher
    // reports nothing.
    const { host, t, log } = setup(null)
    host.specifications = spec
    await t.flush()
    expect(log).toEqual([['auto', { styleId: 701, attr1Name: '标准装', attr2Name: '' }]])
    // The quantity is among the watched sources, so the same SKU is confirmed a second time.
    host.productNum = 2
    await t.flush()
    expect(log).toHaveLength(2)
    // Both changes fall into one flush, and the watcher then sees `autoConfirm` as false, so the
    // count stays at 2.
    host.autoConfirm = false
    host.productNum = 3
    await t.flush()
    expect(log).toHaveLength(2)
  })

  // Columns: host quantity, step, reported value, expected event. The difference is held against 1
  // and -1, not against the step: going from 1 to 3 with a step of 2 differs by 2 and is a
  // 'change'.
  it.each([
    [1, 1, 2, ['add']],
    [2, 1, 1, ['reduce']],
    [1, 2, 3, ['change', 3]],
    [3, 1, 7, ['change', 7]],
  ])('with the host at %i (step %i) a stepper value of %i reports %j', (productNum, numStep, v, expected) => {
    const { w, log } = setup(oneLevel(), { productNum, numStep })
    w.productNumChangeHandle(v)
    expect(log).toEqual([expected])
  })

  // Worked rows: 6 - 3 = 3 is below the minimum 4, so 4 is reported; 3 + 2 = 5 differs by 2, a
  // 'change'; a typed 1 is raised to the minimum 5; 7.8 is rounded down to 7; 'abc' is not a
  // number and reports nothing.
  it.each([
    // [host quantity, step, minimum, stepper action, reported]
    [1, 1, 1, 'minus', ['reduce']], // at the minimum: the host answers "不能再少了"
    [6, 3, 4, 'minus', ['change', 4]], // a larger step stops at the minimum
    [3, 2, 1, 'plus', ['change', 5]],
    [2, 1, 1, 'plus', ['add']],
    [2, 1, 5, 'typed 1', ['change', 5]],
    [2, 1, 1, 'typed 7.8', ['change', 7]],
    [2, 1, 1, 'typed abc', null],
  ] as const)('the stepper at %i (step %i, minimum %i): %s reports %j', (productNum, numStep, minNum, action, expected) => {
    const { w, log } = setup(oneLevel(), { productNum, numStep, minNum })
    // Called on `w` itself, since these methods reach `productNumChangeHandle` through `this`.
    if (action === 'minus') w.stepperMinus()
    else if (action === 'plus') w.stepperPlus()
    else w.stepperTyped(action.slice('typed '.length))
    expect(log).toEqual(expected ? [expected] : [])
  })

  it('tests each step against the host quantity, so a refused step is checked again', () => {
    const { w, log } = setup(oneLevel(), { productNum: 5 })
    // 6 - 5 is 1 both times because the host keeps 5. Measured against the last reported value,
    // the second call would differ by 0 and go out as a 'change'.
    w.productNumChangeHandle(6) // host refuses: stays at 5
    w.productNumChangeHandle(6)
    expect(log).toEqual([['add'], ['add']])
  })

  it('ends with the screen: after unload new specifications neither mark values nor confirm on their own', async () => {
    const { t, host, log } = setup(oneLevel())
    await t.flush()
    log.length = 0
    // Unloading ends the scope the watchers were made in. The specifications set next have a
    // single SKU, which would otherwise confirm itself as 701.
    t.unload()
    host.specifications = { attr: { attr1: [{ id: 41, attr_name: '单一' }] }, attr_path: [sku('41', 701, '9')] }
    await t.flush()
    expect(log).toEqual([])
  })
})

