// Where each sample product sits in the category tree: its first-, second- and third-level ids (handlers/categories.ts).
import { zone7Goods } from './zone7'

export const productCategories: Record<number, number[]> = {
  5: [7305, 73051, 730511],
  6: [101, 1011, 10111],
  7: [102, 1022, 10221],
  8: [7305, 73052, 730521],
  9: [2460, 24601, 246011],
  10: [102, 1021, 10211],
  60: [2460, 24601, 246012],
  11: [2460, 24601, 246013],
  ...Object.fromEntries(zone7Goods.map(([id, path]) => [id, path])),
}
