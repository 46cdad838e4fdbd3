import type { ProjectCategoryListModel } from './project_category_list_model'
import type { ProjectCategoryModel } from './project_category_model'

/**
 * One tile of the home category pager, made by the app from the category tree (never read from JSON):
 * a first-level category with its second-level list, or one second-level category.
 */
export type HomeCategoryModel =
  | {
      readonly level: 1
      readonly category: ProjectCategoryModel | null
      readonly categoryList: ProjectCategoryListModel
    }
  | { readonly level: 2; readonly category: ProjectCategoryModel; readonly categoryList: null }

/** The pager's pages: page index (0, and 1 past ten tiles) to that page's tiles. */
export type HomeCategoryMap = Map<number, HomeCategoryModel[]>
