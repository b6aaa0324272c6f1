/*
 * Shows how far one service order has come. The shared service order screen loads the record and
 * hands it to a callback, which turns its raw status, type, way back and time into display values.
 * The other methods read the loaded record directly and have to cope with it still being null.
 */
import { reactive } from 'vue'
import {
  applicationTime, deliveryTypeText, progressStep, PROGRESS_STEPS, serviceTypeText, text, type ServiceOrder,
} from '@/common/afterSale/records'
import { serviceOrderScreen } from '@/common/afterSale/serviceDetail'
import { backOrHome } from '@/common/backOrHome'
import { openCourierTracking } from '@/common/orders/parcels'
import { defineScreen } from '@/shell/screen'

/**
 * Zero and false count as present. `hasReturnInfo` does without this test, because an empty return
 * address still shows its section.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A service order's progress: five steps, its numbers, the application and the return shipment. */
export default defineScreen((ctx) => {
  const state = reactive({
    id: '',
    detail: null as ServiceOrder | null,
    steps: PROGRESS_STEPS,
    active: 0,
    serviceType: '',
    wayBack: '',
    applyTime: '',
  })

  const record = serviceOrderScreen(ctx, state, (d) => {
    state.active = progressStep(d.serviceStatus)
    state.serviceType = serviceTypeText(d.type)
    state.wayBack = deliveryTypeText(d.deliveryType)
    state.applyTime = applicationTime(d.addTime)
  })

  async function copy(value: string) {
    // The message waits for the clipboard's answer, so a refused copy stays silent.
    if (await ctx.device.copy(value)) ctx.toast('复制成功')
  }

  return {
    state,
    ...record,
    /** The return shipment section shows unless the service order has no return address at all (null or missing). */
    hasReturnInfo: () => state.detail?.toAddressInfo !== undefined && state.detail?.toAddressInfo !== null,
    hasCourier: () => present(state.detail?.deliveryName),
    hasWaybill: () => present(state.detail?.deliveryCode),
    copyId: () => copy('服务单号:' + text(state.detail?.id)),
    copyOrderSn: () => copy('原订单号:' + text(state.detail?.orderSn)),
    copyCode: () => copy(text(state.detail?.deliveryCode)),
    showLogistics() {
      // Without a waybill the press does nothing.
      if (present(state.detail?.deliveryCode)) openCourierTracking(ctx, state.detail?.deliveryCode, { generalOnly: true })
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})
