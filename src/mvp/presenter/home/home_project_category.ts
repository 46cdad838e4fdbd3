import type { HomeCategoryModel } from '../../../models/home_category_model'
import type { ProjectCategoryListModel } from '../../../models/project_category_list_model'

/** The pager shows at most this many tiles. */
export const HOME_CATEGORY_MAX_TILES = 20
/** Tiles on one page: two rows of five. */
export const HOME_CATEGORY_PAGE_SIZE = 10

const hasSecondCategories = (entry: ProjectCategoryListModel | null): entry is ProjectCategoryListModel =>
  !!entry && (entry.secondCategory?.length ?? 0) > 0

/**
 * Groups the server's category tree into the home pager's pages: first the first-level categories that
 * have second-level ones (among the first 20 of the list), then, while fewer than 20, the second-level
 * categories of the whole list in order. Nothing for an absent or empty list; an empty map when no
 * category makes a tile.
 */
export function getHomeProjectCaegoryList(
  list: readonly (ProjectCategoryListModel | null)[] | null | undefined,
): Map<number, HomeCategoryModel[]> | null {
  if (!list || list.length === 0) return null
  const tiles: HomeCategoryModel[] = list
    .slice(0, HOME_CATEGORY_MAX_TILES)
    .filter(hasSecondCategories)
    .map((entry) => ({ level: 1, category: entry.category, categoryList: entry }))
  for (const entry of list.filter(hasSecondCategories)) {
    for (const second of entry.secondCategory ?? []) {
      if (tiles.length >= HOME_CATEGORY_MAX_TILES) break
      // A hole in the server's list is no category: its tile would open nothing.
      if (second) tiles.push({ level: 2, category: second, categoryList: null })
    }
  }
  const pages = new Map<number, HomeCategoryModel[]>()
  if (tiles.length === 0) return pages
  pages.set(0, tiles.slice(0, HOME_CATEGORY_PAGE_SIZE))
  if (tiles.length > HOME_CATEGORY_PAGE_SIZE) pages.set(1, tiles.slice(HOME_CATEGORY_PAGE_SIZE))
  return pages
}
