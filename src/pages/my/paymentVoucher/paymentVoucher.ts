import { reactive } from 'vue'
import { looseMatch, strictMatch } from '../../../api/match'
import { backOrHome } from '../../../common/backOrHome'
import { imageBase64Field } from '../../../common/imageBase64Field'
import { defineScreen } from '../../../shell/screen'

export const PROOF_LIST = '/pages/my/paymentVoucherList'
/** A submit keeps the form locked this long after its reply. */
export const SUBMIT_LOCK_MS = 1500
const LIST_DELAY_MS = 800

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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

  async function sendProof() {
    const res = await ctx.api.request({
      base: 'url2',
      path: '/app.php/member/paymentvoucher',
      method: 'POST',
      json: true,
      data: { money: state.amount, img: imgField, content: state.remark },
      session: true,
    })
    if (!res.ok) {
      ctx.platformToast(res.errMsg)
      return
    }
    if (text(res.body.msg) !== '') ctx.toast(res.body.msg)
    if (looseMatch(res.body.status, 200)) setTimeout(() => ctx.nav.replace(PROOF_LIST), LIST_DELAY_MS)
  }

  return {
    state,

    onShow() {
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

    async submitInfo() {
      if (!state.imgData) {
        ctx.toast('请先上传打款凭证图片')
        return
      }
      if (!state.amount) {
        ctx.toast('请输入打款金额')
        return
      }
      if (state.lock) return
      state.lock = true
      try {
        await sendProof()
      } finally {
        setTimeout(() => (state.lock = false), SUBMIT_LOCK_MS)
      }
    },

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
