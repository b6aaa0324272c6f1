// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import LongList from './LongList.vue'

/**
 * With 50 px rows and a 200 px box, four rows fill the view, so 40 rows are far more than it can
 * show.
 */
const ROW = 50
const VIEW = 200

// jsdom lays nothing out: every row is ROW px high, the screen's scroll box shows VIEW px.
const saved: [object, string, PropertyDescriptor | undefined][] = []
/**
 * Replaces a getter on a prototype after recording its own descriptor. An undefined descriptor
 * means the prototype had no such property itself, and the clean-up relies on that difference.
 */
function fake(proto: object, name: string, get: (this: HTMLElement) => unknown) {
  saved.push([proto, name, Object.getOwnPropertyDescriptor(proto, name)])
  Object.defineProperty(proto, name, { configurable: true, get })
}
beforeEach(() => {
  fake(HTMLElement.prototype, 'offsetHeight', function () {
    if (this.classList.contains('long-list-row')) return ROW
    // The body's measured height follows the rows drawn at that moment, such as 3 * 50 = 150 px,
    // not the full length of the list.
    if (this.classList.contains('long-list-body')) return this.children.length * ROW
    return 0
  })
  fake(HTMLElement.prototype, 'clientHeight', function () {
    return this.classList.contains('screen-scroll') ? VIEW : 0
  })
  // The original method is kept so that elements other than rows still get their normal answer;
  // calling it through the element inside the replacement would recurse without end. The fixed
  // rectangle gives each row the same top, so only its size is meaningful.
  const rect = HTMLElement.prototype.getBoundingClientRect
  saved.push([HTMLElement.prototype, 'getBoundingClientRect', Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'getBoundingClientRect')])
  HTMLElement.prototype.getBoundingClientRect = function () {
    if (!this.classList.contains('long-list-row')) return rect.call(this)
    return { x: 0, y: 0, top: 0, left: 0, bottom: ROW, right: 375, width: 375, height: ROW, toJSON: () => ({}) } as DOMRect
  }
})
afterEach(() => {
  // Taking the entries out with splice leaves the array empty for the next test. Going backwards
  // puts the oldest descriptor back last, and deleting a property that was not there before
  // uncovers an inherited one again.
  for (const [proto, name, d] of saved.splice(0).reverse()) {
    if (d) Object.defineProperty(proto, name, d)
    else delete (proto as Record<string, unknown>)[name]
  }
})

/**
 * Waits five rounds of a real 20 ms timer and a Vue update, about 100 ms in all, because deferred
 * work can cause a redraw that in turn schedules more work.
 */
const idle = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((ok) => setTimeout(ok, 20))
    await nextTick()
  }
}

/** A list of `n` products inside a screen's scroll box. */
function list(n: number, from = 20) {
  // Ids start at 1 while places start at 0, so a text such as "0:商品1" shows that item and index
  // were not mixed up.
  const items = ref(Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '商品' + (i + 1) })))
  const host = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'screen-scroll' }, [
          h(
            LongList as unknown as Component,
            { items: items.value, itemKey: (p: { id: number }) => p.id, estimate: ROW, from },
            { default: ({ item, index }: { item: { name: string }; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`) },
          ),
        ])
    },
  })
  // Mounted into the real document, so each test has to unmount it. The rows function searches
  // anew at each call; an array taken before an update does not follow it.
  const w = mount(host, { attachTo: document.body })
  const rows = () => w.findAll('.long-list-row')
  return { w, items, rows }
}

describe('LongList', () => {
  it('draws every row of a short list, each with its item and place, and follows the list as it grows', async () => {
    const { w, items, rows } = list(3)
    expect(rows().map((r) => r.text())).toEqual(['0:商品1', '1:商品2', '2:商品3'])
    const first = rows()[0].element
    items.value = [...items.value, { id: 4, name: '商品4' }]
    await nextTick()
    expect(rows().map((r) => r.attributes('data-index'))).toEqual(['0', '1', '2', '3'])
    // A row already drawn stays the same element.
    expect(rows()[0].element).toBe(first)
    expect(w.find('.long-list').attributes('data-rows')).toBe('4')
    w.unmount()
  })

  it('from `from` rows on, draws only the rows in and near view, at the list\'s full height', async () => {
    // 40 rows are past the default threshold of 20, yet all of them are drawn at first; the cut to
    // the rows near view comes only after the wait.
    const { w, items, rows } = list(40)
    expect(rows()).toHaveLength(40)
    await idle()
    const drawn = rows()
    expect(drawn.length).toBeGreaterThan(0)
    // The bound leaves room for some rows beyond the four in view without fixing how many are
    // drawn ahead.
    expect(drawn.length).toBeLessThan(12)
    expect(drawn.every((r) => r.classes().includes('long-list-row--placed'))).toBe(true)
    expect(drawn[0].text()).toBe('0:商品1')
    // The height must stay 40 * 50 = 2000 px although few rows exist, or the scroll range would
    // shrink with them.
    expect((w.find('.long-list-body').element as HTMLElement).style.height).toBe(40 * ROW + 'px')
    // Scrolled down, the rows there are drawn, in their places.
    const box = w.find('.screen-scroll').element as HTMLElement
    // An offset of 20 * 50 = 1000 px brings row 20 to the top of the view. The scroll event is
    // sent by hand because jsdom does not fire one when scrollTop is set.
    box.scrollTop = 20 * ROW
    box.dispatchEvent(new Event('scroll'))
    await idle()
    const shown = rows().map((r) => Number(r.attributes('data-index')))
    expect(shown).toContain(20)
    expect(shown).not.toContain(0)
    expect(rows().find((r) => r.attributes('data-index') === '20')!.attributes('style')).toContain(`translateY(${20 * ROW}px)`)
    // A new page adds to the height, not to the rows drawn.
    items.value = [...items.value, ...Array.from({ length: 20 }, (_, i) => ({ id: 41 + i, name: '商品' + (41 + i) }))]
    await idle()
    expect((w.find('.long-list-body').element as HTMLElement).style.height).toBe(60 * ROW + 'px')
    expect(rows().length).toBeLessThan(12)
    // A list that starts again short draws every row once more.
    items.value = items.value.slice(0, 5)
    // Five rows are below the threshold, so the rows must lose their placed class and return to
    // normal flow.
    await idle()
    expect(rows().map((r) => r.classes().includes('long-list-row--placed'))).toEqual([false, false, false, false, false])
    w.unmount()
  })
})
