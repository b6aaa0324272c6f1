// The kit's Chinese texts, only those of the kit's parts the app uses (dialogs, pickers, the search box, the
// calendar, pull-down refresh): the build puts this in place of the kit's full text table, so the first screen
// does not carry the texts of address forms, coupons and the like that the app never shows.
export default {
  cancel: '取消',
  confirm: '确认',
  loading: '加载中...',
  vanCalendar: {
    end: '结束',
    start: '开始',
    title: '日期选择',
    weekdays: ['日', '一', '二', '三', '四', '五', '六'],
    monthTitle: (year: number, month: number) => `${year}年${month}月`,
    rangePrompt: (maxRange: number) => `最多选择 ${maxRange} 天`,
  },
  vanPullRefresh: {
    pulling: '下拉即可刷新...',
    loosing: '释放即可刷新...',
  },
}
