/*
 * Checks the text conversion against a table of inputs and exact results.
 */
import { describe, expect, it } from 'vitest'
import { text } from './text'

describe('text of a server value', () => {
  it.each([
    ['a string', '库存不足', '库存不足'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a boolean', false, 'false'],
    ['an id list', [31, 32, 33], '31,32,33'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { name: 'x' }, ''],
    ['NaN', Number.NaN, ''],
    ['a list with an object', [1, { a: 1 }], '1,'],
  ])('%s', (_n, v, want) => {
    // In the last row the object becomes empty text but keeps its comma, giving '1,'.
    expect(text(v)).toBe(want)
  })
})
