/*
 * Reads a reply whose "data" is one object, using ProjectModel.fromJson for it.
 */
import { type PlainEnvelope, plainEnvelope } from './envelope'
import { ProjectModel } from './project_model'

export const ProjectResultModel = plainEnvelope((r) => r.object('data', ProjectModel.fromJson))
export type ProjectResultModel = PlainEnvelope<ProjectModel>
