import { makeAutoObservable } from 'mobx'
import { MakeOrderType } from '../../common/make_order_type'
import type { ProjectModel } from '../../models/project_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ProjectRecommendPresenter,
  ProjectRecommendPresenterImpl,
  type ProjectRecommendView,
  RECOMMEND_PROJECT_LIMIT,
} from '../../mvp/presenter/category/project_recommend_presenter'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import { PagedListStore, RefreshController } from '../../provider/paged_list_store'
import type { AppNavigator } from '../../routes/navigator'

type Navigation = Pick<AppNavigator, 'pushNamed'>

/**
 * "特价项目": the current city's special offers, 20 to a page. A failed page ends the list; a pull-down
 * starts it over and drops whatever the list it replaced still had on its way.
 */
export class ProjectRecommendPageState implements ProjectRecommendView {
  presenter!: ProjectRecommendPresenter
  readonly projects: PagedListStore<ProjectModel>
  readonly refresher: RefreshController
  /** The footer asks for pages only after the first refresh, so it never asks ahead of the presenter. */
  listStarted = false
  private started = false

  constructor(
    private readonly navigator: Navigation,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {
    this.projects = new PagedListStore<ProjectModel>(
      (page, limit) => this.loadPage(page, limit),
      RECOMMEND_PROJECT_LIMIT,
    )
    this.refresher = new RefreshController(this.projects)
    makeAutoObservable<this, 'navigator' | 'repository' | 'started'>(
      this,
      {
        presenter: false,
        projects: false,
        refresher: false,
        navigator: false,
        repository: false,
        started: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ProjectRecommendPresenter): void {
    this.presenter = presenter
  }

  /** The first page is asked for once per page; a second mount (strict mode) asks nothing again. */
  initState(): void {
    if (this.started) return
    this.started = true
    attachPresenter<ProjectRecommendView, ProjectRecommendPresenter>(
      this,
      (view) => new ProjectRecommendPresenterImpl(view, this.repository),
    )
    void this.onRefresh()
  }

  dispose(): void {
    this.projects.dispose()
    this.started = false
  }

  /** The cards shown: none while a refresh is on its way, since the list starts over. */
  get projectList(): readonly ProjectModel[] {
    return this.projects.refreshing ? [] : this.projects.items
  }

  /** Page 1 again; loading more works again. */
  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.projects.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.projects.loadMore()
  }

  openProject(project: ProjectModel): void {
    if (project.id === null) return
    void this.navigator.pushNamed('/category_project_detail', {
      projectId: project.id,
      makeOrderType: MakeOrderType.project,
      projectType: project.projectType,
    })
  }

  /** Nothing (a failed request, a reply without data) counts as an empty page, which ends the list. */
  private async loadPage(page: number, limit: number): Promise<ProjectModel[]> {
    const list = await this.presenter.getRecommendProjectList(page, limit)
    return (list ?? []).filter((project): project is ProjectModel => project !== null)
  }

  /** The store applies each page it asked for, or drops it when a refresh has replaced the list. */
  loadRecommendProjectList(_list: (ProjectModel | null)[] | null): void {}
}
