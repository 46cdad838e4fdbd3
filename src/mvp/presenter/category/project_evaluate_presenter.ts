import type { ProjectEvaluateModel } from '../../../models/project_evaluate_model'
import { LatestReply } from '../../../utils/latest_reply'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CategoryRespository } from '../../repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../repository/category/category_repository_impl'

export interface ProjectEvaluateView extends IView<ProjectEvaluatePresenter> {
  /** The reviews of the filter asked for last, or null when they could not be loaded. */
  loadProjectEvaluate(list: readonly (ProjectEvaluateModel | null)[] | null): void
}

export interface ProjectEvaluatePresenter extends IPresenter {
  /** Completes once the reply is handled; a reply overtaken by a later call is dropped. */
  getProjectEvaluate(projectId: string | null, type: string, page: number, limit: number): Promise<void>
}

export class ProjectEvaluatePresenterImpl implements ProjectEvaluatePresenter {
  // Filters tapped quickly: only the reply of the filter chosen last reaches the list.
  private readonly latest = new LatestReply()

  constructor(
    private readonly view: ProjectEvaluateView,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {}

  init(): void {}

  async getProjectEvaluate(
    projectId: string | null,
    type: string,
    page: number,
    limit: number,
  ): Promise<void> {
    const isLatest = this.latest.begin()
    const reply = await this.repository.getProjectEvaluate(projectId, type, page, limit).catch(() => null)
    if (!isLatest()) return
    this.view.loadProjectEvaluate(reply?.data ?? null)
  }
}
