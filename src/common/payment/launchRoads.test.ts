/*
 * Checks that the in-browser WeChat payment passes a fixed set of parameters to the bridge and
 * opens the order list only when the bridge reports ok.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '../../testing'
import { createLaunchRoads } from './launchRoads'

describe('WeChat in-browser payment', () => {
  const params = { appId: 'wx1', timeStamp: '1716170000', nonceStr: 'n', package: 'prepay_id=wx2', signType: 'RSA', paySign: 'sig', extra: 'x' }

  it.each([
    ['get_brand_wcpay_request:ok', [{ kind: 'open', url: '/pages/my/myOrderList?tbIndex=2' }]],
    ['get_brand_wcpay_request:cancel', []],
    ['get_brand_wcpay_request:fail', []],
  ])('hands the six parameters to the bridge; %s lands %j', async (result, navs) => {
    const t = createTestContext()
    t.page.wechatResult = result
    await createLaunchRoads(t.ctx, { setWebViewUrl: () => undefined }).wechatJsapiPay(params)
    // toEqual fails on a surplus key, so the `extra` entry in the params proves that unlisted
    // fields are dropped before the bridge call.
    expect(t.page.wechatPays).toEqual([{ appId: 'wx1', timeStamp: '1716170000', nonceStr: 'n', package: 'prepay_id=wx2', signType: 'RSA', paySign: 'sig' }])
    expect(t.navs).toMatchObject(navs)
  })
})
