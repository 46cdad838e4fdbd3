import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'

/** One project category, of the first or the second level. */
export class ProjectCategoryModel {
  id: string | null = null
  categoryName: string | null = null
  /** The first-level category above a second-level one. */
  parentId: string | null = null
  categoryPicture: string | null = null

  static fromJson(json: JsonObject, path = '$'): ProjectCategoryModel {
    const r = new JsonReader(json, path)
    const m = new ProjectCategoryModel()
    m.id = r.text('id')
    m.categoryName = r.text('categoryName')
    m.parentId = r.text('parentId')
    m.categoryPicture = r.text('categoryPicture')
    return m
  }

  toJson() {
    return {
      id: this.id,
      categoryName: this.categoryName,
      parentId: this.parentId,
      categoryPicture: this.categoryPicture,
    }
  }
}
