/*
 * Runs one table of status and success-value pairs through both comparisons, so each row shows
 * where loose and strict matching part.
 */
import { describe, expect, it } from 'vitest'
import { looseMatch, strictMatch } from './match'

describe('reply status tests', () => {
  it.each([
    // status, value, loose, strict
    [1, 1, true, true],
    ['1', 1, true, false],
    [' 1', 1, true, false],
    ['1.0', 1, true, false],
    ['', 0, true, false],
    ['', 1, false, false],
    ['abc', 0, false, false],
    [0, '0', true, false],
    ['0', '0', true, true],
    ['0.0', '0', false, false],
    [0, 0, true, true],
    ['0', 0, true, false],
    [200, 200, true, true],
    ['200', 200, true, false],
    [2, 1, false, false],
    [undefined, 0, false, false],
    [undefined, '0', false, false],
    [null, 0, false, false],
    [true, 1, false, false],
  ] as const)('status %j against %j: loose %s, strict %s', (status, value, loose, strict) => {
    // '1.0' matches the number 1 because it is converted first, while '0.0' fails against the
    // string '0', which is compared character by character.
    expect(looseMatch(status, value)).toBe(loose)
    expect(strictMatch(status, value)).toBe(strict)
  })
})
