/*
 * Connects the cancel-account screen to its presenter, the sign-out and the navigator. `initState`
 * attaches the presenter and starts loading the notice; `askCancel` opens the question, whose
 * confirmation leads through the guarded `cancelUser` to the presenter, and the outcome comes back
 * in `loadCancelUser`. Work that resumes after an await checks `disposed` before it touches the
 * screen. `notice` is the one observable field; the rest is plain bookkeeping.
 */
import { makeAutoObservable } from 'mobx'
import { CommonService } from '../../common/common_service'
import { signOutLocally } from '../../common/sign_out'
import { ApplicationEvent, ShowHomePageEvent } from '../../event/application_event'
import type { PlatformConfigModel } from '../../models/platform_config_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type CancelUserPresenter,
  CancelUserPresenterImpl,
  type CancelUserView,
} from '../../mvp/presenter/personal/cancel_user_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import type { AppNavigator } from '../../routes/navigator'
import { type CustomDialogOptions, DialogUtil } from '../../utils/dialog_util'
import { InFlight } from '../../utils/submit_guard'
import { ToastUtil } from '../../utils/toast_util'

/**
 * Narrowed to the one method used, so a caller can supply a small object in place of the whole
 * navigator.
 */
type Navigation = Pick<AppNavigator, 'popUntil'>

export interface CancelUserPageOptions {
  /** The platform configuration, kept once it has arrived. */
  platformInfo?: () => Promise<PlatformConfigModel | null>
  /** The local sign-out. */
  signOut?: () => Promise<void>
  /** The confirmation dialog. */
  confirm?: (message: string, options: CustomDialogOptions) => void
}

/**
 * "注销用户": the platform's notice on what cancelling means, and the button that asks for it. Once the
 * server has cancelled the account the customer is signed out here and every screen above the main page
 * closes on its home tab; a refusal changes nothing.
 */
export class CancelUserPageState implements CancelUserView {
  /**
   * Filled through `setPresenter`, not by the constructor, so a cancellation can be sent only
   * after `initState` has attached a presenter.
   */
  presenter!: CancelUserPresenter
  notice = ''
  private readonly cancelling = new InFlight()
  private readonly platformInfo: () => Promise<PlatformConfigModel | null>
  private readonly signOut: () => Promise<void>
  private readonly confirm: (message: string, options: CustomDialogOptions) => void
  /**
   * Stays true after `dispose`, so opening the same object again neither attaches a second
   * presenter nor repeats the load.
   */
  private started = false
  private disposed = false

  constructor(
    private readonly navigator: Navigation,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
    options: CancelUserPageOptions = {},
  ) {
    // The defaults are stored as bare functions and called on this object, so they must not rely
    // on `this` being the class they came from.
    this.platformInfo = options.platformInfo ?? CommonService.getSysPlatformInfo
    this.signOut = options.signOut ?? signOutLocally
    this.confirm = options.confirm ?? DialogUtil.showCustomDialog
    // Private names have to be listed in the type argument because `keyof` leaves them out.
    // `autoBind` lets methods such as `askCancel` be passed as handlers without losing `this`.
    makeAutoObservable<
      this,
      | 'navigator'
      | 'repository'
      | 'cancelling'
      | 'platformInfo'
      | 'signOut'
      | 'confirm'
      | 'started'
      | 'disposed'
    >(
      this,
      {
        presenter: false,
        navigator: false,
        repository: false,
        cancelling: false,
        platformInfo: false,
        signOut: false,
        confirm: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: CancelUserPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    // Cleared before the `started` check: otherwise a screen disposed and opened again would stay
    // marked as closed and drop its notice and failure toast.
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<CancelUserView, CancelUserPresenter>(
      this,
      (view) => new CancelUserPresenterImpl(view, this.repository),
    )
    void this.initData()
  }

  dispose(): void {
    this.disposed = true
  }

  async initData(): Promise<void> {
    let config: PlatformConfigModel | null = null
    try {
      config = await this.platformInfo()
    } catch {
      config = null
    }
    const text = config?.cancelUserNotice
    // Blank or absent text leaves `notice` as it was, so a later empty answer does not erase a
    // text already shown.
    if (!this.disposed && typeof text === 'string' && text !== '') this.setNotice(text)
  }

  /**
   * A separate action because code resumed after an `await` no longer runs inside the action that
   * started it.
   */
  private setNotice(text: string): void {
    this.notice = text
  }

  /** "已清楚风险，确认注销": asks first; only "确定注销" sends the request. */
  askCancel(): void {
    this.confirm('是否确定注销用户？', {
      cancelName: '暂不注销',
      sureName: '确定注销',
      sureCallback: () => void this.cancelUser(),
    })
  }

  private async cancelUser(): Promise<void> {
    // A second confirmation while a request is running is dropped here. `end` sits in `finally`,
    // so a failed request also frees the guard for another try.
    if (!this.cancelling.begin()) return
    try {
      await this.presenter.cancelUser()
    } finally {
      this.cancelling.end()
    }
  }

  async loadCancelUser(cancelled: boolean): Promise<void> {
    if (!cancelled) {
      if (!this.disposed) ToastUtil.showToast('注销失败')
      return
    }
    ToastUtil.showToast('注销成功')
    // The account is gone: the sign-out completes whether or not the screen is still open.
    await this.signOut()
    // Checked again because the screen may have closed during the sign-out; then neither the home
    // event nor the navigation follows.
    if (this.disposed) return
    ApplicationEvent.getEventBus().fire(new ShowHomePageEvent())
    this.navigator.popUntil('/main')
  }
}
