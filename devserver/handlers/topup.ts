// Balance top-ups (orders, Joinpay pages and links, fast pay, the in-browser WeChat top-up, the records) and transfer
// proofs (the receiving account, sending a proof with its picture, the proof records).
import { randomBytes } from 'node:crypto'
import type { Router, StandInRequest } from '../router'
import { SERVICE_PREFIX, UPLOAD_LIMIT } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'
import { addTradeFinder, cents, yuan } from '../payStore'
import { addQuickPay } from '../quickPay'
import { formatTime, pageOf, recordFlow } from './accounts'
import { signedCard } from './bankcards'
import { payer, siteBase } from './pay'

/**
 * A top-up order moves one way: created unpaid with an empty `payName`, given a name when a
 * payment way is chosen, then marked paid once by `pay`. `amount` is kept as yuan text, so
 * comparisons turn it back into cents first.
 */
export interface TopUp {
  ordersn: string
  memberId: number
  amount: string
  paid: boolean
  payName: string
  createdAt: number
}

/**
 * `mime` is what `imageType` found in the bytes, not a type the sender stated, and it is what the
 * picture is served with later.
 */
export interface Proof {
  id: string
  memberId: number
  money: string
  content: string
  image: Buffer
  mime: string
  createdAt: number
}

/**
 * 5,000,000 cents is 50,000 yuan, the figure in the refusal message. The check uses `>`, so
 * exactly 50,000 yuan is accepted.
 */
const MAX_TOP_UP_CENTS = 5_000_000
const MAX_PROOF_BYTES = 8 * 1024 * 1024
const JOINPAY_NAMES: Record<string, string> = { 19: '汇聚微信', 20: '汇聚支付宝' }

/**
 * Returns cents, with 0 standing for unusable input, which callers refuse by testing for more than
 * zero. "12.5" passes the pattern; "-5", "1.234", "1e3" and an empty field all give 0.
 */
const money = (v: unknown) => {
  const s = String(v ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(s) ? cents(s) : 0
}

/** The kind of picture the bytes are, by their first bytes. */
function imageType(b: Buffer): string | null {
  // The length tests must come first: `readUInt32BE` throws on a buffer shorter than four bytes,
  // and `&&` stops before reaching it.
  if (b.length > 8 && b.readUInt32BE(0) === 0x89504e47) return 'image/png'
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length > 6 && b.toString('latin1', 0, 4) === 'GIF8') return 'image/gif'
  // RIFF is a container shared with other formats such as WAV, so the second tag at bytes 8 to 11
  // is needed too. Bytes 4 to 7 hold the size and are skipped.
  if (b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'image/webp'
  return null
}

/**
 * Builds links from the Host header, so the addresses in a reply point to the host name the client
 * itself used.
 */
const memberBase = (req: StandInRequest) => `http://${req.headers.host ?? 'localhost'}${SERVICE_PREFIX.member}`

const ACCOUNT_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
  '<rect width="600" height="300" rx="24" fill="#9a5af4"/>' +
  '<g fill="#fff" font-family="sans-serif"><text x="40" y="70" font-size="30" font-weight="bold">Tavimor 收款账户</text>' +
  '<text x="40" y="140" font-size="24">户名：杭州塔维摩商贸有限公司</text><text x="40" y="190" font-size="24">账号：6222 0212 0204 8888 666</text>' +
  '<text x="40" y="240" font-size="24">开户行：中国工商银行杭州西湖支行</text></g></svg>'

/** The top-up orders and the transfer proofs. */
export const topUpState = defineState('topup', () => ({ topUps: [] as TopUp[], proofs: [] as Proof[] }))

export function register(r: Router, db: Db) {
  const st = topUpState(db)

  const find = (no: unknown) => st.topUps.find((t) => t.ordersn === String(no ?? '')) ?? null
  // Both checks come before any change. A top-up whose member cannot be found stays unpaid, and a
  // second call for a paid one does nothing, so the amount is recorded only once.
  const pay = (t: TopUp, payName: string) => {
    const m = db.members.find((x) => x.id === t.memberId)
    if (!m || t.paid) return
    t.paid = true
    t.payName = payName
    recordFlow(db, m, '1', { FlowType: '余额充值', FromWho: payName, cents: cents(t.amount), Memo: '充值到账' })
  }
  // Lets a payment made elsewhere settle a top-up by its number. `payName` is read when `pay`
  // runs, not when the trade is looked up, so a way chosen in between is the one recorded.
  addTradeFinder(db, (no) => {
    const t = find(no)
    return t ? { ordersn: t.ordersn, amount: t.amount, paid: t.paid, pay: () => pay(t, t.payName || '在线充值') } : null
  })

  /** The member's unpaid top-up of that number and amount, or the refusal to send. */
  const openTopUp = (m: Member, no: unknown, amount: unknown): TopUp | { status: number; msg: string } => {
    const t = find(no)
    // Another member's order gets the same answer as a number that does not exist.
    if (!t || t.memberId !== m.id) return { status: 0, msg: '充值订单不存在' }
    if (t.paid) return { status: 0, msg: '该充值订单已支付' }
    // Compared in cents, so "12.5" and "12.50" agree. A malformed amount becomes 0 and cannot
    // match, because orders are created only for amounts above zero.
    if (money(amount) !== cents(t.amount)) return { status: 0, msg: '充值金额与订单不符' }
    return t
  }

  r.post('member', '/app.php/index/account/recharge_umoney', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const c = money(req.form.amount)
    if (!(c > 0)) return { status: 0, msg: '请输入正确的充值金额' }
    if (c > MAX_TOP_UP_CENTS) return { status: 0, msg: '单笔充值不能超过50000元' }
    // The number is CZ, the UTC date without dashes and a fresh id: on 2025-03-04 it starts with
    // CZ20250304. The amount is written back from cents, so the stored text does not depend on how
    // the member typed it.
    const t: TopUp = {
      ordersn: 'CZ' + new Date().toISOString().slice(0, 10).replace(/-/g, '') + db.nextId(),
      memberId: m.id,
      amount: yuan(c),
      paid: false,
      payName: '',
      createdAt: Date.now(),
    }
    // Appending keeps the list oldest first, which the record list relies on when it reverses it.
    st.topUps.push(t)
    return { status: 200, msg: '下单成功', ordersn: t.ordersn, data: { amount: t.amount } }
  })

  // Only hands out the address of the payment page; the order stays unpaid here and is settled
  // through the trade finder registered above.
  r.post('gateway', '/order-web/phppay/phpUnipay', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const name = JOINPAY_NAMES[f.payType ?? '']
    if (!name) return { status: 0, msg: '支付方式有误' }
    const t = openTopUp(m, f.outTradeNo, f.totalAmount)
    // The presence of `msg` tells a refusal from an order, so `TopUp` must not gain a field of
    // that name.
    if ('msg' in t) return t
    t.payName = name
    const q = new URLSearchParams({ trade: t.ordersn, amount: t.amount })
    // The two ways answer in different shapes: 19 puts JSON text inside `data`, which the client
    // has to parse a second time, while 20 puts a small HTML page there that redirects to the
    // cashier.
    if (f.payType === '19') {
      return { status: 1, msg: '获取成功', data: JSON.stringify({ openlink: `${siteBase(req)}/joinpay/openlink?${q}`, rc_Result: '100' }) }
    }
    return { status: 1, msg: '获取成功', data: `<html><script>\nlocation.href='${siteBase(req)}/joinpay/cashier?${q}';\n</script></html>` }
  })

  addQuickPay(r, db, (req) => {
    const f = req.form
    // Null says the number is not a top-up. It comes before the sign-in and password checks, so a
    // trade of another kind is not refused here.
    if (!find(f.outTradeNo)) return null
    const m = payer(db, req)
    if (!m) return NOT_SIGNED_IN
    if (f.password !== m.payPassword) return { status: 0, msg: '支付密码错误' }
    if (!f.signId || !signedCard(db, m, f.signId)) return { status: 0, msg: '请先选择已签约的银行卡' }
    const t = openTopUp(m, f.outTradeNo, f.totalAmount)
    if ('msg' in t) return t
    // Nothing has changed up to this point, so each refusal above leaves the order open. The
    // handler does not await anything, so the unpaid check in `openTopUp` still holds here.
    pay(t, '快捷支付')
    return { status: 1, msg: '充值成功' }
  })

  // Inside WeChat's browser: the bridge parameters of a top-up (the stand-in cannot run WeChat's bridge itself).
  r.post('gateway', '/order-web/wx/wxYueChongZhi', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    if (!f.code) return { status: 0, msg: '微信授权失败，请重试' }
    const t = openTopUp(m, f.outTradeNo, f.totalAmount)
    if ('msg' in t) return t
    t.payName = '微信支付'
    // `timeStamp` is in seconds and sent as text, hence the division of the millisecond clock. The
    // order remains unpaid; only its `payName` has been set.
    const jsPayParams = {
      appId: 'wx-stand-in',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: randomBytes(8).toString('hex'),
      package: 'prepay_id=' + t.ordersn,
      signType: 'RSA',
      paySign: 'stand-in',
    }
    return { status: 1, msg: '获取成功', data: { jsPayParams } }
  })

  r.get('member', '/app.php/index/account/recharge_list', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // `filter` returns a new array, so reversing it to newest first leaves the stored order alone.
    // Paging must follow both steps, or pages would mix in other members' rows.
    const mine = st.topUps.filter((t) => t.memberId === m.id).reverse()
    const rows = pageOf(mine, req.form.page).map((t) => ({
      ordersn: t.ordersn,
      amount: t.amount,
      status: t.paid ? 1 : 0,
      status_text: t.paid ? '已到账' : '待支付',
      pay_name: t.payName,
      addtime: formatTime(new Date(t.createdAt)),
    }))
    return { status: 200, msg: 'ok', data: rows }
  })

  r.get('member', '/app.php/member/paymentvoucher', (req) => {
    if (!db.byMemToken(req.headers.cookiew)) return NOT_SIGNED_IN
    return { status: 200, msg: 'ok', data: `${memberBase(req)}/paymentvoucher/account.svg` }
  })

  // Answers without a token, since an image element cannot send the `cookiew` header.
  r.get('member', '/paymentvoucher/account.svg', () => ({ httpStatus: 200, contentType: 'image/svg+xml', body: ACCOUNT_SVG }))

  // A JSON body with no content type: the amount, the picture as Base64 text, a remark.
  r.post('member', '/app.php/member/paymentvoucher', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // A missing or non-object body becomes an empty object, so it ends in the amount refusal
    // instead of an exception.
    const body = (req.json && typeof req.json === 'object' ? req.json : {}) as Record<string, unknown>
    const c = money(body.money)
    if (!(c > 0)) return { status: 0, msg: '请输入正确的打款金额' }
    const raw = typeof body.img === 'string' ? body.img : ''
    // Decoding does not throw on bad Base64; stray characters are skipped. The text must be bare
    // Base64: a leading data-URL prefix would shift the bytes, and `imageType` would then find no
    // picture.
    const image = Buffer.from(raw, 'base64')
    // Base64 uses four characters for three bytes, so the size limit is applied to the text
    // length. 8 MB encodes to 11,184,812 characters, and the extra 4 leaves room for the padding.
    const mime = raw.length <= (MAX_PROOF_BYTES * 4) / 3 + 4 ? imageType(image) : null
    if (!mime) return { status: 0, msg: '请上传图片格式的打款凭证（不超过8MB）' }
    const content = typeof body.content === 'string' ? body.content.slice(0, 200) : ''
    st.proofs.push({ id: randomBytes(12).toString('hex'), memberId: m.id, money: yuan(c), content, image, mime, createdAt: Date.now() })
    return { status: 200, msg: '提交成功，请等待审核' }
  }, { maxBody: UPLOAD_LIMIT })

  r.get('member', '/app.php/member/paymentvoucher_record', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const mine = st.proofs.filter((p) => p.memberId === m.id).reverse()
    const rows = pageOf(mine, req.form.page).map((p) => ({
      id: p.id,
      money: p.money,
      content: p.content,
      img: `${memberBase(req)}/paymentvoucher/img?id=${p.id}`,
      status: 0,
      status_text: '待审核',
      addtime: formatTime(new Date(p.createdAt)),
    }))
    return { status: 200, msg: 'ok', data: rows }
  })

  // A proof's picture, by its unguessable id.
  r.get('member', '/paymentvoucher/img', (req) => {
    // A request without an id matches no proof, as stored ids are always strings, and gets the
    // 404.
    const p = st.proofs.find((x) => x.id === req.query.id)
    return p ? { httpStatus: 200, contentType: p.mime, body: p.image } : { httpStatus: 404, body: 'not found' }
  })
}
