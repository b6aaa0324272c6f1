import { reactive } from 'vue'
import { sendPaymentVoucher, transferAccount } from '@/api/member/topUp'
import { backOrHome } from '@/common/backOrHome'
import { imageBase64Field } from '@/common/media/imageBase64Field'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import { outcomeKnown, tellOutcomeUnknown } from '@/common/outcome'
import { defineScreen } from '@/shell/screen'
import { text } from '@/common/utils/text'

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
    /** A submit runs, or ended less than 1500 ms ago. */
    get lock(): boolean {
      return submitInfo.busy
    },
  })
  /** What is sent of the picked image: its Base64 text. */
  let imgField = ''

  // Asked on every show: only the newest reply is applied.
  const replies = ctx.scope.newest()
  /**
   * The receiving account, the screen's main load: a skeleton until it comes, the error block with "重新加载" when the
   * first one fails; once shown, a failed reload keeps it.
   */
  async function loadAccount(): Promise<LoadOutcome> {
    const kept = (): LoadOutcome => (account.state.phase === 'loaded' ? 'loaded' : 'failed')
    const res = await replies.run(transferAccount(ctx.api, {}))
    if (!res.ok) return kept()
    if (!res.success) {
      ctx.toast(res.body.msg)
      return kept()
    }
    state.accountImg = text(res.body.data)
    return 'loaded'
  }
  const account = createLoadState({ load: loadAccount, gate: ctx.scope.newest() })
  const receivingAccount = () => account.run()

  /** Sends the proof; resolves whether the member service took it. */
  async function sendProof(): Promise<boolean> {
    const res = await sendPaymentVoucher(ctx.api, { money: state.amount, img: imgField, content: state.remark })
    // The proof may have been taken: the member is told so and looks at the proof list before sending it again.
    if (!outcomeKnown(res)) {
      await tellOutcomeUnknown(ctx)
      return false
    }
    if (text(res.body.msg) !== '') ctx.toast(res.body.msg)
    return res.success
  }

  /** One proof at a time: locked from the press until 1500 ms after its reply, and through the redirect. */
  const submitInfo = ctx.scope.action(async () => {
    if (!state.imgData) {
      ctx.toast('请先上传打款凭证图片')
      return
    }
    if (!state.amount) {
      ctx.toast('请输入打款金额')
      return
    }
    const sent = await ctx.ui.whileLoading(sendProof, { mask: true })
    const lockEnds = ctx.scope.sleep(SUBMIT_LOCK_MS)
    if (sent) await ctx.scope.later(LIST_DELAY_MS, () => ctx.nav.replace(PROOF_LIST))
    await lockEnds
  })

  return {
    state,
    /** The receiving account's load. */
    account: account.state,
    receivingAccount,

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

    submitInfo,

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
