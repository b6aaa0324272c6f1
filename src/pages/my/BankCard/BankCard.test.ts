/*
 * Exercises the bank-card list from loading to picking, editing and deleting, along with the
 * grouping of card numbers for display. A helper opens the list in one of its modes with a
 * scripted reply, and the tests then look at the screen state, the requests, the navigation and
 * the card held in shared app state. That shared pick links many of the cases: it outlives the
 * screen, so it has to follow what the list says about the card.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import bankCard from './BankCard'
import { interceptedBankCard } from '@/common/member/interceptedBankCard'
import { bankCards, deleteBankCard } from '@/api/member/cards'

/**
 * Paths come from the API definitions themselves, so the scripted replies keep matching if an
 * endpoint moves.
 */
const LIST = bankCards.path
const DELETE = deleteBankCard.path

/**
 * The three cards differ in signId: filled, empty and null. The fastPay mode lists only the filled
 * one, so both other forms must count as unsigned.
 */
const SIGNED = { id: 301, type: 1, bankName: '中国工商银行', bankAccount: '6222021202041234567', bankBranch: '西湖支行', accountHolder: '张三', IdCardNo: '330106199001011234', signId: 'SG1' }
const UNSIGNED = { id: 302, type: 2, bankName: '招商银行', bankAccount: '6214 8312 3456 7890', bankBranch: '', accountHolder: '张三', IdCardNo: '330106199001011234', signId: '' }
const NULL_SIGN = { ...UNSIGNED, id: 303, signId: null }

/**
 * The reply is scripted before the screen opens because opening already loads the list. A missing
 * mode is left out of the query rather than sent as undefined.
 */
async function openList(mode?: string, list: unknown = [SIGNED, UNSIGNED, NULL_SIGN], extra: Record<string, string> = {}) {
  const t = createTestContext({ route: 'pages/my/BankCard', storage: { mem_token: 'M1' } })
  t.http.reply(LIST, { status: 1, msg: 'ok', list })
  const s = await openScreen(bankCard, t, { ...(mode ? { mode } : {}), ...extra })
  return { t, s }
}

const ids = (cards: { id: unknown }[]) => cards.map((c) => c.id)
/** A card picked earlier (on another screen): one of the member's cards. */
const somePick = (t: TestContext) => t.app.updateCurrentBankCard({ ...UNSIGNED })

describe('card list', () => {
  it.each([
    [undefined, [301, 302, 303]],
    ['tixian', [301, 302, 303]],
    ['fastPay', [301]],
  ])('mode %j lists %j', async (mode, expected) => {
    const { t, s } = await openList(mode)
    expect(t.http.last(LIST)).toMatchObject({ method: 'GET', headers: { cookiew: 'M1' } })
    expect(ids(s.state.cards)).toEqual(expected)
    expect(s.state.is_Card).toBe(true)
  })

  // With no mode an empty list still counts as loaded, while "empty" means that cards came back
  // but fastPay filtered them all out. A null entry among the cards must not break the load.
  it.each([
    [undefined, { error: 'request:fail' }, 'failed'],
    [undefined, { statusCode: 500, body: '<html>' }, 'failed'],
    [undefined, { status: 1, list: [] }, 'loaded'],
    ['fastPay', { status: 1, list: [UNSIGNED] }, 'empty'],
    ['fastPay', { status: 1, list: [SIGNED, null] }, 'loaded'],
  ])('mode %j after %j is drawn as %s', async (mode, reply, phase) => {
    // This first screen loads the default cards; the second one, opened on the same context, meets
    // the scripted reply as its first load. Together they cover a failure with and without a list
    // already shown.
    const { t, s } = await openList(mode)
    t.http.reply(LIST, reply)
    const fresh = await openScreen(bankCard, t, mode ? { mode } : {})
    expect(fresh.list.phase).toBe(phase)
    // A later load that fails leaves the list drawn as it was.
    expect(s.list.phase).toBe('loaded')
    await s.getCardList()
    expect(s.list.phase).toBe(phase === 'failed' ? 'loaded' : phase)
  })

  // is_Card is judged on the reply before the signed-only filter: one unsigned card gives an empty
  // list but still true.
  it('offers "添加银行卡" only when the member has no card at all, not when none is signed', async () => {
    const unsigned = await openList('fastPay', [UNSIGNED])
    expect(unsigned.s.state).toMatchObject({ cards: [], is_Card: true })
    const none = await openList('fastPay', [])
    expect(none.s.state.is_Card).toBe(false)
  })

  it.each([
    ['a reply other than HTTP 200', { statusCode: 500, body: { list: [] } }],
    ['a reply without a list', { status: 99, msg: '请先登录' }],
    ['a transport failure', { error: 'request:fail' }],
  ])('%s leaves the list as it was', async (_name, reply) => {
    const { t, s } = await openList()
    t.http.reply(LIST, reply)
    s.onFront()
    await t.flush()
    expect(ids(s.state.cards)).toEqual([301, 302, 303])
    expect(t.ui.toasts).toEqual([])
  })

  // Both loads are out when the first is answered with no cards. Had that older reply counted, the
  // list would be emptied; only the second answer changes it, to card 302.
  it('applies only the newest load', async () => {
    const { t, s } = await openList()
    t.http.hold(LIST)
    s.onFront()
    s.onFront()
    t.http.release(LIST, { list: [] })
    await t.flush()
    expect(ids(s.state.cards)).toEqual([301, 302, 303])
    t.http.release(LIST, { list: [UNSIGNED] })
    await t.flush()
    expect(ids(s.state.cards)).toEqual([302])
  })

  it.each([[undefined], ['tixian'], ['fastPay']])('mode %j: a tap picks the card as listed and goes back; unload keeps it', async (mode) => {
    const { t, s } = await openList(mode)
    s.pick(s.state.cards[0])
    // Leaving is run after the tap because in fastPay mode leaving without a tap ends with no
    // pick; a fresh pick has to survive it.
    s.onLeave()
    expect(t.app.state.currentBankCard).toEqual(SIGNED)
    expect(t.navs).toEqual([{ kind: 'back', url: '', route: '', query: {}, delta: 1 }])
  })

  it('tixian: an unsigned card can be picked', async () => {
    const { t, s } = await openList('tixian')
    s.pick(s.state.cards[1])
    expect(t.app.state.currentBankCard).toEqual(UNSIGNED)
  })

  // The earlier pick is the unsigned card 302, which fastPay does not list, so it must be gone
  // there and kept in the other modes.
  it.each([
    ['fastPay', null],
    ['tixian', 302],
    [undefined, 302],
  ])('mode %j: leaving without a tap leaves the pick %j', async (mode, expected) => {
    const { t, s } = await openList(mode)
    somePick(t)
    s.toAdd()
    s.onFront()
    await t.flush()
    s.onLeave()
    expect(t.app.state.currentBankCard?.id ?? null).toBe(expected)
  })

  it.each([undefined, 'tixian', 'fastPay'])('mode %j: the picked card follows the list after an edit, and goes with its card', async (mode) => {
    const { t, s } = await openList(mode)
    t.app.updateCurrentBankCard({ ...SIGNED })
    // Edited on the form (its branch and bank name), then back on the list, which loads again.
    const edited = { ...SIGNED, bankName: '中国工商银行杭州分行', bankBranch: '湖滨支行' }
    // The edited card keeps id 301 while two of its texts change, so the pick has to be matched by
    // id and replaced whole, not compared by content.
    t.http.reply(LIST, { status: 1, msg: 'ok', list: [edited, UNSIGNED] })
    s.onFront()
    await t.flush()
    expect(t.app.state.currentBankCard).toEqual(edited)
    // Deleted: the pick goes, so that nothing is sent to a card that is no longer bound.
    t.http.reply(LIST, { status: 1, msg: 'ok', list: [UNSIGNED] })
    s.onFront()
    await t.flush()
    expect(t.app.state.currentBankCard).toBeNull()
  })

  // A failed load says nothing about whether the card still exists, so unlike a list without the
  // card it must not clear the pick.
  it('keeps the picked card when the list does not load', async () => {
    const { t, s } = await openList('tixian')
    t.app.updateCurrentBankCard({ ...SIGNED })
    t.http.reply(LIST, { error: 'request:fail' })
    s.onFront()
    await t.flush()
    expect(t.app.state.currentBankCard).toEqual(SIGNED)
  })

  it('the back control returns to the withdrawal by replacing the list when asked to, once', async () => {
    const { t, s } = await openList('tixian', [SIGNED], { fromWhere: 'CashWithdrawal', account: '佣金 账户' })
    // Two calls in a row: the first replaces the list with the withdrawal screen, and the second
    // is a plain back, not another replace. The blank in the account name must also survive the
    // trip through the address.
    s.goBack()
    s.goBack()
    expect(t.navs.map((n) => [n.kind, n.route, n.query])).toEqual([
      ['replace', 'pages/my/CashWithdrawal', { type: '3', account: '佣金 账户' }],
      ['back', '', {}],
    ])
  })

  it('edit opens the form with no identity-card or card number in its address', async () => {
    const { t, s } = await openList()
    s.editHandle(s.state.cards[0])
    const nav = t.lastNav()!
    expect(nav).toMatchObject({ kind: 'open', route: 'pages/my/addBankCard', query: { mode: 'edit', id: '301' } })
    // The pattern looks for the opening digits of the card and identity numbers as well as the
    // field names, so a value passed under another key is caught too.
    expect(nav.url).not.toMatch(/6222|330106|IdCardNo|bankAccount/)
  })
})

describe('deleting a card', () => {
  it('asks first; cancel sends nothing', async () => {
    const { t, s } = await openList()
    t.ui.confirmAnswers = [false]
    await s.removeCardHandle(s.state.cards[1])
    expect(t.ui.confirms).toEqual([{ content: '确认要删除这张银行卡?' }])
    expect(t.http.sent(DELETE)).toEqual([])
  })

  // The last column counts list requests including the one made on opening: 2 means the deletion
  // triggered a reload, 1 means it did not. The text "1" must not pass for the number 1.
  it.each([
    ['status 1 deletes and reloads', { status: 1, msg: '删除成功' }, '删除成功', 2],
    ['status "1" is a refusal', { status: '1', msg: '删除失败' }, '删除失败', 1],
    ['a transport error shows its text', { error: 'request:fail timeout' }, '网络错误', 1],
  ])('%s', async (_name, reply, text, loads) => {
    const { t, s } = await openList()
    t.http.reply(DELETE, reply)
    await s.removeCardHandle(s.state.cards[1])
    await t.flush()
    expect(t.http.last(DELETE)).toMatchObject({ method: 'GET', data: { id: '302' }, headers: { cookiew: 'M1' } })
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent(LIST)).toHaveLength(loads)
  })
})

// Blanks of every kind shown here are removed before grouping by four, so existing spacing has no
// effect: "62 1483 1234567 890" becomes 16 digits in four groups. Nineteen digits end in a group
// of three, and no trailing blank is left.
describe('interceptedBankCard', () => {
  it.each([
    ['6222021202041234567', '6222 0212 0204 1234 567'],
    ['62 1483 1234567 890', '6214 8312 3456 7890'],
    ['\t6214\n8312 ', '6214 8312'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (raw, shown) => {
    expect(interceptedBankCard(raw)).toBe(shown)
  })
})
