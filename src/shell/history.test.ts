/*
 * Checks both directions between a stack entry and the address hash, including which query keys
 * are kept out of the address.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, urlFromHash } from './history'
import type { StackEntry } from './navigator'

/**
 * The cast is enough because addressOf reads only these two fields.
 */
const entry = (route: string, rawQuery: string) => ({ route, rawQuery }) as StackEntry

describe('the page address', () => {
  it('follows the top screen with its query as it arrived', () => {
    // Without a sensitive key the raw query is reused as it is, still percent-encoded.
    expect(addressOf(entry('pages/index/goodsAdd', 'id=5&name=%E8%8C%B6'))).toBe('#/pages/index/goodsAdd?id=5&name=%E8%8C%B6')
    expect(addressOf(entry('pages/my/my', ''))).toBe('#/pages/my/my')
  })

  it('leaves out keys that carry a password or an identity or card number', () => {
    expect(addressOf(entry('pages/my/addBankCard', 'id=3&idcard=110101199001011234&bank_card=6222&psw=1&type=edit'))).toBe('#/pages/my/addBankCard?id=3&type=edit')
    // When no pair is left, the question mark goes too.
    expect(addressOf(entry('pages/x/y', 'password=1'))).toBe('#/pages/x/y')
    // Only keys are judged, so IdCardNo as a value stays.
    expect(addressOf(entry('pages/my/rectifyNickName', 'nickname=a&cardID=330106199001011234&value=IdCardNo'))).toBe('#/pages/my/rectifyNickName?nickname=a&value=IdCardNo')
  })

  it('reads a linked screen from the address', () => {
    expect(urlFromHash('#/pages/index/goodsAdd?id=5')).toBe('/pages/index/goodsAdd?id=5')
    // Nothing is left after "#/", so no screen is named.
    expect(urlFromHash('#/')).toBeUndefined()
    expect(urlFromHash('')).toBeUndefined()
  })
})
