/*
 * Runs the purchase flow against a test context with recorded requests, toasts and navigation,
 * once with the flash-sale options and once with the merchant-shop options. The second test is one
 * long sequence on a single state object: each step starts from the flags the previous one left,
 * so its order matters.
 */
import { reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { routeUrl } from '@/api/query'
import { addToCart, buyCheck, stockCheck } from '@/api/gateway/product'
import { spikeBuyCheck } from '@/api/gateway/spike'
import { createTestContext } from '@/testing'
import { ADDR_SH, ADDR_ZJ } from '@/testing/catalogueFixtures'
import { createAddressGatedPurchase, purchaseState, type PurchaseOptions } from './addressGatedPurchase'

// The other product screens run the same flow with their differences as options.
function setup(options: Partial<PurchaseOptions>) {
  const t = createTestContext({ storage: { token: 'T1' } })
  // Shown and stock-check address start as the same row, so tapping ADDR_ZJ counts as confirming
  // it and runs no stock check.
  const state = reactive({ ...purchaseState(), styleid: 801 as string | number, kucun: 5, num: 2, defaultAddress: ADDR_ZJ, addressSend: ADDR_ZJ, joinCartAddress: 'x' })
  const p = createAddressGatedPurchase(t.ctx, { state, productId: () => '8', shopType: () => 3, ...options })
  return { t, state, p }
}

describe('AddressGatedPurchase options', () => {
  it('flash sale: its own pre-check with the sale id, the id last in the confirmation, and a step before it', async () => {
    const before = vi.fn()
    const { t, state, p } = setup({
      buyCheck: spikeBuyCheck,
      buyCheckExtra: () => ({ spikeid: 'S1' }),
      beforeConfirmation: before,
      confirmationUrl: () => routeUrl('pages/order/cartConfirmation', { type: 'nowBuy', proid: '8', styleid: String(state.styleid), pronum: state.num, shop_type: '3', addressId: String(state.addressSend.id), spikeid: 'S1' }),
    })
    t.http.reply(spikeBuyCheck.path, { status: 0 })
    // 2 marks the address step as passed; with 0, buy would open the address popup and send
    // nothing.
    state.isClickBottom = 2
    await p.buy()
    expect(t.http.last(spikeBuyCheck.path)!.data).toEqual({ proid: '8', styleid: 801, pronum: 2, addressId: '201', spikeid: 'S1' })
    expect(before).toHaveBeenCalledOnce()
    expect(t.lastNav()!.url.endsWith('&addressId=201&spikeid=S1')).toBe(true)
  })

  it('merchant shop: the shop id in place of the address, platform refusals, no reset, sign-in 800 ms after a 99', async () => {
    vi.useFakeTimers()
    const { t, state, p } = setup({
      cartPlace: () => ({ storeid: '55' }),
      buyPlace: () => ({ storeid: '55' }),
      buyReplyResets: false,
      signInDelayAfter99: 800,
      registrationFlow: false,
      signInUrl: () => '/pages/login/login?from=chuizhi&proid=8',
      addressSetsCartText: false,
      confirmNeedsAddressText: false,
      tieIns: false,
    })
    t.http.reply(addToCart.path, { status: 0, msg: '已加入' })
    t.http.reply(buyCheck.path, { status: 99, msg: '请登录' })
    state.joinCartAddress = ''
    state.shareBuy = true
    p.confirme() // no address text needed, nothing waits
    // A waiting buy is set by hand, so the tap on the shown address passes the step and sends the
    // pre-check.
    state.clickTimes = 2
    p.selectAddress(ADDR_ZJ)
    await t.flush()
    expect(t.http.last(buyCheck.path)!.data).toEqual({ proid: '8', styleid: 801, pronum: 2, storeid: '55' })
    // The address step stays passed, but nothing waits any more.
    expect(state).toMatchObject({ clickTimes: 0, isClickBottom: 2, joinCartAddress: '' })
    // The reply has arrived but the 800 ms delay runs on fake timers, so no screen may have opened
    // yet.
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(800)
    expect(t.lastNav()!.url).toBe('/pages/login/login?from=chuizhi&proid=8')
    state.styleid = ''
    state.clickTimes = 1
    // The address step is still passed from the buy, so this call gets as far as the empty SKU and
    // is refused there.
    await p.joinCart()
    expect(t.ui.texts()).toEqual(['请登录', '请选择规格'])
    state.styleid = 801
    await p.joinCart()
    expect(t.http.last(addToCart.path)!.data).toEqual({ proid: '8', styleid: 801, pronum: 2, storeid: '55' })
    // An add-to-cart reply resets the address step even though buyReplyResets is off, since that
    // option governs only the buy pre-check.
    expect(state).toMatchObject({ clickTimes: 0, isClickBottom: 0 })
    state.kucun = 0
    // Has to be set again after that reset, or buy would stop at the popup before reaching the
    // stock test.
    state.isClickBottom = 2
    await p.buy()
    expect(t.ui.texts()).toEqual(['请登录', '请选择规格', '已加入', '该商品库存不足'])
    // Another row only moves the shown address and runs the check.
    t.http.reply(stockCheck.path, { status: 1 })
    p.selectAddress(ADDR_SH)
    // The shown address changes before the stock check is answered, so no flush is needed. The
    // cart text stays empty because addressSetsCartText is off.
    expect(state.defaultAddress).toEqual(ADDR_SH)
    expect(state.joinCartAddress).toBe('')
    vi.useRealTimers()
  })
})
