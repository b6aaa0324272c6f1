import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { applicationState, createApplicationForm } from '@/common/afterSale/applicationForm'
import { candidateLine, text } from '@/common/afterSale/records'
import { defineScreen } from '@/shell/screen'

/** The return form: quantity, reason, photos, way back and applicant; sent as an application of type 1. */
export default defineScreen((ctx) => {
  const state = reactive(applicationState())
  const form = createApplicationForm(ctx, state)

  return {
    state,
    onEnter(q: Record<string, string>) {
      form.load(q)
    },
    item: () => candidateLine(state.row, state.style),
    ...form.controls,
    /** The item row leads to the order that holds it. */
    toDetails(orderno: unknown) {
      const no = text(orderno)
      if (no) ctx.nav.open(routeUrl('pages/order/orderDetails', { orderno: no }))
    },
    post() {
      return form.submit(
        [
          [state.deliveryType === 0, '请选择返回方式'],
          [state.text === '', '申请原因不能为空'],
          [state.userName === '', '请填写申请人姓名'],
          [state.mobile === '', '请填写联系方式'],
        ],
        { ...form.baseFields(), oldStyleId: text(state.row?.styleId) },
      )
    },
  }
})
