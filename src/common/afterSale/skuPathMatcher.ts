// `SkuPathMatcher`: the options chosen on the screen itself, value by value, matched against the SKUs'
// attribute paths. The exchange form and the merchant-shop goods detail use it with their own options.
import { numberOr, skuList, type AttrValue, type SkuEntry, type Specifications } from '../product/product'
import type { ScreenContext } from '@/shell/screen'
import { text } from '../utils/text'

export interface SkuValue extends AttrValue {
  /** Available for the next choice. */
  isClick?: boolean
}

export interface SkuPathState {
  /** The levels in order, each a list of its values. */
  option: SkuValue[][]
  /** The chosen value id per level ('' = none). */
  selectArr: string[]
  /** The chosen value's position per level (−1 = none). */
  subIndex: number[]
  /** Each SKU by its `attr_path` text. */
  shopItemInfo: Record<string, SkuEntry>
  styleid: string | number
  kucun: number
  price: string | number
  /** The chosen values' names, level by level (only where the screen builds it). */
  styleName: string
  /** The level titles, for the view. */
  stockname: unknown
}

export function skuPathState(): SkuPathState {
  return { option: [], selectArr: [], subIndex: [], shopItemInfo: {}, styleid: '', kucun: 0, price: '', styleName: '', stockname: [] }
}

export interface SkuPathOptions {
  /**
   * Which values are available: as the SKUs' paths allow at all times (a value stands in some SKU that goes with
   * the earlier levels' choices), or after the preselection the first SKU's values and every first-level value.
   */
  preselectMarks: 'paths' | 'chosenAndFirstLevel'
  /** Shown when a full choice names a SKU without stock. */
  zeroStockToast?: string
  buildStyleName: boolean
}


/**
 * The levels of `attr`: its lists in the reverse of the order in which the reply lists its keys, then placed where
 * their ids stand in the SKUs' paths, so that level i is always the one whose ids stand at position i.
 */
export function skuLevels(attr: Specifications['attr'], paths: SkuEntry[] = []): SkuValue[][] {
  if (!attr || typeof attr !== 'object') return []
  const lists = Object.keys(attr)
    .reverse()
    .map((k) => (attr as Record<string, unknown>)[k])
    .map((list) => (Array.isArray(list) ? list.map((v: AttrValue) => ({ ...v })) : []))
  const at = lists.map((values) => {
    const ids = new Set(values.map((v) => text(v.id)))
    for (const p of paths) {
      const i = text(p.attr_path).split(',').findIndex((id) => ids.has(id))
      if (i >= 0) return i
    }
    return -1
  })
  if (at.includes(-1) || new Set(at).size !== lists.length) return lists
  return lists.map((values, i) => ({ values, at: at[i] })).sort((a, b) => a.at - b.at).map((x) => x.values)
}

export function createSkuPathMatcher(ctx: Pick<ScreenContext, 'toast'>, st: SkuPathState, opts: SkuPathOptions) {
  const chosen = () => st.selectArr.filter((id) => id !== '')
  const levelCount = () => st.option.length

  function takeSku(sku: SkuEntry) {
    st.styleid = sku.styleid
    st.kucun = numberOr(sku.kucun, 0)
    st.price = sku.price
  }

  function dropFrom(level: number) {
    for (let i = level; i < levelCount(); i++) {
      st.selectArr[i] = ''
      st.subIndex[i] = -1
    }
  }

  /** Marks every value that some SKU holds together with the choices of the levels before it. */
  function markByPaths() {
    const paths = Object.keys(st.shopItemInfo).map((p) => p.split(','))
    st.option.forEach((values, level) => {
      const before = st.selectArr.slice(0, level)
      for (const v of values) {
        v.isClick = paths.some((p) => p[level] === text(v.id) && before.every((c, i) => c === '' || c === undefined || p[i] === c))
      }
    })
  }

  function nameOfChoice(): string {
    return st.option.map((values, i) => text(values.find((v) => text(v.id) === st.selectArr[i])?.attr_name)).join('')
  }

  return {
    /** Fills the levels from a product's specifications and chooses its first SKU. */
    preselect(spec: Specifications) {
      const paths = skuList(spec)
      st.option = skuLevels(spec.attr, paths)
      st.stockname = spec.stockname ?? []
      st.shopItemInfo = Object.fromEntries(paths.map((e) => [text(e.attr_path), e]))
      const first = paths[0]
      st.selectArr = first ? text(first.attr_path).split(',') : st.option.map(() => '')
      if (first) takeSku(first)
      st.subIndex = st.option.map((values, i) => values.findIndex((v) => text(v.id) === st.selectArr[i]))
      if (opts.preselectMarks === 'paths') markByPaths()
      else {
        st.option.forEach((values, level) => {
          for (const v of values) v.isClick = level === 0 || st.selectArr.includes(text(v.id))
        })
      }
      if (opts.buildStyleName) st.styleName = first ? nameOfChoice() : ''
    },

    /** A tap on a value: its id, its level and its position in the level. */
    specificationBtn(id: unknown, level: number, index: number) {
      const value = text(id)
      if (st.selectArr[level] !== value) {
        if (level === 0 && (st.selectArr[0] ?? '') !== '') dropFrom(0)
        st.selectArr[level] = value
        st.subIndex[level] = index
      } else {
        // Tapped again: the choice is taken back (on the first level with every later one).
        if (level === 0) dropFrom(0)
        else {
          st.selectArr[level] = ''
          st.subIndex[level] = -1
        }
        st.styleid = ''
        for (const v of st.option[level + 1] ?? []) v.isClick = false
      }
      const ids = chosen()
      if (opts.preselectMarks === 'paths') markByPaths()
      else if (level + 1 < levelCount()) {
        for (let i = level + 1; i < levelCount(); i++) for (const v of st.option[i]) v.isClick = false
        const paths = Object.keys(st.shopItemInfo).map((p) => p.split(','))
        for (const v of st.option[level + 1]) {
          v.isClick = paths.some((p) => ids.every((c, i) => p[i] === c) && p[ids.length] === text(v.id))
        }
      }
      const sku = ids.length === levelCount() ? st.shopItemInfo[ids.join(',')] : undefined
      if (sku) {
        takeSku(sku)
        if (opts.zeroStockToast && st.kucun === 0) ctx.toast(opts.zeroStockToast)
      } else {
        // Only a full choice names a SKU: a partial one must not leave the last one chosen.
        st.styleid = ''
      }
      if (opts.buildStyleName && ids.length === levelCount()) st.styleName = nameOfChoice()
    },
  }
}

export type SkuPathMatcher = ReturnType<typeof createSkuPathMatcher>
