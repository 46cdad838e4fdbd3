// The technician tab's sort options and range filters: made by the app, never read from JSON.

/** One sort option: `key` goes out as "sortType". */
export class WorkerCategoryModel {
  constructor(
    readonly key: number,
    readonly label: string,
  ) {}
}

/** One chip of a range group: `from` goes out under the group's start key, `to` under its end key. */
export class WorkerRangeItem {
  constructor(
    readonly label: string,
    readonly from: number,
    readonly to: number,
  ) {}
}

/** One range group with at most one chosen chip: `selectIndex` is its index in `items`, −1 when none is. */
export class WorkerRange {
  selectIndex = -1

  constructor(
    readonly label: string,
    readonly startKey: string,
    readonly endKey: string,
    readonly items: readonly WorkerRangeItem[],
  ) {}

  /** The chosen chip, if any. */
  get selected(): WorkerRangeItem | null {
    return this.items[this.selectIndex] ?? null
  }
}

/** The sort keys the server knows. */
export const WorkerSortType = {
  nearest: 1,
  overall: 3,
  attitude: 5,
  technique: 6,
  looks: 7,
} as const

/** The label of the sort the tab starts with, and returns to on a change of location. */
export const OVERALL_SORT_LABEL = '综合排序'

/** The five sort options, in panel order. */
export function workerCategoryList(): WorkerCategoryModel[] {
  return [
    new WorkerCategoryModel(WorkerSortType.overall, OVERALL_SORT_LABEL),
    new WorkerCategoryModel(WorkerSortType.nearest, '距离最近'),
    new WorkerCategoryModel(WorkerSortType.attitude, '态度最好'),
    new WorkerCategoryModel(WorkerSortType.technique, '手法最好'),
    new WorkerCategoryModel(WorkerSortType.looks, '颜值最高'),
  ]
}

/** The three range groups, in panel order, none chosen: kilometres, yuan, percent. */
export function workerRangeList(): WorkerRange[] {
  const item = (label: string, from: number, to: number) => new WorkerRangeItem(label, from, to)
  return [
    new WorkerRange('距离', 'distanceStart', 'distanceEnd', [
      item('5km以内', 0, 5),
      item('10km以内', 0, 10),
      item('15km以内', 0, 15),
      item('20km以内', 0, 20),
      item('30km以内', 0, 30),
    ]),
    new WorkerRange('价格', 'priceStart', 'priceEnd', [
      item('200元以内', 0, 200),
      item('200-500元', 200, 500),
      item('500-1000元', 500, 1000),
      item('1000-1500元', 1000, 1500),
      item('1500-2000元', 1500, 2000),
    ]),
    new WorkerRange('相似度', 'similarityScoreStart', 'similarityScoreEnd', [
      item('50%以上', 50, 100),
      item('60%以上', 60, 100),
      item('70%以上', 70, 100),
      item('80%以上', 80, 100),
      item('90%以上', 90, 100),
    ]),
  ]
}

/** The start and end keys of each group with a chosen chip, in group order; empty when none is chosen. */
export function workerRangeParams(ranges: readonly WorkerRange[]): Map<string, number> {
  const params = new Map<string, number>()
  for (const range of ranges) {
    const chosen = range.selected
    if (!chosen) continue
    params.set(range.startKey, chosen.from)
    params.set(range.endKey, chosen.to)
  }
  return params
}
