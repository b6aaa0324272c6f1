// The app configuration and the package manifest, fixed at build time.
export interface TabEntry {
  pagePath: string
  text: string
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
    selectedColor: '#9A5AF4',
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

export const Manifest = {
  versionName: '1.3.1',
  versionCode: 31,
  platforms: ['android', 'iPhone', 'iPad'],
  urlSchemeWhitelist: ['alipay', 'wechat', 'weixin'],
  privacy: {
    title: '感谢您下载Tavimor',
    /** Message pieces in order; `link` pieces open the named page. */
    message: [
      { text: '请您了解，您需要注册成为Tavimor用户后方可使用本软件的网上购物功能，在您注册前您仍可以浏览本软件中的商品和服务内容(关于注册，您可以参考' },
      { link: 'agreement' as const, text: '《Tavimor用户注册协议》' },
      { text: ')。我们依据最新的监管要求更新了' },
      { link: 'privacy' as const, text: '《Tavimor隐私政策》' },
      { text: '，主要集中在:Tavimor需要收集的个人信息种类、第三方SDK信息、申请权限信息。请您认真阅读全文并充分理解，特向您说明如下:' },
      { text: '\n1、为了向您提供顺畅的浏览、搜索、购物相关功能，我们会收集和使用必要的信息;' },
      { text: '\n2、为了完成您订单的支付、配送或售后，我们可能会收集使用您订单中的信息，相关必要信息可能需要共享给平台内店铺、支付、物流等第三方合作方;' },
      { text: '\n3、我们会不断完善技术和安全管理，保护您的个人信息。' },
      { text: '\n如您同意我们的政策内容，请点击同意并继续使用本软件。' },
    ],
    confirmText: '同意并继续',
    cancelText: '暂不同意',
    /** Shown when the prompt is refused, before it is asked again. */
    refused: {
      title: '温馨提示',
      content: '您需要同意《Tavimor用户注册协议》和《Tavimor隐私政策》后才能继续使用Tavimor。我们会严格按照政策内容保护您的个人信息。',
      confirmText: '返回查看',
    },
  },
} as const

/** Storage key of the privacy acceptance; it holds the marker that cache clearing keeps. */
export const PRIVACY_ACCEPTED_KEY = 'dorbix_privacy_accepted'
/** Keys whose name holds this marker survive the member tab's cache clearing. */
export const KEEP_MARKER = 'dorbix'
