/*
 * Reads a reply whose "data" lists category groups, each a first-level category with its children.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ProjectCategoryListModel } from './project_category_list_model'

export const ProjectCategoryResultModel = plainEnvelope((r) =>
  r.list('data', ProjectCategoryListModel.fromJson),
)
export type ProjectCategoryResultModel = PlainEnvelope<(ProjectCategoryListModel | null)[]>
