// Query keys that carry a password or an identity or card number: kept in memory, never put in the page address.
const SENSITIVE = /(psw|pwd|password|passwd|idcard|id_card|idno|id_no|identity|cardid|cardno|card_no|bankcard|bank_card|bankno|bank_no|cardnum|card_num|zhengjian|shenfen)/i

export function isSensitiveQueryKey(key: string): boolean {
  return SENSITIVE.test(key)
}
