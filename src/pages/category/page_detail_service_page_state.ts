import { makeAutoObservable, observableRef, when } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import type { CouponModel } from '../../models/coupon_model'
import type { ProjectModel } from '../../models/project_model'
import type { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  PLATFORM_PROJECT_TYPE,
  SHOP_PROJECT_TYPE,
} from '../../mvp/presenter/category/project_detail_presenter'
import {
  type ProjectDetailServicePresenter,
  ProjectDetailServicePresenterImpl,
  type ProjectDetailServiceView,
} from '../../mvp/presenter/category/project_detail_service_presenter'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import { CategoryRepositoryImpl } from '../../mvp/repository/category/category_repository_impl'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../mvp/repository/shop/shop_repository_impl'
import type { ProjectDetailProvider } from '../../provider/project_detail_provider'
import type { AppNavigator } from '../../routes/navigator'
import type { ProjectDetailArguments, RouteArguments } from '../../routes/route_arguments'
import { openSystemPage, SystemPages } from '../../utils/open_system_page'

/** At most this many coupons and technicians' avatars are shown. */
export const MAX_COUPONS = 3
export const MAX_AVATARS = 4

export const PROJECT_GUARANTEES: readonly { text: string; icon: string }[] = [
  { text: '无额外收费', icon: 'images/img_guarantee_yuyue.png' },
  { text: '爽约包赔', icon: 'images/img_buy_guarantee_icon.png' },
  { text: '不满意重服务', icon: 'images/dun_service.png' },
]

/**
 * The detail's "服务" tab: the project, its coupons and guarantees, the service time with the technicians
 * who can take it, and the order notice. It proposes the nearest bookable time with the first recommended
 * technician, lets the customer choose another on the shop time page, and reports every choice to the
 * detail through the map's "vCallback".
 */
export class PageDetailServicePageState implements ProjectDetailServiceView {
  presenter!: ProjectDetailServicePresenter
  readonly fromShop: boolean
  project: ProjectModel | null = null
  serviceTime: string | null = null
  /** null until the first answer. */
  workerList: WorkerModel[] | null = null
  couponList: CouponModel[] | null = null
  isCollect = false
  isFirst = true
  platformNotice = ''
  /** Set once the customer has chosen on the time page: a recommendation still on its way is outdated. */
  private timeChosen = false
  private started = false
  private disposed = false
  private cancelWatch: (() => void) | null = null

  constructor(
    private readonly map: ProjectDetailArguments,
    private readonly provider: ProjectDetailProvider,
    private readonly navigator: AppNavigator,
    /** Closes the detail page this tab belongs to. */
    private readonly closeDetail: () => void,
    private readonly categoryRepository: CategoryRespository = new CategoryRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {
    this.fromShop = map.fromShop === true
    makeAutoObservable<
      this,
      | 'map'
      | 'provider'
      | 'navigator'
      | 'closeDetail'
      | 'categoryRepository'
      | 'shopRepository'
      | 'timeChosen'
      | 'started'
      | 'disposed'
      | 'cancelWatch'
    >(
      this,
      {
        presenter: false,
        map: false,
        provider: false,
        navigator: false,
        closeDetail: false,
        categoryRepository: false,
        shopRepository: false,
        timeChosen: false,
        started: false,
        disposed: false,
        cancelWatch: false,
        project: observableRef,
        workerList: observableRef,
        couponList: observableRef,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ProjectDetailServicePresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (!this.started) {
      this.started = true
      attachPresenter<ProjectDetailServiceView, ProjectDetailServicePresenter>(
        this,
        (view) => new ProjectDetailServicePresenterImpl(view, this.categoryRepository, this.shopRepository),
      )
    }
    // The first time the detail holds a project, the tab takes it and loads what goes with it, once.
    if (this.isFirst && !this.cancelWatch) {
      this.cancelWatch = when(
        () => this.provider.projectModel !== null,
        () => {
          this.cancelWatch = null
          this.isFirst = false
          this.refreshProjectDetail()
        },
      )
    }
  }

  dispose(): void {
    this.disposed = true
    this.cancelWatch?.()
    this.cancelWatch = null
  }

  /** Nothing is drawn but a placeholder until the detail has its project. */
  get hasProject(): boolean {
    return this.provider.projectModel !== null
  }

  get avatars(): WorkerModel[] {
    return (this.workerList ?? []).slice(0, MAX_AVATARS)
  }

  /** "服务人员" once technicians are known, "服务时间" before and without any. */
  get serviceRowLabel(): string {
    return this.workerList && this.workerList.length > 0 ? '服务人员' : '服务时间'
  }

  /** The notice under "下单须知": the platform's for a platform project, else the shop's. */
  get orderNotice(): string {
    if (this.project?.projectType === PLATFORM_PROJECT_TYPE) return this.platformNotice
    return this.project?.shop?.orderingNotice ?? ''
  }

  get showCoupons(): boolean {
    return this.project?.projectType !== PLATFORM_PROJECT_TYPE && (this.couponList?.length ?? 0) > 0
  }

  private refreshProjectDetail(): void {
    const project = this.provider.projectModel
    if (!project) return
    this.project = project
    const chosen = this.map.workerModel
    if (!chosen) {
      this.serviceTime = project.orderTime
      this.askRecommendation(project, this.serviceTime)
    } else {
      // Opened with a technician: the detail has put the project's nearest time there if none came.
      this.serviceTime = this.map.serviceTime ?? null
      this.workerList = [chosen]
    }
    if (CommonService.hasLogin()) void this.presenter.checkCollectProject(project.id)
    if (project.projectType === SHOP_PROJECT_TYPE) {
      void this.presenter.getShopCouponList(project.shop?.id ?? null)
    } else if (project.projectType === PLATFORM_PROJECT_TYPE) {
      void this.loadPlatformNotice()
    }
  }

  private askRecommendation(project: ProjectModel, time: string | null): void {
    if (project.projectType === PLATFORM_PROJECT_TYPE) {
      void this.presenter.getSysRecommandWorkerList(project.id, time)
    } else {
      void this.presenter.getRecommandWorkerList(project.id, project.shop?.id ?? null, time)
    }
  }

  private async loadPlatformNotice(): Promise<void> {
    const config = await CommonService.getSysPlatformInfo().catch(() => null)
    if (this.disposed) return
    const notice = config?.orderNotice
    if (notice) this.setPlatformNotice(notice)
  }

  private setPlatformNotice(notice: string): void {
    this.platformNotice = notice
  }

  // --- view ---

  loadCheckCollect(collectFlag: number | null): void {
    if (this.disposed) return
    this.isCollect = collectFlag === 1
  }

  loadCollectProject(success: boolean | null): void {
    if (this.disposed || success !== true) return
    this.isCollect = true
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }

  loadCancelCollectProject(success: boolean | null): void {
    if (this.disposed || success !== true) return
    this.isCollect = false
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }

  loadShopCouponList(list: CouponModel[] | null): void {
    if (this.disposed || !list || list.length === 0) return
    this.couponList = list.slice(0, MAX_COUPONS)
  }

  /** The first recommended technician at the proposed time becomes the detail's default choice. */
  loadRecommandWorkerList(list: WorkerModel[] | null): void {
    if (this.disposed || this.timeChosen) return
    this.workerList = list
    if (!list || list.length === 0) return
    this.map.vCallback?.({ workerModel: list[0], serviceTime: this.serviceTime })
  }

  // --- taps ---

  /** The heart: signed out, the login page opens and nothing is sent. */
  toggleCollect(): void {
    const project = this.project
    if (!project || !CommonService.isLogin()) return
    if (this.isCollect) void this.presenter.cancelCollectProject(project.id)
    else void this.presenter.collectProject(project.id)
  }

  /** The time and technician choice on the shop time page. */
  async goServiceTimeAndWorker(): Promise<void> {
    const project = this.project
    if (!project) return
    const location = CommonConfig.currentLocation
    const args: RouteArguments<'/shop_time_page'> = {
      projectId: project.id ?? '',
      projectType: project.projectType,
      longitude: location.longitude,
      latitude: location.latitude,
    }
    if (project.projectType === SHOP_PROJECT_TYPE) args.shopId = project.shop?.id ?? ''
    const first = this.workerList?.[0]
    if (first?.id) args.workerId = first.id
    const choice = await this.navigator.pushNamed('/shop_time_page', args)
    if (this.disposed || !choice) return
    this.timeChosen = true
    this.applyChoice(choice.serviceTime, choice.workerModel ?? null)
    this.map.vCallback?.(choice)
  }

  private applyChoice(serviceTime: string | null, worker: WorkerModel | null): void {
    this.serviceTime = serviceTime
    this.workerList = worker ? [worker] : []
  }

  /** The coupon row leads to the shop, where coupons are claimed. */
  goShop(): void {
    const project = this.project
    if (!project) return
    if (this.fromShop) {
      this.closeDetail()
      return
    }
    const shopId = project.shop?.id
    if (shopId) void this.navigator.pushNamed('/shop_page', { shopId })
  }

  goOrderNotice(): void {
    openSystemPage(this.navigator, '下单须知', SystemPages.orderNotice)
  }
}
