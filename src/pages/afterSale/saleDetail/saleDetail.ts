import { reactive } from 'vue'
import { sendReturnShipment } from '@/api/gateway/afterSale'
import { text, type ServiceOrder } from '@/common/afterSale/records'
import { serviceOrderScreen } from '@/common/afterSale/serviceDetail'
import { backOrHome } from '@/common/backOrHome'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { defineScreen } from '@/shell/screen'

/**
 * The position in this list is the picker's value. The prompt has to stay first because index 0 is
 * read as no choice, and the comma is the separator, so a name cannot contain one.
 */
export const COURIER_LIST =
  '请选择快递公司,韵达快递,邮政快递EMS,顺丰快递,申通快递,邮政小包,中通快递,天天快递,圆通快递,百世汇通,优速快递,快捷快递,速尔快递,国通快递,安能物流,宇鑫物流,滕达物流,鸿泰物流,天地华宇,中铁快运,远成快运,佳怡物流,德邦快递,远成物流,德邦物流,安能快递,全峰快递,宅急送,安能物流,腾达速递,腾达速递'

/** The return shipment: the courier and the waybill with which the goods went back to the service order's address. */
export default defineScreen((ctx) => {
  const state = reactive({
    id: '',
    detail: null as ServiceOrder | null,
    array: COURIER_LIST.split(','),
    arrayIndex: 0,
    deliveryName: '',
    deliveryCode: '',
    addressName: '',
    addressMobile: '',
    addressInfo: '',
  })
  const record = serviceOrderScreen(ctx, state, (d) => {
    state.addressName = text(d.toAddressName)
    state.addressMobile = text(d.toAddressMobile)
    state.addressInfo = text(d.toAddressInfo)
  })

  // One shipment from the press until the reply, whatever pressed it.
  const send = ctx.scope.action(async () => {
    const res = await sendReturnShipment(ctx.api, {
      id: state.id,
      deliveryName: state.deliveryName,
      deliveryCode: state.deliveryCode,
      addressName: state.addressName,
      addressMobile: state.addressMobile,
      addressInfo: state.addressInfo,
    })
    // The shipment may have been recorded: the member is told so, and the service order is read again.
    if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx, record.look)
    if (text(res.body.msg)) ctx.toast(res.body.msg)
    if (res.success) ctx.nav.open('/pages/afterSale/afterSaleList?tabbarIndex=1')
  })

  return {
    state,
    ...record,
    /** A courier entry; the prompt entry counts as no courier. */
    bindPickerChange(index: number | string) {
      const i = Number(index)
      if (!Number.isInteger(i) || i < 0 || i >= state.array.length) return
      state.arrayIndex = i
      state.deliveryName = i === 0 ? '' : state.array[i]
    },
    async post() {
      const checks: [boolean, string][] = [
        [state.addressInfo === '', '请输入详细地址'],
        [state.addressMobile === '', '请输入寄件人手机号'],
        [state.addressName === '', '请输入寄件人姓名'],
        [state.deliveryName === '', '请输入快递公司'],
        [state.deliveryCode === '', '请输入快递单号'],
      ]
      if (send.busy) return
      const failed = checks.find(([bad]) => bad)
      if (failed) return ctx.toast(failed[1])
      await send()
    },
    goBack() {
      backOrHome(ctx.nav)
    },
  }
})

