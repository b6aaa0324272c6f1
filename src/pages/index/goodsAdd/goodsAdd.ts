// The product detail screen: the shared product detail (the flash-sale detail draws it too) in its plain form.
import { createGoodsDetail } from '@/components/product/ProductDetail/productDetail'
import { defineScreen } from '@/shell/screen'

export * from '@/components/product/ProductDetail/productDetail'

export default defineScreen((ctx) => createGoodsDetail(ctx))
