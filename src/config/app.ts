// The app configuration and the package manifest, fixed at build time.
export interface TabEntry {
  /**
   * A page route without a leading slash, in the same form as entryPagePath.
   */
  pagePath: string
  text: string
  /**
   * Both icon paths are written out because one cannot be derived from the other by a suffix: the
   * cart tab pairs car.png with cart1.png.
   */
  iconPath: string
  selectedIconPath: string
}

export const AppConfig = {
  entryPagePath: 'pages/index/advertisement',
  appName: 'Tavimor',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Tavimor',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#F8F8F8',
    onReachBottomDistance: 1200,
    bounce: 'none',
  },
  tabBar: {
    color: '#575757',
    selectedColor: 'var(--app-brand)', // the brand colour, from the app's tokens (src/styles/base.css)
    borderStyle: 'black',
    backgroundColor: '#FFFFFF',
    iconWidth: '20px',
    height: '50px',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/css/env/img/tabbar/index.png', selectedIconPath: 'static/css/env/img/tabbar/index1.png' },
      { pagePath: 'pages/information/information', text: '文化', iconPath: 'static/css/env/img/tabbar/book.png', selectedIconPath: 'static/css/env/img/tabbar/book1.png' },
      { pagePath: 'pages/index/fenlei', text: '分类', iconPath: 'static/css/env/img/tabbar/fenlei.png', selectedIconPath: 'static/css/env/img/tabbar/fenlei1.png' },
      { pagePath: 'pages/cart/cart', text: '购物车', iconPath: 'static/css/env/img/tabbar/car.png', selectedIconPath: 'static/css/env/img/tabbar/cart1.png' },
      { pagePath: 'pages/my/my', text: '个人中心', iconPath: 'static/css/env/img/tabbar/my.png', selectedIconPath: 'static/css/env/img/tabbar/my1.png' },
    ] as TabEntry[],
  },
  networkTimeout: { request: 8000, uploadFile: 10000, downloadFile: 6000, connectSocket: 60000 },
  splash: { alwaysShowBeforeRender: true, autoclose: false },
} as const

/**
 * The two version fields are independent literals, so changing one does not update the other. The
 * arrays are read-only tuples, and code that needs a mutable string array has to copy them.
 */
export const Manifest = {
  versionName: '1.3.1',
  versionCode: 31,
  platforms: ['android', 'iPhone', 'iPad'],
  urlSchemeWhitelist: ['alipay', 'wechat', 'weixin'],
} as const

/** Storage key of the privacy acceptance; it holds the marker that cache clearing keeps. */
export const PRIVACY_ACCEPTED_KEY = 'dorbix_privacy_accepted'
/** Keys whose name holds this marker survive the member tab's cache clearing. */
export const KEEP_MARKER = 'dorbix'
