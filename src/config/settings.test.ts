/*
 * Checks how environment values become settings and base URLs, and pins the totals and order of
 * the route table and tab bar. Settings are built from literal environments, so the results do not
 * depend on the build's own variables. Adding, removing or restyling a route means updating the
 * figures here.
 */
import { describe, expect, it } from 'vitest'
import { baseUrlMap, readSettings } from './settings'
import { routes } from './routes'
import { AppConfig } from './app'

describe('settings and the base URL map', () => {
  it('derives every key from the five host settings', () => {
    const m = baseUrlMap(
      readSettings({
        VITE_GATEWAY_URL: 'https://gw.example.com/',
        VITE_MEMBER_URL: 'https://member.example.com',
        VITE_SHOP_URL: 'https://shop.example.com',
        VITE_WEB_ROOT: 'https://m.example.com',
        VITE_WEB_HOST: 'https://www.example.com',
      }),
    )
    expect(m).toEqual({
      url1: 'https://gw.example.com/service-sso',
      url2: 'https://member.example.com',
      url3: 'https://gw.example.com',
      url4: 'https://shop.example.com',
      web: 'https://m.example.com/#/',
      web2: 'https://m.example.com/#/',
      web3: 'https://www.example.com/app',
      web4: 'https://m.example.com/%23/',
      downloadUrl: 'https://www.example.com/app',
      logoUrl: 'https://www.example.com/web_logo.png',
    })
  })

  it('points unset hosts at the stand-in on the page origin', () => {
    // The origin is passed in, so the expected addresses do not depend on where the test runs.
    const m = baseUrlMap(readSettings({}, 'http://127.0.0.1:5173'))
    expect(m.url3).toBe('http://127.0.0.1:5173/stand-in/gateway')
    expect(m.web).toBe('http://127.0.0.1:5173/#/')
  })

  it('reads the Alipay exit host and the WeChat app id, the exit host defaulting to the stand-in', () => {
    expect(readSettings({ VITE_ALIPAY_EXIT_HOST: 'https://pay.example.com/', VITE_WECHAT_APPID: 'wx123' })).toMatchObject({
      alipayExitHost: 'https://pay.example.com',
      wechatAppId: 'wx123',
    })
    expect(readSettings({}, 'http://127.0.0.1:5173').alipayExitHost).toBe('http://127.0.0.1:5173/stand-in/pay')
  })
})

describe('route table', () => {
  it('has 126 routes, 59 of the template, 25 with a shell title bar and 6 root screens', () => {
    expect(routes).toHaveLength(126)
    // Catches a repeated path, which routeByPath would hide: in a Map the later entry replaces the
    // earlier one.
    expect(new Set(routes.map((r) => r.path)).size).toBe(126)
    expect(routes.filter((r) => r.template)).toHaveLength(59)
    expect(routes.filter((r) => r.window.navigationStyle !== 'custom')).toHaveLength(25)
    expect(routes.filter((r) => r.meta.isQuit).map((r) => r.path)).toEqual([
      '/pages/index/advertisement', '/pages/index/index', '/pages/index/fenlei', '/pages/cart/cart', '/pages/my/my', '/pages/information/information',
    ])
    expect(routes.filter((r) => r.window.enablePullDownRefresh).map((r) => r.path)).toEqual(['/pages/index/index'])
  })

  // The bar's order is its own: in the route table 文化 comes last, while here it is second.
  it('keeps the five tabs in order with the cart fourth', () => {
    expect(AppConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '文化', '分类', '购物车', '个人中心'])
  })
})
