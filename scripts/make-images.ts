// Draws the app's local pictures under static/ and the stand-in's sample pictures under devserver/pictures/: lucide
// icons rendered to PNG by resvg (the captions need the Noto CJK fonts installed). The results are committed.
// Run: npx tsx scripts/make-images.ts
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { samplePictures, type SamplePicture } from '../devserver/data/pictures'

/**
 * An ES module has no require of its own; this one serves to find where a package is installed.
 */
const require = createRequire(import.meta.url)
/**
 * Resolving the package's own package.json gives its root folder wherever node_modules lies; the
 * icons folder sits beside that file.
 */
const iconDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons')

/** The drawing of a lucide icon (its 24×24 inner elements). */
function glyph(name: string): string {
  // An icon name without a file throws here and ends the run, leaving the pictures written so far
  // in place.
  const svg = readFileSync(join(iconDir, name + '.svg'), 'utf8')
  // Takes what lies between the end of the opening svg tag and the last closing tag: '<svg
  // a="1"><path/></svg>' gives '<path/>'. Searching from '<svg' skips a comment ahead of it. The
  // tag's own stroke and fill settings are lost, so whoever places the drawing must set them.
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>')).trim()
}

// Theme colours: the tab bar's text and selected text, and the header gradient's ends.
const GREY = '#575757'
const PURPLE = '#9a5af4'
/**
 * Serves as the fill of selected icons and as the ground of the avatar and the placeholders.
 */
const LIGHT = '#f1e9fe'
const WHITE = '#ffffff'

/**
 * The key that is present tells the kinds apart. For disc and rect its value is the fill colour,
 * for icon the name of the glyph. Lengths are in units of the 48×48 box; cx and cy give a disc's
 * centre, while x and y give an icon's top left corner.
 */
type Layer =
  | { disc: string; r?: number; cx?: number; cy?: number }
  | { rect: string; rx: number; stroke?: string; dash?: boolean }
  | { icon: string; color: string; size?: number; x?: number; y?: number; width?: number; fill?: string }

/** A 48×48 picture made of layers; icons are centred unless placed. */
function compose(layers: Layer[]): string {
  // Layers are painted in list order, later ones on top, so a ground must come before its icon.
  const body = layers
    .map((l) => {
      // The defaults give a disc that fills the box from edge to edge.
      if ('disc' in l) return `<circle cx="${l.cx ?? 24}" cy="${l.cy ?? 24}" r="${l.r ?? 24}" fill="${l.disc}"/>`
      if ('rect' in l) {
        // The dash pattern belongs to the outline: without a stroke colour, dash has no effect.
        const line = l.stroke ? ` stroke="${l.stroke}" stroke-width="1.5"${l.dash ? ' stroke-dasharray="4 3"' : ''}` : ''
        return `<rect x="1" y="1" width="46" height="46" rx="${l.rx}" fill="${l.rect}"${line}/>`
      }
      const size = l.size ?? 36
      // Glyphs are drawn on a 24-unit grid. The default size of 36 gives a scale of 1.5 and a
      // margin of (48 - 36) / 2 = 6 on each side.
      const k = size / 24
      const x = l.x ?? (48 - size) / 2
      const y = l.y ?? (48 - size) / 2
      // Translating before scaling keeps x and y in box units. The scale applies to the line width
      // too: width 2 at size 36 comes out 3 units thick, while width 3 at size 9 is about 1.1.
      // Small icons therefore need a larger width to stay readable.
      return `<g transform="translate(${x} ${y}) scale(${k})" fill="${l.fill ?? 'none'}" stroke="${l.color}" stroke-width="${l.width ?? 2}" stroke-linecap="round" stroke-linejoin="round">${glyph(l.icon)}</g>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${body}</svg>`
}

/** A plain icon in one colour. */
const line = (icon: string, color = GREY, size = 40): Layer[] => [{ icon, color, size }]
/** A white icon on a coloured disc. */
const badge = (icon: string, ground = PURPLE, size = 28): Layer[] => [{ disc: ground }, { icon, color: WHITE, size }]

// Every local picture that the app or the storefront template names, with its pixel width.
const pictures: [path: string, px: number, layers: Layer[]][] = [
  // tab bar: grey, and purple with a light fill when selected
  ...(
    [
      ['index', 'index1', 'house'],
      ['book', 'book1', 'book-open'],
      ['fenlei', 'fenlei1', 'layout-grid'],
      ['car', 'cart1', 'shopping-cart'],
      ['my', 'my1', 'user-round'],
    ] as const
  ).flatMap(([off, on, icon]): [string, number, Layer[]][] => [
    [`css/env/img/tabbar/${off}.png`, 60, [{ icon, color: GREY, size: 42, width: 1.8 }]],
    [`css/env/img/tabbar/${on}.png`, 60, [{ icon, color: PURPLE, size: 42, width: 2.2, fill: LIGHT }]],
  ]),
  ['css/env/img/index/logo.png', 192, [{ rect: PURPLE, rx: 12 }, { icon: 'shopping-bag', color: WHITE, size: 30 }]],
  // the browser tab's icon (index.html)
  ['favicon.png', 64, [{ rect: PURPLE, rx: 12 }, { icon: 'shopping-bag', color: WHITE, size: 30 }]],
  ['OEM/check.png', 72, badge('zap', '#ff5a3c', 28)],
  ['OEM/indexRight.png', 48, line('chevron-right', '#999999')],
  ['OEM/record.png', 72, line('list-filter', GREY, 36)],
  ['OEM/car.png', 72, line('shopping-cart')],
  ['OEM/det_sc.png', 72, [{ icon: 'star', color: PURPLE, size: 40, fill: PURPLE }]],
  ['OEM/det_wsc.png', 72, line('star')],
  ['OEM/huan.png', 96, badge('repeat')],
  ['OEM/tui.png', 96, badge('undo-2', '#ff8a3d')],
  ['OEM/upPhoto.png', 240, [{ rect: '#faf7ff', rx: 6, stroke: '#c9b1f7', dash: true }, { icon: 'camera', color: PURPLE, size: 22, x: 12, y: 12, width: 1.6 }, { disc: PURPLE, r: 6, cx: 33, cy: 32 }, { icon: 'plus', color: WHITE, size: 9, x: 28.5, y: 27.5, width: 3 }]],
  ['OEM/good.png', 48, line('thumbs-up', PURPLE)],
  ['OEM/zan.png', 48, [{ icon: 'thumbs-up', color: PURPLE, size: 40, fill: LIGHT }]],
  ['OEM/nozan.png', 48, line('thumbs-up')],
  ['OEM/nogood.png', 48, line('thumbs-down')],
  ['index/callPhone.png', 128, [{ disc: PURPLE }, { icon: 'phone', color: WHITE, size: 24 }]],
  ['index/onlineService.png', 128, [{ disc: PURPLE }, { icon: 'headset', color: WHITE, size: 24 }]],
  ['index/close.png', 64, [{ disc: 'rgba(0,0,0,0.45)' }, { icon: 'x', color: WHITE, size: 28, width: 2.6 }]],
  ['index/popup-close.png', 96, [{ icon: 'circle-x', color: WHITE, size: 46, width: 2 }]],
  ['index/popup-tips.png', 192, badge('lightbulb', PURPLE, 28)],
  ['index/detailDingWei.png', 48, line('map-pin', '#999999')],
  ['index/detailDingWeiSel.png', 48, [{ icon: 'map-pin-check', color: PURPLE, size: 40, fill: LIGHT }]],
  ['index/lian-data-title.png', 96, badge('blocks', PURPLE, 26)],
  ['index/share.png', 72, line('share-2', '#333333', 36)],
  ['index/share1.png', 72, line('share-2', PURPLE, 36)],
  ['index/share2.png', 72, line('share', GREY, 36)],
  ['index/sword.png', 48, line('chevron-right', '#999999')],
  ['index/miaoshaclock.png', 48, line('alarm-clock', '#ff5a3c')],
  ['index/jinggao.png', 48, line('triangle-alert', '#ff8a3d')],
  ['my/user.png', 192, [{ disc: LIGHT }, { icon: 'user-round', color: PURPLE, size: 28 }]],
  ['my/sharewx.png', 192, [{ icon: 'arrow-up-right', color: WHITE, size: 44, width: 1.5 }]],
  ['my/camera.png', 72, line('camera')],
  ['my/delPro.png', 48, line('trash-2')],
  ['my/waitpay.png', 72, line('wallet', PURPLE)],
  ['my/waitfa.png', 72, line('package', PURPLE)],
  ['my/waitshou.png', 72, line('truck', PURPLE)],
  ['my/already.png', 72, line('circle-check', PURPLE)],
  ['my/agent.png', 72, line('handshake', PURPLE)],
  ['my/sword.png', 48, line('chevron-right', '#999999')],
  ['my/fanhui.png', 48, line('arrow-left', '#333333')],
  ['my/dui.png', 48, line('check', PURPLE)],
  ['my/kuang.png', 48, line('square', '#bbbbbb')],
  ['css/env/img/my/waitpay.png', 72, line('wallet', PURPLE)],
  ['css/env/img/my/waitshou.png', 72, line('truck', PURPLE)],
  ['icon/left.png', 48, line('chevron-left', '#333333')],
  ['near/category.png', 96, badge('layout-grid', PURPLE, 24)],
  ['order/order.png', 64, line('clipboard-list', PURPLE, 38)],
  ['order/wuliu.png', 64, line('truck', PURPLE, 38)],
  ['order/yue.png', 72, badge('wallet')],
  ['order/fastPay.png', 72, badge('credit-card', '#5c6bc0')],
  ['order/kjWx.png', 72, badge('messages-square', '#09bb07')],
  ['order/kjZfb.png', 72, badge('circle-dollar-sign', '#1677ff')],
  ['order/daiJinQuanPlusYue.png', 72, badge('wallet', '#ff8a3d')],
  ['order/djqPlusFast.png', 72, badge('credit-card')],
  ['shopper/share.png', 48, line('share-2')],
  ['shopper/del.png', 48, line('trash-2')],
  ['shopper/sword.png', 48, line('chevron-right', '#999999')],
  ['shopper/arrowDown.png', 48, line('chevron-down', '#999999')],
  ['shopper/arrowUp.png', 48, line('chevron-up', '#999999')],
  ['shopper/more.png', 48, line('ellipsis')],
  ['shopper/car.png', 48, line('shopping-cart')],
  ['shopper/product.png', 72, line('package', PURPLE)],
  ['shopper/xiaoshou.png', 72, line('chart-column', PURPLE)],
  ['shopper/finish.png', 72, line('paint-roller', PURPLE)],
  ['shopper/1.png', 72, line('store', PURPLE)],
  ['shopper/2.png', 72, line('settings', PURPLE)],
  // the home tab's first paint before any data: neutral placeholders
  ...['ad1', 'ad2', 'banner1', 'banner2', 'banner3', ...Array.from({ length: 8 }, (_, i) => `adicon${i + 1}`), ...Array.from({ length: 6 }, (_, i) => `product${i + 1}`)].map(
    (n): [string, number, Layer[]] => [`sample/${n}.png`, 160, [{ rect: LIGHT, rx: 0 }, { icon: 'image', color: '#c9b1f7', size: 20, width: 1.5 }]],
  ),
]

/**
 * px sets the width and the height follows the drawing's proportions, so a 700×330 drawing at 600
 * comes out about 283 high.
 */
function writePng(file: string, px: number, svg: string) {
  mkdirSync(dirname(file), { recursive: true })
  // The fonts come from the machine that runs the script, so captions can look different where the
  // Noto family is absent.
  const font = { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
  writeFileSync(file, new Resvg(svg, { fitTo: { mode: 'width', value: px }, font }).render().asPng())
}

/**
 * The ampersand must be replaced first, or the one in a fresh '&lt;' would be escaped again. This
 * suffices for text between tags, not for attribute values, where quotes matter.
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** A sample picture: the pictogram over its caption, white on the ground colour. */
function sampleSvg(p: SamplePicture): string {
  // Wide pictures place the caption to the right of the pictogram, square ones below it.
  const [w, h] = p.wide ? [700, 330] : [300, 300]
  // A square picture without a caption has room for a larger pictogram, 170 instead of 130.
  const size = p.wide ? 140 : p.caption ? 130 : 170
  const k = size / 24
  // Wide: the pictogram starts at 70 and ends at 210, clear of the text at 240, with y = (330 -
  // 140) / 2 = 95. Square with a caption: x = 85 and y = 46, so it ends at 176, above the text's
  // baseline at 246. Square without one: both are 65.
  const [x, y] = p.wide ? [70, (h - size) / 2] : [(w - size) / 2, p.caption ? 46 : (h - size) / 2]
  // In square pictures a caption of more than 6 characters drops from size 38 to 28: six
  // full-width characters at 38 take about 228 of the 300 units, seven at 28 about 196. The length
  // is taken before escaping, so '&' counts as one character. Longer captions are neither wrapped
  // nor cut.
  const caption = !p.caption
    ? ''
    : p.wide
      ? `<text x="240" y="${h / 2 + 16}" font-size="44" font-weight="bold">${esc(p.caption)}</text>`
      : `<text x="${w / 2}" y="246" text-anchor="middle" font-size="${p.caption.length > 6 ? 28 : 38}" font-weight="bold">${esc(p.caption)}</text>`
  // The ground is painted first, then the pictogram and the caption over it. An empty caption
  // leaves an empty group, which draws nothing.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${p.ground}"/>` +
    `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph(p.icon)}</g>` +
    `<g fill="#fff" font-family="Noto Sans CJK SC">${caption}</g></svg>`
  )
}

// Paths are relative to the working directory, so the script has to start in the project's root.
// Existing files are overwritten, but a picture dropped from the table stays on disk until it is
// deleted by hand.
for (const [path, px, layers] of pictures) writePng(join('static', path), px, compose(layers))
console.log(`wrote ${pictures.length} pictures under static/`)

const sampleDir = join('devserver', 'pictures')
// Here the folder is emptied first, so samples that are no longer listed disappear, along with
// anything else put there. The force option lets a first run pass when the folder doesn't exist
// yet.
rmSync(sampleDir, { recursive: true, force: true })
// Made again even if there are no samples, since the count at the end reads this folder.
mkdirSync(sampleDir, { recursive: true })
// The entry's key becomes the file name. Square samples come out 240×240.
for (const [name, p] of Object.entries(samplePictures)) writePng(join(sampleDir, name + '.png'), p.wide ? 600 : 240, sampleSvg(p))
// Counts the files really on disk, whereas the earlier message gives the number of table entries.
console.log(`wrote ${readdirSync(sampleDir).length} sample pictures under ${sampleDir}/`)
