// The member tab's figures on the gateway: the configured accounts and the member's order counts.
import { endpoint } from '../endpoint'

/** One element of the account-list reply's `data`. */
export interface AccountConfigItem {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The configured money accounts, in the order the member tab shows them (status 200, strictly). */
export const accountConfig = endpoint<Record<string, never>, AccountConfigItem[]>({
  base: 'url3',
  path: '/service-php-api/member/get_config_account',
  success: { match: 'strict', status: 200 },
})

/** The member's order counts by order state, for the member tab's order row. */
export const memberOrderCounts = endpoint<Record<string, never>, { order?: unknown }>({
  base: 'url3',
  path: '/order-web/orderKucun/shop_info',
  method: 'POST',
  session: 'token',
  success: { match: 'loose', status: 0 },
})
