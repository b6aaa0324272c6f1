/*
 * Builds the exchange form for one bought item. A single reactive state is shared by the
 * application form, which checks and submits, the option matcher, which resolves the chosen
 * option, and the address listener, which copies a pick from an event. On entry the form has to
 * read the query first, because the options request takes its product id from the row found there.
 * The loaded product then replaces the quantity, price and stock and preselects an option.
 */
import { reactive } from 'vue'
import { addressList } from '@/api/gateway/address'
import { exchangeOptions } from '@/api/gateway/afterSale'
import { NETWORK_ERROR_TEXT } from '@/api/message'
import { looseMatch } from '@/api/match'
import { applicationState, createApplicationForm } from '@/common/afterSale/applicationForm'
import { candidateLine, text } from '@/common/afterSale/records'
import { createLoadState, type LoadOutcome } from '@/common/loadState'
import type { ProductDetail } from '@/common/product/product'
import {
  ADDRESS_EVENT, createAddressListener, openAddressBook, type AddressPayload, type DeliveryAddress,
} from '@/common/checkout/addressChoice'
import { createSkuPathMatcher, skuPathState } from '@/common/afterSale/skuPathMatcher'
import { defineScreen } from '@/shell/screen'

/**
 * A function, so that each screen gets its own object. The empty id is what `post` takes for no
 * address.
 */
const noAddress = () => ({ ReceiveName: '', Mobile: '', Province: '', City: '', County: '', town: '', Address: '', id: '' as string | number })

/** The exchange form: the new options of the same product, the quantity, reason, photos, way back, applicant and address. */
export default defineScreen((ctx) => {
  const state = reactive({
    ...applicationState(),
    ...skuPathState(),
    det: null as ProductDetail['datails'] | null,
    orderStep: '' as unknown,
    minPurchase: 0,
    address: noAddress(),
    addressList: [] as DeliveryAddress[],
    /** No row of the address list is marked. */
    addressIndex: 99,
    addressPopup: false,
  })
  const form = createApplicationForm(ctx, state)
  const matcher = createSkuPathMatcher(ctx, state, { preselectMarks: 'paths', zeroStockToast: '该规格暂无库存,请重新选择', buildStyleName: true })
  // Renames the event's keys to those the form uses. The id is not turned into text, so a numeric
  // one is sent as a number; null or undefined becomes '', which `post` refuses.
  const listener = createAddressListener<AddressPayload>(ctx, ADDRESS_EVENT, (a) => {
    state.address = {
      Province: text(a.province),
      City: text(a.city),
      County: text(a.area),
      town: text(a.town),
      Address: text(a.addressinfo),
      ReceiveName: text(a.name),
      Mobile: text(a.mobile),
      id: a.id ?? '',
    }
  })

  /** The product's options, the form's main load: a failure draws the error block where the options go. */
  async function loadOptions(): Promise<LoadOutcome> {
    const res = await exchangeOptions(ctx.api, { proid: text(state.row?.proId) })
    // Without a usable reply there is no message from the server, so the general network text is
    // shown; a refusal further down shows its own message instead.
    if (!res.ok) {
      ctx.toast(NETWORK_ERROR_TEXT)
      return 'failed'
    }
    const body = res.body
    if (!res.success) {
      // Status 0 gets 2000 ms, any other status the toast's own default. An empty message shows
      // nothing, yet the load still counts as failed.
      if (text(body.msg)) ctx.toast(body.msg, looseMatch(body.status, 0) ? 2000 : undefined)
      return 'failed'
    }
    // A missing or non-object part becomes an empty object, so the reads below give undefined
    // instead of throwing.
    const data = body.data && typeof body.data === 'object' ? body.data : {}
    const det = data.datails && typeof data.datails === 'object' ? data.datails : {}
    state.det = det
    state.orderStep = det.orderStep
    // A missing minimum becomes NaN and leaves the bought quantity standing. A minimum of 1 turns
    // a bought quantity of 3 into 1.
    const min = Number(det.minPurchase)
    if (Number.isFinite(min)) {
      state.minPurchase = min
      form.setNum(min)
    }
    state.price = text(det.vipprice)
    // Stock sits beside the product record rather than inside it. A value that is not a number
    // keeps the stock already in the state.
    const stock = Number(data.kucun)
    if (Number.isFinite(stock)) state.kucun = stock
    // Comes after price and stock, so nothing the matcher writes for the preselected option is
    // overwritten by the product's general values.
    if (data.guige && typeof data.guige === 'object') matcher.preselect(data.guige)
    return 'loaded'
  }
  const options = createLoadState({ load: loadOptions, gate: ctx.scope.newest() })
  // First load and reload both go through `run`, so that `options.state` follows the outcome;
  // calling `loadOptions` directly would bypass it.
  const getstyle = () => options.run()

  async function getAddress() {
    const res = await addressList(ctx.api, {})
    // Fails silently and keeps the earlier rows. The status is tested as well, so a readable body
    // under another HTTP status is not used.
    if (!res.ok || res.statusCode !== 200) return
    const list = res.body.data?.addresslist
    if (Array.isArray(list)) state.addressList = list
  }

  return {
    state,
    /** The options' load: skeleton, the options, or the error block with "重新加载". */
    options: options.state,
    onEnter(q: Record<string, string>) {
      form.load(q)
      return getstyle()
    },
    // Listening ends in `onLeave` and not when another page covers this one, because the pick is
    // emitted while the address book is in front.
    onFront() {
      listener.listen()
    },
    onLeave() {
      listener.stop()
    },
    getstyle,
    item: () => candidateLine(state.row, state.style),
    ...form.controls,
    specificationBtn: matcher.specificationBtn,
    checkAddress() {
      openAddressBook(ctx, 'huan')
    },
    getAddress,
    // The popup shows at once with the rows already held; the returned promise covers the list
    // request.
    open() {
      state.addressPopup = true
      return getAddress()
    },
    close() {
      state.addressPopup = false
    },
    /** The address for the new goods as one line. */
    addressText() {
      // Joined without separators, so a city that is its own province appears twice, as in
      // 上海市上海市浦东新区. Name and phone are left out.
      const a = state.address
      return [a.Province, a.City, a.County, a.town, a.Address].join('')
    },
    // The order of the checks decides which message shows, as the first true one stops the submit.
    // Option and address ids may be numbers or '', hence the comparison as text. After a change
    // from option 601 to 603, `newSpecId` is 603 and `oldStyleId` is '601'.
    post() {
      return form.submit(
        [
          [state.deliveryType === 0, '请选择返回方式'],
          [text(state.styleid) === '', '请选择商品规格'],
          [state.text === '', '申请原因不能为空'],
          [state.userName === '', '请填写申请人姓名'],
          [state.mobile === '', '请填写联系方式'],
          [text(state.address.id) === '', '请选择收货地址'],
        ],
        {
          ...form.baseFields(),
          newSpecId: state.styleid,
          oldStyleId: text(state.row?.styleId),
          newProNum: 1,
          newAddressId: state.address.id,
        },
      )
    },
  }
})
