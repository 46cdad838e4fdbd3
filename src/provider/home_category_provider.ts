import { makeAutoObservable, observableRef } from 'mobx'
import type { HomeCategoryMap, HomeCategoryModel } from '../models/home_category_model'

/** The home category pager's model: the tiles of each page, none until the first answer. */
export class HomeCategoryProvider {
  /** Page index (0 or 1) to that page's tiles; null until the home page hands over the first answer. */
  homeCategoryMap: HomeCategoryMap | null = null
  /** Counts the maps handed over: the pager starts again at its first page with each. */
  revision = 0

  constructor() {
    makeAutoObservable(this, { homeCategoryMap: observableRef }, { autoBind: true })
  }

  /** Replaces the map; the pager redraws. */
  setCategoryMap(map: HomeCategoryMap | null): void {
    this.homeCategoryMap = map
    this.revision += 1
  }

  /** The pages to draw, in index order, without empty ones: none, one or two. */
  get pages(): (readonly HomeCategoryModel[])[] {
    if (!this.homeCategoryMap) return []
    return [...this.homeCategoryMap.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, tiles]) => tiles)
      .filter((tiles) => tiles.length > 0)
  }
}
