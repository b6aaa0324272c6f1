// A small candlestick chart drawn as SVG. KLine.render(element, candles) draws the candles
// ({ open, high, low, close } each); with none, the chart's frame and a note that there is no data.
;(function (root) {
  var SVG = 'http://www.w3.org/2000/svg'
  var UP = '#e84a5f'
  var DOWN = '#2ebd85'
  var PAD = 24

  /** Places each candle in a w × h box: x of its centre, body top and height, wick top and bottom. */
  function layout(candles, w, h) {
    if (!candles.length) return []
    var lo = Infinity
    var hi = -Infinity
    candles.forEach(function (c) {
      lo = Math.min(lo, c.low)
      hi = Math.max(hi, c.high)
    })
    var span = hi - lo || 1
    var y = function (v) {
      return PAD + ((hi - v) / span) * (h - 2 * PAD)
    }
    var step = (w - 2 * PAD) / candles.length
    return candles.map(function (c, i) {
      var top = y(Math.max(c.open, c.close))
      return {
        x: PAD + step * (i + 0.5),
        width: Math.max(1, step * 0.6),
        bodyTop: top,
        bodyHeight: Math.max(1, y(Math.min(c.open, c.close)) - top),
        wickTop: y(c.high),
        wickBottom: y(c.low),
        color: c.close >= c.open ? UP : DOWN,
      }
    })
  }

  function node(name, attrs, text) {
    var el = document.createElementNS(SVG, name)
    Object.keys(attrs).forEach(function (k) {
      el.setAttribute(k, String(attrs[k]))
    })
    if (text) el.textContent = text
    return el
  }

  function render(el, candles) {
    var list = Array.isArray(candles) ? candles : []
    var w = el.clientWidth || 320
    var h = el.clientHeight || 240
    var svg = node('svg', { viewBox: '0 0 ' + w + ' ' + h, role: 'img', 'aria-label': 'K线' })
    for (var i = 0; i <= 4; i++) {
      var gy = PAD + ((h - 2 * PAD) * i) / 4
      svg.appendChild(node('line', { x1: PAD, x2: w - PAD, y1: gy, y2: gy, stroke: 'rgba(255,255,255,0.12)' }))
    }
    if (!list.length) {
      svg.appendChild(node('text', { x: w / 2, y: PAD + ((h - 2 * PAD) * 3) / 8 + 5, fill: 'rgba(255,255,255,0.6)', 'font-size': 14, 'text-anchor': 'middle' }, '暂无K线数据'))
    }
    layout(list, w, h).forEach(function (c) {
      svg.appendChild(node('line', { x1: c.x, x2: c.x, y1: c.wickTop, y2: c.wickBottom, stroke: c.color }))
      svg.appendChild(node('rect', { x: c.x - c.width / 2, y: c.bodyTop, width: c.width, height: c.bodyHeight, fill: c.color }))
    })
    el.replaceChildren(svg)
    return svg
  }

  root.KLine = { layout: layout, render: render }

  if (root.document) {
    root.document.addEventListener('DOMContentLoaded', function () {
      root.document.querySelectorAll('[data-kline]').forEach(function (el) {
        render(el, [])
      })
    })
  }
})(globalThis)
