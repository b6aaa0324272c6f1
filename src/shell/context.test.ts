/*
 * Checks what a screen's context adds to the platform's UI: which toast values become messages,
 * and how dialogs and sheets are tied to the screen that opened them. The toast tests read the
 * record of the memory platform. The layer tests put the browser's confirm and action sheet into
 * that platform and build two screens over shared services, with one ref deciding which is in
 * front. Dialogs and sheets live in module-level hosts shared by the tests, so an unanswered layer
 * would carry over into the next one.
 */
import { describe, expect, it } from 'vitest'
import { computed, ref } from 'vue'
import { baseUrlMap, readSettings } from '../config/settings'
import { createMemoryPlatform } from '../platform/memory'
import { createWebUi } from '../platform/web/ui'
import { createAppState } from '../store'
import { createTestContext, flush, TEST_ORIGIN } from '../testing'
import { createServices, screenContext } from './context'
import type { Nav } from './screen'
import { createScope } from './scope'

describe('screen messages', () => {
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '  '],
  ])('never show an empty box: %s shows nothing', (_c, msg) => {
    const t = createTestContext()
    t.ctx.toast(msg)
    t.ctx.toast(msg)
    expect(t.ui.toasts).toEqual([])
  })

  it('show other values as text', () => {
    const t = createTestContext()
    // Zero is falsy but still a message: it is turned into "0" before the emptiness check, so it
    // shows.
    t.ctx.toast(0)
    t.ctx.toast('库存不足', 2000)
    t.ctx.toast('网络错误')
    expect(t.ui.toasts.map((m) => [m.text, m.duration])).toEqual([['0', 1500], ['库存不足', 2000], ['网络错误', 1500]])
  })
})

describe('a screen\'s dialogs and sheets (the browser\'s)', () => {
  /** Two screens over the browser's UI; `front` says which one is in front. */
  async function twoScreens() {
    const { layerHost } = await import('../platform/web/layerHost')
    const { sheetHost, answerSheet } = await import('../platform/web/sheetHost')
    const { closeTopLayer } = await import('../platform/web/backLayer')
    const platform = createMemoryPlatform()
    const web = createWebUi()
    // Only the two layer methods are replaced, in place on the memory UI; its other methods stay
    // as they were.
    const ui = Object.assign(platform.ui, { confirm: web.confirm, actionSheet: web.actionSheet })
    const services = createServices({ ...platform, ui }, createAppState(), readSettings({}, TEST_ORIGIN), baseUrlMap(readSettings({}, TEST_ORIGIN)))
    // This has to be a ref: the hosts' `shown` functions are read inside computed values, which
    // are worked out again only when something reactive changes.
    const front = ref<'a' | 'b'>('a')
    const screen = (name: 'a' | 'b') => {
      const control = createScope(() => front.value === name)
      return { control, ctx: screenContext(services, {} as Nav, control) }
    }
    return { a: screen('a'), b: screen('b'), front, layerHost, sheetHost, answerSheet, closeTopLayer }
  }

  it('show only while their screen is in front; a back step passes over a hidden one', async () => {
    const { a, front, layerHost, sheetHost, answerSheet, closeTopLayer } = await twoScreens()
    const answers: unknown[] = []
    void a.ctx.ui.confirm({ content: '确认要删除这张银行卡?' }).then((ok) => answers.push(ok))
    // The dialogs' code is loaded on demand, so the dialog is in the host only after pending
    // promises have run.
    await flush()
    const [dialog] = layerHost.dialogs
    const shown = computed(() => dialog.shown())
    expect(shown.value).toBe(true)
    front.value = 'b'
    // The computed has already cached true, so turning false proves that the dialog's `shown`
    // tracks `front` reactively.
    expect(shown.value).toBe(false)
    // A back step while the other screen is in front is that screen's.
    expect(closeTopLayer()).toBe(false)
    front.value = 'a'
    expect(shown.value).toBe(true)
    dialog.answer(true)
    await flush()
    expect(answers).toEqual([true])
    expect(layerHost.dialogs).toEqual([])

    void a.ctx.ui.actionSheet(['高德地图', '百度地图']).then((i) => answers.push(i))
    await flush()
    front.value = 'b'
    // `show` stays true while the screen is behind; only `shown()` hides the sheet, which is why
    // it can come back with its items and its pending answer.
    expect(sheetHost.show && sheetHost.shown()).toBe(false)
    front.value = 'a'
    expect(sheetHost.show && sheetHost.shown()).toBe(true)
    answerSheet(1)
    await flush()
    expect(answers).toEqual([true, 1])
  })

  it('go with their screen, never answered; the other screen\'s stay', async () => {
    const { a, b, layerHost, sheetHost } = await twoScreens()
    const answers: unknown[] = []
    void a.ctx.ui.confirm({ content: 'A' }).then((ok) => answers.push('a ' + ok))
    void b.ctx.ui.confirm({ content: 'B' }).then((ok) => answers.push('b ' + ok))
    // The sheet host holds a single sheet, so only screen a opens one here; dialogs are a list and
    // can belong to both screens.
    void a.ctx.ui.actionSheet(['x']).then((i) => answers.push('sheet ' + i))
    await flush()
    // Disposing aborts the signal given to the layers. The sheet then answers itself with -1, but
    // the scope's guard keeps that answer from the screen, so no "sheet -1" is logged.
    a.control.dispose()
    await flush()
    expect(layerHost.dialogs.map((d) => d.opts.content)).toEqual(['B'])
    expect(sheetHost.show).toBe(false)
    layerHost.dialogs[0].answer(false)
    await flush()
    // Had a's dialog or sheet been answered, its entry would stand before this one, since the
    // queue was flushed after the disposal.
    expect(answers).toEqual(['b false'])
  })
})
