/*
 * Registers a fresh account from a login screen that was reached from a product, then signs in
 * with it and expects to land on that product. The product's id travels in the address through
 * both screens, and the account's phone and password are typed again at the second login. A second
 * test replaces the reply with the password rules by a plain text and checks that the form still
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, phonePage, toastShown, topRoute, useBrowser } from './browser'

// The stand-in's sample code (it sends no SMS).
const CODE = '246810'

const browser = useBrowser()

describe('registration', () => {
  it('registers on the way from a product and signs in with the new account, back at the product', async () => {
    const page = await phonePage(browser(), { accepted: true })
    // Eight digits of the millisecond clock make an 11-digit number that a run shortly after does
    // not repeat: 1700000012345 leaves 12345, padded to 00012345, so the phone is 13900012345. The
    // digits come round again after 1e8 ms, a little over a day.
    const phone = '139' + String(Date.now() % 1e8).padStart(8, '0')
    await page.goto(baseUrl() + '#/pages/login/login?from=proBuy&proid=5')
    const login = page.locator('section.screen--active[data-route="pages/login/login"]')
    await login.getByRole('button', { name: '同意并继续' }).click()
    // The exact match keeps longer texts that contain 注册 out of the lookup.
    await login.getByText('注册', { exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/login/register')

    const reg = page.locator('section.screen--active[data-route="pages/login/register"]')
    await reg.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => reg.getByText('WELCOME TO LOGIN UP').isVisible()).toBe(true)
    await reg.getByPlaceholder('请输入手机号').fill(phone)
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => page.getByText('验证码已发送').isVisible()).toBe(true)
    // Either value is accepted because the countdown may tick once before the text is read.
    await expect.poll(() => reg.locator('[data-test=code]').textContent()).toMatch(/^重新获取\((60|59)\)$/)
    expect(await page.locator('body').innerText()).not.toContain(CODE)
    await expect.poll(() => reg.getByText('6-16位字母或数字').isVisible()).toBe(true)

    await reg.getByPlaceholder('请输入验证码').fill(CODE)
    await reg.getByPlaceholder('请输入姓名').fill('测试新会员')
    await reg.getByPlaceholder('请输入登录密码').fill('abc12345')
    await reg.getByPlaceholder('请输入支付密码').fill('135790')
    // Pressed with the agreement unticked, so the form must refuse. The second press sends the
    // same fields without refilling them, which means the refusal has to leave them in place.
    await reg.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => page.getByText('请勾选用户协议').isVisible()).toBe(true)
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => page.getByText('注册成功').isVisible()).toBe(true)

    await expect.poll(() => topRoute(page)).toBe('pages/login/login')
    // The query the login was opened with must come back unchanged, and the new password must not
    // travel along in it.
    expect(page.url()).toContain('#/pages/login/login?from=proBuy&proid=5')
    expect(page.url()).not.toContain('abc12345')
    const again = page.locator('section.screen--active[data-route="pages/login/login"]')
    await again.getByRole('button', { name: '同意并继续' }).click()
    await again.locator('input[type=tel]').fill(phone)
    await again.locator('input[type=password]').fill('abc12345')
    await again.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/goodsAdd')
    expect(page.url()).toContain('#/pages/index/goodsAdd?id=5')
    // The opening quote belongs to the stored value, which is kept as JSON text.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^"tk_/)
    await page.context().close()
  })

  it('stays usable when the password rules come as a text instead of a record', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await page.route('**/api.php/member/select_password_msg', (route) => route.fulfill({ json: { status: 200, msg: 'ok', data: '6-16位' } }))
    await page.goto(baseUrl() + '#/pages/login/register')
    const reg = page.locator('section.screen--active[data-route="pages/login/register"]')
    await reg.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => reg.getByText('WELCOME TO LOGIN UP').isVisible()).toBe(true)
    // Before, this reply raised a page error (the page handler fails the test); now the form goes on as usual.
    await reg.getByPlaceholder('请输入手机号').fill('1390000')
    // With the box ticked, the seven-digit phone number is what stops the form, so its message
    // shows that the button and the checks still run.
    await reg.getByRole('checkbox').click()
    await reg.getByRole('button', { name: '注册' }).click()
    await expect.poll(() => toastShown(page, '手机号格式有误，请检查')).toBe(true)
    await page.context().close()
  })
})
