// The product category tree: three levels, the same for every zone (the client applies its own zone rules).
import type { Router } from '../router'
import { pic } from '../data/pictures'

/**
 * `pid` is the parent's id, 0 at the top level. Entries without children may hold null or an empty
 * list, so code walking the tree must accept both.
 */
interface Node {
  id: number
  name: string
  photo: string
  pid: number
  children: Node[] | null
}

/**
 * Without further arguments this makes a childless entry with no photo.
 */
function node(id: number, name: string, pid: number, children: Node[] | null = null, photo = ''): Node {
  return { id, name, photo, pid, children }
}

/**
 * Gives all entries of the list the same parent and no children; a tuple without a photo gets an
 * empty string.
 */
function leaves(pid: number, list: [number, string, string?][]): Node[] {
  return list.map(([id, name, photo]) => node(id, name, pid, null, photo ?? ''))
}

/**
 * The parent id is written out at each level and nothing compares it with the enclosing entry.
 * When moving or renumbering a branch, change the `pid` of its children and the first argument of
 * `leaves` as well.
 */
export const categoryTree: Node[] = [
  node(7305, '零售精选', 0, [
    node(73051, '茶饮冲调', 7305, leaves(73051, [[730511, '红茶', pic('goods-tea')], [730512, '绿茶'], [730513, '花草茶'], [730514, '咖啡']]), pic('goods-tea')),
    node(73052, '休闲零食', 7305, leaves(73052, [[730521, '坚果炒货', pic('goods-nuts')], [730522, '糕点'], [730523, '果干']])),
  ]),
  node(2460, '积分好物', 0, [
    node(24601, '家居用品', 2460, leaves(24601, [[246011, '保温杯', pic('goods-cup')], [246012, '收纳'], [246013, '餐具']])),
  ]),
  node(101, '服饰鞋包', 0, [
    node(1011, '男装', 101, leaves(1011, [[10111, 'T恤', pic('goods-tshirt')], [10112, '衬衫'], [10113, '夹克'], [10114, '休闲裤'], [10115, '卫衣']]), pic('goods-tshirt')),
    node(1012, '女装', 101, leaves(1012, [[10121, '连衣裙'], [10122, '针织衫'], [10123, '半身裙', 'photo-missing']])),
    node(1013, '箱包', 101, null),
  ]),
  node(102, '粮油生鲜', 0, [
    node(1021, '米面粮油', 102, leaves(1021, [[10211, '大米', pic('goods-rice')], [10212, '食用油'], [10213, '杂粮']])),
    node(1022, '礼盒', 102, leaves(1022, [[10221, '节日礼盒', pic('goods-giftbox')]])),
  ]),
  node(103, '家居日用', 0, []),
  node(104, '数码家电', 0, null),
]

/**
 * Needs no `db`: the reply carries the constant tree itself, with no filtering by request.
 */
export function register(r: Router) {
  r.get('gateway', '/item-web/category/Category', () => ({ status: 0, msg: 'ok', data: categoryTree }))
}
