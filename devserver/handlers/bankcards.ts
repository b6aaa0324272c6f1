// Bank cards: the list, fast-pay signing with the bank's SMS code, add, edit and delete.
import type { Router } from '../router'
import { defineState, NOT_SIGNED_IN, type Db, type Member } from '../db'

/** The code the stand-in bank "sends" for every signing. */
export const SAMPLE_SIGNING_CODE = '666666'

/**
 * A stored card. bankAccount keeps whatever spacing it was saved with, as the second sample card
 * shows, so every comparison in this file strips blanks from both sides. An empty signId marks a
 * card that has not been signed for fast pay.
 */
interface CardRecord {
  id: number
  memberId: number
  type: number
  bankName: string
  bankAccount: string
  bankBranch: string
  accountHolder: string
  IdCardNo: string
  signId: string
  mobile: string
}

/**
 * The card data given when the SMS code was requested, stored under the order number. signId stays
 * unset until the code has been confirmed.
 */
interface Signing {
  memberId: number
  payer_name: string
  id_no: string
  bank_card_no: string
  mobile_no: string
  signId?: string
}

/** The members' bank cards and fast-pay signings. */
export const cardState = defineState('bankcards', () => ({
  cards: [
    {
      id: 301, memberId: 10001, type: 1, bankName: '中国工商银行', bankAccount: '6222021202041234567', bankBranch: '杭州西湖支行',
      accountHolder: '张三', IdCardNo: '330106199001011234', signId: 'SG20240301', mobile: '13800138000',
    },
    {
      id: 302, memberId: 10001, type: 1, bankName: '招商银行', bankAccount: '6214 8312 3456 7890', bankBranch: '',
      accountHolder: '张三', IdCardNo: '330106199001011234', signId: '', mobile: '13800138000',
    },
  ] as CardRecord[],
  signings: new Map<string, Signing>(),
  /** signId → the member it was issued to. */
  signIds: new Map<string, number>(),
}))

/** Whether the signId is one of the member's cards signed for fast pay. */
export function signedCard(db: Db, m: Member, signId: string): boolean {
  // An empty signId would match any unsigned card of the member, so callers must rule it out
  // first, as the node fast pay does.
  return cardState(db).cards.some((c) => c.memberId === m.id && c.signId === signId)
}

/**
 * Builds a copy without the owner's id and the mobile number; the stored record keeps both.
 */
const shown = ({ memberId: _m, mobile: _p, ...c }: CardRecord) => c

export function register(r: Router, db: Db) {
  const st = cardState(db)

  r.get('member', '/app.php/bank/barkcard_list', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    return { status: 1, msg: 'ok', list: st.cards.filter((c) => c.memberId === m.id).map(shown) }
  })

  r.get('member', '/app.php/bank/delete', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    // The query id is text, hence the String(). Another member's card gives -1 and gets the same
    // answer as a card that does not exist.
    const i = st.cards.findIndex((c) => c.memberId === m.id && String(c.id) === req.query.id)
    if (i < 0) return { status: 0, msg: '银行卡不存在' }
    st.cards.splice(i, 1)
    return { status: 1, msg: '删除成功' }
  })

  // Signing takes two calls: paytype 15 checks the card data and returns an order number, and
  // paytype 16 sends that number back with the SMS code and gets the signId.
  r.post('gateway', '/order-web/pay/fastPayMentgetSms', (req) => {
    const m = db.byToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    // Blanks in the card number are removed in both steps, so "6214 8312" and "62148312" count as
    // equal when step 16 compares them.
    const who = { payer_name: f.payer_name ?? '', id_no: f.id_no ?? '', bank_card_no: (f.bank_card_no ?? '').replace(/\s+/g, ''), mobile_no: f.mobile_no ?? '' }
    if (f.paytype === '15') {
      if (!who.payer_name || !who.id_no || !who.bank_card_no) return { status: 0, msg: '请填写完整的持卡人信息' }
      if (!/^1\d{10}$/.test(who.mobile_no)) return { status: 0, msg: '手机号格式有误' }
      const orderNo = 'FP' + Date.now() + db.nextId()
      st.signings.set(orderNo, { memberId: m.id, ...who })
      return { status: 1, msg: '验证码已发送', data: orderNo }
    }
    if (f.paytype === '16') {
      const s = st.signings.get(f.orderNo ?? '')
      if (!s || s.memberId !== m.id) return { status: 0, msg: '签约订单不存在，请重新获取验证码' }
      if (s.bank_card_no !== who.bank_card_no || s.mobile_no !== who.mobile_no) return { status: 0, msg: '银行卡信息与获取验证码时不一致' }
      if (f.smsCode !== SAMPLE_SIGNING_CODE) return { status: 0, msg: '验证码错误' }
      // Confirming the same order again returns the signId already issued instead of making a
      // second one.
      s.signId ??= 'SG' + db.nextId()
      // This entry is what add_bank later checks, so a card can only be added after its signing is
      // confirmed.
      st.signIds.set(s.signId, m.id)
      return { status: 1, msg: '签约成功', data: s.signId }
    }
    return { status: 0, msg: '不支持的操作' }
  })

  // Here and in up_bankcard status 0 means success and 1 a refusal, the reverse of the other
  // routes in this file.
  r.post('member', '/app.php/bank/add_bank', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    if (req.query.action !== 'add') return { status: 1, msg: '不支持的操作' }
    if (!f.signId || st.signIds.get(f.signId) !== m.id) return { status: 1, msg: '银行卡未签约' }
    if (!f.bankName?.trim()) return { status: 1, msg: '请输入开户银行' }
    const account = (f.bankAccount ?? '').replace(/\s+/g, '')
    // Duplicates are looked for among the member's own cards only.
    if (st.cards.some((c) => c.memberId === m.id && c.bankAccount.replace(/\s+/g, '') === account)) return { status: 1, msg: '该银行卡已绑定' }
    st.cards.push({
      id: db.nextId(), memberId: m.id, type: Number(f.type) || 1, bankName: f.bankName.trim(), bankAccount: account, bankBranch: f.bankBranch ?? '',
      accountHolder: f.accountHolder ?? '', IdCardNo: f.IdCardNo ?? '', signId: f.signId, mobile: f.mobile ?? '',
    })
    return { status: 0, msg: '添加成功' }
  })

  r.post('member', '/app.php/bank/up_bankcard', (req) => {
    const m = db.byMemToken(req.headers.cookiew)
    if (!m) return NOT_SIGNED_IN
    const f = req.form
    const card = st.cards.find((c) => c.memberId === m.id && String(c.id) === f.id)
    if (!card) return { status: 1, msg: '银行卡不存在' }
    // The card number cannot be changed, but it must be sent: a missing one becomes "" and is
    // refused. Spacing may differ.
    if ((f.bankAccount ?? '').replace(/\s+/g, '') !== card.bankAccount.replace(/\s+/g, '')) return { status: 1, msg: '暂不支持修改银行卡号' }
    // A field left out keeps its old value, while an empty string overwrites it. type, mobile and
    // signId are not touched here.
    card.accountHolder = f.accountHolder ?? card.accountHolder
    card.bankName = f.bankName ?? card.bankName
    card.bankBranch = f.bankBranch ?? card.bankBranch
    card.IdCardNo = f.IdCardNo ?? card.IdCardNo
    return { status: 0, msg: '修改成功' }
  })
}
