/*
 * Checks the member's own pages in a real browser: changing a nickname, then viewing the
 * invitation code and the team. The first test registers its own member and follows the new
 * nickname from the edit screen back to the settings and the member tab. The second signs in with
 * the shared helper and only reads. Each step waits for the top route before it touches the next
 * screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, freshPhone, phonePage, registerMember, signIn, topRoute, useBrowser } from './browser'

const browser = useBrowser()

/**
 * A locator is looked up anew on each use, so a value kept from here means whichever screen is
 * active at that moment. That is why each step waits for the route first: used too early, it would
 * still find the screen being left.
 */
const active = (page: Page) => page.locator('section.screen--active')

describe('profile', () => {
  it('signs in, opens the profile from the member tab, changes the nickname and shows it', async () => {
    const page = await phonePage(browser(), { accepted: true })
    const phone = freshPhone()
    // The name given here is the one the settings row and the prefilled input must show below, and
    // the phone number must come back in the settings too.
    await registerMember(page, phone, '资料会员')

    await page.goto(baseUrl() + '#/pages/login/login')
    // Tied to the route, unlike `active`: once the login screen is left, this locator matches
    // nothing instead of moving on to the next screen.
    const login = page.locator('section.screen--active[data-route="pages/login/login"]')
    await login.getByRole('button', { name: '同意并继续' }).click()
    await login.locator('input[type=tel]').fill(phone)
    await login.locator('input[type=password]').fill('abc12345')
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')

    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    await active(page).getByRole('button', { name: '设置' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/settings')
    const settings = active(page)
    await expect.poll(() => settings.getByText('修改个人资料').isVisible()).toBe(true)
    const nickRow = settings.locator('[data-test="row-昵称"]')
    // textContent joins the label and the value without a space, so 昵称 and 资料会员 read as one word.
    await expect.poll(() => nickRow.textContent()).toBe('昵称资料会员')
    await expect.poll(() => settings.locator('[data-test="row-手机号"]').textContent()).toBe('手机号' + phone)

    await nickRow.click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/rectifyNickName')
    const edit = active(page)
    await expect.poll(() => edit.getByText('修改个人信息').isVisible()).toBe(true)
    // The identity-card number is handed over in memory only.
    expect(page.url()).toContain('value=nickname')
    expect(page.url()).not.toContain('cardID')
    const input = edit.getByPlaceholder('请输入昵称')
    // Waiting for the old nickname before typing matters: a value filled in late by the app could
    // overwrite the new one.
    await expect.poll(() => input.inputValue()).toBe('资料会员')
    // The spaces and the & would cut or change the name if it were sent unescaped in a query or
    // form body; the full text is expected back on both screens below.
    await input.fill('新的昵称 & 好友')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('修改成功').isVisible()).toBe(true)

    await expect.poll(() => topRoute(page)).toBe('pages/my/settings')
    await expect.poll(() => active(page).locator('[data-test="row-昵称"]').textContent()).toBe('昵称新的昵称 & 好友')

    await active(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // The member tab was opened before the change, so this shows that it takes up the new name on
    // return.
    await expect.poll(() => active(page).locator('[data-test=member-name]').textContent()).toBe('新的昵称 & 好友')
    await page.context().close()
  })

  it('shows the invitation code and the team from the member tab', async () => {
    const page = await phonePage(browser(), { accepted: true })
    await signIn(page)
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await page.locator('nav.tab-bar').getByText('个人中心').click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    await active(page).getByRole('button', { name: '二维码' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/erCode')
    const code = active(page)
    await expect.poll(() => code.locator('[data-test=invitecode]').textContent()).toBe('邀请码: 10001')
    // naturalWidth stays 0 until an image has loaded, and also when loading fails, so a positive
    // width proves that the picture is really drawn.
    await expect.poll(() => code.locator('[data-test=qr]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect.poll(() => code.getByRole('button', { name: '分享给好友' }).isVisible()).toBe(true)
    await code.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')

    await active(page).getByRole('button', { name: '我的团队' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/my/my_team')
    const team = active(page)
    expect(await team.locator('[data-test=head]').textContent()).toContain('无推荐人')
    // Exactly ten rows before any scrolling: the first page alone. Bringing the footer into view
    // then has to load more, up to the closing text.
    await expect.poll(() => team.locator('[data-test=team-row]').count()).toBe(10)
    await team.locator('[data-test=footer]').scrollIntoViewIfNeeded()
    await expect.poll(() => team.locator('[data-test=team-row]').count()).toBeGreaterThan(10)
    await expect.poll(() => team.locator('[data-test=footer]').textContent()).toBe('没有更多数据了')
    await page.context().close()
  })
})
