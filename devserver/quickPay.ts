// The gateway's one quick-pay endpoint pays more than one kind of trade (top-ups, node orders). Each module that
// owns a kind adds a handler that answers for its own trades and passes (null) on any other.
import { defineState, type Db } from './db'
import type { HandlerResult, Router, StandInRequest } from './router'

export type QuickPayHandler = (req: StandInRequest) => HandlerResult | null

export const QUICK_PAY_PATH = '/order-web/phppay/phpPayMent'

const quickPayHandlers = defineState('quickPay', (): QuickPayHandler[] => [])

export function addQuickPay(r: Router, db: Db, handler: QuickPayHandler): void {
  const handlers = quickPayHandlers(db)
  if (!handlers.length) {
    r.post('gateway', QUICK_PAY_PATH, (req) => {
      for (const h of handlers) {
        const res = h(req)
        if (res) return res
      }
      return { status: 0, msg: '订单不存在' }
    })
  }
  handlers.push(handler)
}
