import { CommonConfig } from '../../../common/common_config'
import type { ProjectModel } from '../../../models/project_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CategoryRespository } from '../../repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../repository/category/category_repository_impl'

/** Special offers come 20 to a page. */
export const RECOMMEND_PROJECT_LIMIT = 20

export interface ProjectRecommendView extends IView<ProjectRecommendPresenter> {
  /** A page of special offers, or null when the request failed or the reply had no data. */
  loadRecommendProjectList(list: (ProjectModel | null)[] | null): void
}

export interface ProjectRecommendPresenter extends IPresenter {
  /** One page of the current city's special offers; completes with the page it handed the view. */
  getRecommendProjectList(page: number, limit: number): Promise<(ProjectModel | null)[] | null>
}

export class ProjectRecommendPresenterImpl implements ProjectRecommendPresenter {
  constructor(
    private readonly view: ProjectRecommendView,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {}

  init(): void {}

  async getRecommendProjectList(page: number, limit: number): Promise<(ProjectModel | null)[] | null> {
    const reply = await this.repository
      .getRecommendProjectList(CommonConfig.currentLocation.cityId, page, limit)
      .catch(() => null)
    const list = reply?.data ?? null
    this.view.loadRecommendProjectList(list)
    return list
  }
}
