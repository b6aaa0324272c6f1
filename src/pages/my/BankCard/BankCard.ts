import { reactive, toRaw } from 'vue'
import { bankCards, deleteBankCard } from '@/api/member/cards'
import { routeUrl } from '@/api/query'
import { backOrHome } from '@/common/backOrHome'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { defineScreen } from '@/shell/screen'
import type { BankCardInfo } from '@/store'
import { FASTPAY_MODE, isSigned } from '@/common/member/bankCardPick'
import { interceptedBankCard } from '@/common/member/interceptedBankCard'


/** The card list; with a `mode` it is also the card picker (`BankCardPick`). */
export default defineScreen((ctx) => {
  const state = reactive({
    mode: '',
    cards: [] as BankCardInfo[],
    is_Card: true,
    cardIsClicked: false,
    fromWhere: '',
    account: '',
  })
  const loads = ctx.scope.newest()

  /**
   * The picked card is a copy of a row of this list: after an edit it takes the card as it now stands, and it is
   * dropped once the card is gone, so that the screens that show it (the withdrawal's account row) and the request
   * that sends it never part.
   */
  function followPickedCard(cards: BankCardInfo[]) {
    const picked = ctx.app.state.currentBankCard
    if (!picked) return
    const now = cards.find((c) => String(c.id) === String(picked.id))
    ctx.app.updateCurrentBankCard(now ? { ...now } : null)
  }

  /** The cards of every show; a later load that fails leaves the list as it was. */
  const list = createLoadState({
    gate: ctx.scope.newest(),
    async load(): Promise<LoadOutcome> {
      // Only the newest load fills the list.
      const res = await loads.run(bankCards(ctx.api, {}))
      const rows = res.ok && res.statusCode === 200 ? res.body.list : undefined
      if (!Array.isArray(rows)) return list.state.phase === 'loaded' || list.state.phase === 'empty' ? list.state.phase : 'failed'
      const cards = rows.filter((c): c is BankCardInfo => c !== null && typeof c === 'object')
      state.is_Card = cards.length > 0
      state.cards = state.mode === FASTPAY_MODE ? cards.filter(isSigned) : cards
      followPickedCard(cards)
      // A member with cards of which none is signed has none to pay with here; one with no card at all is offered
      // to add one.
      return state.is_Card && !state.cards.length ? 'empty' : 'loaded'
    },
  })

  const screen = {
    state,
    interceptedBankCard,
    isSigned,

    onEnter(q: Record<string, string>) {
      state.mode = q.mode ?? ''
      state.fromWhere = q.fromWhere ?? ''
      state.account = q.account ?? ''
    },

    onFront() {
      void screen.getCardList()
    },

    onLeave() {
      if (state.mode === FASTPAY_MODE && !state.cardIsClicked) ctx.app.updateCurrentBankCard(null)
    },

    /** The list's load state: the cards, the way to add a first one, or the error block with "重新加载". */
    list: list.state,

    getCardList() {
      return list.run()
    },

    /** A tap on a card: it becomes the pick, and the list goes back. */
    pick(card: BankCardInfo) {
      // A second tap while the list leaves would go back past the screen that asked.
      if (state.cardIsClicked) return
      state.cardIsClicked = true
      ctx.app.updateCurrentBankCard(toRaw(card))
      ctx.nav.back(1)
    },

    /** The title bar's back control. */
    goBack() {
      if (state.fromWhere === 'CashWithdrawal') {
        const account = state.account
        state.fromWhere = ''
        ctx.nav.replace(routeUrl('pages/my/CashWithdrawal', { type: 3, account }))
        return
      }
      backOrHome(ctx.nav)
    },

    toAdd() {
      ctx.nav.open('/pages/my/addBankCard')
    },

    editHandle(card: BankCardInfo) {
      ctx.app.handOverCardForEdit(toRaw(card))
      ctx.nav.navigateTo('/pages/my/addBankCard', { mode: 'edit', id: card.id })
    },

    async removeCardHandle(card: BankCardInfo) {
      const sure = await ctx.ui.confirm({ content: '确认要删除这张银行卡?' })
      if (!sure) return
      const res = await deleteBankCard(ctx.api, { id: String(card.id) })
      if (!res.ok) {
        ctx.toast(res.errMsg)
        return
      }
      ctx.toast(res.body.msg)
      if (res.success) void screen.getCardList()
    },
  }
  return screen
})
