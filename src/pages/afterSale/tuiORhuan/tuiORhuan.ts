/*
 * Keeps the style text and the parsed row from the query in state, shows them as one item line,
 * and hands both to the form that is chosen. onEnter has to run before a form is opened, because
 * until then the row is null.
 */
import { reactive } from 'vue'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { candidateLine, readRecord, text, type AfterSaleCandidate } from '@/common/afterSale/records'
import { defineScreen } from '@/shell/screen'

/** The after-sale chooser: exchange or return for one bought item. */
export default defineScreen((ctx) => {
  const state = reactive({ style: '', row: null as AfterSaleCandidate | null })

  function openForm(route: string, type: number) {
    // Type 2 goes with huan and type 1 with tuihuo.
    ctx.nav.open(routeUrl(route, { type, style: state.style, row: JSON.stringify(state.row) }))
  }

  return {
    state,
    onEnter(q: Record<string, string>) {
      state.style = text(q.style)
      state.row = readRecord<AfterSaleCandidate>(q.row)
    },
    item: () => candidateLine(state.row, state.style),
    huan() {
      openForm('pages/afterSale/huan', 2)
    },
    tuihuo() {
      openForm('pages/afterSale/tuihuo', 1)
    },
    onClickLeft() {
      backOrHome(ctx.nav)
    },
  }
})
