// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { SCREEN_ACTIVE } from '../keys'
import ScreenPopup from './ScreenPopup.vue'

/** A popup inside a screen whose "in front" the test sets. */
function inScreen(show: boolean) {
  // Both refs stay outside the host, so a test can change the screen's state and the popup's own
  // show value independently.
  const active = ref(true)
  const shown = ref(show)
  const host = defineComponent({
    setup() {
      return () =>
        h(
          ScreenPopup,
          { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), closeOnClickOverlay: true, class: 'tips' },
          { default: () => h('p', { class: 'inside' }, '温馨提示') },
        )
    },
  })
  const w = mount(host, { global: { provide: { [SCREEN_ACTIVE as symbol]: active } }, attachTo: document.body })
  const visible = () => {
    // Searches the whole document, since the popup need not be drawn inside the wrapper. One that
    // was never drawn and one hidden by its display style both count as not visible.
    const el = document.querySelector<HTMLElement>('.van-popup.tips')
    return !!el && el.style.display !== 'none'
  }
  return { w, active, shown, visible }
}

describe('ScreenPopup', () => {
  it('shows only while its screen is in front, and again when it comes back', async () => {
    const { w, active, visible } = inScreen(true)
    await nextTick()
    expect(visible()).toBe(true)
    expect(document.querySelector('.inside')?.textContent).toBe('温馨提示')
    // Only the screen's state changes here; the host's show value stays true, which is why the
    // popup can return without being opened again.
    active.value = false
    await nextTick()
    expect(visible()).toBe(false)
    active.value = true
    await nextTick()
    expect(visible()).toBe(true)
    w.unmount()
  })

  it('reports a close by its overlay to its host, and passes the kit\'s options on', async () => {
    const { w, shown, visible } = inScreen(true)
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    // The host's ref turns false only through the update event, so this proves the close was
    // reported and not just drawn.
    expect(shown.value).toBe(false)
    expect(visible()).toBe(false)
    w.unmount()
  })
})
