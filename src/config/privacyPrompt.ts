// The first-launch privacy prompt of the package manifest: only the prompt and the agreement dialog carry its texts.
export const PRIVACY_PROMPT = {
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
} as const

/** Shown when the prompt is refused, before it is asked again. */
export const PRIVACY_REFUSED = {
  title: '温馨提示',
  content: '您需要同意《Tavimor用户注册协议》和《Tavimor隐私政策》后才能继续使用Tavimor。我们会严格按照政策内容保护您的个人信息。',
  confirmText: '返回查看',
} as const
