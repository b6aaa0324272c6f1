// The chain programme on the member service: the published chain figures and the member's nodes.
import { endpoint } from '../endpoint'

/** One figure of the chain figures reply. */
export interface ChainFigure {
  name?: string
  balance?: string | number
  [key: string]: unknown
}

/** The node order that a node application creates. */
export interface NodeOrder {
  ordersn?: string | number
  ordermoney?: string | number
}

/** A row of either node list, as the server sends it. */
export type NodeRow = Record<string, unknown>

/** The latest published chain figures (status 200, strictly; no session). */
export const chainFigures = endpoint<Record<string, never>, ChainFigure[]>({
  base: 'url2',
  path: '/app.php/block/fundvalue_latest',
  success: { match: 'strict', status: 200 },
})

/** Applies for a node and creates its order (status 200, strictly). */
export const nodeApply = endpoint<Record<string, never>, NodeOrder>({
  base: 'url2',
  path: '/app.php/block/usernodeapply',
  session: true,
  success: { match: 'strict', status: 200 },
})

/** Pays a node order from the balance with the pay password (status 200). */
export const nodeBalancePay = endpoint<{ ordersn: string; password: string }>({
  base: 'url2',
  path: '/app.php/block/nodepay',
  method: 'POST',
  session: true,
  success: { match: 'loose', status: 200 },
})

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/** A page of the member's node applications (an HTTP 200 reply with its rows in `data`). */
export const nodeApplications = endpoint<{ page: number }, NodeRow[]>({
  base: 'url2',
  path: '/app.php/block/get_applay_node',
  session: true,
  headers: FORM,
})

/** A page of the member's node records (an HTTP 200 reply with its rows in `data`). */
export const nodeRecords = endpoint<{ page: number }, NodeRow[]>({
  base: 'url2',
  path: '/app.php/block/get_node_record',
  session: true,
  headers: FORM,
})
