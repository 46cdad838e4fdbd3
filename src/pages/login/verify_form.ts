import { makeAutoObservable } from 'mobx'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { CodeCountDown } from './code_count_down'
import { newPicVerifyImg } from './pic_verify_img'

/** How many characters each field of the login and bind phone forms takes. */
export const FIELD_MAX_LENGTH = {
  picVerifyCode: 11,
  phoneNumber: 11,
  verifyCode: 4,
} as const

export type VerifyFormField = keyof typeof FIELD_MAX_LENGTH

/**
 * The field's text cut to its length. The input's own limit is not enough: some Android keyboards
 * overrun it while composing.
 */
export function clipField(field: VerifyFormField, text: string): string {
  return text.slice(0, FIELD_MAX_LENGTH[field])
}

/**
 * The captcha, phone and SMS code fields of the login and bind phone pages, the captcha on screen and
 * the code button's count-down. The page states own one each and add what their page does with it.
 */
export class VerifyForm {
  phoneNumber = ''
  verifyCode = ''
  picVerifyCode = ''
  picVerifyToken = ''
  picVerifyImgUrl = ''
  readonly countDown: CodeCountDown

  constructor(countDownSeconds: number) {
    this.countDown = new CodeCountDown(countDownSeconds)
    makeAutoObservable(this, { countDown: false }, { autoBind: true })
  }

  get codeBtnEnable(): boolean {
    return this.countDown.enabled
  }

  get codeBtnText(): string {
    return this.countDown.text
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = clipField('phoneNumber', text)
  }

  setVerifyCode(text: string): void {
    this.verifyCode = clipField('verifyCode', text)
  }

  setPicVerifyCode(text: string): void {
    this.picVerifyCode = clipField('picVerifyCode', text)
  }

  getPicVerifyImgURL(): void {
    const img = newPicVerifyImg()
    this.picVerifyToken = img.token
    this.picVerifyImgUrl = img.url
  }

  /** A tap on the captcha picture: a new one. */
  tapPicVerifyImg(): void {
    UX.onHiddenKeybord()
    this.getPicVerifyImgURL()
  }

  /**
   * Before an SMS code is asked for: a captcha typed, no count-down running, a good number. Then the
   * count-down starts and the answer is yes; otherwise nothing starts (the checks toast why).
   */
  startCountDown(): boolean {
    if (this.picVerifyCode === '') {
      ToastUtil.showToast('请输入图片验证码')
      return false
    }
    if (!this.codeBtnEnable) return false
    if (!StringUtil.checkPhone(this.phoneNumber)) return false
    this.countDown.start()
    return true
  }
}
