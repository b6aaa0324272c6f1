import { reactive } from 'vue'
import { looseMatch } from '@/api/match'
import { nodeApplications, nodeRecords, type NodeRow } from '@/api/member/chain'
import { createOverlayRecordList, signedOutPage } from '@/common/member/accountFlows'
import { backOrHome } from '@/common/backOrHome'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

export type { NodeRow }

const LISTS = {
  1: { titleName: '申请列表', fetch: nodeApplications },
  2: { titleName: '节点列表', fetch: nodeRecords },
} as const

/** The fields of a row that the list shows, with their labels, when the row has them. */
const ROW_FIELDS: [string, string][] = [
  ['node_name', '节点'],
  ['ordersn', '订单号'],
  ['ordermoney', '金额'],
  ['status_name', '状态'],
  ['addtime', '时间'],
]

export function rowLines(row: NodeRow): { label: string; value: string }[] {
  return ROW_FIELDS.map(([k, label]) => ({ label, value: text(row[k]) })).filter((line) => line.value !== '')
}

/** The member's node applications (type 1) or node records (type 2), in pages of 10. */
export default defineScreen((ctx) => {
  const state = reactive({ type: '', titleName: '' })
  const list = () => (looseMatch(state.type, 1) ? LISTS[1] : looseMatch(state.type, 2) ? LISTS[2] : null)

  const records = createOverlayRecordList<NodeRow>(
    ctx,
    async (page) => {
      const which = list()
      if (!which) return []
      const res = await which.fetch(ctx.api, { page })
      const out = signedOutPage(res)
      if (out) return out
      if (!res.ok || res.statusCode !== 200) return null
      return Array.isArray(res.body.data) ? (res.body.data as NodeRow[]) : []
    },
  )

  return {
    state,
    pager: records.pager.state,
    load: records.load,
    lotusLoadingData: records.lotusLoadingData,
    reload: records.reload,
    rowLines,
    onEnter(q: Record<string, string>) {
      state.type = q.type ?? ''
      state.titleName = list()?.titleName ?? ''
    },
    ...records.handlers,
    toSignIn: records.toSignIn,
    back: () => backOrHome(ctx.nav),
  }
})
