/*
 * Holds the address form, checks it and posts it, then returns to the screen before. The region
 * comes from a picker that fills three fields at once, while the other fields are read straight
 * from the state. `saving` guards the whole save, from the request through the pause before going
 * back.
 */
import { reactive } from 'vue'
import { looseMatch } from '../../../../api/match'
import { defineScreen } from '../../../../shell/screen'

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
    saving: false,
  })

  // Gives the message of the first failed check, or '' when the form can be sent; the order of the
  // lines decides which message wins.
  function firstProblem(): string {
    if (!state.ReceiveName.trim()) return '请输入收货人姓名'
    // Needs a 1 followed by ten digits, so '13900000000' passes and '1390000' does not.
    if (!/^1\d{10}$/.test(state.Mobile.trim())) return '请输入正确的手机号码'
    if (!state.Province || !state.City || !state.County) return '请选择所在地区'
    if (!state.Address.trim()) return '请输入详细地址'
    return ''
  }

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
      // A shorter choice clears the missing levels instead of keeping old ones, and the region
      // check then refuses the form.
      state.Province = names[0] ?? ''
      state.City = names[1] ?? ''
      state.County = names[2] ?? ''
      state.showArea = false
    },
    regionText(): string {
      return [state.Province, state.City, state.County].filter(Boolean).join(' ')
    },
    async save() {
      if (state.saving) return
      const problem = firstProblem()
      if (problem) {
        ctx.toast(problem)
        return
      }
      // Set before the request is awaited, so a second press returns at the top and cannot add the
      // address twice.
      state.saving = true
      ctx.ui.showLoading({ mask: true })
      const res = await ctx.api.request({
        base: 'url3',
        path: '/service-user/address/add',
        method: 'POST',
        session: 'token',
        data: {
          ReceiveName: state.ReceiveName.trim(),
          Mobile: state.Mobile.trim(),
          Province: state.Province,
          City: state.City,
          County: state.County,
          town: state.town.trim(),
          Address: state.Address.trim(),
          isdefault: state.isdefault ? 1 : 0,
        },
      })
      ctx.ui.hideLoading()
      if (!res.ok) {
        state.saving = false
        ctx.toast('网络错误')
        return
      }
      ctx.toast(res.body.msg)
      // The server's message is shown for both outcomes, but a refusal unlocks the form for
      // another try.
      if (!looseMatch(res.body.status, 0)) {
        state.saving = false
        return
      }
      // `saving` stays true here, so presses during the pause send nothing.
      await ctx.scope.later(SAVED_BACK_MS, () => ctx.nav.back(1))
    },
  }
})
