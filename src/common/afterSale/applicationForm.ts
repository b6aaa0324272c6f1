// What the return and the exchange forms share: quantity, reason, three photo slots, the way back, the applicant,
// and sending the application.
import { applyService } from '@/api/gateway/afterSale'
import type { ScreenContext } from '@/shell/screen'
import { backOrHome } from '../backOrHome'
import { outcomeKnown, tellOutcomeUnknown } from '../outcome'
import { readRecord, text, type AfterSaleCandidate } from './records'

export const PHOTO_UPLOAD_PATH = '/api.php/index/Uploadphoto/up_photo'
/** The empty-slot image; an untouched slot is sent as this path. */
export const EMPTY_SLOT = '../../static/OEM/upPhoto.png'
export const WAYS_BACK = ['请选择返回方式', '快递', '上门取货'] as const
/** The form goes back this long after the application went through. */
export const BACK_AFTER_MS = 800

export type PhotoSlot = 'path1' | 'path2' | 'path3'

/** The fields both forms keep, by their documented names. */
export interface ApplicationState {
  row: AfterSaleCandidate | null
  style: string
  type: string
  num: number
  text: string
  userName: string
  mobile: string
  array: readonly string[]
  arrayIndex: number
  deliveryType: number
  path1: string
  path2: string
  path3: string
}

export function applicationState(): ApplicationState {
  return {
    row: null,
    style: '',
    type: '',
    num: 0,
    text: '',
    userName: '',
    mobile: '',
    array: WAYS_BACK,
    arrayIndex: 1,
    deliveryType: 1,
    path1: EMPTY_SLOT,
    path2: EMPTY_SLOT,
    path3: EMPTY_SLOT,
  }
}

/** The address of an uploaded photo: the first of the reply's `data`, without its query part. */
export function uploadedPhoto(body: unknown): string | null {
  let reply = body
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply)
    } catch {
      return null
    }
  }
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  const first = Array.isArray(data) ? data[0] : undefined
  if (typeof first !== 'string' || !first) return null
  const q = first.indexOf('?')
  return q < 0 ? first : first.slice(0, q)
}

export function createApplicationForm(ctx: ScreenContext, state: ApplicationState) {
  // A slot's newer pick replaces an older one still on its way.
  const picks: Record<PhotoSlot, ReturnType<ScreenContext['scope']['newest']>> = {
    path1: ctx.scope.newest(),
    path2: ctx.scope.newest(),
    path3: ctx.scope.newest(),
  }
  /** The application went through: nothing more is sent from this form. */
  let sent = false

  // One application from the press until the reply, and through the step back after it.
  const send = ctx.scope.action(async (fields: Record<string, unknown>) => {
    const res = await applyService(ctx.api, fields)
    // The application may have been made: the member is told to look at the after-sale list before trying again.
    if (!outcomeKnown(res)) return tellOutcomeUnknown(ctx)
    if (text(res.body.msg)) ctx.toast(res.body.msg)
    if (!res.success) return
    sent = true
    await ctx.scope.later(BACK_AFTER_MS, () => backOrHome(ctx.nav))
  })

  /** Picks a photo and uploads it; the slot keeps its image when nothing comes back. */
  async function upload(slot: PhotoSlot) {
    const current = picks[slot].begin()
    const [file] = await ctx.device.pickImages(1)
    if (file === undefined || !current()) return
    const res = await ctx.api.upload({ url: ctx.settings.photoUploadUrl + PHOTO_UPLOAD_PATH, file, name: 'proimg' })
    if (!current() || !res.ok) return
    const address = uploadedPhoto(res.body)
    if (address) state[slot] = address
  }

  const maxNum = () => Number(state.row?.proNum) || 0

  /** The operations both forms offer their views, by their documented names. */
  const controls = {
    reduce() {
      if (state.num > 0) state.num--
    },
    plus() {
      if (state.num < maxNum()) state.num++
    },
    bindPickerChange(index: number | string) {
      const i = Number(index)
      if (!Number.isInteger(i) || i < 0 || i >= state.array.length) return
      state.arrayIndex = i
      state.deliveryType = i
    },
    chooseIdz: () => upload('path1'),
    chooseIdf: () => upload('path2'),
    chooseYe: () => upload('path3'),
    onClickLeft() {
      backOrHome(ctx.nav)
    },
  }

  return {
    ...controls,
    controls,
    /** Reads the entry keys every form is opened with. */
    load(q: Record<string, string>) {
      state.style = text(q.style)
      state.row = readRecord<AfterSaleCandidate>(q.row)
      state.type = text(q.type)
      state.num = maxNum()
    },
    /** Keeps a quantity from the product within what was bought. */
    setNum(n: number) {
      if (Number.isFinite(n)) state.num = Math.max(0, Math.min(n, maxNum()))
    },
    /** The fields that open every application, in their order. */
    baseFields(): Record<string, unknown> {
      const row = state.row
      return {
        ordersn: text(row?.innerOrderId),
        proId: text(row?.proId),
        pronum: state.num,
        type: state.type,
        imgs: [state.path1, state.path2, state.path3],
        content: state.text,
        deliveryType: state.deliveryType,
        userName: state.userName,
        mobile: state.mobile,
      }
    },
    /**
     * Runs the checks in their order (the first failure shows its message and stops), sends the application and
     * shows the reply's message; after a success the form goes back.
     */
    async submit(checks: [failed: boolean, message: string][], fields: Record<string, unknown>) {
      if (send.busy || sent) return
      const failed = checks.find(([bad]) => bad)
      if (failed) return ctx.toast(failed[1])
      await send(fields)
    },
    /** An application is on its way (or its step back is due). */
    get busy(): boolean {
      return send.busy
    },
  }
}

export type ApplicationForm = ReturnType<typeof createApplicationForm>
