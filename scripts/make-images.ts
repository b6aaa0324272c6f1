// Writes the app's plain local images under static/ (our own simple shapes). Run: npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

type Shape = 'circle' | 'square' | 'ring'
function png(size: number, rgb: [number, number, number], shape: Shape): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  const r = size / 2
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      const dx = x + 0.5 - r
      const dy = y + 0.5 - r
      const d = Math.sqrt(dx * dx + dy * dy)
      let a = 0
      if (shape === 'square') a = 255
      else if (shape === 'circle') a = d <= r - 1 ? 255 : 0
      else a = d <= r - 1 && d >= r * 0.55 ? 255 : 0
      const o = y * (size * 4 + 1) + 1 + x * 4
      raw[o] = rgb[0]
      raw[o + 1] = rgb[1]
      raw[o + 2] = rgb[2]
      raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const grey: [number, number, number] = [0x57, 0x57, 0x57]
const purple: [number, number, number] = [0x9a, 0x5a, 0xf4]
const orange: [number, number, number] = [0xff, 0xac, 0x34]

const images: [string, number, [number, number, number], Shape][] = [
  ['css/env/img/tabbar/index.png', 48, grey, 'ring'],
  ['css/env/img/tabbar/index1.png', 48, purple, 'circle'],
  ['css/env/img/tabbar/book.png', 48, grey, 'ring'],
  ['css/env/img/tabbar/book1.png', 48, purple, 'circle'],
  ['css/env/img/tabbar/fenlei.png', 48, grey, 'ring'],
  ['css/env/img/tabbar/fenlei1.png', 48, purple, 'circle'],
  ['css/env/img/tabbar/car.png', 48, grey, 'ring'],
  ['css/env/img/tabbar/cart1.png', 48, purple, 'circle'],
  ['css/env/img/tabbar/my.png', 48, grey, 'ring'],
  ['css/env/img/tabbar/my1.png', 48, purple, 'circle'],
  ['css/env/img/index/logo.png', 96, purple, 'square'],
  ['OEM/check.png', 48, orange, 'circle'],
  ['OEM/indexRight.png', 32, grey, 'circle'],
  ['OEM/record.png', 40, purple, 'ring'],
  ['index/callPhone.png', 64, purple, 'circle'],
  ['index/onlineService.png', 64, orange, 'circle'],
  ['index/close.png', 32, grey, 'ring'],
  ['index/detailDingWei.png', 32, orange, 'circle'],
  ['OEM/det_sc.png', 48, orange, 'circle'],
  ['OEM/det_wsc.png', 48, grey, 'ring'],
  ['my/sharewx.png', 96, [255, 255, 255], 'ring'],
  ['order/order.png', 40, purple, 'square'],
  ['order/wuliu.png', 40, orange, 'square'],
  ['index/lian-data-title.png', 64, purple, 'square'],
  ['order/daiJinQuanPlusYue.png', 48, orange, 'circle'],
  ['order/djqPlusFast.png', 48, purple, 'circle'],
  ['index/popup-tips.png', 96, orange, 'circle'],
  ['my/user.png', 96, [0xd8, 0xc8, 0xf8], 'circle'],
  ['order/fastPay.png', 48, purple, 'square'],
  ['order/kjWx.png', 48, [0x09, 0xbb, 0x07], 'circle'],
  ['order/kjZfb.png', 48, [0x16, 0x77, 0xff], 'circle'],
]
const templateOnly = [
  'my/delPro.png', 'index/popup-close.png', 'my/waitpay.png', 'OEM/nogood.png', 'shopper/share.png', 'shopper/del.png', 'my/sword.png',
  'my/waitfa.png', 'OEM/nozan.png', 'shopper/2.png', 'index/miaoshaclock.png', 'shopper/product.png', 'shopper/arrowDown.png',
  'index/jinggao.png', 'shopper/sword.png', 'OEM/good.png', 'shopper/car.png', 'icon/left.png', 'my/agent.png', 'OEM/zan.png',
  'index/share2.png', 'my/camera.png', 'my/already.png', 'css/env/img/my/waitpay.png', 'shopper/more.png', 'my/waitshou.png',
  'shopper/arrowUp.png', 'css/env/img/my/waitshou.png', 'shopper/1.png', 'shopper/xiaoshou.png', 'my/dui.png', 'shopper/finish.png',
  'my/fanhui.png', 'my/kuang.png',
]
for (const p of templateOnly) images.push([p, 40, grey, 'circle'])
// After-sale: the exchange and return entries, and the empty photo slot.
images.push(['OEM/huan.png', 48, purple, 'ring'], ['OEM/tui.png', 48, orange, 'ring'], ['OEM/upPhoto.png', 160, [0xee, 0xee, 0xee], 'square'])

for (const [path, size, rgb, shape] of images) {
  const file = 'static/' + path
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(size, rgb, shape))
}
console.log(`wrote ${images.length} images under static/`)

// Sample product pictures for the stand-in's catalogue.
const palette: [number, number, number][] = [[0xe8, 0x6a, 0x5b], [0x5b, 0x9b, 0xe8], [0x6a, 0xc4, 0x7a], [0xe8, 0xb4, 0x5b], [0x9a, 0x5a, 0xf4], [0xc4, 0xa0, 0x6a]]
palette.forEach((rgb, i) => {
  const file = `static/sample/product${i + 1}.png`
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(160, rgb, 'square'))
})
