// The route table: one record per screen, in the order of the app's page list.
export interface TitleNView {
  type?: string
  titleText?: string
  buttons?: { text: string; fontSize?: string; color?: string; background?: string }[]
  searchInput?: {
    placeholder?: string
    placeholderColor?: string
    backgroundColor?: string
    borderRadius?: string
    autoFocus?: boolean
    align?: string
  }
}

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  onReachBottomDistance?: number
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  titleNView?: TitleNView | false
}

export interface RouteEntry {
  path: string
  meta: { isQuit?: boolean; isTabBar?: boolean }
  window: RouteWindow
  /** A storefront-template screen: this system only opens it. */
  template?: boolean
}

const T = true // template screen
const custom = { navigationStyle: 'custom' as const }

function r(path: string, window: RouteWindow = custom, opts: { template?: boolean; tab?: boolean; quit?: boolean } = {}): RouteEntry {
  const meta: RouteEntry['meta'] = {}
  if (opts.quit || opts.tab) meta.isQuit = true
  if (opts.tab) meta.isTabBar = true
  return { path: '/' + path, meta, window, ...(opts.template ? { template: true } : {}) }
}
const tpl = (path: string, title: string) => r(path, { ...custom, navigationBarTitleText: title }, { template: T })
const shell = (title: string, extra: RouteWindow = {}): RouteWindow => ({ navigationBarTitleText: title, ...extra })
const own = (path: string, title = '') => r(path, title ? { ...custom, navigationBarTitleText: title } : custom)

export const routes: RouteEntry[] = [
  r('pages/index/advertisement', { ...custom, navigationBarTitleText: '广告页' }, { template: T, quit: true }),
  r('pages/index/index', { ...custom, enablePullDownRefresh: true, titleNView: false, navigationBarTitleText: '首页' }, { tab: true }),
  tpl('pages/index/splash', 'Tavimor'),
  r('pages/index/fenlei', shell('分类'), { tab: true }),
  tpl('pages/index/test', '分类'),
  own('pages/index/indexSearch', '商品列表'),
  tpl('pages/index/rush', '限时抢购'),
  own('pages/index/goodsAdd', '商品详情'),
  tpl('pages/index/evaluate', '评价列表'),
  tpl('pages/index/step', '引导页'),
  r('pages/index/github', shell('GitHub')),
  r('pages/index/webview', shell('')),
  r('pages/index/search', shell('搜索', {
    navigationBarBackgroundColor: 'transparent',
    navigationBarTextStyle: 'white',
    onReachBottomDistance: 50,
    titleNView: {
      type: 'transparent',
      titleText: '搜索',
      buttons: [{ text: '搜索', fontSize: '15' }],
      searchInput: { autoFocus: true, align: 'center', borderRadius: '12rpx', backgroundColor: '#efefef' },
    },
  }), { template: T }),
  tpl('pages/index/timeKill/list', '限时秒杀'),
  own('pages/index/timeKill/timeKillGoodDetail', '商品详情'),

  own('pages/login/login', '登录'),
  own('pages/login/register', '注册'),
  tpl('pages/login/resetPassword', '忘记密码'),
  r('pages/login/selectZone', shell('手机号归属地')),

  r('pages/cart/cart', { ...custom, navigationBarTitleText: '购物车' }, { tab: true }),
  r('pages/cart/quKuaiLian', { ...custom, navigationBarBackgroundColor: '#1E1C26', navigationBarTitleText: '区块链钱包' }),

  own('pages/order/cartConfirmation', '立即购买'),
  own('pages/order/cartPay', '立即支付'),
  own('pages/order/orderPay', '订单支付'),
  own('pages/order/orderDetails', '订单详情'),
  tpl('pages/order/orderEvaluate', '订单评价'),
  tpl('pages/order/invoice', '开发票'),
  r('pages/order/logistics', shell('物流详情', { navigationBarBackgroundColor: '#FFAC34', navigationBarTextStyle: 'white' })),

  own('pages/my/accountPay', '余额充值'),
  r('pages/my/my', { ...custom, navigationBarTitleText: '个人中心' }, { tab: true }),
  tpl('pages/my/safe', '安全设置'),
  tpl('pages/my/rectify', '修改密码'),
  tpl('pages/my/promotionCenter', '推广链接'),
  r('pages/my/wuliu', shell('物流'), { template: T }),
  own('pages/my/lgRecord', '零购券记录'),
  own('pages/my/settings', '修改个人资料'),
  own('pages/my/myOrderList', '我的订单'),
  r('pages/my/qianDao', shell('签到'), { template: T }),
  r('pages/my/myCollect', shell('我的收藏'), { template: T }),
  r('pages/my/ReceivingAddress', custom, { template: T }),
  r('pages/my/addressEdit', custom, { template: T }),
  r('pages/my/Editaddress', custom, { template: T }),
  r('pages/my/assetsDetails', custom, { template: T }),
  r('pages/my/countRecord', custom, { template: T }),
  own('pages/my/chargeRecord', '余额充值记录'),
  own('pages/my/loginRectify', '修改登录密码'),
  own('pages/my/teamAndcode', '我要分享'),
  tpl('pages/my/ziliaoAndpsw', '个人资料'),
  own('pages/my/CashWithdrawal', '提现'),
  own('pages/my/erCode', '我的二维码'),
  own('pages/my/BankCard', '银行卡'),
  own('pages/my/addBankCard', '添加银行卡'),
  own('pages/my/tixian_Record', '提现记录'),
  tpl('pages/my/myTeam', '我的团队'),
  r('pages/my/my_team', { ...custom, onReachBottomDistance: 200, navigationBarTitleText: '我的团队' }),
  r('pages/my/TransferRecord', shell('转账记录')),
  own('pages/my/TransferAccounts', '收益兑换购物券'),
  own('pages/my/huzhuan', '互转'),
  own('pages/my/chainAchievement', '区块业绩'),
  tpl('pages/my/achievement', '我的业绩'),
  own('pages/my/accountInfo', '账户详情'),
  own('pages/my/assetsRecord', '账户明细'),
  own('pages/my/rectifyNickName', '修改个人信息'),
  own('pages/my/editMobile', '修改手机号'),
  r('pages/my/wenbanlian', shell('Tavimor')),
  tpl('pages/my/toZeroCoupon', '礼品券转零购券'),
  tpl('pages/my/Applicant', '申请商家'),
  tpl('pages/my/ApplicantSuccess', '商家店铺'),
  r('pages/my/toJoin', shell('我要加盟')),
  tpl('pages/my/walletWebview', '区块链钱包'),
  own('pages/my/paymentVoucher', '打款凭证'),
  r('pages/my/paymentVoucherList', shell('打款记录')),
  r('pages/my/checkIn', shell('签到')),
  r('pages/my/oldSystemInter', shell('老系统转入')),

  own('pages/afterSale/afterSaleList', '售后'),
  own('pages/afterSale/tuihuo', '退货'),
  own('pages/afterSale/saleDetail', '售后进度'),
  tpl('pages/afterSale/saleEvaluation', '售后评价'),
  own('pages/afterSale/saleOrderDetaile', '售后详情'),
  own('pages/afterSale/tuiORhuan', '退换货'),
  own('pages/afterSale/huan', '换货'),

  own('pages/notice/notice_list', '公告'),
  own('pages/notice/notice_det', '公告详情'),

  r('pages/lian/lian', shell('Tavimor链')),
  own('pages/lian/applyList', '申请列表'),
  r('pages/lian/lianLine', shell('k线图'), { template: T }),
  r('pages/lian/jieDianPay', shell('节点支付', { navigationBarBackgroundColor: 'var(--app-brand)', navigationBarTextStyle: 'white' })),

  tpl('pages/chuizhi/preview', '店铺预览'),
  own('pages/chuizhi/chuizhi_good', '商品详情'),
  tpl('pages/chuizhi/chuizhi_search', '商品列表'),
  tpl('pages/chuizhi/rush', '限时抢购'),
  tpl('pages/chuizhi/goodsAdd', '商品详情'),
  r('pages/chuizhi/chuizhi_order_det', shell('订单详情')),
  tpl('pages/chuizhi/chuizhi_OrderList', '我的订单'),
  tpl('pages/chuizhi/chuizhiCart', '购物车'),
  tpl('pages/chuizhi/cartConfirmation', '确认订单'),
  tpl('pages/chuizhi/cartPay', '立即支付'),
  tpl('pages/chuizhi/orderPay', '订单支付'),
  tpl('pages/chuizhi/chuizhi_person', '链商个人中心'),
  own('pages/chuizhi/guanli_list', '垂直链商管理'),
  r('pages/chuizhi/shop_erCode', shell('店铺推广码'), { template: T }),
  own('pages/chuizhi/shop_setting', '店铺设置'),
  tpl('pages/chuizhi/xiaoshou', '销售额查询'),
  tpl('pages/chuizhi/moneyRecord', '盈利明细'),
  tpl('pages/chuizhi/shop_OrderList', '所有订单'),
  tpl('pages/chuizhi/goodsList', '商品列表'),
  own('pages/chuizhi/selectGoods', '挑选商品'),
  tpl('pages/chuizhi/toBeMaster', '成为商家'),
  tpl('pages/chuizhi/ReceivingAddress', '地址列表'),
  tpl('pages/chuizhi/addressEdit', '新增地址'),
  tpl('pages/chuizhi/Editaddress', '修改地址'),
  tpl('pages/chuizhi/chuizhi_index', '店铺首页'),
  tpl('pages/chuizhi/finish', '店铺装修'),
  tpl('pages/chuizhi/finish2', '高级店铺装修'),
  tpl('pages/chuizhi/proSearch', '商品列表'),
  tpl('pages/chuizhi/addLunbo', '添加轮播图'),
  r('pages/chuizhi/lunboPro', {
    titleNView: {
      type: 'transparent',
      searchInput: {
        placeholder: '请输入商品名称',
        placeholderColor: '#606266',
        backgroundColor: 'rgba(231, 231, 231,.7)',
        borderRadius: '16px',
      },
      buttons: [{ text: '搜索', fontSize: '15', color: '#303133', background: 'rgba(0,0,0,.6)' }],
    },
  }, { template: T }),

  tpl('pages/live/proList', '我的商品'),
  tpl('pages/live/addPro', '添加商品'),

  r('pages/wallet/wallet', custom, { template: T }),

  r('pages/nearbyShop/nearbyShop', { ...custom, onReachBottomDistance: 50 }),
  r('pages/nearbyShop/shopDetails', shell('商家详情', {
    navigationBarBackgroundColor: 'transparent',
    navigationBarTextStyle: 'white',
    onReachBottomDistance: 50,
    titleNView: { type: 'float', titleText: '店铺详情', buttons: [{ text: '分享' }] },
  })),
  r('pages/nearbyShop/categoryAll', shell('选择分类')),
  own('pages/nearbyShop/shop_list', '商家列表'),
  r('pages/nearbyShop/city/citys', shell('选择城市')),

  r('pages/information/information', shell('文化'), { tab: true }),
]

/** Route (without leading slash) → entry. */
export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((e) => [e.path.slice(1), e]))

export function routeEntry(route: string): RouteEntry | undefined {
  return routeByPath.get(route.replace(/^\//, ''))
}

export const DEFAULT_REACH_BOTTOM = 1200

export function reachBottomDistance(route: string): number {
  return routeEntry(route)?.window.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM
}

export function hasShellTitleBar(route: string): boolean {
  const e = routeEntry(route)
  return !!e && e.window.navigationStyle !== 'custom'
}

export function isTabRoute(route: string): boolean {
  return !!routeEntry(route)?.meta.isTabBar
}

export function isRootRoute(route: string): boolean {
  return !!routeEntry(route)?.meta.isQuit
}
