/*
 * Supplies a small menu whose entries open further screens on top of it, while going back switches
 * to the member tab.
 */
import { reactive } from 'vue'
import { defineScreen } from '@/shell/screen'

export const ACHIEVEMENT_LISTS = [
  { title: '电商业绩', url: '/pages/my/achievement' },
  { title: '区块链业绩', url: '/pages/my/chainAchievement' },
] as const

/** The sharing menu: the achievement lists, the QR code and the team. */
export default defineScreen((ctx) => {
  const state = reactive({ list: ACHIEVEMENT_LISTS })
  return {
    state,
    // Takes the address from the tapped item, so a new list entry needs no handler.
    open(item: { url: string }) {
      ctx.nav.open(item.url)
    },
    goCode() {
      ctx.nav.open('/pages/my/erCode')
    },
    goTeam() {
      ctx.nav.open('/pages/my/myTeam')
    },
    back() {
      ctx.nav.switchTab('pages/my/my')
    },
  }
})
