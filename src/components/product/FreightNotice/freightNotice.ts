// `FreightNotice`: asks the freight of the chosen SKU, quantity and address, and reports it (`emitData`).
import { reactive, watch } from 'vue'
import { freight, type FreightData } from '@/api/gateway/product'
import type { ScreenContext } from '@/shell/screen'
import { text } from '@/common/utils/text'

export interface FreightProps {
  styleId: unknown
  productNum: unknown
  addressId: unknown
  shopType: unknown
  supId: unknown
}

export type { FreightData } from '@/api/gateway/product'

/** Built inside the screen's factory: its watcher is the screen's and ends with it. */
export function createFreightNotice(ctx: ScreenContext, props: () => FreightProps, emitData: (d: FreightData) => void) {
  const state = reactive({ data: null as FreightData | null })
  // Only the answer to the latest question counts.
  const asked = ctx.scope.newest()

  async function load(p: FreightProps) {
    if (!text(p.styleId) || !text(p.addressId)) return
    const res = await asked.run(
      freight(ctx.api, { styleid: text(p.styleId), pronum: text(p.productNum), addressId: text(p.addressId), shop_type: text(p.shopType), supid: text(p.supId) }),
    )
    if (!res.ok || !res.success || !res.body.data || typeof res.body.data !== 'object') return
    state.data = res.body.data
    emitData(res.body.data)
  }

  watch(
    () => {
      const p = props()
      return [p.styleId, p.productNum, p.addressId, p.shopType, p.supId].map(text).join('|')
    },
    () => void load(props()),
    { immediate: true },
  )

  return { state }
}

export type FreightNotice = ReturnType<typeof createFreightNotice>
