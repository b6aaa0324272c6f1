// The phone-area list of the chooser: name (no blanks), dial code, index letter.
export interface PhoneArea {
  name: string
  /**
   * Digits without a plus sign, and not unique: 加拿大 and 美国 both carry "1", so a code alone does
   * not identify an entry.
   */
  code: string
  letter: string
}

/**
 * The order within one letter is the order the chooser shows, since grouping sorts the letters but
 * never the names.
 */
export const phoneAreas: PhoneArea[] = [
  { name: '澳大利亚', code: '61', letter: 'A' },
  { name: '德国', code: '49', letter: 'D' },
  { name: '俄罗斯', code: '7', letter: 'E' },
  { name: '法国', code: '33', letter: 'F' },
  { name: '菲律宾', code: '63', letter: 'F' },
  { name: '韩国', code: '82', letter: 'H' },
  { name: '加拿大', code: '1', letter: 'J' },
  { name: '柬埔寨', code: '855', letter: 'J' },
  { name: '老挝', code: '856', letter: 'L' },
  { name: '马来西亚', code: '60', letter: 'M' },
  { name: '美国', code: '1', letter: 'M' },
  { name: '缅甸', code: '95', letter: 'M' },
  { name: '日本', code: '81', letter: 'R' },
  { name: '泰国', code: '66', letter: 'T' },
  { name: '新加坡', code: '65', letter: 'X' },
  { name: '新西兰', code: '64', letter: 'X' },
  { name: '意大利', code: '39', letter: 'Y' },
  { name: '印度', code: '91', letter: 'Y' },
  { name: '印度尼西亚', code: '62', letter: 'Y' },
  { name: '英国', code: '44', letter: 'Y' },
  { name: '越南', code: '84', letter: 'Y' },
  { name: '中国大陆', code: '86', letter: 'Z' },
  { name: '中国香港', code: '852', letter: 'Z' },
  { name: '中国澳门', code: '853', letter: 'Z' },
  { name: '中国台湾', code: '886', letter: 'Z' },
]

/** The areas grouped under their index letters, in letter order. */
export function groupedAreas(list: PhoneArea[] = phoneAreas): { letter: string; items: PhoneArea[] }[] {
  // A Map keeps insertion order and each area is appended, so F holds 法国 before 菲律宾, as in the
  // list.
  const groups = new Map<string, PhoneArea[]>()
  for (const a of list) {
    if (!groups.has(a.letter)) groups.set(a.letter, [])
    groups.get(a.letter)!.push(a)
  }
  // Only the groups are sorted, in a fresh array, so `list` keeps its order; an empty list gives
  // an empty result.
  return [...groups.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([letter, items]) => ({ letter, items }))
}
