import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { ProjectModel } from '../../models/project_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  PLATFORM_PROJECT_TYPE,
  type ProjectDetailPresenter,
  ProjectDetailPresenterImpl,
  type ProjectDetailView,
} from '../../mvp/presenter/category/project_detail_presenter'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import { ProjectDetailProvider } from '../../provider/project_detail_provider'
import type { AppNavigator } from '../../routes/navigator'
import type {
  MakeOrderArguments,
  ProjectDetailArguments,
  ServiceTimeChoice,
} from '../../routes/route_arguments'
import { ToastUtil } from '../../utils/toast_util'

export const DETAIL_TAB_TITLES = ['服务', '评价'] as const

/**
 * The project detail: loads the project once, shares it with both tabs and buys it. The argument map it was
 * opened with is its working map: the loaded project, the service time and the technician are written into
 * that very object, which goes whole to the new-order page.
 */
export class ProjectDetailPageState implements ProjectDetailView {
  presenter!: ProjectDetailPresenter
  readonly map: ProjectDetailArguments
  readonly provider = new ProjectDetailProvider()
  readonly projectId: string | null
  /** From the route: it chooses the loading call and the bottom bar. */
  readonly projectType: number
  readonly fromShop: boolean
  projectModel: ProjectModel | null = null
  currentTab = 0
  /** The review tab is made when first shown, then kept. */
  reviewTabShown = false
  private buying = false
  private started = false
  private disposed = false

  constructor(
    args: ProjectDetailArguments | undefined,
    private readonly navigator: AppNavigator,
    /** Closes this page (its own entry, whatever lies over it). */
    private readonly closePage: () => void,
    private readonly repository: CategoryRespository = new CategoryRepositoryImpl(),
  ) {
    this.map = args ?? ({} as ProjectDetailArguments)
    this.fromShop = this.map.fromShop === true
    this.map.fromShop = this.fromShop
    this.map.vCallback = (choice) => this.serviceTimeAndWorkerData(choice)
    this.projectId = typeof this.map.projectId === 'string' ? this.map.projectId : null
    this.projectType = typeof this.map.projectType === 'number' ? this.map.projectType : 0
    makeAutoObservable<this, 'buying' | 'started' | 'disposed' | 'navigator' | 'closePage' | 'repository'>(
      this,
      {
        presenter: false,
        map: false,
        provider: false,
        projectModel: observableRef,
        buying: false,
        started: false,
        disposed: false,
        navigator: false,
        closePage: false,
        repository: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ProjectDetailPresenter): void {
    this.presenter = presenter
  }

  /** The project is asked for once per page. */
  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<ProjectDetailView, ProjectDetailPresenter>(
      this,
      (view) => new ProjectDetailPresenterImpl(view, this.repository),
    )
    void this.presenter.getProjectDetail(this.projectId, this.projectType)
  }

  dispose(): void {
    this.disposed = true
  }

  loadProjectDetail(project: ProjectModel | null): void {
    if (this.disposed) return
    this.projectModel = project
    if (project) {
      this.map.projectModel = project
      if (!this.map.serviceTime) this.map.serviceTime = project.orderTime
    }
    this.provider.setProjectModel(project)
  }

  /** The service tab's report: its time and technician replace the map's; a missing one clears it. */
  serviceTimeAndWorkerData(choice: ServiceTimeChoice): void {
    this.map.serviceTime = choice.serviceTime ?? null
    this.map.workerModel = choice.workerModel ?? null
  }

  selectTab(index: number): void {
    this.currentTab = index
    if (index === 1) this.reviewTabShown = true
  }

  /** The pager began to move towards the review tab. */
  revealReviewTab(): void {
    this.reviewTabShown = true
  }

  /** "店铺": back to the shop the customer came from, or that shop's page. */
  goShop(): void {
    const project = this.projectModel
    if (!project) return
    if (this.fromShop) {
      this.closePage()
      return
    }
    const shopId = project.shop?.id
    if (shopId) void this.navigator.pushNamed('/shop_page', { shopId })
  }

  /** "立即购买": the shop and technician checks, the network and the login, then the new-order page. */
  async buy(): Promise<void> {
    // One purchase at a time: a second tap while the checks run is ignored.
    if (this.buying) return
    this.buying = true
    try {
      await this.checkShopBlackClient()
    } finally {
      this.buying = false
    }
  }

  private async checkShopBlackClient(): Promise<void> {
    const project = this.projectModel
    if (!project) return
    let shopId: string | null | undefined
    if (project.projectType === PLATFORM_PROJECT_TYPE) {
      const worker = this.map.workerModel
      if (!worker) {
        ToastUtil.showToast('请选择服务技师')
        return
      }
      shopId = worker.shopId
    } else {
      shopId = project.shop?.id
      if (!shopId) return
    }
    if (!(await CommonService.passShopBlack(shopId ?? null))) return
    await this.checkBlackClient()
  }

  private async checkBlackClient(): Promise<void> {
    const worker = this.map.workerModel
    if (worker && !(await CommonService.passWokerBlack(worker.id))) return
    await this.goAppoint()
  }

  private async goAppoint(): Promise<void> {
    if (!(await CommonService.isConnected())) return
    if (this.disposed || !CommonService.isLogin()) return
    void this.navigator.pushNamed('/order_make_order', this.map as MakeOrderArguments)
  }
}
