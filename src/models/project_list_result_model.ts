/*
 * Reads a reply whose "data" is a list of projects, null entries included.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ProjectModel } from './project_model'

export const ProjectListResultModel = plainEnvelope((r) => r.list('data', ProjectModel.fromJson))
export type ProjectListResultModel = PlainEnvelope<(ProjectModel | null)[]>
