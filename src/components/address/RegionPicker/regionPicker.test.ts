/*
 * Checks that regionPick keeps the chosen names, trims the typed street, and puts the placeholder
 * wherever a part is empty, blank or absent from the array.
 */
import { describe, expect, it } from 'vitest'
import { regionPick } from './regionPicker'

describe('region picker result', () => {
  it.each([
    [['浙江省', '杭州市', '西湖区'], ' 文新街道 ', { province: '浙江省', city: '杭州市', area: '西湖区', street: '文新街道' }],
    [['浙江省', '', ''], '', { province: '浙江省', city: '市-', area: '区/县-', street: '街道' }],
    [[], '  ', { province: '省-', city: '市-', area: '区/县-', street: '街道' }],
  ])('%j with street %j gives %j', (names, street, pick) => {
    expect(regionPick(names, street)).toEqual(pick)
  })
})
