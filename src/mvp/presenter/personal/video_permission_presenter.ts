/*
 * Loads the privilege options for a screen and runs the purchase of one of them. The list request
 * is made here, while the record and prepay steps go through a shared WalletPurchaseRequests
 * object built on this presenter's repository calls. Both paths report to the same view. The order
 * matters: rechangeBuyPermission creates the record first, and a prepay method then takes a record
 * id.
 */
import { CommonConfig } from '../../../common/common_config'
import type { VideoPermissionModel } from '../../../models/video_permission_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import { settledCall, WalletPurchaseRequests, type WalletPurchaseView } from './wallet_purchase_presenter'

export interface VideoPermissionView extends IView<VideoPermissionPresenter>, WalletPurchaseView {
  /** The privilege options on offer, or nothing. */
  loadVideoPermissionList(list: (VideoPermissionModel | null)[] | null): void
}

export interface VideoPermissionPresenter extends IPresenter {
  getVideoPermissionList(): Promise<void>
  /** Creates the purchase record of a privilege option. */
  rechangeBuyPermission(permissionId: string | null): Promise<void>
  wxPrepay(recordId: string | null): Promise<void>
  aliPrepay(recordId: string | null): Promise<void>
}

/** The privilege screen's requests; each reply's data goes on whatever its status. */
export class VideoPermissionPresenterImpl implements VideoPermissionPresenter {
  private readonly purchase: WalletPurchaseRequests

  constructor(
    private readonly view: VideoPermissionView,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    // Each arrow calls its method on the repository itself, so the method keeps its `this`. The
    // user id is filled in by WalletPurchaseRequests at the time of each call, not when the
    // presenter is built.
    this.purchase = new WalletPurchaseRequests(view, {
      buy: (user, permissionId) => repository.rechangeBuyPermission(user, permissionId),
      wxPrepay: (user, recordId) => repository.wxPreBuyPermissionPay(user, recordId),
      aliPrepay: (user, recordId) => repository.aliPreBuyPermissionPay(user, recordId),
    })
  }

  init(): void {}

  async getVideoPermissionList(): Promise<void> {
    // Passing a function rather than a promise lets settledCall also catch an error thrown before
    // the request starts, such as while reading the user id.
    const reply = await settledCall(() =>
      this.repository.videoPermissionList(CommonConfig.cookieModel.userId),
    )
    this.view.loadVideoPermissionList(reply?.data ?? null)
  }

  rechangeBuyPermission(permissionId: string | null): Promise<void> {
    return this.purchase.buy(permissionId)
  }

  wxPrepay(recordId: string | null): Promise<void> {
    return this.purchase.wxPrepay(recordId)
  }

  aliPrepay(recordId: string | null): Promise<void> {
    return this.purchase.aliPrepay(recordId)
  }
}
