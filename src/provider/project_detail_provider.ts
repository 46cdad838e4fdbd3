import { makeAutoObservable, observableRef } from 'mobx'
import type { ProjectModel } from '../models/project_model'

/** The project detail's model, shared by its two tabs: the loaded project, none until it arrives. */
export class ProjectDetailProvider {
  projectModel: ProjectModel | null = null

  constructor() {
    makeAutoObservable(this, { projectModel: observableRef }, { autoBind: true })
  }

  /** Replaces the project (also with none); both tabs redraw. */
  setProjectModel(project: ProjectModel | null): void {
    this.projectModel = project
  }
}
