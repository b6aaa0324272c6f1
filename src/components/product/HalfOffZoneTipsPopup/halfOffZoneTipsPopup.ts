// `HalfOffZoneTipsPopup`: the voucher-zone tips layer; its user holds it and calls `open()`.
import { reactive } from 'vue'

export const HALF_OFF_TIPS_TITLE = '温馨提示'

export function createHalfOffZoneTipsPopup() {
  const state = reactive({ show: false })
  return {
    state,
    open() {
      state.show = true
    },
    close() {
      state.show = false
    },
  }
}

export type HalfOffZoneTipsPopup = ReturnType<typeof createHalfOffZoneTipsPopup>
