/*
 * Runs the top-up screen against fake HTTP, navigation, storage and timers, from the typed amount
 * to the landing. A top-up order is made first, then paid by card or through a Joinpay page;
 * another path resumes in WeChat's browser from a stored sign-in code. `open`, `deposit` and
 * `pickCard` bring the screen to the point a case starts from, and `deposit` returns while the
 * payment may still be running. Much of the suite guards one rule: while an order is unpaid,
 * pressing again for the same amount pays that order and makes no other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTopUpOrder } from '@/api/member/topUp'
import { topUpByCard, topUpInWechat, topUpJoinpayCashier } from '@/api/gateway/pay'
import { JOINPAY_PAGE, JOINPAY_TEXT, LINK_TEXT, OPEN_LINK } from '@/testing/paymentFixtures'
import { createTestContext, openScreen, type TestContext } from '@/testing'
import accountPay from './accountPay'

const ORDER = createTopUpOrder.path
const JOINPAY = topUpJoinpayCashier.path
const FAST = topUpByCard.path
const WX_TOP_UP = topUpInWechat.path
const MEMBER_TAB = { kind: 'switchTab', url: '/pages/my/my' }
const PICKER = { kind: 'open', url: '/pages/my/BankCard?mode=fastPay' }
const CARD = { id: 3, bankName: '招商银行', bankAccount: '6225880000000000', signId: 'SIGN-3' }

// The redirect after a Joinpay launch waits 4000 ms; with a fake clock the cases can stop just
// before it or step past it.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}, storage: Record<string, unknown> = {}) {
  // The two tokens differ, so the headers of a request show which one it was sent with.
  const t = createTestContext({ storage: { token: 'T', mem_token: 'M', ...storage } })
  // Order CZ1 is the standing reply; a case that needs another one replaces it before pressing.
  t.http.reply(ORDER, { status: 200, msg: '下单成功', ordersn: 'CZ1', data: {} })
  const s = await openScreen(accountPay, t, query)
  return { t, s }
}

/** Types an amount, picks a way and presses "立即充值" (whose top-up runs on through the dialog and the redirect). */
async function deposit(t: TestContext, s: Awaited<ReturnType<typeof open>>['s'], money: string, kind?: 'hjwxpay' | 'hjAlipay') {
  s.setMoney(money)
  if (kind) s.toggle(kind)
  // Not awaited: with the clock faked, the promise of a launched payment settles only after the
  // case advances the timer or ends the dialog.
  void s.doDeposit()
  await t.flush()
}
const UNKNOWN = '网络异常，请查看记录确认结果后再试'

/** Picks a card for fast pay the way the picker does, and comes back. */
async function pickCard(t: TestContext, s: Awaited<ReturnType<typeof open>>['s'], card: typeof CARD | null = CARD) {
  // The radio sets `fastPay` at once, before any card is known. The card arrives through the app
  // state, and `onFront` then clears the choice if there is none.
  s.chooseFastPay()
  t.app.updateCurrentBankCard(card)
  await s.onFront()
}

describe('accountPay: the screen', () => {
  it.each([
    [{}, '余额充值', '/pages/my/chargeRecord?name=%E4%BD%99%E9%A2%9D'],
    [{ name: '积分' }, '积分充值', '/pages/my/chargeRecord?name=%E7%A7%AF%E5%88%86'],
    [{ name: 'A&type=9' }, 'A&type=9充值', '/pages/my/chargeRecord?name=A%26type%3D9'],
  ])('opened with %j reads "%s" and its records get the label as one value', async (query, title, records) => {
    // The third name holds `&` and `=`. Encoded as A%26type%3D9 it stays one value and adds no
    // `type` key to the address.
    const { t, s } = await open(query)
    expect(s.title).toBe(title)
    s.record()
    expect(t.lastNav()).toMatchObject({ kind: 'open', url: records })
    s.topBack()
    expect(t.lastNav()).toMatchObject(MEMBER_TAB)
    // Each showing also tries to resume a WeChat top-up; without a stored code that sends nothing.
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['', 'hjAlipay', '请填入金额'],
    ['100', undefined, '请选择支付方式'],
  ] as const)('amount %j with %s: "%s", and nothing is sent', async (money, kind, message) => {
    // The amount is checked before the way to pay, and both before the order, so an incomplete
    // form leaves no unpaid order behind.
    const { t, s } = await open()
    await deposit(t, s, money, kind)
    expect(t.ui.texts()).toEqual([message])
    expect(t.http.requests).toEqual([])
  })

  it('a chosen Joinpay row is unchosen by a second tap; the other row takes over the choice', async () => {
    const { s } = await open()
    s.toggle('hjwxpay')
    expect(s.state.paytype).toBe('hjwxpay')
    s.toggle('hjwxpay')
    expect(s.state.paytype).toBe('')
    s.toggle('hjwxpay')
    s.toggle('hjAlipay')
    expect(s.state.paytype).toBe('hjAlipay')
  })
})

describe('accountPay: the top-up order', () => {
  it('sends the amount as typed, "0" too, with mem_token alone, and keeps the order for the in-browser flow', async () => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, { status: 0, msg: 'x' })
    // The screen turns away the empty text alone; '0' is a filled-in amount and goes out
    // unchanged.
    await deposit(t, s, '0', 'hjAlipay')
    expect(t.http.last(ORDER)).toMatchObject({
      method: 'POST',
      headers: { cookiew: 'M', 'content-type': 'application/x-www-form-urlencoded' },
      data: { amount: '0' },
    })
    // The order request carries `mem_token` in `cookiew` with nothing beside it, unlike the fast
    // payment, which sends both tokens.
    expect(t.http.last(ORDER)!.headers.cookiew2).toBeUndefined()
    expect(s.state.orderno).toBe('CZ1')
    // The WeChat flow continues on a reloaded page, where the screen's state is gone, so order
    // number and amount have to be in storage.
    expect(t.storage.dump()).toMatchObject({ czOrdersn: 'CZ1', czMoney: '0' })
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '充值金额有误' }, ['充值金额有误']],
    ['a transport failure says the result is not known', { error: 'request:fail timeout' }, [UNKNOWN]],
    ['an HTTP error page says the result is not known', { statusCode: 500, body: '<html>' }, [UNKNOWN]],
    ['an order without a number shows its message', { status: 200, msg: '', ordersn: null }, []],
  ])('%s and pays nothing', async (_n, reply, toasts) => {
    const { t, s } = await open()
    t.http.reply(ORDER, reply)
    await deposit(t, s, '100', 'hjwxpay')
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.http.sent(JOINPAY)).toEqual([])
    // The number is stored only once it has been read from a successful reply, so none of these
    // replies leaves an order for the WeChat flow to pick up.
    expect(t.storage.get('czOrdersn')).toBe('')
  })

  it('one top-up order per amount: no press while one is out, and a press again for the same amount pays that order', async () => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, { status: 0, msg: '通道维护中' })
    t.http.hold(ORDER)
    s.setMoney('50')
    s.toggle('hjAlipay')
    const first = s.doDeposit()
    // The first press is still waiting for its held order, so this one is dropped and returns
    // without a request.
    await s.doDeposit()
    expect(t.http.sent(ORDER)).toHaveLength(1)
    // Holding stops before the release, so that the later order for 60 is answered from the
    // standing reply.
    t.http.stopHolding(ORDER)
    // The status comes as text here and counts as success like the number 200.
    t.http.release(ORDER, { status: '200', ordersn: 'CZ7' })
    await first
    // The refused payment left the order in place; the amount is still '50', so CZ7 is paid again.
    await s.doDeposit()
    expect(t.http.sent(ORDER)).toHaveLength(1)
    // Another amount is another top-up.
    s.setMoney('60')
    await s.doDeposit()
    expect(t.http.sent(ORDER).map((r) => r.data.amount)).toEqual(['50', '60'])
    // Traced: 50 makes CZ7, which is tried twice; 60 differs from the remembered amount, so a new
    // order is asked for and the standing reply names it CZ1.
    expect(t.http.sent(JOINPAY).map((r) => [r.data.outTradeNo, r.data.totalAmount])).toEqual([['CZ7', '50'], ['CZ7', '50'], ['CZ1', '60']])
    expect(t.storage.dump()).toMatchObject({ czOrdersn: 'CZ1', czMoney: '60' })
  })
})

describe('accountPay: Joinpay', () => {
  it('Alipay: pay code 20 with token alone; the page shows in the web view, then the member tab after 4000 ms', async () => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, { status: 1, msg: 'ok', data: JOINPAY_TEXT })
    await deposit(t, s, '88.50', 'hjAlipay')
    expect(t.http.last(JOINPAY)).toMatchObject({ method: 'POST', headers: { cookiew: 'T' }, data: { outTradeNo: 'CZ1', totalAmount: '88.50', payType: 20 } })
    // The Joinpay request takes the other token than the order did, again without a second one.
    expect(t.http.last(JOINPAY)!.headers.cookiew2).toBeUndefined()
    // The top-up order under the masked indicator, then the Joinpay request under "加载中···".
    expect(t.ui.loadingLog).toEqual(['show', 'hide', 'show', 'hide'])
    // The reply holds a page text, and the web view gets the address read out of it.
    expect(s.state.webViewUrl).toBe(JOINPAY_PAGE)
    // One millisecond short of the wait nothing has moved; the last one both empties the web view
    // and switches the tab.
    await vi.advanceTimersByTimeAsync(3999)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.state.webViewUrl).toBe('')
    expect(t.navs).toMatchObject([MEMBER_TAB])
  })

  it('WeChat: pay code 19; the link opens outside the app, then the member tab after 4000 ms', async () => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, { status: '1', data: LINK_TEXT })
    await deposit(t, s, '10', 'hjwxpay')
    expect(t.http.last(JOINPAY)!.data.payType).toBe(19)
    // The link goes to the system browser, not into the screen's web view.
    expect(t.device.browserOpened).toEqual([OPEN_LINK])
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.navs).toMatchObject([MEMBER_TAB])
  })

  // The third body breaks off after status 1. It is not taken as a success although HTTP says 200,
  // and not as a refusal either, since the payment may have been started.
  it.each([
    ['a refusal: its message', { status: 0, msg: '渠道关闭' }, ['渠道关闭']],
    ['a transport failure: the result is not known', { error: 'request:fail' }, [UNKNOWN]],
    ['an unreadable reply: the result is not known', { statusCode: 200, body: '{"status":1,' }, [UNKNOWN]],
    ['a page text whose address is not http(s): nothing', { status: 1, data: "location.href='javascript:alert(1)';" }, []],
  ])('%s, the loading indicator hidden and no redirect', async (_n, reply, toasts) => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, reply)
    await deposit(t, s, '10', 'hjAlipay')
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.ui.loadingVisible).toBe(false)
    expect(s.state.webViewUrl).toBe('')
    // 5000 ms lies beyond the 4000 ms wait, so a redirect started by mistake would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.navs).toEqual([])
    // When no flow starts, `joinpay` has to resolve by itself; otherwise the action would wait for
    // a landing that does not come and the button would stay locked.
    expect(s.busy).toBe(false)
  })

  it('holds "立即充值" through the flow until its redirect', async () => {
    const { t, s } = await open()
    t.http.reply(JOINPAY, { status: 1, msg: 'ok', data: JOINPAY_TEXT })
    await deposit(t, s, '88.50', 'hjAlipay')
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.busy).toBe(true)
    // Halfway through the wait, with both requests long answered, the press is still dropped: the
    // lock follows the redirect and not the replies.
    await s.doDeposit()
    expect([t.http.sent(ORDER).length, t.http.sent(JOINPAY).length]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.busy).toBe(false)
  })
})

describe('accountPay: fast pay', () => {
  it('the radio opens the picker each time; back without a card unchecks it, with one the row names the bank', async () => {
    const { t, s } = await open()
    await pickCard(t, s, null)
    expect(s.state.paytype).toBe('')
    expect(s.fastPayLabel).toBe('快捷支付')
    await pickCard(t, s)
    // Two choices open the picker twice: unlike a Joinpay row, the radio is not switched off by a
    // second tap, so another card can be picked.
    expect(t.navs).toMatchObject([PICKER, PICKER])
    expect(s.state.paytype).toBe('fastPay')
    expect(s.fastPayLabel).toBe('快捷支付-招商银行')
    s.toggle('hjwxpay')
    // The card is still in the app state; the bank leaves the label because the choice has moved
    // to another row.
    expect(s.fastPayLabel).toBe('快捷支付')
  })

  it('asks for the password after the order; an empty one closes the dialog with "密码不能为空" and sends nothing', async () => {
    const { t, s } = await open()
    await pickCard(t, s)
    await deposit(t, s, '100')
    expect(s.state.show).toBe(true)
    s.dialog.confirm()
    await t.flush()
    // The dialog closes before the password is checked, so the message appears over the screen and
    // the top-up ends with its order kept.
    expect(s.state.show).toBe(false)
    expect(t.ui.texts()).toEqual(['密码不能为空'])
    expect(t.http.sent(FAST)).toEqual([])
  })

  it('sends order, amount, password and the card with both tokens; success lands on the member tab without a message', async () => {
    const { t, s } = await open()
    t.http.reply(FAST, { status: 1, msg: '充值成功' })
    await pickCard(t, s)
    await deposit(t, s, '100')
    s.state.password = '123456'
    s.dialog.confirm()
    await t.flush()
    // The card is named by its `signId`; the bank's name and the account number are not part of
    // the request.
    expect(t.http.last(FAST)).toMatchObject({
      method: 'POST',
      headers: { cookiew: 'T', cookiew2: 'M' },
      data: { outTradeNo: 'CZ1', totalAmount: '100', password: '123456', signId: 'SIGN-3' },
    })
    expect(t.lastNav()).toMatchObject(MEMBER_TAB)
    expect(t.ui.toasts).toEqual([])
  })

  it.each([
    ['a refusal shows its message', { status: 0, msg: '支付密码错误' }, '支付密码错误', 1500],
    ['a transport failure says the result is not known', { error: 'request:fail timeout' }, UNKNOWN, 3000],
    ['an HTTP error says the result is not known', { statusCode: 502, body: { status: 1 } }, UNKNOWN, 3000],
  ])('%s; the password stays for another try, with the same top-up order', async (_n, reply, message, duration) => {
    const { t, s } = await open()
    t.http.reply(FAST, reply)
    await pickCard(t, s)
    await deposit(t, s, '100')
    s.state.password = '111111'
    s.dialog.confirm()
    await t.flush()
    // The message about an unknown result stays for 3000 ms, twice as long as a refusal's.
    expect(t.ui.toasts).toMatchObject([{ text: message, duration }])
    expect(s.state.password).toBe('111111')
    expect(t.navs.filter((n) => n.kind === 'switchTab')).toEqual([])
    // A failed payment ends the top-up too, so the button is free for the next try.
    expect(s.busy).toBe(false)
    // The second try goes through the button again. Typing the same '100' still matches the
    // remembered order, so the dialog opens without a new order request.
    await deposit(t, s, '100')
    // Confirmed without typing: the password left in the state is sent again.
    s.dialog.confirm()
    await t.flush()
    expect(t.http.sent(ORDER)).toHaveLength(1)
    expect(t.http.sent(FAST).map((r) => r.data.outTradeNo)).toEqual(['CZ1', 'CZ1'])
  })

  it('a press of "立即充值" during a slow fast pay, or while the dialog is open, makes no second top-up order', async () => {
    const { t, s } = await open()
    await pickCard(t, s)
    await deposit(t, s, '100')
    // The dialog is open, and `doDeposit` is still waiting for it to end, so this press is
    // dropped.
    await s.doDeposit()
    s.state.password = '123456'
    t.http.hold(FAST)
    s.dialog.confirm()
    await t.flush()
    // Confirming has closed the dialog, but the top-up ends only when its payment is answered;
    // until then the presses are dropped.
    await s.doDeposit()
    await s.doDeposit()
    expect(t.http.sent(ORDER)).toHaveLength(1)
    // Still false after two more presses, which shows that they opened no second dialog either.
    expect(s.state.show).toBe(false)
    t.http.release(FAST, { status: 1, msg: '充值成功' })
    await t.flush()
    expect(t.http.sent(FAST)).toHaveLength(1)
    expect(t.lastNav()).toMatchObject(MEMBER_TAB)
  })

  it('closing the dialog ends the top-up; the next press pays the same order', async () => {
    const { t, s } = await open()
    await pickCard(t, s)
    await deposit(t, s, '100')
    // Closing resolves the promise that `doDeposit` waits on; without that the button would stay
    // busy for good.
    s.dialog.close()
    await t.flush()
    expect(s.busy).toBe(false)
    await deposit(t, s, '100')
    expect(s.state.show).toBe(true)
    expect(t.http.sent(ORDER)).toHaveLength(1)
  })
})

describe('accountPay: the top-up in WeChat\'s browser', () => {
  const code = 'C'.repeat(32)

  it.each([
    ['this screen', '#/pages/my/accountPay'],
    // WeChat's redirect opens the linked screen over the home tab, whose address the page still shows meanwhile.
    ['the home tab below', '#/pages/index/index'],
  ])('picks the sign-in code out of the address naming %s and reloads on this screen without it, sending nothing yet', async (_c, hash) => {
    const t = createTestContext({ route: 'pages/my/accountPay', storage: { token: 'T' } })
    // The code stands in the query, ahead of the hash. The reload drops the query and names this
    // screen in the hash, also when the hash showed the home tab.
    t.page.url = `https://m.test/?code=${code}&state=STATE${hash}`
    await openScreen(accountPay, t)
    expect(t.storage.get('CZcode')).toBe(code)
    expect(t.page.assigned).toEqual(['https://m.test/#/pages/my/accountPay'])
    // The payment request is left to the reloaded page, which finds the code in storage.
    expect(t.http.requests).toEqual([])
  })

  it.each([
    ['status 1 pays through the bridge and lands on the order list', { status: 1, data: { jsPayParams: { appId: 'wx1', paySign: 's' } } }, [], 1],
    ['another status shows its message', { status: 0, msg: '订单已支付' }, ['订单已支付'], 0],
  ])('with a code stored: %s; the three keys are gone', async (_n, reply, toasts, pays) => {
    // `keep` belongs to nothing in the flow; it has to survive when the three top-up keys are
    // removed.
    const t = createTestContext({ storage: { token: 'T', mem_token: 'M', CZcode: code, czOrdersn: 'CZ9', czMoney: '30', keep: 1 } })
    t.http.reply(WX_TOP_UP, reply)
    await openScreen(accountPay, t)
    expect(t.http.last(WX_TOP_UP)).toMatchObject({ method: 'POST', headers: { cookiew: 'T' }, data: { outTradeNo: 'CZ9', totalAmount: '30', code } })
    expect(t.ui.texts()).toEqual(toasts)
    expect(t.page.wechatPays).toHaveLength(pays)
    expect(t.navs).toMatchObject(pays ? [{ kind: 'open', url: '/pages/my/myOrderList?tbIndex=2' }] : [])
    // The keys go after a refusal as well, so the next showing does not send the same code again.
    expect(t.storage.dump()).toEqual({ token: 'T', mem_token: 'M', keep: 1 })
  })

  it.each([
    ['no reply', { error: 'request:fail' }, true],
    ['an HTTP error', { statusCode: 502, body: { status: 1, data: {} } }, false],
  ])('with a code stored, a top-up request answered with %s says the result is not known and pays nothing', async (_n, reply, kept) => {
    const t = createTestContext({ storage: { token: 'T', CZcode: code, czOrdersn: 'CZ9', czMoney: '30' } })
    t.http.reply(WX_TOP_UP, reply)
    await openScreen(accountPay, t)
    expect(t.ui.texts()).toEqual(['网络异常，请查看记录确认结果后再试'])
    // The 502 body claims status 1, yet the bridge is not called: the HTTP status outweighs the
    // body.
    expect(t.page.wechatPays).toEqual([])
    // Without any reply the code stays stored; after an answer, even an HTTP error, it is gone.
    expect(t.storage.get('CZcode')).toBe(kept ? code : '')
  })
})
