import { makeAutoObservable } from 'mobx'
import { attachPresenter } from '../../mvp/i_view'
import {
  type ModifyPwdPresenter,
  ModifyPwdPresenterImpl,
  type ModifyPwdView,
} from '../../mvp/presenter/personal/modify_pwd_presenter'
import { PersonalRepositoryImpl } from '../../mvp/repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../mvp/repository/personal/personal_repository'
import { InFlight } from '../../utils/submit_guard'
import { limitText } from '../../utils/text_limit'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'

/** The most characters a password field takes, and the fewest a new password needs. */
export const PASSWORD_MAX = 20
export const PASSWORD_MIN = 6

const empty = (text: string | null): boolean => text === null || text === ''

/**
 * The first check the two typed texts fail, as its toast; null when they pass. Lengths are characters as
 * typed (code points, nothing trimmed); only the new password's length is checked.
 */
export function checkPwd(password: string | null, confirm: string | null): string | null {
  if (empty(password)) return '请输入新密码'
  if (empty(confirm)) return '请确认新密码'
  const length = Array.from(password ?? '').length
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) return '请输入6-20位密码'
  if (password !== confirm) return '两次输入不一致'
  return null
}

/**
 * "修改密码": the new password typed twice, checked here, then sent. Both fields are masked until the eye
 * shows them. A refused change keeps both texts for another try; closing the screen forgets them.
 */
export class ModifyPwdPageState implements ModifyPwdView {
  presenter!: ModifyPwdPresenter
  password: string | null = null
  confirm: string | null = null
  /** Whether the two fields show their text. */
  shown = false
  private readonly sending = new InFlight()
  private started = false
  private disposed = false

  constructor(
    private readonly close: () => void,
    private readonly repository: PersonalRepository = PersonalRepositoryImpl.instance(),
  ) {
    makeAutoObservable<this, 'close' | 'repository' | 'sending' | 'started' | 'disposed'>(
      this,
      { presenter: false, close: false, repository: false, sending: false, started: false, disposed: false },
      { autoBind: true },
    )
  }

  setPresenter(presenter: ModifyPwdPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<ModifyPwdView, ModifyPwdPresenter>(
      this,
      (view) => new ModifyPwdPresenterImpl(view, this.repository),
    )
  }

  /** The screen is gone: the typed texts go with it. */
  dispose(): void {
    this.disposed = true
    this.password = null
    this.confirm = null
  }

  setPassword(text: string): void {
    this.password = limitText(text, PASSWORD_MAX).text
  }

  setConfirm(text: string): void {
    this.confirm = limitText(text, PASSWORD_MAX).text
  }

  toggleShown(): void {
    this.shown = !this.shown
  }

  /** "确定": the checks in order, then the new password; one request at a time. */
  async modifyPwd(): Promise<void> {
    UX.onHiddenKeybord()
    const refusal = checkPwd(this.password, this.confirm)
    if (refusal !== null) {
      ToastUtil.showToast(refusal)
      return
    }
    if (!this.sending.begin()) return
    try {
      await this.presenter.modifyPwd(this.password ?? '')
    } finally {
      this.sending.end()
    }
  }

  loadModifyPwd(changed: boolean): void {
    if (this.disposed) return
    if (!changed) {
      ToastUtil.showToast('修改失败')
      return
    }
    ToastUtil.showToast('修改成功')
    this.close()
  }
}
