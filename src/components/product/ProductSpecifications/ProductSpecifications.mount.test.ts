// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, reactive, ref } from 'vue'
import type { Specifications } from '@/common/product/product'
import { createTestContext } from '@/testing'
import { SCREEN_ACTIVE } from '@/components/base/keys'
import ProductSpecifications from './ProductSpecifications.vue'
import { createProductSpecifications, type SpecProps } from './productSpecifications'

/**
 * `attr_path` holds the value ids joined by a comma, first level first. The selector rebuilds the
 * same text from the chosen values and compares it, so '11,22' stands for 白色 with L.
 */
const sku = (attr_path: string, styleid: number, price: string, lf = '1') => ({ attr_path, styleid, price, lf, kucun: 5, wholesale_price: '0' })
/**
 * Four combinations but three SKUs: '12,22' is left out, so 黑色 with L can't be bought. The
 * selector writes its `disabled` marks into these shared value objects; each new sheet recomputes
 * them at once for the first value of level one.
 */
const SPEC: Specifications = {
  attr: {
    attr1: [{ id: 11, attr_name: '白色' }, { id: 12, attr_name: '黑色' }],
    attr2: [{ id: 21, attr_name: 'M' }, { id: 22, attr_name: 'L' }],
  },
  attr_path: [sku('11,21', 601, '12.00', '1.2'), sku('11,22', 602, '15.50', '1.5'), sku('12,21', 603, '13.00')],
  stockname: ['颜色', '尺码'],
}

function sheet() {
  const t = createTestContext()
  // The product's own `lf` of 9.9 differs from the `lf` of all the SKUs, so a test can tell which
  // one is drawn. The quantity stays 2 throughout, because the handlers below log and never change
  // the host.
  const host = reactive<Partial<SpecProps>>({ productDetails: { proname: '白茶', lf: '9.9', proimg: 'https://img.test/tea.png' }, specifications: SPEC, productNum: 2, prorewardName: '贡献值' })
  const log: unknown[] = []
  const spec = t.run(() =>
    createProductSpecifications(t.ctx, () => host, {
      confirm: (e) => log.push(['confirm', e]),
      onAutoConfirm: (e) => log.push(['auto', e]),
      numAdd: () => log.push('add'),
      numReduce: () => log.push('reduce'),
      numChange: (v) => log.push(['change', v]),
    }),
  )
  // Stands for the screen being in front; a test flips it to put the screen behind another and
  // bring it back.
  const active = ref(true)
  // Attached to the document because `isVisible` gives reliable answers only for elements that are
  // in it.
  const w = mount(ProductSpecifications, { props: { spec }, global: { provide: { [SCREEN_ACTIVE as symbol]: active } }, attachTo: document.body })
  // A function, like `values` below, so that each call searches the DOM as it is after the latest
  // redraw.
  const popup = () => w.find('[data-testid=spec-popup]')
  const values = (level: number) => w.findAll('.spec-level')[level].findAll('.spec-value')
  return { t, spec, w, log, popup, values, active }
}

describe('ProductSpecifications drawn', () => {
  it('draws the levels with their names, the chosen SKU\'s price, and the quantity the host holds', async () => {
    const { spec, w, values } = sheet()
    spec.open()
    // `open()` just sets `state.show`; the popup is drawn on the next tick.
    await nextTick()
    expect(w.findAll('.spec-level-title').map((e) => e.text())).toEqual(['颜色', '尺码'])
    expect(values(0).map((b) => b.text())).toEqual(['白色', '黑色'])
    // Both indexes start at 0, so the path is '11,21' and SKU 601 supplies the price.
    expect(w.find('.spec-price').text()).toBe('¥12.00')
    // The label is the host's `prorewardName` in place of the default, and 1.2 is the SKU's
    // figure, not the product's 9.9.
    expect(w.find('.spec-lf').text()).toBe('贡献值：1.2')
    expect((w.find('input[aria-label="购买数量"]').element as HTMLInputElement).value).toBe('2')
    await values(1)[1].trigger('click')
    expect(w.find('.spec-price').text()).toBe('¥15.50')
    expect(values(1)[1].classes()).toContain('spec-value--on')
  })

  it('marks a value without a SKU as off, and a tap on it chooses nothing', async () => {
    const { spec, w, values } = sheet()
    spec.open()
    await nextTick()
    // The second level stays on M, so the path becomes '12,21', SKU 603 at 13.00. L would need
    // '12,22', which is not in the list.
    await values(0)[1].trigger('click')
    await nextTick()
    const l = values(1)[1]
    expect(l.classes()).toContain('spec-value--off')
    expect(l.attributes('aria-disabled')).toBe('true')
    // `attr2ClickHandle` returns early for a value marked `disabled`, so the index stays 0 and the
    // price stays that of 603.
    await l.trigger('click')
    expect(spec.state.currAttr2Index).toBe(0)
    expect(w.find('.spec-price').text()).toBe('¥13.00')
  })

  it('reports the stepper and the confirm to its host, and closes on confirm', async () => {
    const { spec, w, log, popup } = sheet()
    spec.open()
    await nextTick()
    // From the host's 2 the plus asks for 3, a difference of 1, reported as 'add'. The host still
    // holds 2, so the minus asks for 1 and is reported as 'reduce'.
    await w.get('button[aria-label="增加"]').trigger('click')
    await w.get('button[aria-label="减少"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await nextTick()
    expect(log.filter((e) => !(Array.isArray(e) && e[0] === 'auto'))).toEqual([
      'add',
      'reduce',
      ['confirm', { styleId: 601, attr1Name: '白色', attr2Name: 'M' }],
    ])
    expect(spec.state.show).toBe(false)
    expect(popup().isVisible()).toBe(false)
  })

  it('shows only while its screen is in front', async () => {
    const { spec, popup, active } = sheet()
    spec.open()
    await nextTick()
    expect(popup().isVisible()).toBe(true)
    // `state.show` stays true meanwhile, which is why the popup returns below without a second
    // `open()`.
    active.value = false
    await nextTick()
    expect(popup().isVisible()).toBe(false)
    active.value = true
    await nextTick()
    expect(popup().isVisible()).toBe(true)
  })
})
