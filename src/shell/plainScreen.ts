import { reactive } from 'vue'
import { isTabRoute, routeEntry } from '../config/routes'
import { defineScreen } from './screen'

/** A screen with only its title: template screens without a stand-in, and screens not built yet. */
export const plainScreen = defineScreen((ctx) => {
  const state = reactive({ title: routeEntry(ctx.nav.route())?.window.navigationBarTitleText || 'Tavimor', route: ctx.nav.route(), canBack: !isTabRoute(ctx.nav.route()) })
  return {
    state,
    goBack() {
      ctx.nav.back(1)
    },
  }
})
