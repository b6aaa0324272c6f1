// The app state shared by all screens for the whole run; changed only through its update operations.
import { reactive, readonly } from 'vue'
import type { Api } from '../api/request'
import { productAreas, rewardName } from '../api/gateway/app'
import type { BankCardInfo } from '../api/member/cards'
import type { KeyValueStorage, Ui } from '../platform'
import { messageText, TOAST_DEFAULT_MS } from '../platform/messageText'

export interface PayModeItem {
  id: number
  icon: string
  name: string
  local_id: string | number
  [key: string]: unknown
}

export interface ProductArea {
  name: string
  shop_type: string | number
  is_msgexplain?: number | string
  explaincontent?: string
  paylist: PayModeItem[]
}

/** A bound bank card (the card picker's pick). */
export type { BankCardInfo }

export interface AppStateFields {
  shopTypeList: ProductArea[]
  prorewardName: string
  currentBankCard: BankCardInfo | null
  lat: string
  lng: string
  currentCity: string
  cityCode: string
  shopPayList: unknown[]
}

export const ALL_ZONES_ENTRY: ProductArea = { name: '全部', shop_type: '', paylist: [] }

export function createAppState() {
  const state = reactive<AppStateFields>({
    shopTypeList: [],
    prorewardName: '贡献值',
    currentBankCard: null,
    lat: '',
    lng: '',
    currentCity: '定位中···',
    cityCode: '',
    shopPayList: [],
  })
  const set = <K extends keyof AppStateFields>(k: K) => (v: AppStateFields[K]) => {
    state[k] = v
  }
  // The card to edit travels from the card list to the form in memory: its identity-card and card numbers never
  // enter the page address or the browser history.
  let cardForEdit: BankCardInfo | null = null
  return {
    state: readonly(state) as Readonly<AppStateFields>,
    /** The zones followed by "全部" with an empty `shop_type`; recomputed on every read. */
    get allShopTypeList(): ProductArea[] {
      return [...(state.shopTypeList as ProductArea[]), { ...ALL_ZONES_ENTRY }]
    },
    updatePayList: set('shopPayList'),
    updateShopTypeList: set('shopTypeList'),
    updateProrewardName: set('prorewardName'),
    updateCurrentBankCard: set('currentBankCard'),
    /** Leaves a card for the card form that is about to open. */
    handOverCardForEdit(card: BankCardInfo): void {
      cardForEdit = { ...card }
    },
    /** The card left for editing when its id matches, once; null otherwise. */
    takeCardForEdit(id: unknown): BankCardInfo | null {
      const card = cardForEdit
      cardForEdit = null
      if (!card || id === undefined || id === null || String(card.id) !== String(id)) return null
      return card
    },
    updateCurrentLat: set('lat'),
    updateCurrentLng: set('lng'),
    updateurrentCity: set('currentCity'),
    updateCityCode: set('cityCode'),
  }
}

export type AppStore = ReturnType<typeof createAppState>

interface LoaderDeps {
  api: Api
  storage: KeyValueStorage
  ui: Ui
}

const platformToast = (ui: Ui, text: unknown) => {
  const said = messageText(text)
  if (said) ui.toast(said, { icon: 'none', duration: TOAST_DEFAULT_MS })
}

/** Loads the sales zones with their pay methods. Resolves true on success. */
export async function getShopTypeList(app: AppStore, { api, ui }: LoaderDeps): Promise<boolean> {
  const res = await productAreas(api, {})
  if (!res.ok) {
    platformToast(ui, res.errMsg)
    return false
  }
  const reply = res.body
  if (!res.success) {
    platformToast(ui, reply.msg)
    return false
  }
  const list = Array.isArray(reply.data) ? reply.data : []
  app.updateShopTypeList(
    list.map((e) => ({
      name: e.earename as string,
      shop_type: e.id as string | number,
      is_msgexplain: e.is_msgexplain as number | string | undefined,
      explaincontent: e.explaincontent as string | undefined,
      paylist: Array.isArray(e.pay_mode_mapping) ? (e.pay_mode_mapping as PayModeItem[]) : [],
    })),
  )
  app.updatePayList((reply.paymentMethodType ?? []) as unknown[])
  return true
}

/** Loads the reward points' label; always completes. */
export async function getProrewardName(app: AppStore, { api, storage, ui }: LoaderDeps): Promise<void> {
  const storedRaw = storage.get('prorewardName')
  const stored = typeof storedRaw === 'string' ? storedRaw : storedRaw === '' || storedRaw == null ? '' : String(storedRaw)
  if (stored) app.updateProrewardName(stored)
  const res = await rewardName(api, {})
  if (!res.ok) {
    platformToast(ui, res.errMsg)
    return
  }
  if (!res.success) {
    platformToast(ui, res.body.msg)
    return
  }
  const name = res.body.data?.prorewardname
  if (typeof name !== 'string') return
  if (name !== stored) {
    app.updateProrewardName(name)
    storage.set('prorewardName', name)
  }
}
