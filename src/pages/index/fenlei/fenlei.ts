/*
 * Loads a category tree into reactive state and turns taps on it into routes to the product list.
 * Loading chooses the first node, and later picks combine what they are given with that stored
 * first-level choice. A tap on the first level writes the choice before any navigation, so the
 * deeper picks rely on it being current. The load state decides between tree, error block and
 * empty block, and `retry` runs the same load again.
 */
import { reactive } from 'vue'
import { createLoadState } from '@/common/loadState'
import { text } from '@/common/utils/text'
import { defineScreen } from '@/shell/screen'
import { getCategory, getNoProductImgStyle, isImg, type CategoryNode } from '@/common/catalogue/category'

const LIST = '/pages/index/indexSearch'

/** The category tab: the three-level tree of all zones; every pick opens the product list. */
export default defineScreen((ctx) => {
  const state = reactive({
    categoryList: [] as CategoryNode[],
    selsct_left: 0,
    cid: '' as CategoryNode['id'],
    cidName: '',
    cidtwo: '' as CategoryNode['id'],
    cidTwoName: '',
    scrollHeight: '500px',
  })

  // Undefined while the list is empty, so callers have to allow for no node.
  function chosen(): CategoryNode | undefined {
    return state.categoryList[state.selsct_left]
  }

  /** The tree, once when the tab is created (and again by "重新加载"): the error block when it does not come. */
  const load = createLoadState({
    gate: ctx.scope.newest(),
    async load() {
      const tree = await getCategory(ctx, '')
      // Null stands for a failed request and leaves the earlier list in place; an empty array is a
      // valid answer and ends as 'empty'.
      if (!tree) return 'failed'
      state.categoryList = tree
      const first = tree[0]
      // A new tree may order its nodes differently, so the position goes back to 0 together with
      // the id and name.
      state.selsct_left = 0
      if (first) {
        state.cid = first.id
        state.cidName = first.name
      }
      return tree.length ? 'loaded' : 'empty'
    },
  })

  return {
    state,
    load: load.state,
    retry: () => load.run(),
    chosen,
    /** The first character of a name, for the placeholder of an entry without a picture. */
    initial(node: CategoryNode): string {
      // Array.from splits by code point, so a character made of two UTF-16 units is not cut in
      // half; an empty name gives ''.
      return Array.from(text(node.name))[0] ?? ''
    },
    isImg,
    getNoProductImgStyle,

    async onEnter() {
      const size = ctx.device.windowSize()
      // Without a finite height the 500px default stays; a window of 667 gives 647px.
      if (size && Number.isFinite(size.height)) state.scrollHeight = `${size.height - 20}px`
      await load.run()
    },

    change_left(position: number, id: CategoryNode['id'], children: CategoryNode[] | null | undefined, name: string) {
      state.selsct_left = position
      state.cid = id
      state.cidName = name
      // An empty list is deliberately not included: such a node is selected and stays on the tab.
      if (children === null || children === undefined) {
        ctx.nav.navigateTo(LIST, { from: 'fl', cid: id, selectLeft: position, shop_type: 'all', cidName: name })
      }
    },

    erji(id: CategoryNode['id'], name: string) {
      state.cidtwo = id
      state.cidTwoName = name
      ctx.nav.navigateTo(LIST, {
        from: 'fl', cid: state.cid, cidtwo: id, selectLeft: state.selsct_left, shop_type: 'all', cidName: state.cidName, cidTwoName: name,
      })
    },

    // Takes the second level as arguments and leaves cidtwo in the state alone, because a
    // third-level entry can be tapped without its parent having been picked.
    change_right(thirdId: CategoryNode['id'], secondPosition: number, secondId: CategoryNode['id'], secondName: string, thirdPosition: number) {
      ctx.nav.navigateTo(LIST, {
        from: 'fl',
        cid: state.cid,
        cidtwo: secondId,
        cidthree: thirdId,
        selectLeft: state.selsct_left,
        selectRight: secondPosition,
        shop_type: 7,
        cidName: state.cidName,
        cidTwoName: secondName,
        selectThree: thirdPosition,
      })
    },
  }
})
