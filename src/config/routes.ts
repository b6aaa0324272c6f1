// The route table: one record per screen, in the order of the app's page list.
export interface TitleNView {
  /**
   * The table uses 'transparent' and 'float'. As a plain string, a misspelt value passes the
   * compiler.
   */
  type?: string
  /**
   * Separate from `navigationBarTitleText`, and the two can differ: the shop details screen has
   * '店铺详情' here and '商家详情' there.
   */
  titleText?: string
  /**
   * Just the text is required. The font sizes in the table are strings without a unit, such as
   * '15'.
   */
  buttons?: { text: string; fontSize?: string; color?: string; background?: string }[]
  /**
   * Set for two screens, `pages/index/search` and `pages/chuizhi/lunboPro`.
   */
  searchInput?: {
    placeholder?: string
    placeholderColor?: string
    backgroundColor?: string
    /**
     * Carries its own unit, and the units differ: '12rpx' on one screen, '16px' on the other.
     */
    borderRadius?: string
    autoFocus?: boolean
    align?: string
  }
}

/**
 * All fields are optional, and leaving one out has a meaning: no `navigationStyle` counts as
 * having the shell's title bar, and no `onReachBottomDistance` falls back to
 * `DEFAULT_REACH_BOTTOM`.
 */
export interface RouteWindow {
  /**
   * Missing on some screens, such as `pages/my/addressEdit`, and an empty string for the web view,
   * so a reader has to cope with both.
   */
  navigationBarTitleText?: string
  /**
   * The helpers below test for 'custom' alone; 'default' and an absent value come out the same.
   */
  navigationStyle?: 'custom' | 'default'
  enablePullDownRefresh?: boolean
  /**
   * Overrides the default distance: 200 for `pages/my/my_team`, 50 for the search and nearby shop
   * screens.
   */
  onReachBottomDistance?: number
  /**
   * Any CSS colour text, not just hex: the table also has 'transparent' and 'var(--app-brand)'.
   */
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /**
   * May be `false`, as on the home screen, as well as absent, so check it before reading its
   * fields.
   */
  titleNView?: TitleNView | false
}

export interface RouteEntry {
  /**
   * Starts with a slash, unlike the paths passed to `route` and the keys of `routeByPath`.
   */
  path: string
  /**
   * A flag is present when true and absent otherwise, never stored as false; the helpers below
   * turn the absent case into false.
   */
  meta: { isQuit?: boolean; isTabBar?: boolean }
  window: RouteWindow
  /** A storefront-template screen: this system only opens it. */
  template?: boolean
}

/** A screen that draws its own title bar. */
const custom = { navigationStyle: 'custom' as const }

/** A route record; `template`: a storefront-template screen, `tab`: a tab of the tab bar, `quit`: back leaves the app. */
function route(path: string, window: RouteWindow = custom, opts: { template?: boolean; tab?: boolean; quit?: boolean } = {}): RouteEntry {
  // Starts empty, so a plain screen ends up with `{}` and both flags read as unset.
  const meta: RouteEntry['meta'] = {}
  // A tab is a root screen too, so `tab` sets both flags. `quit` alone sets just this one, as for
  // `pages/index/advertisement`: back leaves the app there, but it is no tab.
  if (opts.quit || opts.tab) meta.isQuit = true
  if (opts.tab) meta.isTabBar = true
  // For example, 'pages/cart/cart' with `tab` becomes path '/pages/cart/cart' with both flags set
  // and no `template` key. `window` is kept by reference, and records made with the bare `custom`
  // share that one object, so changing it through one record would change it for all of them.
  return { path: '/' + path, meta, window, ...(opts.template ? { template: true } : {}) }
}
/** A storefront-template screen with its own title bar and this title. */
const templateScreen = (path: string, title: string) => route(path, { ...custom, navigationBarTitleText: title }, { template: true })
/** The window of a screen under the shell's title bar with this title. */
const shellTitled = (title: string, extra: RouteWindow = {}): RouteWindow => ({ navigationBarTitleText: title, ...extra })
/** A screen of this app that draws its own title bar. */
const ownScreen = (path: string, title = '') => route(path, title ? { ...custom, navigationBarTitleText: title } : custom)

/**
 * `routeByPath` is built from this array once, when the module loads, so a record pushed later
 * would not be found by the lookups. If a path were listed twice, the map would keep the later
 * record while the array held both. The five records marked `tab` are the same five pages as in
 * `AppConfig.tabBar.list`, so adding or removing a tab means changing both places.
 */
export const routes: RouteEntry[] = [
  route('pages/index/advertisement', { ...custom, navigationBarTitleText: '广告页' }, { template: true, quit: true }),
  route('pages/index/index', { ...custom, enablePullDownRefresh: true, titleNView: false, navigationBarTitleText: '首页' }, { tab: true }),
  templateScreen('pages/index/splash', 'Tavimor'),
  route('pages/index/fenlei', shellTitled('分类'), { tab: true }),
  templateScreen('pages/index/test', '分类'),
  ownScreen('pages/index/indexSearch', '商品列表'),
  templateScreen('pages/index/rush', '限时抢购'),
  ownScreen('pages/index/goodsAdd', '商品详情'),
  templateScreen('pages/index/evaluate', '评价列表'),
  templateScreen('pages/index/step', '引导页'),
  route('pages/index/github', shellTitled('GitHub')),
  route('pages/index/webview', shellTitled('')),
  route('pages/index/search', shellTitled('搜索', {
    navigationBarBackgroundColor: 'transparent',
    navigationBarTextStyle: 'white',
    onReachBottomDistance: 50,
    titleNView: {
      type: 'transparent',
      titleText: '搜索',
      buttons: [{ text: '搜索', fontSize: '15' }],
      searchInput: { autoFocus: true, align: 'center', borderRadius: '12rpx', backgroundColor: '#efefef' },
    },
  }), { template: true }),
  templateScreen('pages/index/timeKill/list', '限时秒杀'),
  ownScreen('pages/index/timeKill/timeKillGoodDetail', '商品详情'),

  ownScreen('pages/login/login', '登录'),
  ownScreen('pages/login/register', '注册'),
  templateScreen('pages/login/resetPassword', '忘记密码'),
  route('pages/login/selectZone', shellTitled('手机号归属地')),

  route('pages/cart/cart', { ...custom, navigationBarTitleText: '购物车' }, { tab: true }),
  route('pages/cart/quKuaiLian', { ...custom, navigationBarBackgroundColor: '#1E1C26', navigationBarTitleText: '区块链钱包' }),

  ownScreen('pages/order/cartConfirmation', '立即购买'),
  ownScreen('pages/order/cartPay', '立即支付'),
  ownScreen('pages/order/orderPay', '订单支付'),
  ownScreen('pages/order/orderDetails', '订单详情'),
  templateScreen('pages/order/orderEvaluate', '订单评价'),
  templateScreen('pages/order/invoice', '开发票'),
  route('pages/order/logistics', shellTitled('物流详情', { navigationBarBackgroundColor: '#FFAC34', navigationBarTextStyle: 'white' })),

  ownScreen('pages/my/accountPay', '余额充值'),
  route('pages/my/my', { ...custom, navigationBarTitleText: '个人中心' }, { tab: true }),
  templateScreen('pages/my/safe', '安全设置'),
  templateScreen('pages/my/rectify', '修改密码'),
  templateScreen('pages/my/promotionCenter', '推广链接'),
  route('pages/my/wuliu', shellTitled('物流'), { template: true }),
  ownScreen('pages/my/lgRecord', '零购券记录'),
  ownScreen('pages/my/settings', '修改个人资料'),
  ownScreen('pages/my/myOrderList', '我的订单'),
  route('pages/my/qianDao', shellTitled('签到'), { template: true }),
  route('pages/my/myCollect', shellTitled('我的收藏'), { template: true }),
  route('pages/my/ReceivingAddress', custom, { template: true }),
  route('pages/my/addressEdit', custom, { template: true }),
  route('pages/my/Editaddress', custom, { template: true }),
  route('pages/my/assetsDetails', custom, { template: true }),
  route('pages/my/countRecord', custom, { template: true }),
  ownScreen('pages/my/chargeRecord', '余额充值记录'),
  ownScreen('pages/my/loginRectify', '修改登录密码'),
  ownScreen('pages/my/teamAndcode', '我要分享'),
  templateScreen('pages/my/ziliaoAndpsw', '个人资料'),
  ownScreen('pages/my/CashWithdrawal', '提现'),
  ownScreen('pages/my/erCode', '我的二维码'),
  ownScreen('pages/my/BankCard', '银行卡'),
  ownScreen('pages/my/addBankCard', '添加银行卡'),
  ownScreen('pages/my/tixian_Record', '提现记录'),
  templateScreen('pages/my/myTeam', '我的团队'),
  route('pages/my/my_team', { ...custom, onReachBottomDistance: 200, navigationBarTitleText: '我的团队' }),
  route('pages/my/TransferRecord', shellTitled('转账记录')),
  ownScreen('pages/my/TransferAccounts', '收益兑换购物券'),
  ownScreen('pages/my/huzhuan', '互转'),
  ownScreen('pages/my/chainAchievement', '区块业绩'),
  templateScreen('pages/my/achievement', '我的业绩'),
  ownScreen('pages/my/accountInfo', '账户详情'),
  ownScreen('pages/my/assetsRecord', '账户明细'),
  ownScreen('pages/my/rectifyNickName', '修改个人信息'),
  ownScreen('pages/my/editMobile', '修改手机号'),
  route('pages/my/wenbanlian', shellTitled('Tavimor')),
  templateScreen('pages/my/toZeroCoupon', '礼品券转零购券'),
  templateScreen('pages/my/Applicant', '申请商家'),
  templateScreen('pages/my/ApplicantSuccess', '商家店铺'),
  route('pages/my/toJoin', shellTitled('我要加盟')),
  templateScreen('pages/my/walletWebview', '区块链钱包'),
  ownScreen('pages/my/paymentVoucher', '打款凭证'),
  route('pages/my/paymentVoucherList', shellTitled('打款记录')),
  route('pages/my/checkIn', shellTitled('签到')),
  route('pages/my/oldSystemInter', shellTitled('老系统转入')),

  ownScreen('pages/afterSale/afterSaleList', '售后'),
  ownScreen('pages/afterSale/tuihuo', '退货'),
  ownScreen('pages/afterSale/saleDetail', '售后进度'),
  templateScreen('pages/afterSale/saleEvaluation', '售后评价'),
  ownScreen('pages/afterSale/saleOrderDetaile', '售后详情'),
  ownScreen('pages/afterSale/tuiORhuan', '退换货'),
  ownScreen('pages/afterSale/huan', '换货'),

  ownScreen('pages/notice/notice_list', '公告'),
  ownScreen('pages/notice/notice_det', '公告详情'),

  route('pages/lian/lian', shellTitled('Tavimor链')),
  ownScreen('pages/lian/applyList', '申请列表'),
  route('pages/lian/lianLine', shellTitled('k线图'), { template: true }),
  route('pages/lian/jieDianPay', shellTitled('节点支付', { navigationBarBackgroundColor: 'var(--app-brand)', navigationBarTextStyle: 'white' })),

  templateScreen('pages/chuizhi/preview', '店铺预览'),
  ownScreen('pages/chuizhi/chuizhi_good', '商品详情'),
  templateScreen('pages/chuizhi/chuizhi_search', '商品列表'),
  templateScreen('pages/chuizhi/rush', '限时抢购'),
  templateScreen('pages/chuizhi/goodsAdd', '商品详情'),
  route('pages/chuizhi/chuizhi_order_det', shellTitled('订单详情')),
  templateScreen('pages/chuizhi/chuizhi_OrderList', '我的订单'),
  templateScreen('pages/chuizhi/chuizhiCart', '购物车'),
  templateScreen('pages/chuizhi/cartConfirmation', '确认订单'),
  templateScreen('pages/chuizhi/cartPay', '立即支付'),
  templateScreen('pages/chuizhi/orderPay', '订单支付'),
  templateScreen('pages/chuizhi/chuizhi_person', '链商个人中心'),
  ownScreen('pages/chuizhi/guanli_list', '垂直链商管理'),
  route('pages/chuizhi/shop_erCode', shellTitled('店铺推广码'), { template: true }),
  ownScreen('pages/chuizhi/shop_setting', '店铺设置'),
  templateScreen('pages/chuizhi/xiaoshou', '销售额查询'),
  templateScreen('pages/chuizhi/moneyRecord', '盈利明细'),
  templateScreen('pages/chuizhi/shop_OrderList', '所有订单'),
  templateScreen('pages/chuizhi/goodsList', '商品列表'),
  ownScreen('pages/chuizhi/selectGoods', '挑选商品'),
  templateScreen('pages/chuizhi/toBeMaster', '成为商家'),
  templateScreen('pages/chuizhi/ReceivingAddress', '地址列表'),
  templateScreen('pages/chuizhi/addressEdit', '新增地址'),
  templateScreen('pages/chuizhi/Editaddress', '修改地址'),
  templateScreen('pages/chuizhi/chuizhi_index', '店铺首页'),
  templateScreen('pages/chuizhi/finish', '店铺装修'),
  templateScreen('pages/chuizhi/finish2', '高级店铺装修'),
  templateScreen('pages/chuizhi/proSearch', '商品列表'),
  templateScreen('pages/chuizhi/addLunbo', '添加轮播图'),
  route('pages/chuizhi/lunboPro', {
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
  }, { template: true }),

  templateScreen('pages/live/proList', '我的商品'),
  templateScreen('pages/live/addPro', '添加商品'),

  route('pages/wallet/wallet', custom, { template: true }),

  route('pages/nearbyShop/nearbyShop', { ...custom, onReachBottomDistance: 50 }),
  route('pages/nearbyShop/shopDetails', shellTitled('商家详情', {
    navigationBarBackgroundColor: 'transparent',
    navigationBarTextStyle: 'white',
    onReachBottomDistance: 50,
    titleNView: { type: 'float', titleText: '店铺详情', buttons: [{ text: '分享' }] },
  })),
  route('pages/nearbyShop/categoryAll', shellTitled('选择分类')),
  ownScreen('pages/nearbyShop/shop_list', '商家列表'),
  route('pages/nearbyShop/city/citys', shellTitled('选择城市')),

  route('pages/information/information', shellTitled('文化'), { tab: true }),
]

/** Route (without leading slash) → entry. */
export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((e) => [e.path.slice(1), e]))

/**
 * Accepts a route with or without its leading slash: '/pages/cart/cart' and 'pages/cart/cart' give
 * the same record. The rest must match exactly, including case, and a query is not removed, so
 * 'pages/index/goodsAdd?id=3' gives undefined. The helpers below all go through this lookup and
 * inherit these rules.
 */
export function routeEntry(route: string): RouteEntry | undefined {
  // The pattern is anchored and takes off one slash at most; the map's keys were cut the same way.
  return routeByPath.get(route.replace(/^\//, ''))
}

/**
 * The same figure as `AppConfig.window.onReachBottomDistance` but not derived from it, so a change
 * to one has to be repeated in the other.
 */
export const DEFAULT_REACH_BOTTOM = 1200

/**
 * Gives 200 for `pages/my/my_team`, 50 for `pages/nearbyShop/nearbyShop`, and the default both for
 * a screen that sets no distance and for an unknown route.
 */
export function reachBottomDistance(route: string): number {
  // `??` rather than `||`, so that a distance of 0 in the table would be respected.
  return routeEntry(route)?.window.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM
}

/**
 * True for `pages/index/fenlei`, false for `pages/cart/cart`. An unknown route gives false, so no
 * title bar is claimed for a screen that isn't in the table.
 */
export function hasShellTitleBar(route: string): boolean {
  const e = routeEntry(route)
  // Compared with 'custom' because the `shellTitled` records leave the style unset; a test for
  // 'default' would be false for the whole table.
  return !!e && e.window.navigationStyle !== 'custom'
}

/**
 * True for the five tab pages and false for anything else, an unknown route included.
 */
export function isTabRoute(route: string): boolean {
  return !!routeEntry(route)?.meta.isTabBar
}

/**
 * Covers more than `isTabRoute`: the tab pages plus `pages/index/advertisement`. Code that needs a
 * real tab must ask `isTabRoute` instead.
 */
export function isRootRoute(route: string): boolean {
  return !!routeEntry(route)?.meta.isQuit
}
