/*
 * Supplies the payment rules for one order type and builds a payment screen by passing them to the
 * shared dispatcher.
 */
import { computeShopType2 } from '@/common/utils/computePaymentList'
import { createPaymentDispatcher, type PaymentVariant } from '@/common/payment/paymentDispatcher'
import { looseMatch } from '@/api/match'
import { defineScreen } from '@/shell/screen'

/** Paying the order that the confirmation has just created. */
export const cartPayVariant: PaymentVariant = {
  ordertype: 'outer',
  listRule(list, s) {
    if (s.shop_type !== '2') return list
    // Ids go through Number, so both '6' and 6 are dropped here; the other branch keeps them.
    if (looseMatch(s.connsumptionType, '1')) return computeShopType2(1, list).filter((m) => Number(m.id) !== 6)
    return computeShopType2(2, list)
  },
  balanceSpikeid: (spikeid) => spikeid,
  voucherIsZero: true,
  backToMemberTab: true,
}

export default defineScreen((ctx) => createPaymentDispatcher(ctx, cartPayVariant))
