import { makeAutoObservable, observableRef, reaction } from 'mobx'
import type { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import type { ProjectModel } from '../../models/project_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ProjectEvaluatePresenter,
  ProjectEvaluatePresenterImpl,
  type ProjectEvaluateView,
} from '../../mvp/presenter/category/project_evaluate_presenter'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import type { ProjectDetailProvider } from '../../provider/project_detail_provider'
import {
  EVALUATE_FILTERS,
  type EvaluateFilterItem,
  evaluateFilterCounts,
  evaluateFilterItems,
} from '../../widgets/evaluate_filter_header'

/** A filter shows its first page of reviews only. */
export const EVALUATE_PAGE = 1
export const EVALUATE_LIMIT = 20

/**
 * The project detail's review tab: the project's review counts as four filters, read once when the
 * project first arrives, and the first 20 reviews of the chosen filter.
 */
export class ProjectDetailEvaluationPageState implements ProjectEvaluateView {
  presenter!: ProjectEvaluatePresenter
  projectId: string | null = null
  goodCount = 0
  middleCount = 0
  badCount = 0
  evaluateList: readonly ProjectEvaluateModel[] = []
  selectIndex = 0
  type = ''
  isInit = false
  private cancels: Array<() => void> = []
  private disposed = false

  constructor(
    private readonly provider: ProjectDetailProvider,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {
    makeAutoObservable<this, 'provider' | 'repository' | 'cancels' | 'disposed'>(
      this,
      {
        presenter: false,
        evaluateList: observableRef,
        provider: false,
        repository: false,
        cancels: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ProjectEvaluatePresenter): void {
    this.presenter = presenter
  }

  /** The presenter once; then the tab follows the detail's project (strict mode runs this twice). */
  initState(): void {
    this.disposed = false
    if (!this.presenter) {
      attachPresenter<ProjectEvaluateView, ProjectEvaluatePresenter>(
        this,
        (view) => new ProjectEvaluatePresenterImpl(view, this.repository),
      )
    }
    if (this.cancels.length > 0) return
    this.cancels.push(
      reaction(
        () => this.provider.projectModel,
        (project) => {
          if (project && !this.isInit) this.initData(project)
        },
        { fireImmediately: true },
      ),
    )
  }

  /** A reply still on its way changes nothing. */
  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
  }

  /** The project shown, none while the detail has none. */
  get project(): ProjectModel | null {
    return this.provider.projectModel
  }

  /** The four filter columns: all (the sum), good, middle and bad, as read when the project arrived. */
  get filterItems(): readonly EvaluateFilterItem[] {
    return evaluateFilterItems(evaluateFilterCounts(this.goodCount, this.middleCount, this.badCount))
  }

  /** The counts are read once: a project replaced later keeps the first one's. */
  private initData(project: ProjectModel): void {
    this.projectId = project.id
    this.goodCount = project.evaluateGoodCount
    this.middleCount = project.evaluateCenterCount
    this.badCount = project.evaluateBadCount
    this.isInit = true
    void this.getEvaluate()
  }

  /**
   * A tap on filter `index`: it is highlighted at once; the reviews shown stay until its reply. Completes
   * once the reply is handled.
   */
  chooseEvaluate(index: number): Promise<void> {
    const filter = EVALUATE_FILTERS[index]
    if (!filter) return Promise.resolve()
    this.selectIndex = index
    this.type = filter.type
    return this.getEvaluate()
  }

  private getEvaluate(): Promise<void> {
    if (!this.projectId) return Promise.resolve()
    return this.presenter.getProjectEvaluate(this.projectId, this.type, EVALUATE_PAGE, EVALUATE_LIMIT)
  }

  loadProjectEvaluate(list: readonly (ProjectEvaluateModel | null)[] | null): void {
    if (this.disposed) return
    this.evaluateList = (list ?? []).filter((item): item is ProjectEvaluateModel => item !== null)
  }
}
