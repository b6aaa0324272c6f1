// The state of a list's footer while it pages, and the footer's texts.
export type LoadFlag = 'more' | 'loading' | 'noMore' | 'failed'

export const LOADING_TEXTS = {
  contentdown: '上拉显示更多',
  contentrefresh: '正在加载...',
  contentnomore: '没有更多数据了',
  failed: '加载失败，上拉重试',
} as const
