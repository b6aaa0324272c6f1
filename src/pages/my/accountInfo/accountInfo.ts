/*
 * Shows one account's name and balance as handed over in the route query and offers the follow-up
 * screens its type allows. Entering fills the state from the query, each showing copies two
 * switches from storage, and `actions` derives its list from that state; `run` then navigates to
 * the chosen entry. No request is sent, so the balance is as old as the query.
 */
import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { defineScreen } from '@/shell/screen'

export interface AccountAction {
  text: string
  route: string
  query?: Record<string, string | number>
}

/** The account hub: name and balance of one account, its records and the actions its type allows. */
export default defineScreen((ctx) => {
  const state = reactive({
    title: '账户详情',
    name: '',
    money: '',
    type: '',
    mobile: '',
    iswithdrawalIsOn: '' as unknown,
    isbalanceon: '' as unknown,
  })

  /** The configured account is offered no withdrawal. */
  const isConfiguredAccount = () => {
    // An empty setting turns the rule off; without that check a member with no mobile would equal
    // it and lose withdrawal. The comparison is exact, spaces included.
    const mobile = ctx.settings.configuredAccountMobile
    return mobile !== '' && state.mobile === mobile
  }

  function actions(): AccountAction[] {
    const { name, money } = state
    // The label is left empty because types 2 and 5 word it differently; each caller overwrites
    // it.
    const withdraw = (kind: number): AccountAction => ({ text: '', route: 'pages/my/CashWithdrawal', query: { money, jjOrbzj: kind, name } })
    const exchange = (kind: number): AccountAction => ({ text: name + '转余额', route: 'pages/my/TransferAccounts', query: { money, jjOrbzj: kind, name } })
    const transfer = (from: string): AccountAction => ({ text: '互转', route: 'pages/my/huzhuan', query: { money, name, from } })
    const list: AccountAction[] = []
    // A type without a case here gets an empty list.
    switch (String(state.type)) {
      case '1':
        list.push({ text: '充值', route: 'pages/my/accountPay', query: { name } }, { text: '打款凭证', route: 'pages/my/paymentVoucher' }, transfer('yue'))
        break
      case '2':
        if (looseMatch(state.iswithdrawalIsOn, 1) && !isConfiguredAccount()) list.push({ ...withdraw(1), text: '提现' })
        if (looseMatch(state.isbalanceon, 1)) list.push(exchange(1))
        break
      case '5':
        if (!isConfiguredAccount()) list.push({ ...withdraw(2), text: name + '提现' })
        list.push(exchange(2))
        break
      case '7':
        list.push(transfer('djq'), { text: '老系统转入', route: 'pages/my/oldSystemInter' })
        break
    }
    return list
  }

  return {
    state,
    actions,

    onEnter(q: Record<string, string>) {
      state.name = q.name ?? ''
      state.title = state.name || '账户详情'
      state.money = q.money ?? ''
      state.type = q.type ?? ''
      state.mobile = q.mobile ?? ''
    },

    onFront() {
      // The state holds copies, so a switch changed in storage takes effect at the next showing.
      state.iswithdrawalIsOn = ctx.storage.get('iswithdrawalIsOn')
      state.isbalanceon = ctx.storage.get('isbalanceon')
    },

    toRecords() {
      ctx.nav.navigateTo('pages/my/assetsRecord', { type: state.type, name: state.name })
    },

    run(action: AccountAction) {
      ctx.nav.navigateTo(action.route, action.query)
    },

    goBack() {
      ctx.nav.switchTab('/pages/my/my')
    },
  }
})
