import { makeAutoObservable } from 'mobx'
import { CommonService } from '../common/common_service'
import { StringUtil } from '../utils/string_util'
import { ToastUtil } from '../utils/toast_util'
import { UX } from '../utils/ux'

export interface CallSecretPhoneDialogWidgetProps {
  /** The number to be called: the shop's service phone or the technician's phone. */
  calleePhone: string | null | undefined
  /** Receives the customer's own calling number once the dialog has closed. */
  onCall: (phone: string) => void
}

/** The calling-number dialog's state: the remembered number, what is typed, and the call step. */
export class CallSecretPhoneDialogWidgetState {
  /** The remembered calling number; empty means the customer must enter it. */
  storedPhone = ''
  enteredPhone = ''
  private disposed = false

  constructor(
    private readonly props: CallSecretPhoneDialogWidgetProps,
    /** Closes the dialog's own stack entry. */
    private readonly close: () => void,
  ) {
    makeAutoObservable<this, 'props' | 'close' | 'disposed'>(
      this,
      { props: false, close: false, disposed: false },
      { autoBind: true },
    )
  }

  get hasStoredPhone(): boolean {
    return this.storedPhone !== ''
  }

  initState(): void {
    this.disposed = false
    void this.getNationPhone()
  }

  dispose(): void {
    this.disposed = true
  }

  /** Reads the remembered number without holding up the first draw. */
  async getNationPhone(): Promise<void> {
    const phone = await CommonService.getNationPhone().catch(() => '')
    if (this.disposed || !phone) return
    this.takeStoredPhone(phone)
  }

  private takeStoredPhone(phone: string): void {
    this.storedPhone = phone
    // Whatever was typed before the number arrived is no longer used.
    this.enteredPhone = ''
  }

  setEnteredPhone(text: string): void {
    this.enteredPhone = text
  }

  /** "这不是本机号码？请修改 >": asks again; the remembered number stays until a new one is accepted. */
  changePhone(): void {
    this.storedPhone = ''
    this.enteredPhone = ''
  }

  callPhoneBack(): void {
    UX.onHiddenKeybord()
    if (!this.hasStoredPhone) {
      const entered = this.enteredPhone
      if (!StringUtil.checkPhone(entered)) return
      if (entered === this.props.calleePhone) {
        ToastUtil.showToast('主叫号码和被叫号码不能一样')
        return
      }
      this.storedPhone = entered
      void CommonService.setNationPhone(entered).catch(() => undefined)
    }
    const phone = this.storedPhone
    this.close()
    this.props.onCall(phone)
  }
}
