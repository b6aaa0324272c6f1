// Where the sign-in screen sends the member after a successful sign-in, by `from`.
import { routeUrl } from '@/api/query'
import type { KeyValueStorage } from '@/platform'

export interface ReturnKeys {
  from: string
  /**
   * Read only for `proBuy`; `chuizhi` takes its product id from storage instead.
   */
  proid: string
  supplier_idd: string
  introduceId: string
}

/**
 * The caller must tell the two kinds apart: only the fallback to the index page is a tab switch.
 */
export type ReturnStep = { kind: 'open'; url: string } | { kind: 'switchTab'; url: string }

export function loginReturnRoute(k: ReturnKeys, storage: KeyValueStorage): ReturnStep {
  switch (k.from) {
    case 'chuizhiPerson':
      return { kind: 'open', url: '/pages/chuizhi/chuizhi_person' }
    case 'chuizhiIndex':
      return { kind: 'open', url: routeUrl('pages/chuizhi/chuizhi_index', { supplier_idd: k.supplier_idd, userid: k.introduceId }) }
    // `k.proid` is ignored here; a missing stored id becomes an empty text, not "undefined".
    case 'chuizhi':
      return { kind: 'open', url: routeUrl('pages/chuizhi/chuizhi_good', { id: String(storage.get('chuizhiProid') ?? '') }) }
    case 'proBuy':
      return { kind: 'open', url: routeUrl('pages/index/goodsAdd', { id: k.proid }) }
    // An empty or unknown `from` lands here.
    default:
      return { kind: 'switchTab', url: '/pages/index/index' }
  }
}
