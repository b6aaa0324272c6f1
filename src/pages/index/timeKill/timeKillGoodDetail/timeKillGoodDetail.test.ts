/*
 * Runs the flash-sale detail screen on a test context with scripted replies and a fake clock, and
 * checks its requests, texts, navigation and count-down. A test opens the screen with its sale
 * times, moves the clock by whole ticks, then reads the state and the recorded traffic. Sale times
 * are offsets from one fixed moment, so each expected reading can be worked out by hand. The
 * number of pending fake timers shows whether the count-down is running, so a timer left behind by
 * the screen would fail those checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedReply } from '@/platform/memory'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import { addressReply, detailReply } from '@/testing/catalogueFixtures'
import timeKillGoodDetail, { countdownParts } from './timeKillGoodDetail'
import { addressList } from '@/api/gateway/address'
import { buyCheck, freight, productDetail, saleRegions, stockCheck, tieIns } from '@/api/gateway/product'
import { spikeBuyCheck, spikeDetail } from '@/api/gateway/spike'
import { servicePhone } from '@/api/gateway/app'

const SPIKE_DETAIL = spikeDetail.path
const BUY_SPIKE = spikeBuyCheck.path
const ADDRESSES = addressList.path
const FREIGHT = freight.path

type Screen = ReturnType<typeof timeKillGoodDetail>

// 2026-01-01 00:00:00.500 UTC: half a second past a whole second.
const NOW = Date.UTC(2026, 0, 1) + 500
/**
 * Flooring drops the half second, so a sale ending at +11 has 10.5 s left at the start and 9.5 s
 * after one tick. Remaining times thus stay clear of whole seconds, and the cut toward zero gives
 * one clear answer.
 */
const nowSec = Math.floor(NOW / 1000)
const H = 3600

/** A flash-sale detail reply: the sale runs from `start` to `end` (whole seconds from now); flash stock 5, 0, 3. */
function spikeReply(start = -H, end = 26 * H + 5 * 60 + 9, over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test can replace `spikeProList` as a whole; `start` and `end` then
  // have no effect.
  const r = detailReply({ spikeid: 77, spikeProList: { timeStart: nowSec + start, timeEnd: nowSec + end }, ...over } as never)
  const flash = [
    { spikeStock: 5, spikePrice: '39.90', spikeLfz: '4.00' },
    { spikeStock: 0, spikePrice: '39.90', spikeLfz: '4.00' },
    { spikeStock: '3', spikePrice: '42.90', spikeLfz: '4.30' },
  ]
  // Flash entries are matched to the SKUs by position: the second has no stock, and the third
  // gives its stock as a string to exercise the conversion to a number.
  r.data.guige.attr_path = r.data.guige.attr_path!.map((e, i) => ({ ...e, spikeProStock: flash[i] }))
  return r
}

interface Opts {
  detail?: ScriptedReply
  buy?: ScriptedReply
  query?: Record<string, string>
}

/**
 * Scripts the replies before the screen opens, because loading starts on opening. By default the
 * sale is running, the pre-check succeeds and the member has a token.
 */
async function open(o: Opts = {}): Promise<{ t: TestContext; s: Screen }> {
  const t = createTestContext({ route: 'pages/index/timeKill/timeKillGoodDetail', storage: { token: 'T1' } })
  t.http.reply(SPIKE_DETAIL, o.detail ?? spikeReply())
  t.http.reply(saleRegions.path, { status: 0, data: [] })
  t.http.reply(tieIns.path, { status: '1', data: [] })
  t.http.reply(ADDRESSES, addressReply())
  t.http.reply(servicePhone.path, { status: 0, data: { phone: '400' } })
  t.http.reply(stockCheck.path, { status: 0 })
  t.http.reply(BUY_SPIKE, o.buy ?? { status: 1, msg: 'ok' })
  t.http.reply(FREIGHT, { status: 0, data: { vip_fright: '8' } })
  const s = await openScreen(timeKillGoodDetail, t, o.query ?? { id: '6' })
  return { t, s }
}

const tickFor = async (t: TestContext, seconds: number) => {
  // Advancing the clock asynchronously lets promises settle between timers; the flush then settles
  // what the last tick started. Fractions work too: 0.6 is 600 ms.
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  await t.flush()
}
const ended = (t: TestContext) => t.ui.texts().filter((x) => x === '当前秒杀已结束').length

/** Confirms the first SKU and passes the address step with the shown address. */
async function buyNow(t: TestContext, s: Screen) {
  s.purchase.buyClickHandle()
  s.spec.attr1ClickHandle(0)
  s.spec.attr2ClickHandle(0)
  s.spec.confirmClickHandle()
  s.purchase.selectAddress(s.state.defaultAddress)
  await t.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Set before each screen opens, since the screen reads `Date.now()` both when the detail arrives
  // and at each tick.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('flash-sale detail: loading', () => {
  it('asks the flash-sale detail and shows the first SKU at the flash price and stock, without reviews or freight', async () => {
    const { t, s } = await open()
    const r = t.http.last(SPIKE_DETAIL)!
    expect(r.method).toBe('GET')
    expect(r.data).toEqual({ proid: '6' })
    expect(r.headers).toMatchObject({ cookiew: 'T1' })
    expect(t.http.sent(productDetail.path)).toEqual([])
    // `price` keeps the ordinary 59.90, while the flash price stands apart in
    // `flash.miaosha_price`. `lianfen` is overwritten with the first SKU's flash value.
    expect(s.state).toMatchObject({ kucun: 5, price: '59.90', marketprice: '99.00', lianfen: '4.00', evaluation: [] })
    expect(s.flash).toMatchObject({ spikeid: '77', miaosha_price: '39.90', marketLf: '1.20', nowTime: NOW })
    expect(s.freight).toBeNull()
    // `time` is still blank because the first reading is written by the first tick, one second
    // after the start. The reward is 30% of 4.00: 400 cents times 0.3 is 120, shown as 1.20.
    expect(s.saleBlock()).toEqual({ priceLabel: '秒杀价', price: '39.90', timeLabel: '距结束', time: '', reward: '贡献值：1.20' })
    expect(s.rewardTag()).toBe('贡献值：4.00')
    await buyNow(t, s)
    expect(t.http.sent(FREIGHT)).toEqual([])
  })

  it('the flash stock bounds the quantity, also for a confirmed SKU', async () => {
    const { s } = await open()
    // Six taps from a quantity of 1 would reach 7; the flash stock of 5 stops it.
    for (let i = 0; i < 6; i++) s.plus()
    expect(s.state.num).toBe(5)
    s.purchase.specConfirm({ styleId: 603, attr1Name: '黑色', attr2Name: 'M' })
    // The stock came as the string '3'; `toBe` is strict, so this also proves it was turned into a
    // number.
    expect(s.state.kucun).toBe(3)
  })

  it('a status 0 detail leaves after 600 ms, as on the product detail', async () => {
    const { t } = await open({ detail: { status: 0, msg: '秒杀已下架' } })
    expect(t.ui.texts()).toEqual(['秒杀已下架'])
    await tickFor(t, 0.6)
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })
})

describe('flash-sale detail: count-down', () => {
  it('26 hours 5 minutes 7 seconds before the end reads 26:5:7, one tick a second', async () => {
    const { t, s } = await open()
    expect(s.flash.timeResult).toBe('')
    await tickFor(t, 1)
    // The end is 26:05:09 after the whole second and the clock now stands at 1.5 s, which leaves
    // 7.5 s in the seconds part, cut to 7.
    expect(s.flash.timeResult).toBe('26:5:7')
    expect(s.flash).toMatchObject({ day: 1, hour: 26, minu: 5, sec: 7 })
    await tickFor(t, 1)
    expect(s.flash.timeResult).toBe('26:5:6')
  })

  // The second row leaves three days and 59.5 s after the tick: the days become 72 hours, and
  // parts are not padded with zeros.
  it.each([
    [-H, 11, '0:0:9'],
    [-H, 3 * 24 * H + 61, '72:0:59'],
  ])('from %i s to %i s reads %s after a tick', async (start, end, text) => {
    const { t, s } = await open({ detail: spikeReply(start, end) })
    await tickFor(t, 1)
    expect(s.flash.timeResult).toBe(text)
  })

  // In both cases the count-down returns before it sets an interval, which is why the message is
  // not repeated five seconds later.
  it.each([
    ['a sale that starts later', 60, 2 * H, '当前秒杀暂未开始', '暂未开始'],
    ['a sale already over', -2 * H, -H, '当前秒杀已结束', '00:00:00'],
  ])('%s says so once, and no tick runs', async (_name, start, end, message, text) => {
    const { t, s } = await open({ detail: spikeReply(start, end) })
    expect(t.ui.texts()).toEqual([message])
    expect(s.flash.timeResult).toBe(text)
    await tickFor(t, 5)
    expect(t.ui.texts()).toEqual([message])
    expect(s.flash.timeResult).toBe(text)
  })

  it('a sale that ends while the screen is up says so at every tick: 0:0:0 first, then 00:00:00', async () => {
    const { t, s } = await open({ detail: spikeReply(-H, 2) })
    await tickFor(t, 1)
    expect(s.flash.timeResult).toBe('0:0:0')
    expect(ended(t)).toBe(0)
    await tickFor(t, 1)
    expect(ended(t)).toBe(1)
    // At 2.5 s the sale is half a second over. The message is shown and 00:00:00 is written, but
    // the seconds cut to -0, which is not below zero, so the ordinary reading overwrites it.
    expect(s.flash.timeResult).toBe('0:0:0')
    await tickFor(t, 2)
    // At 3.5 s and 4.5 s the seconds are -1 and -2, so the update returns early and 00:00:00
    // stays. The tick itself keeps running, hence one message for each.
    expect(ended(t)).toBe(3)
    expect(s.flash.timeResult).toBe('00:00:00')
  })

  it('stops on hide and starts again, one tick only, on the next show', async () => {
    const { t, s } = await open()
    await tickFor(t, 1)
    s.onBackground()
    await tickFor(t, 3)
    expect(s.flash.timeResult).toBe('26:5:7')
    await s.onFront()
    await t.flush()
    // A second show without a hide between loads the detail again. Starting the count-down clears
    // the earlier tick first, so a single timer remains.
    await s.onFront()
    await t.flush()
    expect(t.http.sent(SPIKE_DETAIL)).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(1)
    await tickFor(t, 1)
    // The clock went on while the screen was hidden: at 5.5 s, 3.5 s remain in the seconds part.
    // The reading comes from the current time, not from counting ticks.
    expect(s.flash.timeResult).toBe('26:5:3')
  })

  it('the back arrow stops the tick and goes back one screen; unload stops it too', async () => {
    const { t, s } = await open()
    s.back()
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
    expect(vi.getTimerCount()).toBe(0)
    // The timer count covers every open screen, so the first one must have dropped to zero before
    // this one opens.
    const other = await open()
    other.t.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('countdownParts folds days into the hours and cuts toward zero', () => {
    // 90,061 seconds are one day, one hour, one minute and one second; the day is reported and
    // also counted as 24 of the 25 hours.
    expect(countdownParts(90_061_000, 0)).toEqual({ day: 1, hour: 25, minu: 1, sec: 1 })
    // `toBe` tells -0 from 0. The sign matters to the caller, which stops only at seconds below
    // zero, so the first half second past the end still gives a reading.
    expect(countdownParts(0, 500).sec).toBe(-0)
    expect(countdownParts(0, 1500).sec).toBe(-1)
  })
})

describe('flash-sale detail: buying', () => {
  it('sends the flash pre-check with the sale id, stops the tick and opens the confirmation with spikeid last', async () => {
    const { t, s } = await open()
    await buyNow(t, s)
    expect(t.http.last(BUY_SPIKE)!.data).toEqual({ proid: '6', styleid: 601, pronum: 1, addressId: '201', spikeid: '77' })
    // The product detail's own pre-check is not sent.
    expect(t.http.requests.filter((r) => r.path.endsWith(buyCheck.path))).toEqual([])
    expect(t.lastNav()!.url).toBe('/pages/order/cartConfirmation?type=nowBuy&proid=6&styleid=601&pronum=1&shop_type=1&addressId=201&spikeid=77')
    // The tick is stopped by the hook that runs before the confirmation opens, not by the screen
    // being hidden.
    expect(vi.getTimerCount()).toBe(0)
    // Coming back starts it again.
    s.onBackground()
    await s.onFront()
    await t.flush()
    expect(vi.getTimerCount()).toBe(1)
  })

  it('signed out at the pre-check: the sign-in flow returns to the ordinary product detail; the tick runs on', async () => {
    const { t, s } = await open({ buy: { status: 99, msg: '请先登录' } })
    await buyNow(t, s)
    expect(t.lastNav()).toMatchObject({ kind: 'open', route: 'pages/login/login', query: { from: 'proBuy', proid: '6' } })
    // The pre-check did not pass, so the confirmation hook never ran and the count-down is left
    // alone.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a shared link signed out at the pre-check leads to registration', async () => {
    const { t, s } = await open({ buy: { status: 99, msg: '请先登录' }, query: { id: '6', introduceId: 'TV9' } })
    await buyNow(t, s)
    expect(t.lastNav()).toMatchObject({ route: 'pages/login/register', query: { proid: '6', from: 'proBuy' } })
  })

  it('a SKU without flash stock cannot be bought', async () => {
    const { t, s } = await open()
    // Style 602 is the second SKU, whose flash stock is 0. It is confirmed directly, without the
    // attribute taps, and the purchase must end before any pre-check is sent.
    s.purchase.specConfirm({ styleId: 602, attr1Name: '白色', attr2Name: 'L' })
    s.state.isClickBottom = 2
    await s.purchase.buy()
    expect(t.ui.texts()).toContain('该商品库存不足')
    expect(t.http.sent(BUY_SPIKE)).toEqual([])
  })

  it('the cart button writes the zone and lands on the cart tab', async () => {
    const { t, s } = await open()
    s.toCart()
    expect(t.storage.get('shop_type')).toBe(1)
    expect(t.lastNav()).toMatchObject({ kind: 'switchTab', route: 'pages/cart/cart' })
  })
})

describe('flash-sale detail: the count-down ends with its screen', () => {
  /** Opens the screen with the detail reply held back. */
  async function openHeld(reply: ScriptedReply = spikeReply(-2 * H, -H)) {
    const t = createTestContext({ route: 'pages/index/timeKill/timeKillGoodDetail', storage: { token: 'T1' } })
    t.http.hold(SPIKE_DETAIL)
    t.http.reply(saleRegions.path, { status: 0, data: [] })
    t.http.reply(tieIns.path, { status: '1', data: [] })
    t.http.reply(ADDRESSES, addressReply())
    t.http.reply(servicePhone.path, { status: 0, data: { phone: '400' } })
    const s = await openScreen(timeKillGoodDetail, t, { id: '6' })
    return { t, s, release: () => t.http.release(SPIKE_DETAIL, reply) }
  }

  it.each([
    ['the member went back', (t: TestContext) => t.unload()],
    ['another screen opened on top', (t: TestContext, s: Screen) => ((t.front = false), s.onBackground())],
  ])('a slow reply of an ended sale, after %s, starts no tick and says nothing', async (_name, leave) => {
    const { t, s, release } = await openHeld()
    leave(t, s)
    release()
    await tickFor(t, 5)
    expect(ended(t)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opened on top during the load, the next show loads again and starts the count-down then', async () => {
    const { t, s, release } = await openHeld(spikeReply())
    t.front = false
    s.onBackground()
    release()
    await tickFor(t, 2)
    expect(vi.getTimerCount()).toBe(0)
    // Must be true again before the show, or the reloaded detail would be refused a count-down
    // just as the late one was.
    t.front = true
    t.http.stopHolding(SPIKE_DETAIL)
    t.http.reply(SPIKE_DETAIL, spikeReply())
    await s.onFront()
    await tickFor(t, 1)
    expect(vi.getTimerCount()).toBe(1)
    expect(s.flash.timeResult).not.toBe('')
  })

  it.each([
    ['a list', []],
    ['a list of times', [{ timeStart: nowSec - H, timeEnd: nowSec + H }]],
    ['no end', { timeStart: nowSec - H }],
    ['a blank end', { timeStart: nowSec - H, timeEnd: '' }],
  ])('sale times given as %s show no count-down and start no tick', async (_name, spikeProList) => {
    const { t, s } = await open({ detail: spikeReply(-H, H, { spikeProList }) })
    await tickFor(t, 3)
    expect(s.flash.timeResult).toBe('')
    // No message either: a missing end is neither "not started" nor "ended".
    expect(t.ui.texts()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
