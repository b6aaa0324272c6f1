import { reactive } from 'vue'
import { looseMatch, strictMatch } from '../../../api/match'
import { backOrHome } from '../../../common/backOrHome'
import { imageBase64Field } from '../../../common/imageBase64Field'
import { defineScreen } from '../../../shell/screen'
import { text } from '../../../common/utils/text'

export const PROOF_LIST = '/pages/my/paymentVoucherList'
/** A submit keeps the form locked this long after its reply. */
export const SUBMIT_LOCK_MS = 1500
const LIST_DELAY_MS = 800


/** The transfer-proof form: the picture of a bank transfer, its amount and a remark, sent to the member service. */
export default defineScreen((ctx) => {
  const state = reactive({
    /** The picked image's data address, for showing it. */
    imgData: '',
    /** The receiving account, as an image from the member service. */
    accountImg: '',
    amount: '',
    remark: '',
    lock: false,
  })
  /** What is sent of the picked image: its Base64 text. */
  let imgField = ''

  async function receivingAccount() {
    const res = await ctx.api.request({ base: 'url2', path: '/app.php/member/paymentvoucher', session: true })
    if (!res.ok) return
    if (strictMatch(res.body.status, 200)) state.accountImg = text(res.body.data)
    else ctx.toast(res.body.msg)
  }

  /** Sends the proof; resolves whether the member service took it. */
  async function sendProof(): Promise<boolean> {
    const res = await ctx.api.request({
      base: 'url2',
      path: '/app.php/member/paymentvoucher',
      method: 'POST',
      json: true,
      data: { money: state.amount, img: imgField, content: state.remark },
      session: true,
    })
    if (!res.ok) {
      ctx.toast(res.errMsg)
      return false
    }
    if (text(res.body.msg) !== '') ctx.toast(res.body.msg)
    return looseMatch(res.body.status, 200)
  }

  return {
    state,

    onFront() {
      void receivingAccount()
    },

    /** Picks one photo; a new one replaces the earlier, one that cannot be read leaves it. */
    async selectImg() {
      const [file] = await ctx.device.pickImages(1)
      if (file === undefined) return
      const image = await imageBase64Field(file)
      if (!image) return
      state.imgData = image.dataUrl
      imgField = image.field
    },

    /** One proof at a time: locked from the press until 1500 ms after its reply, and through the landing. */
    submitInfo: ctx.scope.action(async () => {
      if (!state.imgData) {
        ctx.toast('请先上传打款凭证图片')
        return
      }
      if (!state.amount) {
        ctx.toast('请输入打款金额')
        return
      }
      state.lock = true
      const sent = await sendProof()
      const lockEnds = ctx.scope.sleep(SUBMIT_LOCK_MS)
      if (sent) await ctx.scope.later(LIST_DELAY_MS, () => ctx.nav.replace(PROOF_LIST))
      await lockEnds
      state.lock = false
    }),

    previewImg(url: string) {
      if (url) void ctx.ui.previewImage({ urls: [url] })
    },

    toBack() {
      backOrHome(ctx.nav)
    },

    toList() {
      ctx.nav.replace(PROOF_LIST)
    },
  }
})
