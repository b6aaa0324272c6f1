/*
 * Builds the payment screen of an existing order by handing the shared dispatcher a variant that
 * filters the payment kinds and adjusts request fields.
 */
import { computeShopType2 } from '@/common/utils/computePaymentList'
import { createPaymentDispatcher, type PaymentVariant } from '@/common/payment/paymentDispatcher'
import { looseMatch } from '@/api/match'
import { defineScreen } from '@/shell/screen'

/** Paying an order created earlier, from the order list or the order detail. */
export const orderPayVariant: PaymentVariant = {
  ordertype: 'inner',
  listRule(list, s) {
    if (s.shop_type !== '2') return list
    if (!looseMatch(s.connsumptionType, '2')) return computeShopType2(2, list)
    const typeOne = computeShopType2(1, list)
    // An exact text match: '0' leaves id 6 alone, while '0.00' or '12' leaves the others.
    return s.yueFei === '0' ? typeOne.filter((m) => Number(m.id) === 6) : typeOne.filter((m) => Number(m.id) !== 6)
  },
  balanceSpikeid: (spikeid) => (spikeid === 'null' ? '' : spikeid),
  voucherIsZero: false,
  backToMemberTab: false,
}

export default defineScreen((ctx) => createPaymentDispatcher(ctx, orderPayVariant))
