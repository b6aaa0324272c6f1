import { describe, expect, it } from 'vitest'
import { routes } from '../config/routes'
import { screenSource } from './registry'
import { ownLogic, ownViews, tplLogic, tplViews } from './screenFiles'

// Every route that is no screen of this system's own: the storefront template's stand-ins, and the routes not built
// yet, which show the plain titled screen. A screen folder that lost its view (or its logic) would fall to the next
// kind without a word: this table says what each route must be.
const TEMPLATE = [
  'pages/index/advertisement', 'pages/index/search', 'pages/index/timeKill/list', 'pages/order/orderEvaluate',
  'pages/order/invoice', 'pages/my/wuliu', 'pages/my/ReceivingAddress', 'pages/my/addressEdit',
  'pages/my/ziliaoAndpsw', 'pages/my/walletWebview', 'pages/lian/lianLine',
]
const PLAIN = [
  'pages/index/splash', 'pages/index/test', 'pages/index/rush', 'pages/index/evaluate', 'pages/index/step',
  'pages/login/resetPassword', 'pages/my/safe', 'pages/my/rectify', 'pages/my/promotionCenter', 'pages/my/qianDao',
  'pages/my/myCollect', 'pages/my/Editaddress', 'pages/my/assetsDetails', 'pages/my/countRecord', 'pages/my/myTeam',
  'pages/my/achievement', 'pages/my/toZeroCoupon', 'pages/my/Applicant', 'pages/my/ApplicantSuccess',
  'pages/afterSale/saleEvaluation', 'pages/chuizhi/preview', 'pages/chuizhi/chuizhi_search', 'pages/chuizhi/rush',
  'pages/chuizhi/goodsAdd', 'pages/chuizhi/chuizhi_OrderList', 'pages/chuizhi/chuizhiCart',
  'pages/chuizhi/cartConfirmation', 'pages/chuizhi/cartPay', 'pages/chuizhi/orderPay',
  'pages/chuizhi/chuizhi_person', 'pages/chuizhi/shop_erCode', 'pages/chuizhi/xiaoshou', 'pages/chuizhi/moneyRecord',
  'pages/chuizhi/shop_OrderList', 'pages/chuizhi/goodsList', 'pages/chuizhi/toBeMaster',
  'pages/chuizhi/ReceivingAddress', 'pages/chuizhi/addressEdit', 'pages/chuizhi/Editaddress',
  'pages/chuizhi/chuizhi_index', 'pages/chuizhi/finish', 'pages/chuizhi/finish2', 'pages/chuizhi/proSearch',
  'pages/chuizhi/addLunbo', 'pages/chuizhi/lunboPro', 'pages/live/proList', 'pages/live/addPro',
  'pages/wallet/wallet',
]

const kindOf = (route: string) => (TEMPLATE.includes(route) ? 'template' : PLAIN.includes(route) ? 'plain' : 'own')

describe('the screen of every route', () => {
  it.each(routes.map((r) => [r.path.slice(1), kindOf(r.path.slice(1))]))('%s is %s', async (route, kind) => {
    expect((await screenSource(route)).kind).toBe(kind)
  })

  it('the table names only routes of the route table', () => {
    const known = new Set(routes.map((r) => r.path.slice(1)))
    expect([...TEMPLATE, ...PLAIN].filter((r) => !known.has(r))).toEqual([])
  })

  it.each([
    ['../pages/', ownLogic, ownViews],
    ['../template/screens/', tplLogic, tplViews],
  ])('every screen folder under %s has both its logic and its view', (root, logic, views) => {
    // A screen's files are named as its folder: <folder>/<name>/<name>.ts and .vue.
    const screens = (files: Record<string, unknown>, ext: string) =>
      Object.keys(files)
        .map((f) => f.slice(root.length, -ext.length))
        .filter((f) => {
          const parts = f.split('/')
          return parts.length >= 2 && parts[parts.length - 1] === parts[parts.length - 2]
        })
    const withLogic = screens(logic, '.ts')
    const withView = screens(views, '.vue')
    expect(withLogic.filter((f) => !withView.includes(f))).toEqual([])
    expect(withView.filter((f) => !withLogic.includes(f))).toEqual([])
  })
})
