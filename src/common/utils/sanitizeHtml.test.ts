/*
 * Compares sanitised output with exact expected markup, except for the parser-quirk inputs, which
 * are only searched for forbidden pieces. Expected strings are what the parser writes back, so
 * they can differ from the input in form even where nothing was removed.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it('keeps ordinary article markup', () => {
    const html = '<h3>标题</h3><p>段落<strong>加粗</strong><br/>第二行 &amp; &nbsp;</p><ul><li>一</li></ul><img src="https://img.example.com/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(
      '<h3>标题</h3><p>段落<strong>加粗</strong><br>第二行 &amp; &nbsp;</p><ul><li>一</li></ul><img src="https://img.example.com/a.png" alt="图">',
    )
  })

  // Two kinds of removal meet here: script, style, iframe and svg vanish with their content, while
  // unknown tags such as font are unwrapped and leave their text. A link that loses its href still
  // gains target and rel, because that hook runs on every anchor. A path with two leading slashes
  // is not taken as a path on this site.
  it.each([
    ['script and its text', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['unclosed script', '<p>a</p><script>alert(1)', '<p>a</p>'],
    ['event handlers', '<img src="/static/a.png" onerror="alert(1)"><p onclick="x()">t</p>', '<img src="/static/a.png"><p>t</p>'],
    ['style blocks and attributes', '<style>body{}</style><p style="background:url(javascript:x)">t</p>', '<p>t</p>'],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['entity-hidden javascript link', '<a href="jav&#x61;script&colon;alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['data image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['protocol-relative image', '<img src="//evil.example.com/x.png">', '<img>'],
    ['iframe and svg', '<iframe src="https://x.example.com"></iframe><svg><script>1</script></svg>ok', 'ok'],
    ['comments and doctype', '<!doctype html><!-- <script>x</script> -->t', 't'],
    ['unknown tags keep their text', '<font color="red">红</font><custom-tag>字</custom-tag>', '红字'],
    ['stray angle brackets', '1 < 2 > 0 <<b>x</b>', '1 &lt; 2 &gt; 0 &lt;<b>x</b>'],
    ['unbalanced tags', '<div><p>a</div></span>b', '<div><p>a</p></div>b'],
    ['quoted ">" inside an attribute', '<img alt="a>b" src="/x.png">', '<img alt="a&gt;b" src="/x.png">'],
    ['attribute breaking out of its quotes', `<img alt='x" onerror="alert(1)'>`, '<img alt="x&quot; onerror=&quot;alert(1)">'],
    ['slash-separated attributes', '<img/src="/x.png"/onerror=alert(1)>', '<img src="/x.png">'],
  ])('drops %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // The ampersand is decoded before the address is checked and escaped again when the markup is
  // written.
  it('keeps http(s) links, opened outside the app', () => {
    expect(sanitizeHtml('<a href="https://www.example.com/p?a=1&amp;b=2" title="t">看看</a>')).toBe(
      '<a href="https://www.example.com/p?a=1&amp;b=2" title="t" target="_blank" rel="noopener noreferrer">看看</a>',
    )
  })

  // A size is one to four digits with an optional per cent sign, so 100% stays and a stays out.
  // The tbody is added by HTML parsing, not by the sanitiser's rules.
  it('keeps sizes only when they are plain numbers', () => {
    expect(sanitizeHtml('<img src="/a.png" width="100%" height="expression(1)"><table><tr><td colspan="2" rowspan="a">x</td></tr></table>')).toBe(
      '<img src="/a.png" width="100%"><table><tbody><tr><td colspan="2">x</td></tr></tbody></table>',
    )
  })

  // The attribute list given to DOMPurify is the union over all tags, so title and width would
  // pass on a paragraph there; the per-tag lookup in the hook is what removes them.
  it('keeps attributes only on the tags they belong to', () => {
    expect(sanitizeHtml('<p title="t" width="3">a</p><a href="https://x.example.com/" src="/a.png" data-x="1">b</a>')).toBe(
      '<p>a</p><a href="https://x.example.com/" target="_blank" rel="noopener noreferrer">b</a>',
    )
  })

  // Only the absence of these pieces is asserted, so harmless leftovers such as plain text may
  // remain in the result.
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<svg><p><style><img src=x onerror=alert(1)></style></p></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<a href="&#106;avascript:alert(1)">x</a><a href=" javascript:alert(1)">y</a>',
  ])('lets no script through the parser quirks of %s', (html) => {
    expect(sanitizeHtml(html)).not.toMatch(/onerror|javascript:|<script|<style|<svg|<math/i)
  })

  // The cast gets past the parameter type to reach the runtime check, which returns before a
  // purifier is needed.
  it('answers an empty text for anything but a string', () => {
    expect(sanitizeHtml(undefined as unknown as string)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
