import { reactive } from 'vue'
import { addAddress } from '@/api/gateway/address'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { defineScreen } from '@/shell/screen'

/**
 * Pause in milliseconds that leaves the server's message readable before the screen goes back.
 */
export const SAVED_BACK_MS = 800

/** Adds an address to the member's address book; the screen that opened it asks its list again on return. */
export default defineScreen((ctx) => {
  const state = reactive({
    ReceiveName: '',
    Mobile: '',
    Province: '',
    City: '',
    County: '',
    town: '',
    Address: '',
    isdefault: false,
    showArea: false,
    /** A save is under way (through the step back after it). */
    get saving(): boolean {
      return save.busy
    },
  })

  function firstProblem(): string {
    if (!state.ReceiveName.trim()) return '请输入收货人姓名'
    if (!/^1\d{10}$/.test(state.Mobile.trim())) return '请输入正确的手机号码'
    if (!state.Province || !state.City || !state.County) return '请选择所在地区'
    if (!state.Address.trim()) return '请输入详细地址'
    return ''
  }

  /** One save at a time, under the masked indicator, from the press through the step back after it. */
  const save = ctx.scope.action(async () => {
    const problem = firstProblem()
    if (problem) {
      ctx.toast(problem)
      return
    }
    const res = await ctx.ui.whileLoading(
      () =>
        addAddress(ctx.api, {
          ReceiveName: state.ReceiveName.trim(),
          Mobile: state.Mobile.trim(),
          Province: state.Province,
          City: state.City,
          County: state.County,
          town: state.town.trim(),
          Address: state.Address.trim(),
          isdefault: state.isdefault ? 1 : 0,
        }),
      { mask: true },
    )
    if (!res.ok) {
      ctx.toast(NETWORK_ERROR_TEXT)
      return
    }
    ctx.toast(res.body.msg)
    if (!res.success) return
    await ctx.scope.later(SAVED_BACK_MS, () => ctx.nav.back(1))
  })

  return {
    state,
    back() {
      ctx.nav.back(1)
    },
    openArea() {
      state.showArea = true
    },
    closeArea() {
      state.showArea = false
    },
    /** The region picker's choice: province, city and district names. */
    pickArea(names: string[]) {
      state.Province = names[0] ?? ''
      state.City = names[1] ?? ''
      state.County = names[2] ?? ''
      state.showArea = false
    },
    regionText(): string {
      return [state.Province, state.City, state.County].filter(Boolean).join(' ')
    },
    save,
  }
})
