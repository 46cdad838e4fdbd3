import { makeAutoObservable } from 'mobx'

export const COLLECT_TAB_TITLES = ['商品', '技师', '店铺'] as const

/** The tab the favourites open on: the one asked for, or the technicians without one. */
export function collectStartIndex(argument: { index?: number | null } | null | undefined): number {
  const index = argument?.index
  return typeof index === 'number' && index >= 0 && index < COLLECT_TAB_TITLES.length ? index : 1
}

/** "我的关注": the selected tab, which the tab bar and the page view both follow. */
export class PersonalCollectPageState {
  index: number

  constructor(argument: { index?: number | null } | null | undefined) {
    this.index = collectStartIndex(argument)
    makeAutoObservable(this, {}, { autoBind: true })
  }

  initState(): void {}
  dispose(): void {}

  select(index: number): void {
    this.index = index
  }
}
