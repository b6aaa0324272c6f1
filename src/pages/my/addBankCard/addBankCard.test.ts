/*
 * Presses the card form's buttons against scripted HTTP replies and checks the toasts, the
 * requests and the navigation that follow. Adding a card takes a signing request for the SMS code,
 * a second one with that code, then the add; editing sends a single request without signing. Cases
 * open the form through openAdd or openEdit, script replies by path, press, and then read t.ui,
 * t.http and t.navs. Where the 60 s wait or the 600 ms step back matters, fake timers must be in
 * place before the press that schedules it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OUTCOME_UNKNOWN_TEXT } from '@/common/outcome'
import { createTestContext, flush, openScreen, type TestContext } from '@/testing'
import bankCard from '../BankCard/BankCard'
import addBankCard from './addBankCard'
import { addBankCard as addBankCardEndpoint, bankCards, editBankCard } from '@/api/member/cards'

/**
 * Both signing steps post to this one path, so a reply scripted for it answers both unless it
 * looks at paytype. It is spelled out here, unlike ADD and EDIT, so a changed signing path in the
 * endpoint makes these cases fail.
 */
const SIGN = '/order-web/pay/fastPayMentgetSms'
const ADD = addBankCardEndpoint.path
const EDIT = editBankCard.path
/**
 * The id is a number here, but the form turns it into text, which is why the edit cases expect
 * '301'.
 */
const CARD = { id: 301, type: 1, bankName: '中国工商银行', bankAccount: '6222021202041234567', bankBranch: '西湖支行', accountHolder: '张三', IdCardNo: '330106199001011234', signId: 'SG1' }

/**
 * The two tokens differ so that the header checks can tell them apart: signing carries T1, the
 * card add and edit carry M1.
 */
const context = () => createTestContext({ route: 'pages/my/addBankCard', storage: { token: 'T1', mem_token: 'M1' } })

/**
 * Without a query the form stays in add mode. The SMS code and the signing order are left empty,
 * so a case that submits must set them or ask for them first.
 */
async function openAdd(t = context()) {
  const s = await openScreen(addBankCard, t)
  Object.assign(s.state, { cardName: '李四', identityName: '110101199202021234', bankName: '建设银行', bankBranch: '朝阳支行', bankNumber: '6217000010001234567', mobile: '13900139000' })
  return { t, s }
}

/** The card list hands the card over, then the form opens with what the list asked for. */
async function openEdit(t: TestContext = context()) {
  t.http.reply(bankCards.path, { list: [CARD] })
  const list = await openScreen(bankCard, t)
  list.editHandle(list.state.cards[0])
  // The query comes from the list's own navigation, so the form gets the mode and id the list
  // really sends, and the id matches the card handed over.
  const s = await openScreen(addBankCard, t, t.lastNav()!.query)
  // Drops the list's navigation to the form; later checks on t.navs then see just what the form
  // does.
  t.navs.length = 0
  return { t, s }
}

/**
 * Repeats the values openAdd fills in, under the names the signing request uses; change the two
 * together.
 */
const signer = { payer_name: '李四', id_type: 1, id_no: '110101199202021234', bank_card_no: '6217000010001234567', mobile_no: '13900139000' }

afterEach(() => {
  vi.useRealTimers()
})

describe('signing code', () => {
  it('needs the phone number first', async () => {
    const { t, s } = await openAdd()
    // The phone check comes before the wait is started, so countdown stays 0 and the member can
    // press again as soon as the number is typed.
    s.state.mobile = ''
    await s.getFastPayCode()
    expect(t.ui.texts()).toEqual(['请输入手机号后重试'])
    expect(t.http.sent()).toEqual([])
    expect(s.state.countdown).toBe(0)
  })

  it('sends signing step 1 with the token and keeps the signing order', async () => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    // Signing counts status 1 as success, as text or number, while the add and the edit count
    // status 0. Mixing the two up turns refusals into successes.
    t.http.reply(SIGN, { status: '1', msg: '已发送', data: 'FP100' })
    await s.getFastPayCode()
    await t.flush()
    expect(t.http.last(SIGN)).toMatchObject({ method: 'POST', headers: { cookiew: 'T1' }, data: { paytype: 15, ...signer } })
    expect(s.state.fastPayOrderNo).toBe('FP100')
    expect(t.ui.toasts).toEqual([])
  })

  it('waits 60 s whatever the reply; a press 18 s in says 42', async () => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    // For signing, status 0 is a refusal. The wait starts before the request goes out, so a
    // refused code still costs the full 60 s.
    t.http.reply(SIGN, { status: 0, msg: '银行繁忙' })
    await s.getFastPayCode()
    await t.flush()
    expect(t.ui.texts()).toEqual(['银行繁忙'])
    expect(s.state.countdown).toBe(60)
    // 60 - 18 leaves 42, and the press is answered from the countdown without a second request.
    vi.advanceTimersByTime(18_000)
    await s.getFastPayCode()
    expect(t.ui.lastToast()!.text).toBe('请42秒后重试')
    expect(t.http.sent(SIGN)).toHaveLength(1)
    // 18 + 42 makes the full 60 s, so the next press is let through and sends again.
    vi.advanceTimersByTime(42_000)
    expect(s.state.countdown).toBe(0)
    t.http.reply(SIGN, { error: 'request:fail timeout' })
    await s.getFastPayCode()
    await t.flush()
    expect(t.http.sent(SIGN)).toHaveLength(2)
    expect(t.ui.lastToast()!.text).toBe('网络错误')
  })

  it('stops the wait when the form unloads', async () => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    t.http.reply(SIGN, { status: 1, data: 'FP1' })
    await s.getFastPayCode()
    t.unload()
    // The countdown belongs to the screen's scope; a timer left here would go on ticking for a
    // form that is gone.
    expect(vi.getTimerCount()).toBe(0)
    expect(t.http.sent(SIGN)).toHaveLength(1)
  })
})

describe('adding a card', () => {
  it.each([
    ['no phone', { mobile: '' }, '手机号不能为空'],
    ['no code', { verificationCode: '' }, '验证码不能为空'],
    ['no code asked for', { fastPayOrderNo: '' }, '请先获取验证码'],
  ])('%s: "%s" and nothing is sent', async (_name, over, text) => {
    const { t, s } = await openAdd()
    // The override is spread last, so each row blanks one field of an otherwise complete form and
    // reaches exactly the check it is about.
    Object.assign(s.state, { verificationCode: '666666', fastPayOrderNo: 'FP1', ...over })
    void s.submitHandle()
    await flush()
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent()).toEqual([])
  })

  it('signs with the code, adds the card with its signId and goes back 600 ms later', async () => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    // The steps return different values so that each can be followed: FP1 must come back as
    // orderNo in step 2, and SG77 must end up as signId in the add.
    t.http.reply(SIGN, (req) => (req.data.paytype === 15 ? { status: 1, data: 'FP1' } : { status: 1, msg: '签约成功', data: 'SG77' }))
    t.http.reply(ADD, { status: '0', msg: '添加成功' })
    await s.getFastPayCode()
    s.state.verificationCode = '666666'
    // Not awaited: the action ends after the 600 ms delay, and the fake clock moves only when the
    // case advances it, so awaiting here would hang.
    void s.submitHandle()
    await flush()
    expect(t.http.last(SIGN)!.data).toEqual({ paytype: 16, ...signer, smsCode: '666666', orderNo: 'FP1' })
    expect(t.http.last(ADD)).toMatchObject({
      method: 'POST',
      headers: { cookiew: 'M1' },
      data: {
        accountHolder: '李四', bankName: '建设银行', bankAccount: '6217000010001234567', bankBranch: '朝阳支行', IdCardNo: '110101199202021234',
        type: 1, company_name: '', mobile: '13900139000', signId: 'SG77',
      },
    })
    expect(t.ui.texts()).toEqual(['添加成功'])
    // At 599 ms the form is still there, and one more millisecond takes it back, which pins the
    // delay from both sides.
    await vi.advanceTimersByTimeAsync(599)
    expect(t.navs).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.lastNav()).toMatchObject({ kind: 'back', delta: 1 })
  })

  it.each([
    ['a refused signing', { status: 0, msg: '验证码错误' }, '验证码错误'],
    ['an unreachable bank', { error: 'request:fail' }, '网络错误'],
  ])('%s stops before the add', async (_name, reply, text) => {
    const { t, s } = await openAdd()
    Object.assign(s.state, { verificationCode: '1', fastPayOrderNo: 'FP1' })
    // Either reply makes signFastPay return false, and the confirm action returns before it
    // reaches the add.
    t.http.reply(SIGN, reply)
    void s.submitHandle()
    await flush()
    expect(t.ui.texts()).toEqual([text])
    expect(t.http.sent(ADD)).toEqual([])
  })

  it('a refused add stays filled in; a second press signs and adds again with the same code and order', async () => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    Object.assign(s.state, { verificationCode: '666666', fastPayOrderNo: 'FP1' })
    t.http.reply(SIGN, { status: 1, data: 'SG1' })
    // The replies are used up in order, one per press. Status 1 refuses the add, although the same
    // number means success for signing above.
    t.http.replyOnce(ADD, { status: 1, msg: '该银行卡已绑定' })
    t.http.replyOnce(ADD, { status: 2, msg: '验证码已过期' })
    void s.submitHandle()
    await flush()
    void s.submitHandle()
    await flush()
    // Well past the 600 ms delay, so an empty t.navs proves that neither refusal scheduled a step
    // back.
    vi.advanceTimersByTime(1000)
    expect(t.ui.texts()).toEqual(['该银行卡已绑定', '验证码已过期'])
    expect(t.navs).toEqual([])
    expect(t.http.sent(SIGN).map((r) => [r.data.smsCode, r.data.orderNo])).toEqual([['666666', 'FP1'], ['666666', 'FP1']])
    expect(t.http.sent(ADD)).toHaveLength(2)
    expect(s.state.bankNumber).toBe('6217000010001234567')
  })

  // Each row gives the add's reply, the card list read afterwards (null when that read fails too)
  // and whether the form goes back. The first list writes the number as '6217 0000 1000 1234 567';
  // whitespace is stripped before comparing, so it equals the number typed. The 502 carries status
  // 0 in its body, yet that does not count as a success.
  it.each([
    ['no answer, the card bound meanwhile', { error: 'request:fail' }, [{ ...CARD, bankAccount: '6217 0000 1000 1234 567' }], true],
    ['an HTTP 502, the card not bound', { statusCode: 502, body: { status: 0, msg: 'bad gateway' } }, [CARD], false],
    ['an unreadable answer, the list not answering', { statusCode: 200, body: '<html>' }, null, false],
  ])('after %s says the result is unknown and checks the card list before a second add', async (_, reply, list, back) => {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    Object.assign(s.state, { verificationCode: '666666', fastPayOrderNo: 'FP1' })
    t.http.reply(SIGN, { status: 1, data: 'SG1' })
    t.http.reply(ADD, reply)
    t.http.reply(bankCards.path, list === null ? { error: 'request:fail' } : { list })
    void s.submitHandle()
    await flush()
    expect(t.ui.texts()).toEqual([OUTCOME_UNKNOWN_TEXT])
    expect(t.http.sent(bankCards.path)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.navs).toEqual(back ? [expect.objectContaining({ kind: 'back' })] : [])
    // The lock is released in each outcome, so a member who stays on the form can press again.
    expect(s.submitHandle.busy).toBe(false)
  })

  /** A filled form whose signing and add both succeed, pressed once. */
  async function addedOnce() {
    vi.useFakeTimers()
    const { t, s } = await openAdd()
    Object.assign(s.state, { verificationCode: '666666', fastPayOrderNo: 'FP1' })
    t.http.reply(SIGN, { status: 1, data: 'SG1' })
    t.http.reply(ADD, { status: 0, msg: '添加成功' })
    void s.submitHandle()
    await flush()
    return { t, s }
  }

  it('a second press in the 600 ms before the form leaves signs and adds nothing more', async () => {
    const { t, s } = await addedOnce()
    // The lock covers the delay as well as the requests; otherwise a press in this gap would add
    // the card twice.
    expect(s.submitHandle.busy).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    void s.submitHandle()
    await flush()
    // 300 + 300 reaches the 600 ms of the first press: the dropped press neither restarts the
    // delay nor adds a second step back.
    await vi.advanceTimersByTimeAsync(300)
    expect(t.http.sent(SIGN)).toHaveLength(1)
    expect(t.http.sent(ADD)).toHaveLength(1)
    expect(t.navs).toEqual([{ kind: 'back', url: '', route: '', query: {}, delta: 1 }])
  })

  it('drops a press while the previous one is outstanding', async () => {
    const { t, s } = await openAdd()
    Object.assign(s.state, { verificationCode: '666666', fastPayOrderNo: 'FP1' })
    // The held reply keeps the first press running, so the second one meets the lock.
    t.http.hold(SIGN)
    void s.submitHandle()
    void s.submitHandle()
    await t.flush()
    expect(t.http.sent(SIGN)).toHaveLength(1)
  })

  it('does not step back once the form has been left', async () => {
    const { t } = await addedOnce()
    // Leaving cancels the pending step back, which would otherwise move the member off whatever
    // screen came next.
    t.unload()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.navs).toEqual([])
  })
})

describe('editing a card', () => {
  it('takes the card from the list in memory', async () => {
    const { s } = await openEdit()
    expect(s.title()).toBe('编辑银行卡')
    expect(s.state).toMatchObject({
      mode: 'edit', cardName: '张三', identityName: '330106199001011234', bankName: '中国工商银行', bankNumber: '6222021202041234567',
      oldBankNumber: '6222021202041234567', bankBranch: '西湖支行', id: '301',
    })
  })

  it('a changed card number is refused without a request', async () => {
    const { t, s } = await openEdit()
    // Just the last digit differs, 7 to 8. The number is compared as text with the one the card
    // came with, before a request is made.
    s.state.bankNumber = '6222021202041234568'
    void s.submitHandle()
    await flush()
    expect(t.ui.texts()).toEqual(['暂不支持修改已绑定的银行卡，如有需要，请删除后新建。'])
    expect(t.http.sent(EDIT)).toEqual([])
  })

  it('a changed branch with the same number sends the edit and goes back after it', async () => {
    vi.useFakeTimers()
    const { t, s } = await openEdit()
    t.http.reply(EDIT, { status: 0, msg: '修改成功' })
    // The request still carries the whole card, with the unchanged fields as they were taken over.
    s.state.bankBranch = '滨江支行'
    void s.submitHandle()
    await flush()
    expect(t.http.last(EDIT)).toMatchObject({
      method: 'POST',
      headers: { cookiew: 'M1' },
      data: { id: '301', type: 1, accountHolder: '张三', bankName: '中国工商银行', bankAccount: '6222021202041234567', bankBranch: '滨江支行', IdCardNo: '330106199001011234' },
    })
    expect(t.http.sent(SIGN)).toEqual([])
    expect(t.ui.texts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(600)
    expect(t.lastNav()).toMatchObject({ kind: 'back' })
  })

  it.each([
    [{ error: 'request:fail' }],
    [{ statusCode: 500, body: '<html>' }],
  ])('an edit without an answer (%j) says so and stays filled in', async (reply) => {
    const { t, s } = await openEdit()
    t.http.reply(EDIT, reply)
    s.state.bankBranch = '滨江支行'
    // Awaiting works here because a failed edit schedules no delay. Unlike an add without an
    // answer, it does not read the card list.
    await s.submitHandle()
    expect(t.ui.texts()).toEqual(['网络错误'])
    expect(t.navs).toEqual([])
    expect(s.state.bankBranch).toBe('滨江支行')
  })

  it('opened for editing without a card from the list, it sends the member to the list', async () => {
    const t = context()
    // The query asks for an edit, but no card was handed over, as after a reload. The fields stay
    // empty, and the form is replaced by the list rather than left beneath it.
    const s = await openScreen(addBankCard, t, { mode: 'edit', id: '301' })
    expect(s.state.bankNumber).toBe('')
    expect(t.ui.texts()).toEqual(['银行卡信息已失效，请重新选择'])
    expect(t.lastNav()).toMatchObject({ kind: 'replace', url: '/pages/my/BankCard' })
  })
})
