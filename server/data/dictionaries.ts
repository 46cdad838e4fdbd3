// The server's dictionaries, as (name, value) lists per type. The server keeps types the app has no use
// for as well (the technicians' levels).

const items = (...names: string[]) => names.map((name, index) => ({ name, value: String(index + 1) }))

export const DICTIONARIES = {
  singleDict: [
    { type: 'sex', name: '性别', items: items('男', '女') },
    { type: 'project_unit', name: '项目单位', items: items('次', '小时') },
    { type: 'service_user_level', name: '技师等级', items: items('技师', '高级技师', '金牌技师') },
    {
      type: 'user_cancel_type',
      name: '用户取消原因',
      items: items('行程有变，暂不需要', '预约时间选错了', '技师迟迟未接单', '其他原因'),
    },
    {
      type: 'user_complain_type_title',
      name: '投诉类型',
      items: items('服务态度', '迟到爽约', '收费问题', '其他问题'),
    },
    {
      // Each text goes with the complaint type of the same value; "其他问题" (4) has none, and its row
      // shows the title alone.
      type: 'user_complain_type_content',
      name: '投诉说明',
      items: items('技师态度差、言语不当等', '技师未按约定时间上门或未到', '额外收费、价格与页面不符等'),
    },
  ],
  cascadeDict: [],
}

/** The codes of the complaint types a complaint may name. */
export const COMPLAINT_TYPE_CODES: ReadonlySet<string> = new Set(
  DICTIONARIES.singleDict
    .find((dict) => dict.type === 'user_complain_type_title')
    ?.items.map((item) => item.value) ?? [],
)
