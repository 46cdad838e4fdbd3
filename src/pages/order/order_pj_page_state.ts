import { makeAutoObservable } from 'mobx'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import { attachPresenter } from '../../mvp/i_view'
import type {
  OrderPjPresenter,
  OrderPjRequest,
  OrderPjView,
} from '../../mvp/presenter/order/order_pj_presenter'
import { OrderPjPresenterImpl } from '../../mvp/presenter/order/order_pj_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { RouteArguments } from '../../routes/route_arguments'
import { MoneyUtil } from '../../utils/money_util'
import {
  ADD_TILE_MARKER,
  pictureKeys,
  withAddTile,
  withoutPicture,
  withPicture,
} from '../../utils/picture_grid'
import { InFlight } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'

export const MAX_PHOTOS = 6
export const MAX_CONTENT_LENGTH = 100
export const PJ_SUCCESS = '评价成功'
export const PJ_FAILED = '评价失败'
export const UPLOAD_FAILED = '上传失败'
/** The slider's range and step, in yuan per visit. */
export const PER_TICKET_MIN = 100
export const PER_TICKET_MAX = 2000
export const PER_TICKET_STEP = 50

/** The orders tab's group of lines awaiting a review, shown again after one is reviewed. */
const AWAITING_REVIEW = '5'

/** The word of an overall rating; above 5 there is none. */
export function overallWord(value: number): string {
  if (value <= 1) return '非常糟糕'
  if (value <= 2) return '比较糟糕'
  if (value <= 3) return '可以尝试'
  if (value <= 4) return '推荐下单'
  if (value <= 5) return '极力推荐'
  return ''
}

/** The word of an attitude, looks or technique rating; above 5 there is none. */
export function subWord(value: number): string {
  if (value <= 1) return '很差'
  if (value <= 2) return '较差'
  if (value <= 3.5) return '一般'
  if (value <= 4.5) return '满意'
  if (value <= 5) return '超赞'
  return ''
}

/** Whole stars from 1 to 5. */
function wholeStars(value: number): number {
  return Math.min(5, Math.max(1, Math.round(value)))
}

/** Half stars from 0.5 to 5. */
function halfStars(value: number): number {
  return Math.min(5, Math.max(0.5, Math.round(value * 2) / 2))
}

/** The three technician ratings, by the row they are drawn in. */
export type SubRating = 'attitude' | 'looks' | 'technique'

/**
 * The review of one order line: the overall stars, the technician's three ratings, a text, up to six
 * photos, the amount spent per visit and the anonymity choice. "提交" sends it once at a time: a tap while
 * the request is under way sends nothing, and the flag goes once the request has ended, whatever came back,
 * so a failed review can be sent again.
 */
export class OrderPJPageState implements OrderPjView {
  presenter!: OrderPjPresenter
  readonly line: OrderUnPjModel
  pjStar = 4.0
  pjStarText = overallWord(4)
  readonly subStars: Record<SubRating, number> = { attitude: 4.0, looks: 4.0, technique: 4.0 }
  readonly subStarTexts: Record<SubRating, string> = {
    attitude: subWord(4),
    looks: subWord(4),
    technique: subWord(4),
  }
  /** Null until the text field is first changed. */
  content: string | null = null
  /** Uploaded photo keys, followed by the add tile's marker while fewer than six are held. */
  imageList: string[] = []
  perTicketSales = 300.0
  isAnonymous = true
  private readonly submitting = new InFlight()
  private started = false
  private active = false

  constructor(
    args: RouteArguments<'/order_pj'> | undefined,
    /** Closes this screen. */
    private readonly close: () => void,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {
    this.line = args instanceof OrderUnPjModel ? args : new OrderUnPjModel()
    makeAutoObservable<this, 'close' | 'repository' | 'submitting' | 'started' | 'active'>(
      this,
      {
        presenter: false,
        line: false,
        close: false,
        repository: false,
        submitting: false,
        started: false,
        active: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderPjPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.active = true
    if (this.started) return
    this.started = true
    attachPresenter<OrderPjView, OrderPjPresenter>(
      this,
      (view) => new OrderPjPresenterImpl(view, this.repository),
    )
    this.imageList = withAddTile(this.imageList, MAX_PHOTOS)
  }

  dispose(): void {
    this.active = false
  }

  /** Whether the technician row is shown: only for a line served by one. */
  get hasWorker(): boolean {
    return (this.line.serviceUserId ?? '') !== ''
  }

  /** Whether the add tile is in the grid. */
  get canAddPhoto(): boolean {
    return this.imageList.includes(ADD_TILE_MARKER)
  }

  // Ratings

  setPjStar(value: number): void {
    this.pjStar = wholeStars(value)
    this.pjStarText = overallWord(this.pjStar)
  }

  setSubStar(rating: SubRating, value: number): void {
    this.subStars[rating] = halfStars(value)
    this.subStarTexts[rating] = subWord(this.subStars[rating])
  }

  // Text, slider and anonymity

  setContent(text: string): void {
    this.content = text.slice(0, MAX_CONTENT_LENGTH)
  }

  setPerTicketSales(value: number): void {
    const stepped = Math.round(value / PER_TICKET_STEP) * PER_TICKET_STEP
    this.perTicketSales = Math.min(PER_TICKET_MAX, Math.max(PER_TICKET_MIN, stepped))
  }

  toggleAnonymous(): void {
    this.isAnonymous = !this.isAnonymous
  }

  // Photos

  /** The add tile: the picture sheet, then the upload; its key joins the grid. */
  addPhoto(): void {
    UX.showImgPicker(false, this.onPhotoUploaded)
  }

  onPhotoUploaded(key: string | null): void {
    if (!this.active) return
    if (!key) {
      ToastUtil.showToast(UPLOAD_FAILED)
      return
    }
    this.imageList = withPicture(this.imageList, key, MAX_PHOTOS)
  }

  /** A photo's delete icon (the photo at that place in the grid). */
  deletePhoto(index: number): void {
    this.imageList = withoutPicture(this.imageList, index, MAX_PHOTOS)
  }

  // Submitting

  /** The review as it stands, with its own copy of the photo keys: the grid keeps its add tile. */
  request(): OrderPjRequest {
    const { line } = this
    return {
      orderId: line.orderId,
      relationId: line.id,
      shopId: line.shopId,
      serviceUser: line.serviceUserId,
      projectId: line.projectId,
      projectName: line.projectName,
      evaluateStar: Math.trunc(this.pjStar),
      evaulateParamOne: MoneyUtil.decimalText(this.subStars.attitude),
      evaulateParamTwo: MoneyUtil.decimalText(this.subStars.looks),
      evaulateParamThree: MoneyUtil.decimalText(this.subStars.technique),
      evaluateContent: this.content,
      evaluatePicture: pictureKeys(this.imageList),
      perTicketSales: Math.round(this.perTicketSales),
      isAnonymous: this.isAnonymous ? 1 : 0,
    }
  }

  /** "提交": sends the review unless the previous one is still under way. */
  async submit(): Promise<void> {
    if (!this.submitting.begin()) return
    try {
      await this.presenter.orderEvaluate(this.request())
    } finally {
      this.submitting.end()
    }
  }

  loadPJResult(success: boolean): void {
    if (!success) {
      if (this.active) ToastUtil.showToast(PJ_FAILED)
      return
    }
    // The tab drops the reviewed line even when the customer has left this screen meanwhile.
    ApplicationEvent.getEventBus().fire(new RefreshOrderListEvent(AWAITING_REVIEW))
    if (!this.active) return
    ToastUtil.showToast(PJ_SUCCESS)
    this.close()
  }
}
