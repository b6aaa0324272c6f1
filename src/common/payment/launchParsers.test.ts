/*
 * Pins down how the launch parsers read payment addresses, links, forms and sign-in codes out of
 * reply texts and page addresses. The parsers take text in and give a value or null (an `error`
 * for link texts), and `launchFlows` decides what to do with the result. Most cases are small
 * hand-written texts that each isolate one rule, while the fixtures stand for whole replies.
 */
import { describe, expect, it } from 'vitest'
import { ALIPAY_PAGE, ALIPAY_TEXT, EXIT_PAGE, JOINPAY_PAGE, JOINPAY_TEXT, OPEN_LINK, LINK_TEXT, UNIONPAY_PAGE } from '@/testing/paymentFixtures'
import {
  alipayPageAddress, htmlBody, joinpayOpenLink, joinpayPageAddress, paymentForm, wechatCodeFromAddress, wechatSignInAddress,
} from './launchParsers'

describe('Alipay text', () => {
  it('joins the first address and the JSON stretch, its quot entities made real quotes, URI-encoded', () => {
    expect(alipayPageAddress(ALIPAY_TEXT)).toBe(ALIPAY_PAGE)
  })

  // Entities outside the five, such as `&apos;` and the numeric `&#34;`, stay as written here,
  // unlike in form values, where `&#34;` is decoded.
  it.each([
    ['&LT;b&gt; &Nbsp; &AMP; &QuOt;', '<b>   & "'],
    ['&apos;&#34;', '&apos;&#34;'],
  ])('decodes the five entities in any letter case: %s', (inner, decoded) => {
    const text = `see https://pay.test/a?x=1 and {"v":"${inner}"}`
    // The decoded stretch is passed on as text and need not parse as JSON: a decoded quote inside
    // the value leaves three quotes in a row at its end.
    expect(alipayPageAddress(text)).toBe('https://pay.test/a?x=1&biz_content=' + encodeURIComponent(`{"v":"${decoded}"}`))
  })

  it('ends the address before a quote and on a letter, digit or allowed sign; the stretch runs to the last brace of its line', () => {
    // The full stop after `b=2` is cut because an address may not end on it. The stretch starts at
    // the first brace and takes in ` tail }`, while the object on the next line is left out.
    const text = 'action="https://pay.test/g.do?a=1&b=2." x\n{"a":{"b":1}} tail }\n{"second":1}'
    expect(alipayPageAddress(text)).toBe('https://pay.test/g.do?a=1&b=2&biz_content=' + encodeURIComponent('{"a":{"b":1}} tail }'))
  })

  it.each([
    ['no address', '<form>{"a":1}</form>'],
    ['no JSON', '<form action="https://pay.test/g"></form>'],
    ['a brace pair split over two lines', 'https://pay.test/g {\n}'],
    ['not a text', { a: 1 }],
  ])('gives nothing for %s', (_n, text) => {
    expect(alipayPageAddress(text)).toBeNull()
  })

  it('also finds ftp and file addresses (the URL guard refuses them later)', () => {
    // The parser only extracts; `webViewFlow` passes the result through `safeHttpUrl` before the
    // web view gets it, so that step has to stay.
    expect(alipayPageAddress('file:///etc/passwd {"a":1}')).toMatch(/^file:\/\/\/etc\/passwd&biz_content=/)
  })
})

describe('Joinpay texts', () => {
  it('takes the page address from the script line', () => {
    expect(joinpayPageAddress(JOINPAY_TEXT)).toBe(JOINPAY_PAGE)
    // Quotes inside the address do not end it; it runs up to the quote that closes the statement.
    expect(joinpayPageAddress("location.href='https://a.test/?q='x'';")).toBe("https://a.test/?q='x'")
    expect(joinpayPageAddress('<script>window.open("https://a.test")</script>')).toBeNull()
    // A line break before the closing quote gives no address at all, rather than a shortened one.
    expect(joinpayPageAddress("location.href='https://a.test\n';")).toBeNull()
  })

  // The two errors matter to `openLinkFlow`, which shows a toast for `noLink` and stays silent on
  // `notJson`. A bare JSON string parses, yet counts as `notJson` because it is no object.
  it.each([
    [LINK_TEXT, { link: OPEN_LINK }],
    [{ openlink: OPEN_LINK }, { link: OPEN_LINK }],
    ['{"rc_Result":"102"}', { error: 'noLink' }],
    ['{"openlink":""}', { error: 'noLink' }],
    ['weixin://dl/business/?t=x', { error: 'notJson' }],
    ['"text"', { error: 'notJson' }],
  ])('reads the link text %j', (text, expected) => {
    expect(joinpayOpenLink(text)).toEqual(expected)
  })
})

describe('server-made forms', () => {
  it('takes a UnionPay page\'s body and rebuilds its form without the script', () => {
    const body = htmlBody(UNIONPAY_PAGE)!
    expect(body).not.toContain('<head>')
    expect(paymentForm(body)).toEqual({
      action: 'https://gateway.unionpay.test/frontTransReq.do',
      method: 'post',
      fields: [['orderId', 'SN1'], ['txnAmt', '9800']],
    })
    // Without a body element the result is null, not the input, so a whole-page `formFlow` has no
    // form to submit.
    expect(htmlBody('<form action="https://a.test"></form>')).toBeNull()
  })

  it('keeps what a submit sends: decoded values, checked boxes, text areas; drops buttons, files, disabled and unnamed controls', () => {
    const html =
      `<FORM Method='POST' action="https://pay.test/g?a=1&amp;b=2"><input type=hidden name=biz value="{&quot;a&quot;:&#34;1&#x22;}">` +
      '<input name="t"><input type="checkbox" name="c1" checked><input type="checkbox" name="c2"><input type="radio" name="r" value="y" checked>' +
      '<input type="submit" name="s" value="go"><input type="file" name="f"><input name="d" value="1" disabled><input value="noname">' +
      '<textarea name="ta">a &amp; b</textarea></FORM><form action="https://other.test"><input name="x" value="1"></form>'
    // `biz` mixes named, decimal and hex entities, and all become quotes. `t` is kept with an
    // empty value, `c1` has no value attribute and so sends `on`, and the unchecked `c2` is
    // dropped. The second form adds nothing, since the first one alone is rebuilt.
    expect(paymentForm(html)).toEqual({
      action: 'https://pay.test/g?a=1&b=2',
      method: 'post',
      fields: [['biz', '{"a":"1"}'], ['t', ''], ['c1', 'on'], ['r', 'y'], ['ta', 'a & b']],
    })
  })

  // A null here makes `submit` return false, so the page stays where it is.
  it.each([
    ['javascript:', '<form action="javascript:alert(1)" method="post"></form>'],
    ['a relative action', '<form action="/pay" method="post"></form>'],
    ['no action', '<form method="post"><input name="a" value="1"></form>'],
    ['data:', '<form action="data:text/html,x"></form>'],
    ['no form', '<div>ok</div>'],
  ])('rebuilds no form for %s', (_n, html) => {
    expect(paymentForm(html)).toBeNull()
  })

  it('reads the exit page\'s form; a form without a method is a GET', () => {
    expect(paymentForm(EXIT_PAGE)).toMatchObject({ method: 'post', fields: [['out_trade_no', 'SN1'], ['total_fee', '98.00']] })
    expect(paymentForm('<form action="https://a.test/x"></form>')!.method).toBe('get')
  })
})

describe('WeChat in the browser', () => {
  it('builds the sign-in address back to the current page', () => {
    // The whole current address is encoded, its `#` and `&` included; left raw, they would cut
    // `redirect_uri` short or add parameters to the sign-in address.
    expect(wechatSignInAddress('wx1', 'https://m.test/#/pages/order/orderPay?orderno=1&a=2')).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1&redirect_uri=https%3A%2F%2Fm.test%2F%23%2Fpages%2Forder%2ForderPay%3Forderno%3D1%26a%3D2' +
        '&response_type=code&scope=snsapi_base&state=STATE#wechat_redirect',
    )
  })

  it('takes exactly 32 characters after "?code=" and reloads without the query', () => {
    const code = 'A'.repeat(32)
    // `XYZ` follows the 32nd character directly and is dropped with the rest of the query, while
    // the hash route is kept.
    expect(wechatCodeFromAddress(`https://m.test/?code=${code}XYZ&state=STATE#/pages/my/accountPay`)).toEqual({
      code,
      reloadUrl: 'https://m.test/#/pages/my/accountPay',
    })
    // With no code in the address, `wechatTopUp` goes on to the code in storage.
    expect(wechatCodeFromAddress('https://m.test/#/pages/my/accountPay')).toBeNull()
  })

  // The second argument is the route of the screen that reads the code. A hash naming another
  // screen, or none, is replaced by that route; a hash already on it keeps its own query, such as
  // `name`.
  it.each([
    ['the screen below', '#/pages/index/index', 'https://m.test/#/pages/my/accountPay'],
    ['no screen', '', 'https://m.test/#/pages/my/accountPay'],
    ['the screen itself, with its query', '#/pages/my/accountPay?name=%E4%BD%99%E9%A2%9D', 'https://m.test/#/pages/my/accountPay?name=%E4%BD%99%E9%A2%9D'],
  ])('reloads on the screen that picks the code up when the address names %s', (_c, hash, reloadUrl) => {
    const code = 'B'.repeat(32)
    expect(wechatCodeFromAddress(`https://m.test/?code=${code}&state=STATE${hash}`, 'pages/my/accountPay')).toEqual({ code, reloadUrl })
  })
})
