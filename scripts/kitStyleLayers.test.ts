/*
 * Checks the layering of the kit's stylesheets at three levels: recognising a kit sheet by its
 * path, sorting sheets by what they import, and wrapping a sheet's CSS in its layer. The sorting
 * is tried on a small hand-made graph and then on the installed kit, so the third test needs vant
 * in node_modules. The PostCSS test gives the plugin only a file path and CSS text, as the path
 * alone decides whether wrapping happens.
 */
import postcss from 'postcss'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitLayersPostcss, kitSheetName, layerOrder, orderSheets } from './kitStyleLayers'

describe('kit style layers', () => {
  it('names the kit sheets and nothing else', () => {
    expect(kitSheetName('/app/node_modules/vant/es/popup/index.css')).toBe('popup')
    expect(kitSheetName('/app/node_modules/vant/es/style/base.css?used')).toBe('base')
    expect(kitSheetName('/app/node_modules/vant/es/popup/style/index.mjs')).toBeNull()
    expect(kitSheetName('/app/src/styles/base.css')).toBeNull()
    expect(kitSheetName(undefined)).toBeNull()
  })

  it('puts every sheet after the sheets its entry imports, whatever order the entries come in; a cycle does not hang', () => {
    // The largest entry comes first and a and b import each other, so neither input order nor
    // plain recursion would pass. Each entry also lists itself, which must not count as a
    // dependency.
    const order = orderSheets({
      dialog: ['base', 'icon', 'button', 'overlay', 'popup', 'dialog'],
      popup: ['base', 'icon', 'overlay', 'popup'],
      button: ['base', 'icon', 'loading', 'button'],
      a: ['b', 'a'],
      b: ['a', 'b'],
    })
    const at = (n: string) => order.indexOf(n)
    expect(at('base')).toBe(0)
    for (const [before, after] of [['icon', 'popup'], ['overlay', 'popup'], ['popup', 'dialog'], ['button', 'dialog'], ['loading', 'button']]) {
      expect(at(before)).toBeLessThan(at(after))
    }
    // Two sheets in a cycle have no right order; what matters is that each appears exactly once.
    expect(order.filter((n) => n === 'a' || n === 'b')).toHaveLength(2)
  })

  it('orders the installed kit: the app defaults first, the icon sheet before the popup, the popup before its users', () => {
    const names = layerOrder().replace(/^@layer |;$/g, '').split(', ')
    expect(names[0]).toBe('app-base')
    const at = (n: string) => names.indexOf('kit.' + n)
    // Position 1, because app-base holds position 0.
    expect(at('base')).toBe(1)
    expect(at('icon')).toBeLessThan(at('popup'))
    expect(at('popup')).toBeLessThan(at('dialog'))
    expect(at('popup')).toBeLessThan(at('action-sheet'))
    expect(at('icon')).toBeLessThan(at('nav-bar'))
  })

  it('wraps a kit sheet in its layer and leaves the app styles alone', async () => {
    const css = '.van-icon{position:relative}@font-face{font-family:x}'
    const kit = await postcss([kitLayersPostcss]).process(css, { from: resolve('node_modules/vant/es/icon/index.css') })
    expect(kit.css).toBe('@layer kit.icon{.van-icon{position:relative}@font-face{font-family:x}}')
    const own = await postcss([kitLayersPostcss]).process(css, { from: resolve('src/styles/base.css') })
    // Same CSS, different path: the output must be identical to the input, since unlayered rules
    // win over layered ones.
    expect(own.css).toBe(css)
  })
})
