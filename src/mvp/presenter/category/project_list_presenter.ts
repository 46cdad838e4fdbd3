import { CommonConfig } from '../../../common/common_config'
import type { ProjectModel } from '../../../models/project_model'
import type { ReplyCheck } from '../../../utils/latest_reply'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CategoryRespository } from '../../repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../repository/category/category_repository_impl'

export interface ProjectListView extends IView<ProjectListPresenter> {
  /** The whole list of the filters, or null when the request failed. */
  loadProjectList(projects: (ProjectModel | null)[] | null): void
}

export interface ProjectListPresenter extends IPresenter {
  /**
   * The projects of the current city under the filters; there is no paging. A reply without a data list
   * reaches the view not at all, nor does one that `isLatest` no longer answers.
   */
  getProjectList(
    firstCategoryId: string | null,
    secondCategoryId: string | null,
    shopId: string | null,
    sortType: number,
    isLatest?: ReplyCheck,
  ): Promise<void>
}

export class ProjectListPresenterImpl implements ProjectListPresenter {
  constructor(
    private readonly view: ProjectListView,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {}

  init(): void {}

  async getProjectList(
    firstCategoryId: string | null,
    secondCategoryId: string | null,
    shopId: string | null,
    sortType: number,
    isLatest: ReplyCheck = () => true,
  ): Promise<void> {
    const cityId = CommonConfig.currentLocation.cityId
    const reply = await this.repository
      .getProjectList(cityId, firstCategoryId, secondCategoryId, shopId, sortType)
      .catch(() => null)
    if (!isLatest()) return
    if (reply === null) {
      this.view.loadProjectList(null)
      return
    }
    if (reply.data === null) return
    this.view.loadProjectList(reply.data)
  }
}
