// The stand-in for the outside payment sites (Alipay, WeChat H5, UnionPay, Joinpay, the Alipay exit page): simple
// cashier pages under /stand-in/pay/ whose button marks the order paid. Nothing is charged.
import type { Router, StandInRequest } from '../router'
import type { Db } from '../db'
import { amountDue, findOwnTrade, findTrade, markPaid, yuan } from '../payStore'

/**
 * Null and undefined become an empty text. The replacement runs in a single pass, so entities are
 * not escaped twice, and both quote characters are covered, which lets the result stand inside
 * attributes.
 */
const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

const html = (body: string) => ({ httpStatus: 200, contentType: 'text/html; charset=utf-8', body })

/**
 * The title is escaped here but `inner` is inserted as it is, so callers must escape each value
 * they put into it.
 */
const page = (title: string, inner: string) =>
  html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;background:#f4f4f4;color:#222}main{max-width:420px;margin:0 auto;padding:24px}` +
      `h1{font-size:20px}.note{color:#888;font-size:13px}.amount{font-size:28px;color:#e33;margin:12px 0}` +
      `button{width:100%;height:44px;border:0;border-radius:22px;background:#1677ff;color:#fff;font-size:16px}a{color:#1677ff}</style></head>` +
      `<body><main>${inner}</main></body></html>`,
  )

/**
 * Accepts only a complete http or https address. A relative one such as `x` makes the URL
 * constructor throw and gives null, and so does another scheme such as `javascript:`.
 */
function httpUrl(raw: unknown): string | null {
  try {
    const u = new URL(String(raw ?? ''))
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/**
 * The button posts the trade, channel and return address to `/complete`. The amount is only shown,
 * so it has no influence on what gets paid.
 */
function cashier(channel: string, trade: string, amount: string, returnUrl = '') {
  return page(
    `${channel}收银台`,
    `<h1>${esc(channel)}收银台</h1><p class="note">本地替身：代表外部支付网站，不会真实扣款。</p>` +
      `<p>订单号：<span id="trade">${esc(trade)}</span></p><p class="amount">¥${esc(amount)}</p>` +
      `<form method="post" action="/stand-in/pay/complete"><input type="hidden" name="trade" value="${esc(trade)}">` +
      `<input type="hidden" name="channel" value="${esc(channel)}"><input type="hidden" name="return_url" value="${esc(returnUrl)}">` +
      '<button type="submit">确认支付</button></form>',
  )
}

export function register(r: Router, db: Db) {
  // The stored amount wins over the one in the request: orders and freight trades are tried first,
  // then the trades of `findOwnTrade`, and the request's figure serves only when neither is found.
  const amountOf = (trade: string, fallback: string) => {
    const t = findTrade(db, trade)
    return t ? amountDue(t) : findOwnTrade(db, trade)?.amount ?? fallback
  }

  const alipayGateway = (req: StandInRequest) => {
    let biz: { out_trade_no?: string; total_amount?: string } = {}
    try {
      // The posted field comes first, then the query, so the gateway can be reached by a submitted
      // form or by an opened address. Text that is not valid JSON leads to a cashier with an empty
      // order number.
      biz = JSON.parse(req.form.biz_content ?? req.query.biz_content ?? '{}')
    } catch {
      biz = {}
    }
    const trade = String(biz.out_trade_no ?? '')
    return cashier('支付宝', trade, amountOf(trade, String(biz.total_amount ?? '')), req.form.return_url ?? '')
  }
  r.any('pay', '/alipay/gateway.do', alipayGateway)

  r.get('pay', '/wx/h5', (req) => cashier('微信支付', req.query.trade ?? '', amountOf(req.query.trade ?? '', req.query.amount ?? '')))
  // The amount arrives in cents, so 9800 is shown as 98.00 when the order is unknown; text that is
  // not a number counts as 0.
  r.post('pay', '/unionpay/gateway', (req) =>
    cashier('银联', req.form.orderId ?? '', amountOf(req.form.orderId ?? '', yuan(Number(req.form.txnAmt) || 0))),
  )
  r.get('pay', '/joinpay/cashier', (req) => cashier('聚合支付', req.query.trade ?? '', amountOf(req.query.trade ?? '', req.query.amount ?? '')))
  r.get('pay', '/joinpay/openlink', (req) => cashier('微信支付', req.query.trade ?? '', amountOf(req.query.trade ?? '', req.query.amount ?? '')))

  // The Alipay exit page answers with a whole page that holds the Alipay form.
  r.post('pay', '/web/alipay/alipay_out.php', (req) => {
    const f = req.form
    // Rewrites the plain fields of the exit request into the JSON that the gateway route reads,
    // and the page then submits itself there.
    const biz = JSON.stringify({ out_trade_no: f.out_trade_no ?? '', total_amount: f.total_fee ?? '', product_code: 'QUICK_WAP_WAY' })
    const base = `http://${req.headers.host ?? 'localhost'}/stand-in/pay`
    return html(
      '<!doctype html><html><head><meta charset="utf-8"><title>正在跳转支付宝</title></head><body>' +
        `<form id="alipaysubmit" name="alipaysubmit" action="${esc(base)}/alipay/gateway.do?_input_charset=utf-8" method="POST">` +
        `<input type="hidden" name="biz_content" value="${esc(biz)}"/><input type="hidden" name="return_url" value="${esc(f.return_url ?? '')}"/>` +
        `<input type="submit" value="ok" style="display:none;"></form><script>document.forms['alipaysubmit'].submit();</script></body></html>`,
    )
  })

  r.post('pay', '/complete', (req) => {
    // The prefix sets these payments apart from those recorded by the gateway routes, which store
    // the plain pay kind.
    const channel = 'outside:' + (req.form.channel ?? '')
    const t = findTrade(db, req.form.trade)
    const own = t ? null : findOwnTrade(db, req.form.trade)
    if (t) {
      // Pressing the button again, or reloading, changes nothing on a paid order but still shows
      // the success page.
      if (t.order.status === 'unpaid') markPaid(t.order, channel)
    } else if (own) {
      if (!own.paid) own.pay(channel)
    } else return page('支付失败', '<h1>支付失败</h1><p>订单不存在。</p>')
    // For a freight trade this is the parent's order number. `own` cannot be null here, because
    // the case where neither lookup succeeds has already returned.
    const sn = t ? t.order.ordersn : own!.ordersn
    const back = httpUrl(req.form.return_url)
    return page('支付成功', `<h1>支付成功</h1><p>订单 ${esc(sn)} 已支付。</p>` + (back ? `<p><a href="${esc(back)}">返回商城</a></p>` : ''))
  })
}
