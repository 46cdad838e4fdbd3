import { makeAutoObservable, observableRef } from 'mobx'
import { CommonService } from '../../common/common_service'
import type { PayType } from '../../common/pay_type'
import type { BuyCardModel } from '../../models/buy_card_model'
import type { OrderPrepayResultModel } from '../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../models/order_wx_pay_model'
import { privilegeValidity } from '../../models/privilege_validity'
import type { User } from '../../models/user'
import type { VideoPermissionModel } from '../../models/video_permission_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type VideoPermissionPresenter,
  VideoPermissionPresenterImpl,
  type VideoPermissionView,
} from '../../mvp/presenter/personal/video_permission_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import { openSystemPage, SystemPages } from '../../utils/open_system_page'
import { SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { WalletPurchase } from './wallet_purchase'

export const AGREE_FIRST = '请先同意特权须知'
export const TQ_NOTICE_TITLE = '拓瓦尼特权须知'
export const NOT_PRIVILEGED = '您还不是特权用户，开通特权后可查看所有图片以及视频等更多服务！'
export const VALIDITY_PREFIX = '您当前特权有效期为：'

const OPTIONS_PER_ROW = 3
/** The box grows by a third of the design width (750) per row, plus the grid's margin. */
const ROW_UNITS = 750 / OPTIONS_PER_ROW
const GRID_EXTRA_UNITS = 20

/** The height of the option grid's box in design units: a third of the width per row of three, plus 20. */
export function buyTqGridUnits(options: number): number {
  return Math.ceil(options / OPTIONS_PER_ROW) * ROW_UNITS + GRID_EXTRA_UNITS
}

/** The validity tip: a grey lead and a red part, or the red invitation alone. */
export function buyTqTips(user: User | null): { lead: string; red: string } {
  const validity = user === null ? ({ kind: 'none' } as const) : privilegeValidity(user)
  switch (validity.kind) {
    case 'valid':
      return { lead: VALIDITY_PREFIX, red: validity.date }
    case 'expired':
      return { lead: VALIDITY_PREFIX, red: '已过期' }
    case 'none':
      return { lead: '', red: NOT_PRIVILEGED }
  }
}

/**
 * "购买特权": the privilege options, the two channels and the notice to agree to. An answered payment, paid
 * or not, stores "check_tq", reloads the user and closes the screen.
 */
export class BuyTQPageState implements VideoPermissionView {
  presenter!: VideoPermissionPresenter
  readonly purchase: WalletPurchase
  selectedIndex = 0
  permissionList: VideoPermissionModel[] = []
  agreed = false
  private started = false

  constructor(
    private readonly navigator: AppNavigator,
    /** Closes this page, returning nothing. */
    private readonly close: () => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    this.purchase = new WalletPurchase(navigator, () => this.handlerPayResult())
    makeAutoObservable<this, 'navigator' | 'close' | 'repository' | 'started'>(
      this,
      {
        presenter: false,
        purchase: false,
        navigator: false,
        close: false,
        repository: false,
        started: false,
        permissionList: observableRef,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: VideoPermissionPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.purchase.start()
    if (this.started) return
    this.started = true
    attachPresenter<VideoPermissionView, VideoPermissionPresenter>(
      this,
      (view) => new VideoPermissionPresenterImpl(view, this.repository),
    )
    void this.presenter.getVideoPermissionList()
  }

  dispose(): void {
    this.purchase.stop()
  }

  get gridUnits(): number {
    return buyTqGridUnits(this.permissionList.length)
  }

  get busy(): boolean {
    return this.purchase.busy
  }

  get payType(): PayType {
    return this.purchase.flow.payType
  }

  selectPayType(type: PayType): void {
    this.purchase.flow.selectPayType(type)
  }

  selectOption(index: number): void {
    this.selectedIndex = index
  }

  toggleAgree(): void {
    this.agreed = !this.agreed
  }

  /** "《拓瓦尼特权须知》" in the web page screen; not waited for. */
  openNotice(): void {
    openSystemPage(this.navigator, TQ_NOTICE_TITLE, SystemPages.tqNotice)
  }

  /** "账单": the privilege purchase records. */
  goBillList(): void {
    void this.navigator.pushNamed('/route_personal_tq_bill')
  }

  /** "立即购买": only once the notice is agreed to; then a record of the chosen option and its prepay. */
  rechange(): void {
    if (!this.agreed) {
      ToastUtil.showToast(AGREE_FIRST)
      return
    }
    const option = this.permissionList[this.selectedIndex]
    if (option === undefined) return
    this.purchase.buy(() => this.presenter.rechangeBuyPermission(option.id))
  }

  loadVideoPermissionList(list: (VideoPermissionModel | null)[] | null): void {
    const options = (list ?? []).filter((option): option is VideoPermissionModel => option !== null)
    if (options.length === 0) return
    this.permissionList = options
  }

  loadBuyCard(model: BuyCardModel | null): void {
    this.purchase.loadBuyCard(model, {
      wxPrepay: (recordId) => this.presenter.wxPrepay(recordId),
      aliPrepay: (recordId) => this.presenter.aliPrepay(recordId),
    })
  }

  loadWXPrepay(model: OrderWxPayModel | null): Promise<void> {
    return this.purchase.loadWXPrepay(model)
  }

  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void> {
    return this.purchase.loadAliPrepay(reply)
  }

  /** Whatever the channel's code: "check_tq" stored (not waited for), the user again (waited for), then close. */
  private async handlerPayResult(): Promise<void> {
    void this.saveCheckTQ()
    await CommonService.getUserInfo().catch(() => undefined)
    this.close()
  }

  private async saveCheckTQ(): Promise<void> {
    const sp = await SpUtil.getInstance().catch(() => null)
    await sp?.putBool(SpKeys.checkTq, true).catch(() => undefined)
  }
}
