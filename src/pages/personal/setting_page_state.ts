import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { signOutLocally } from '../../common/sign_out'
import {
  ApplicationEvent,
  LoginEvent,
  ModifyUserEvent,
  ShowHomePageEvent,
  UnLoginEvent,
} from '../../event/application_event'
import type { User } from '../../models/user'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import type { RouteName } from '../../routes/route_names'
import { openSystemPage, SystemPages } from '../../utils/open_system_page'
import { InstallApkUtil } from '../../widgets/app_upgrade/install_apk_util'

/** What a row does when tapped; "route" rows open their page. */
export type SettingAction =
  | { kind: 'route'; route: RouteName }
  | { kind: 'update' }
  | { kind: 'callService' }
  | { kind: 'systemPage'; title: string; path: string }

export interface SettingRow {
  label: string
  /** Whether a signed-out customer is sent to sign in instead. */
  guarded: boolean
  action: SettingAction
  /** A 20-unit divider follows the row. */
  dividerAfter?: boolean
}

/** The rows from top to bottom; the sign-out row follows them apart. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { label: '个人资料', guarded: true, action: { kind: 'route', route: '/personal_info_page' } },
  { label: '设置密码', guarded: true, action: { kind: 'route', route: '/personal_modify_pwd' } },
  {
    label: '注销用户',
    guarded: true,
    action: { kind: 'route', route: '/route_personal_cancel_user' },
    dividerAfter: true,
  },
  { label: '意见反馈', guarded: true, action: { kind: 'route', route: '/personal_feedback' } },
  { label: '版本更新', guarded: false, action: { kind: 'update' } },
  { label: '联系客服', guarded: false, action: { kind: 'callService' } },
  {
    label: '用户协议',
    guarded: false,
    action: { kind: 'systemPage', title: '用户协议', path: SystemPages.userAgreement },
  },
  {
    label: '隐私政策',
    guarded: false,
    action: { kind: 'systemPage', title: '隐私政策', path: SystemPages.privacy },
  },
  { label: '关于我们', guarded: false, action: { kind: 'route', route: '/personal_about_company' } },
]

/** Whether the sign-out row shows: there is a user, and its id is not absent (an empty one counts). */
export function showsExit(user: User | null | undefined): boolean {
  return user !== null && user !== undefined && user.userId !== null && user.userId !== undefined
}

export interface SettingPageOptions {
  /** The local sign-out. */
  signOut?: () => Promise<void>
  /** The manual update check, started from this page's navigator. */
  checkUpdate?: (navigator: AppNavigator) => void
}

function manualUpdateCheck(navigator: AppNavigator): void {
  const check = new InstallApkUtil()
  check.context = navigator
  check.isManualCheck = true
  check.checkUpdate()
}

/**
 * The settings: the account rows (behind the login guard), the update check, the service call, the
 * agreements, the about page, and the sign-out, which then shows the home tab and closes this page.
 */
export class SettingPageState {
  /** The user the sign-out row is decided from: `CommonConfig.user`, taken again when it changes. */
  user: User = CommonConfig.user
  /** True from the tap on "退出登录" until the sign-out is done. */
  exiting = false
  private cancels: Array<() => void> = []
  private disposed = false
  private readonly signOut: () => Promise<void>
  private readonly checkUpdate: (navigator: AppNavigator) => void

  constructor(
    private readonly navigator: AppNavigator,
    private readonly entry: RouteEntry,
    options: SettingPageOptions = {},
  ) {
    this.signOut = options.signOut ?? signOutLocally
    this.checkUpdate = options.checkUpdate ?? manualUpdateCheck
    makeAutoObservable<this, 'cancels' | 'disposed' | 'signOut' | 'checkUpdate' | 'navigator' | 'entry'>(
      this,
      {
        user: observableRef,
        cancels: false,
        disposed: false,
        signOut: false,
        checkUpdate: false,
        navigator: false,
        entry: false,
      },
      { autoBind: true },
    )
  }

  initState(): void {
    this.disposed = false
    this.takeUser()
    if (this.cancels.length > 0) return
    const bus = ApplicationEvent.getEventBus()
    this.cancels = [
      bus.on(LoginEvent, this.takeUser),
      bus.on(ModifyUserEvent, this.takeUser),
      bus.on(UnLoginEvent, this.takeUser),
    ]
  }

  dispose(): void {
    this.disposed = true
    for (const cancel of this.cancels.splice(0)) cancel()
  }

  takeUser(): void {
    this.user = CommonConfig.user
  }

  get showExit(): boolean {
    return showsExit(this.user)
  }

  onTapRow(row: SettingRow): void {
    if (row.guarded && !CommonService.isLogin()) return
    const action = row.action
    switch (action.kind) {
      case 'route':
        void this.navigator.pushNamed(action.route)
        return
      case 'update':
        this.checkUpdate(this.navigator)
        return
      case 'callService':
        void CommonService.callPhone(CommonConfig.keFuPhone)
        return
      case 'systemPage':
        openSystemPage(this.navigator, action.title, action.path)
        return
    }
  }

  /**
   * Signs out at once, without asking: once the stored login is gone the home tab shows and this page
   * closes. A page closed meanwhile (the back button) leaves the sign-out to finish on its own.
   */
  async exit(): Promise<void> {
    if (this.exiting) return
    this.exiting = true
    try {
      await this.signOut()
    } finally {
      this.finishExit()
    }
  }

  private finishExit(): void {
    this.exiting = false
    if (this.disposed) return
    ApplicationEvent.getEventBus().fire(new ShowHomePageEvent())
    this.navigator.remove(this.entry)
  }
}
