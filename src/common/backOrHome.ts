import type { Nav } from '../shell/screen'

/** A screen's own back control: one step back, or the home tab when nothing lies below (a link opened directly). */
export function backOrHome(nav: Nav): void {
  if (nav.depth() > 1) nav.back(1)
  else nav.switchTab('/pages/index/index')
}
