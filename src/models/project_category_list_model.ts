/*
 * Pairs one category with the list of categories below it, reading both levels with the same
 * ProjectCategoryModel reader.
 */
import { JsonReader } from './json/json_reader'
import type { JsonObject } from './json/json_value'
import { ProjectCategoryModel } from './project_category_model'

/** A first-level category with its second-level ones, in the server's order. */
export class ProjectCategoryListModel {
  category: ProjectCategoryModel | null = null
  /**
   * Null when the key is missing, and single entries may be null too, so check both before use.
   */
  secondCategory: (ProjectCategoryModel | null)[] | null = null

  static fromJson(json: JsonObject, path = '$'): ProjectCategoryListModel {
    const r = new JsonReader(json, path)
    const m = new ProjectCategoryListModel()
    m.category = r.object('category', ProjectCategoryModel.fromJson)
    m.secondCategory = r.list('secondCategory', ProjectCategoryModel.fromJson)
    return m
  }

  toJson() {
    // Hands over the models themselves; the encoder turns them into JSON through their own toJson.
    return { category: this.category, secondCategory: this.secondCategory }
  }
}
