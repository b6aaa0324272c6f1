// Sample sales zones with their pay methods. Pay-method ids follow the client's pay-kind table.
export interface ZoneRecord {
  id: number
  earename: string
  is_msgexplain: number
  explaincontent: string
  pay_mode_mapping: { id: number; icon: string; name: string; local_id: number }[]
}

const pm = (id: number, name: string, local_id: number) => ({ id, icon: '', name, local_id })

export const zones: ZoneRecord[] = [
  { id: 1, earename: '零售专区', is_msgexplain: 0, explaincontent: '', pay_mode_mapping: [pm(1, '余额支付', 1), pm(7, '快捷支付', 7)] },
  { id: 2, earename: '报单专区', is_msgexplain: 1, explaincontent: '报单专区商品仅限会员购买。', pay_mode_mapping: [pm(1, '余额支付', 1)] },
  { id: 3, earename: '限时抢购', is_msgexplain: 0, explaincontent: '', pay_mode_mapping: [pm(1, '余额支付', 1), pm(7, '快捷支付', 7)] },
  { id: 4, earename: '积分专区', is_msgexplain: 0, explaincontent: '', pay_mode_mapping: [pm(2, '积分支付', 2)] },
  { id: 14, earename: '消费券专区', is_msgexplain: 1, explaincontent: '消费券专区最多一半货款可用消费券支付。', pay_mode_mapping: [pm(3, '消费券支付', 3)] },
]
