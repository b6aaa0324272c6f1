/*
 * Runs the payment flows of `createLaunchFlows` on a test context that records bridge calls and
 * navigation. One group checks what reaches WeChat's bridge and where its result leads; the other
 * checks that a delayed landing depends on the paying screen still standing.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing'
import { createLaunchFlows } from './launchFlows'

describe('WeChat in-browser payment', () => {
  // `extra` must not reach the bridge: `wechatJsapiPay` copies its fields by name.
  const params = { appId: 'wx1', timeStamp: '1716170000', nonceStr: 'n', package: 'prepay_id=wx2', signType: 'RSA', paySign: 'sig', extra: 'x' }

  it.each([
    ['get_brand_wcpay_request:ok', [{ kind: 'open', url: '/pages/my/myOrderList?tbIndex=2' }]],
    ['get_brand_wcpay_request:cancel', []],
    ['get_brand_wcpay_request:fail', []],
  ])('hands the six parameters to the bridge; %s lands %j', async (result, navs) => {
    const t = createTestContext()
    t.page.wechatResult = result
    await createLaunchFlows(t.ctx, { setWebViewUrl: () => undefined }).wechatJsapiPay(params)
    expect(t.page.wechatPays).toEqual([{ appId: 'wx1', timeStamp: '1716170000', nonceStr: 'n', package: 'prepay_id=wx2', signType: 'RSA', paySign: 'sig' }])
    expect(t.navs).toMatchObject(navs)
  })
})

describe('the waits after an outside payment end with the paying screen', () => {
  it.each([
    ['a Joinpay page', (r: ReturnType<typeof createLaunchFlows>, land: () => void) => r.joinpayPageFlow("location.href='https://pay.test/p'", land)],
    ['a WeChat link', (r: ReturnType<typeof createLaunchFlows>, land: () => void) => r.openLinkFlow(JSON.stringify({ openlink: 'https://wx.test/l' }), land)],
  ])('%s: lands 4000 ms later while the screen stands, not after it is gone', async (_name, start) => {
    // The fake clock has to be in place before a flow starts, or its wait would run on real time.
    vi.useFakeTimers()
    for (const leave of [false, true]) {
      const t = createTestContext()
      const landed = vi.fn()
      expect(start(createLaunchFlows(t.ctx, { setWebViewUrl: () => undefined }), landed)).toBe(true)
      // Unloading ends the screen's scope, and the pending timeout goes with it, so neither the
      // tab switch nor `onLand` runs.
      if (leave) t.unload()
      await vi.advanceTimersByTimeAsync(4000)
      expect([landed.mock.calls.length, t.navs.length]).toEqual(leave ? [0, 0] : [1, 1])
    }
    vi.useRealTimers()
  })
})
