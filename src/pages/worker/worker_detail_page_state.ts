import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  LoginEvent,
  ModifyUserEvent,
  RefreshCollectInfoEvent,
} from '../../event/application_event'
import { goodEvaluateRate } from '../../models/good_evaluate_rate'
import type { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import type { ProjectModel } from '../../models/project_model'
import type { WorkerDetailModel } from '../../models/worker_detail_model'
import { WorkerModel } from '../../models/worker_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type WorkerDetailPresenter,
  WorkerDetailPresenterImpl,
  type WorkerDetailView,
} from '../../mvp/presenter/worker/worker_detail_presenter'
import type { WorkerRepository } from '../../mvp/repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { WorkerDetailTitleBarProvider } from '../../provider/worker_detail_title_bar_provider'
import { DesignUnits, pxOfWidth } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { AppNavigator } from '../../routes/navigator'
import type { ProjectDetailArguments, RouteArguments } from '../../routes/route_arguments'
import { DialogUtil } from '../../utils/dialog_util'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { PreViewVideoPicUtil } from '../../widgets/preview/pre_view_video_pic_util'
import {
  PreviewImagesWidget,
  type PreviewImagesWidgetArguments,
  previewImageAddress,
} from '../../widgets/preview/preview_images_widget'
import type { SourceEntity } from '../../widgets/preview/source_entity'

export const TQ_DIALOG_TEXT = '开通特权，您还不是特权用户，开通特权后可查看所有图片以及视频等更多服务！'
/** The cloud store's still frame of a video at its first second, a JPEG 200 pixels wide. */
export const VIDEO_FRAME_SUFFIX = '?vframe/jpg/offset/1/w/200'
/** The description is measured this much narrower than the column, in width units. */
const DESCRIPTION_INSET = 40

/**
 * The title bar's opacity at a scroll offset of `offset` pixels, fading in over `distance` pixels: none
 * at the top (and while the content is pulled down past it), full past `distance`.
 */
export function workerTitleAlpha(offset: number, distance: number): number {
  if (offset > distance) return 1
  if (offset <= 0) return 0
  return offset / distance
}

/** The technician's life photos that have an address, in order. */
export function workerLifePhotos(detail: Pick<WorkerDetailModel, 'lifePhoto'>): string[] {
  return (detail.lifePhoto ?? []).filter(
    (photo): photo is string => typeof photo === 'string' && photo !== '',
  )
}

/**
 * The gallery's items: every life photo, then the video for a customer with the privilege card. Relative
 * addresses are joined to the image CDN, as the gallery loads them as given.
 */
export function workerMediaList(
  detail: Pick<WorkerDetailModel, 'lifePhoto' | 'video'>,
  privileged: boolean,
): SourceEntity[] {
  const photos = workerLifePhotos(detail)
  const list: SourceEntity[] = photos.map((photo, index) => ({
    index,
    url: previewImageAddress(photo),
    type: 'image',
  }))
  if (privileged && detail.video) {
    list.push({ index: photos.length, url: previewImageAddress(detail.video), type: 'video' })
  }
  return list
}

/** The video tile's picture: the store's still frame of the video. */
export function videoFrameAddress(video: string): string {
  return `${previewImageAddress(video)}${VIDEO_FRAME_SUFFIX}`
}

export interface WorkerCertificates {
  /** "实名认证", then "健康证" and "资质证" when their photos are there. */
  names: string[]
  /** The certificates' photos, health first; the line opens them when there is one. */
  photos: string[]
}

export function workerCertificates(
  detail: Pick<WorkerDetailModel, 'healthPhoto' | 'qualifyPhoto'>,
): WorkerCertificates {
  const names = ['实名认证']
  const photos: string[] = []
  if (detail.healthPhoto) {
    names.push('健康证')
    photos.push(detail.healthPhoto)
  }
  if (detail.qualifyPhoto) {
    names.push('资质证')
    photos.push(detail.qualifyPhoto)
  }
  return { names, photos }
}

type EvaluateCounts = Pick<
  WorkerDetailModel,
  'evaluateGoodCount' | 'evaluateCenterCount' | 'evaluateBadCount'
>

export function workerEvaluateTotal(detail: EvaluateCounts): number {
  return detail.evaluateGoodCount + detail.evaluateCenterCount + detail.evaluateBadCount
}

/** The review header's right side: "共 3 条 好评 66%". */
export function workerEvaluateSummary(detail: EvaluateCounts): string {
  return `共 ${workerEvaluateTotal(detail)} 条 好评 ${goodEvaluateRate(detail)}%`
}

/** The technician the project detail is opened with: who it is and where, nothing else. */
function workerOf(detail: WorkerDetailModel): WorkerModel {
  return Object.assign(new WorkerModel(), {
    id: detail.id,
    nickName: detail.nickName,
    name: detail.name,
    sex: detail.sex,
    workPhoto: detail.workPhoto,
    jobLongitude: detail.jobLongitude,
    jobLatitude: detail.jobLatitude,
    shopId: detail.shopId,
  })
}

type Navigation = Pick<AppNavigator, 'pushNamed' | 'push'>

/**
 * The technician detail: the technician with their media, certificates, favourite, first review and
 * projects. A project tapped is checked (the customer served, the technician free at the chosen time) and
 * opens the project detail, with this technician and time when they are free.
 */
export class WorkerDetailPageState implements WorkerDetailView {
  presenter!: WorkerDetailPresenter
  readonly workerId: string | null
  readonly fromShop: boolean
  readonly titleBarProvider = new WorkerDetailTitleBarProvider()
  /** Half the column's width in pixels, taken when the page is made. */
  readonly fadeDistance: number
  /** False until the first detail reply, with or without a detail, has come. */
  loaded = false
  detail: WorkerDetailModel | null = null
  /** "yyyy-MM-dd HH:mm:ss": the detail's nearest time, or the one the time page closed with. */
  serviceTime: string | null = null
  firstEvaluate: ProjectEvaluateModel | null = null
  collectFlag = false
  /** The project row tapped last. */
  projectIndex = 0
  expanded = false
  /** The customer holds the privilege card: the video plays. */
  tq = false
  sources: SourceEntity[] = []
  private cancels: Array<() => void> = []
  /** One booking check at a time: a second tap while one runs is ignored. */
  private booking = false
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/worker_detail_page'> | undefined,
    private readonly navigator: Navigation,
    /** Closes this page (its own entry). */
    private readonly closePage: () => void,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {
    this.workerId = typeof args?.workerId === 'string' ? args.workerId : null
    this.fromShop = args?.fromShop === true
    this.fadeDistance = DesignUnits.width / 2
    makeAutoObservable<
      this,
      'cancels' | 'booking' | 'started' | 'disposed' | 'navigator' | 'closePage' | 'repository'
    >(
      this,
      {
        presenter: false,
        titleBarProvider: false,
        detail: observableRef,
        firstEvaluate: observableRef,
        sources: observableRef,
        cancels: false,
        booking: false,
        started: false,
        disposed: false,
        navigator: false,
        closePage: false,
        repository: false,
      },
      { autoBind: true },
    )
    this.refreshTQ()
  }

  setPresenter(presenter: WorkerDetailPresenter): void {
    this.presenter = presenter
  }

  /** The technician is asked for once per page; a second mount (strict mode) only subscribes again. */
  initState(): void {
    this.disposed = false
    this.addEvent()
    if (this.started) return
    this.started = true
    attachPresenter<WorkerDetailView, WorkerDetailPresenter>(
      this,
      (view) => new WorkerDetailPresenterImpl(view, this.repository),
    )
    void this.load()
  }

  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
  }

  private addEvent(): void {
    if (this.cancels.length > 0) return
    const bus = ApplicationEvent.getEventBus()
    this.cancels.push(bus.on(LoginEvent, this.onUserChanged), bus.on(ModifyUserEvent, this.onUserChanged))
  }

  /** The detail and the newest review, asked for together; the failure view's reload runs it again. */
  load(): Promise<unknown> {
    return Promise.all([
      this.presenter.getWorkerDetail(this.workerId),
      this.presenter.getWorkerEvaluate(this.workerId, '', 1, 1),
    ])
  }

  refreshTQ(): void {
    this.tq = CommonConfig.user.videoPermissionFlag === 1
  }

  /** A new media list from the detail. */
  refreshData(): void {
    this.sources = this.detail ? workerMediaList(this.detail, this.tq) : []
  }

  private onUserChanged(): void {
    this.refreshTQ()
    if (this.detail) this.refreshData()
  }

  onScroll(offset: number): void {
    this.titleBarProvider.setTitleAlpha(workerTitleAlpha(offset, this.fadeDistance))
  }

  // --- replies ---

  loadWorker(detail: WorkerDetailModel | null): void {
    if (this.disposed) return
    this.loaded = true
    if (detail) {
      this.detail = detail
      this.serviceTime = detail.orderTime
      this.refreshData()
    }
    if (CommonService.hasLogin() && this.detail) void this.presenter.checkCollectWorker(this.detail.id)
  }

  loadWorkerEvaluate(list: readonly (ProjectEvaluateModel | null)[] | null): void {
    if (this.disposed) return
    const first = list?.[0]
    if (first) this.firstEvaluate = first
  }

  loadCheckCollect(collectFlag: number): void {
    if (this.disposed) return
    if (collectFlag === 1) this.collectFlag = true
  }

  loadCollectWorker(success: boolean): void {
    if (!success) return
    this.collectFlag = true
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }

  loadCancelCollectWorker(success: boolean): void {
    if (!success) return
    this.collectFlag = false
    ApplicationEvent.getEventBus().fire(new RefreshCollectInfoEvent())
  }

  // --- what the page shows ---

  get photos(): string[] {
    return this.detail ? workerLifePhotos(this.detail) : []
  }

  get hasVideo(): boolean {
    return Boolean(this.detail?.video)
  }

  get certificates(): WorkerCertificates {
    return workerCertificates(this.detail ?? { healthPhoto: null, qualifyPhoto: null })
  }

  get projects(): ProjectModel[] {
    return (this.detail?.projectList ?? []).filter((project): project is ProjectModel => project !== null)
  }

  /** The description needs more than three lines, measured in the larger style it is not drawn in. */
  get descriptionExpandable(): boolean {
    const width = DesignUnits.width - pxOfWidth(DESCRIPTION_INSET)
    return StringUtil.isExpansion(this.detail?.description ?? '', TextStyles.textStyle27Gray66, width, width)
  }

  // --- taps ---

  toggleDescription(): void {
    this.expanded = !this.expanded
  }

  toggleCollect(): void {
    if (!CommonService.isLogin()) return
    const id = this.detail?.id ?? null
    if (this.collectFlag) void this.presenter.cancelCollectWorker(id)
    else void this.presenter.collectWorker(id)
  }

  /** Back to the shop the page was opened from, or that shop's page. */
  goShop(): void {
    if (this.fromShop) {
      this.closePage()
      return
    }
    const shopId = this.detail?.shopId
    if (shopId) void this.navigator.pushNamed('/shop_page', { shopId })
  }

  goEvaluate(): void {
    const detail = this.detail
    if (!detail?.id) return
    void this.navigator.pushNamed('/worker_evaluate_page', {
      workerId: detail.id,
      goodEvaluate: detail.evaluateGoodCount,
      middleEvaluate: detail.evaluateCenterCount,
      badEvaluate: detail.evaluateBadCount,
      totalEvaluate: workerEvaluateTotal(detail),
    })
  }

  /** The time page; a time it closes with becomes the chosen one. */
  async chooseTime(): Promise<void> {
    const workerId = this.detail?.id
    if (!workerId) return
    const result = await this.navigator.pushNamed('/worker_time_page', { workerId })
    if (this.disposed) return
    if (typeof result?.serviceTime === 'string') this.serviceTime = result.serviceTime
  }

  /** The health and qualification photos, when there is one. */
  openCertificates(): void {
    const { photos } = this.certificates
    if (photos.length === 0) return
    const args: PreviewImagesWidgetArguments = {
      images: photos,
      index: 0,
      selectedDotColor: '#FFFFFF',
      dotColor: '#9E9E9E',
    }
    void this.navigator.push(PreviewImagesWidget, args)
  }

  /** The gallery at `index`; with nothing to show it opens nothing. */
  openGallery(index: number): void {
    if (this.sources.length === 0) return
    PreViewVideoPicUtil.showGallery(this.navigator as AppNavigator, this.sources, index)
  }

  /** The video tile: it plays with the privilege card, else the card is offered to a signed-in customer. */
  tapVideo(): void {
    if (this.tq) this.openGallery(this.photos.length)
    else this.goBuyTQ()
  }

  goBuyTQ(): void {
    if (!CommonService.isLogin()) return
    this.showTQ()
  }

  showTQ(): void {
    DialogUtil.showCustomDialog(TQ_DIALOG_TEXT, {
      cancelName: '以后再说',
      sureName: '立即开通',
      sureCallback: () => void this.navigator.pushNamed('/route_personal_buy_tq'),
    })
  }

  // --- booking ---

  /** The project row `index`: the technician's refusal check, then whether they are free at the chosen time. */
  async goProjectDetail(index: number): Promise<void> {
    const detail = this.detail
    if (!detail || this.booking) return
    this.booking = true
    try {
      this.projectIndex = index
      if (!(await CommonService.passWokerBlack(detail.id))) return
      const project = this.tappedProject()
      if (this.disposed || !project) return
      await this.presenter.checkServiceIsOrder(
        detail.id,
        this.serviceTime,
        String(project.serviceTime),
        detail.shopId,
      )
    } finally {
      this.booking = false
    }
  }

  private tappedProject(): ProjectModel | null {
    return this.detail?.projectList?.[this.projectIndex] ?? null
  }

  /** Opens the project detail: with this technician and time when they are free, else after saying why not. */
  loadCheckServiceIsOrder(available: boolean, message: string): void {
    if (this.disposed) return
    if (!available) ToastUtil.showToast(message)
    const detail = this.detail
    const project = this.tappedProject()
    if (!detail || !project?.id) return
    const args: ProjectDetailArguments = {
      projectId: project.id,
      projectType: project.projectType,
      fromShop: this.fromShop,
    }
    if (available) {
      args.workerModel = workerOf(detail)
      args.serviceTime = this.serviceTime
    }
    void this.navigator.pushNamed('/category_project_detail', args)
  }
}
