import type { ProjectModel } from '../../../models/project_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CategoryRespository } from '../../repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../repository/category/category_repository_impl'

/** projectType 1 is a shop's own project, 2 a platform project. */
export const SHOP_PROJECT_TYPE = 1
export const PLATFORM_PROJECT_TYPE = 2

export interface ProjectDetailView extends IView<ProjectDetailPresenter> {
  /** The loaded project; null when something went wrong while handling it. */
  loadProjectDetail(project: ProjectModel | null): void
}

export interface ProjectDetailPresenter extends IPresenter {
  /** A shop project (1) or a platform project (2); any other type asks nothing. */
  getProjectDetail(projectId: string | null, projectType: number): Promise<void>
}

export class ProjectDetailPresenterImpl implements ProjectDetailPresenter {
  constructor(
    private readonly view: ProjectDetailView,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {}

  init(): void {}

  async getProjectDetail(projectId: string | null, projectType: number): Promise<void> {
    try {
      let reply: Awaited<ReturnType<CategoryRespository['getProjectDetail']>>
      if (projectType === PLATFORM_PROJECT_TYPE) reply = await this.repository.getSysProjectDetail(projectId)
      else if (projectType === SHOP_PROJECT_TYPE) reply = await this.repository.getProjectDetail(projectId)
      else return
      // No reply, or one without a project: the page keeps its placeholder.
      if (reply?.data) this.view.loadProjectDetail(reply.data)
    } catch {
      this.view.loadProjectDetail(null)
    }
  }
}
