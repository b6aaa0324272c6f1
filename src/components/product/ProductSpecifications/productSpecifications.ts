// `ProductSpecifications`, the SKU selector of the product screens: pick a value of each level, see the SKU's price,
// step the quantity and confirm. It holds no purchase logic: it reports to its host.
import { computed, reactive, watch } from 'vue'
import type { ScreenContext } from '@/shell/screen'
import { skuList, type AttrValue, type ProductFields, type SkuEntry, type Specifications } from '@/common/product/product'

export interface SpecProps {
  productDetails: ProductFields | null
  specifications: Specifications | null
  productNum: number
  minNum: number
  numStep: number
  autoConfirm: boolean
  prorewardName: string
}

export interface SpecChoice {
  styleId: string | number
  attr1Name: string
  attr2Name: string
}

export interface SpecEvents {
  confirm(e: SpecChoice): void
  onAutoConfirm(e: SpecChoice): void
  numAdd(): void
  numReduce(): void
  numChange(v: number): void
}

const DEFAULTS: SpecProps = {
  productDetails: null,
  specifications: null,
  productNum: 1,
  minNum: 1,
  numStep: 1,
  autoConfirm: true,
  prorewardName: '链分值',
}

/** A plain number: 12.00 → "12", 15.50 → "15.5". */
const plain = (n: number) => String(n)

/** Built inside the screen's factory: its computed values and watchers are the screen's and end with it. */
export function createProductSpecifications(ctx: ScreenContext, props: () => Partial<SpecProps>, on: SpecEvents) {
  const state = reactive({ show: false, currAttr1Index: 0, currAttr2Index: 0 })

  const built = (() => {
    const p = computed<SpecProps>(() => ({ ...DEFAULTS, ...props() }))
    const attr = computed(() => p.value.specifications?.attr ?? null)
    const attr1List = computed<AttrValue[]>(() => (Array.isArray(attr.value?.attr1) ? attr.value!.attr1! : []))
    const attr2List = computed<AttrValue[]>(() => (Array.isArray(attr.value?.attr2) ? attr.value!.attr2! : []))
    const isHasAttr2 = computed(() => attr2List.value.length > 0)
    const attrPathObjectList = computed<SkuEntry[]>(() => (attr.value ? skuList(p.value.specifications) : []))
    const stockNameList = computed(() => p.value.specifications?.stockname)

    const pathOf = (i1: number, i2: number): string | null => {
      const a1 = attr1List.value[i1]
      if (!a1) return null
      if (!isHasAttr2.value) return String(a1.id)
      const a2 = attr2List.value[i2]
      return a2 ? `${a1.id},${a2.id}` : null
    }
    const currAttrPathObject = computed<SkuEntry | null>(() => {
      const path = pathOf(state.currAttr1Index, state.currAttr2Index)
      if (path === null) return null
      return attrPathObjectList.value.find((e) => String(e.attr_path) === path) ?? null
    })
    const productPrice = computed(() => {
      const cur = currAttrPathObject.value
      if (cur) return cur.price
      const prices = attrPathObjectList.value.map((e) => Number(e.price)).filter((n) => Number.isFinite(n))
      if (!prices.length) return ''
      const lo = Math.min(...prices)
      const hi = Math.max(...prices)
      return lo === hi ? plain(lo) : `${plain(lo)} ~ ${plain(hi)}`
    })
    const productLf = computed(() => (currAttrPathObject.value ? currAttrPathObject.value.lf : p.value.productDetails?.lf))

    // Second-level values that make no SKU with the chosen first-level value carry the `disabled` mark.
    watch(
      [() => p.value.specifications, () => state.currAttr1Index, attrPathObjectList],
      () => {
        if (!isHasAttr2.value) return
        const a1 = attr1List.value[state.currAttr1Index]
        const paths = new Set(attrPathObjectList.value.map((e) => String(e.attr_path)))
        for (const v of attr2List.value) {
          const disabled = !a1 || !paths.has(`${a1.id},${v.id}`)
          if (v.disabled !== disabled) v.disabled = disabled
        }
      },
      { immediate: true },
    )

    // Automatic confirmation: after every redraw, while the product has exactly one SKU and it is the current one.
    watch(
      () => [p.value.productDetails, p.value.specifications, p.value.productNum, p.value.minNum, p.value.numStep, p.value.autoConfirm, p.value.prorewardName, state.currAttr1Index, state.currAttr2Index, attrPathObjectList.value],
      () => {
        const only = attrPathObjectList.value
        if (p.value.autoConfirm && only.length === 1 && currAttrPathObject.value === only[0]) on.onAutoConfirm(choice()!)
      },
      { immediate: true, flush: 'post' },
    )

    function choice(): SpecChoice | null {
      const cur = currAttrPathObject.value
      if (!cur) return null
      return {
        styleId: cur.styleid,
        attr1Name: attr1List.value[state.currAttr1Index]?.attr_name ?? '',
        attr2Name: isHasAttr2.value ? attr2List.value[state.currAttr2Index]?.attr_name ?? '' : '',
      }
    }

    return { p, attr1List, attr2List, isHasAttr2, attrPathObjectList, stockNameList, currAttrPathObject, productPrice, productLf, choice }
  })()

  const { p, choice } = built

  return {
    state,
    props: p,
    attr1List: built.attr1List,
    attr2List: built.attr2List,
    isHasAttr2: built.isHasAttr2,
    attrPathObjectList: built.attrPathObjectList,
    stockNameList: built.stockNameList,
    currAttrPathObject: built.currAttrPathObject,
    productPrice: built.productPrice,
    productLf: built.productLf,
    open() {
      state.show = true
    },
    close() {
      state.show = false
    },
    attr1ClickHandle(i: number) {
      state.currAttr1Index = i
    },
    attr2ClickHandle(i: number) {
      if (built.attr2List.value[i]?.disabled) return
      state.currAttr2Index = i
    },
    confirmClickHandle() {
      const c = choice()
      if (!c) {
        ctx.toast('请先选择产品规格！')
        return
      }
      on.confirm(c)
      state.show = false
    },
    /** A value reported by the stepper: a step of one either way is a step, anything else a new quantity. */
    productNumChangeHandle(v: number) {
      // Compared with the host's quantity, so a step the host refused is tested again next time.
      const diff = v - p.value.productNum
      if (diff === 1) on.numAdd()
      else if (diff === -1) on.numReduce()
      else on.numChange(Number(v))
    },
    /** The stepper's minus: one step below the host's quantity (with a step above one, not below the minimum). */
    stepperMinus() {
      const { productNum, numStep, minNum } = p.value
      const next = productNum - numStep
      // With a step of one the host's own minimum check answers a step below the minimum.
      this.productNumChangeHandle(next < minNum && numStep !== 1 ? minNum : next)
    },
    stepperPlus() {
      this.productNumChangeHandle(p.value.productNum + p.value.numStep)
    },
    /** A typed quantity: whole units, at least the minimum; text that is no number is ignored. */
    stepperTyped(text: string) {
      const n = Math.floor(Number(text))
      if (Number.isFinite(n)) this.productNumChangeHandle(Math.max(p.value.minNum, n))
    },
    yuLanPicture(url: string) {
      if (url) void ctx.ui.previewImage({ urls: [url] })
    },
  }
}

export type ProductSpecificationsWidget = ReturnType<typeof createProductSpecifications>
