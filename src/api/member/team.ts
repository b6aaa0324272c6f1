// The member's team and the join levels on the member service.
import { endpoint } from '../endpoint'

/** The head card's record: the member's referrer, or an empty value when there is none. */
export interface TeamHead {
  AvatarUrl?: string
  TrueName?: string
  ReferrerID?: string | number
  UserId?: string | number
}

export interface TeamMember {
  AvatarUrl?: string
  TrueName?: string
  userType?: string
  invitecode?: string | number
  Mobile?: string
  Mobile1?: string
  AddDate?: string
  team_number?: string | number
}

/** A page of the member's team (status 1), with the referrer and the team's totals. */
export const myTeam = endpoint<{ page: number }, { redata?: unknown; allData?: { team_number?: unknown; team_lfz?: unknown }; list?: unknown }>({
  base: 'url2',
  path: '/app.php/member/my_team',
  session: 'mem_token',
  success: { match: 'loose', status: 1 },
})

/** One join level the member service offers. */
export interface JoinLevel {
  id: string | number
  name: string
  /** What the level costs, in yuan as the server sends it. */
  needmoney: string | number
  send_team_number?: unknown
  [key: string]: unknown
}

const AGENT_APPLY = '/app.php/agent/agentapplay'

/** The join levels on offer (status 200; `code` 401 says nobody is signed in). */
export const joinLevels = endpoint<Record<string, never>, JoinLevel[]>({
  base: 'url2',
  path: AGENT_APPLY,
  session: 'mem_token',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  success: { match: 'loose', status: 200 },
})

/** Buys a join level with the pay password (status 200). */
export const buyJoinLevel = endpoint<{ id: string | number; password: string }>({
  base: 'url2',
  path: AGENT_APPLY,
  method: 'POST',
  session: 'mem_token',
  success: { match: 'loose', status: 200 },
})
