import { makeAutoObservable } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { OrderComplainModel } from '../../models/order_complain_model'
import type { OrderDetailModel } from '../../models/order_detail_model'
import { attachPresenter } from '../../mvp/i_view'
import type {
  OrderComplainPresenter,
  OrderComplainView,
} from '../../mvp/presenter/order/order_complain_presenter'
import { OrderComplainPresenterImpl } from '../../mvp/presenter/order/order_complain_presenter_impl'
import type { OrderRepository } from '../../mvp/repository/order/order_repository'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import type { RouteArguments } from '../../routes/route_arguments'
import { ADD_TILE_MARKER, pictureKeys, withoutPicture, withPicture } from '../../utils/picture_grid'
import { InFlight } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'

export const MAX_COMPLAIN_PICTURES = 3
export const MAX_COMPLAIN_TEXT = 100
export const NOTICE_CALL_ME = 1
export const NOTICE_DO_NOT_DISTURB = 2
export const NO_TYPE_TOAST = '请选择一种投诉类型'
export const UPLOAD_FAILED_TOAST = '上传失败'

/**
 * The complaint about one order: the ticked types (in ticking order), the text, up to three pictures and
 * the contact preference, kept until the screen closes; a failed submission leaves them all for a retry.
 */
export class ComplanitPageState implements OrderComplainView {
  presenter!: OrderComplainPresenter
  readonly order: OrderDetailModel | null
  complainText: string | null = null
  /** Storage keys of the uploaded pictures in the order added, and the add-tile marker last while there is room. */
  pictures: string[] = [ADD_TILE_MARKER]
  noticeType = NOTICE_CALL_ME
  readonly complainTypes: readonly OrderComplainModel[]
  /** Codes of the ticked types, in the order ticked. */
  chosenTypes: string[] = []
  /** Held from "提交" until its reply has been handled, so a second tap files nothing twice. */
  private readonly inFlight = new InFlight()
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/order_complain'> | undefined,
    private readonly close: () => void,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
  ) {
    this.order = args?.order ?? null
    this.complainTypes = OrderComplainModel.listOf(CommonConfig.globalDict)
    makeAutoObservable<this, 'close' | 'repository' | 'inFlight' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        order: false,
        complainTypes: false,
        close: false,
        repository: false,
        inFlight: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: OrderComplainPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<OrderComplainView, OrderComplainPresenter>(
      this,
      (view) => new OrderComplainPresenterImpl(view, this.repository),
    )
  }

  /** A reply arriving after the screen has gone shows nothing and closes nothing. */
  dispose(): void {
    this.disposed = true
  }

  isChosen(type: string | null): boolean {
    return type !== null && this.chosenTypes.includes(type)
  }

  /** Ticking appends the code, unticking takes it out. */
  toggleType(type: string | null, checked: boolean): void {
    if (type === null) return
    this.chosenTypes = this.chosenTypes.filter((code) => code !== type)
    if (checked) this.chosenTypes.push(type)
  }

  setComplainText(text: string): void {
    this.complainText = text
  }

  setNoticeType(value: number): void {
    if (value === NOTICE_CALL_ME || value === NOTICE_DO_NOT_DISTURB) this.noticeType = value
  }

  /** The uploaded pictures' keys, without the add-tile marker. */
  get pictureKeys(): string[] {
    return pictureKeys(this.pictures)
  }

  /** The add tile: "拍照" or "从相册选择", compressed, uploaded; an abandoned choice changes nothing. */
  pickPicture(): void {
    UX.showImgPicker(false, (key) => this.addPicture(key))
  }

  /** A key that came back from the upload; a missing one is a failed upload. */
  addPicture(key: string | null): void {
    if (!key) {
      ToastUtil.showToast(UPLOAD_FAILED_TOAST)
      return
    }
    this.pictures = withPicture(this.pictures, key, MAX_COMPLAIN_PICTURES)
  }

  /** The delete icon of the picture at `index` of the grid. */
  removePicture(index: number): void {
    this.pictures = withoutPicture(this.pictures, index, MAX_COMPLAIN_PICTURES)
  }

  /** "提交": nothing without a ticked type, nothing while the previous submission is under way. */
  submitComplain(): void {
    if (this.chosenTypes.length === 0) {
      ToastUtil.showToast(NO_TYPE_TOAST)
      return
    }
    if (!this.inFlight.begin()) return
    void this.presenter.userComplain(
      this.order?.shopId ?? null,
      this.order?.serviceUser ?? null,
      this.order?.orderNo ?? null,
      this.chosenTypes.join(','),
      this.complainText ?? '',
      this.pictureKeys.join(','),
      this.noticeType,
    )
  }

  loadComplain(success: boolean, text: string): void {
    this.inFlight.end()
    if (this.disposed) return
    ToastUtil.showToast(text)
    if (success) this.close()
  }
}
