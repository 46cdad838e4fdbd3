import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { DividerStyles, TextStyles } from '../../res/styles'
import { UX } from '../../utils/ux'
import { FIELD_MAX_LENGTH, type VerifyForm } from './verify_form'
import styles from './verify_form_rows.module.css'

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ')

/** A tap on the body that no field or button takes closes the keyboard. */
export function hideKeyboardOnBodyTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target
  if (target instanceof Element && target.closest('input, button, a')) return
  UX.onHiddenKeybord()
}

interface EditProps {
  value: string
  onChange: (text: string) => void
  /** The row's own box (height, margins, background) on each page. */
  className?: string
}

interface FieldProps extends EditProps {
  hint: string
  maxLength: number
  type: 'text' | 'tel'
  inputMode: 'text' | 'tel' | 'numeric'
  autoComplete: string
}

function Field({ value, onChange, hint, maxLength, type, inputMode, autoComplete }: FieldProps) {
  return (
    <input
      className={styles.input}
      style={TextStyles.textStyle30Black}
      type={type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      maxLength={maxLength}
      placeholder={hint}
      aria-label={hint}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  )
}

/** The captcha field, with the picture at its right end; a tap on the picture brings a new one. */
function PicVerifyEdit(props: EditProps & { imgUrl: string; onTapImg: () => void }) {
  return (
    <div className={join(styles.row, props.className)}>
      <Field
        {...props}
        hint="请输入图片验证码"
        maxLength={FIELD_MAX_LENGTH.picVerifyCode}
        type="text"
        inputMode="text"
        autoComplete="off"
      />
      <button type="button" className={styles.picButton} onClick={props.onTapImg}>
        {props.imgUrl ? <img className={styles.picImg} src={props.imgUrl} alt="图片验证码" /> : null}
      </button>
    </div>
  )
}

/** The phone field, with the SMS code button at its right end. */
function PhoneEdit(
  props: EditProps & { codeBtnText: string; codeBtnEnable: boolean; onTapCodeBtn: () => void },
) {
  return (
    <div className={join(styles.row, props.className)}>
      <Field
        {...props}
        hint="请输入手机号码"
        maxLength={FIELD_MAX_LENGTH.phoneNumber}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
      />
      {/* Never disabled: a tap during the count-down still gets the captcha check's toast. */}
      <button
        type="button"
        className={styles.codeButton}
        style={TextStyles.textStyle23Red}
        aria-disabled={!props.codeBtnEnable}
        onClick={props.onTapCodeBtn}
      >
        {props.codeBtnText}
      </button>
    </div>
  )
}

/** The SMS code field: four digits. */
function VerifyCodeEdit(props: EditProps) {
  return (
    <div className={join(styles.row, props.className)}>
      <Field
        {...props}
        hint="请输入验证码"
        maxLength={FIELD_MAX_LENGTH.verifyCode}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
      />
    </div>
  )
}

interface VerifyFormRowsProps {
  form: VerifyForm
  /** The code button: each page asks for the code its own way. */
  onTapCodeBtn: () => void
  /** Each row's own box on the page, where it differs from the plain row. */
  rowClassNames?: { picVerify?: string; phone?: string; verifyCode?: string }
}

/** The captcha, phone and code rows of `form`, each with its divider below. */
export const VerifyFormRows = observer(function VerifyFormRows({
  form,
  onTapCodeBtn,
  rowClassNames = {},
}: VerifyFormRowsProps) {
  return (
    <>
      <PicVerifyEdit
        className={rowClassNames.picVerify}
        value={form.picVerifyCode}
        onChange={form.setPicVerifyCode}
        imgUrl={form.picVerifyImgUrl}
        onTapImg={form.tapPicVerifyImg}
      />
      {DividerStyles.dividerPoint5}
      <PhoneEdit
        className={rowClassNames.phone}
        value={form.phoneNumber}
        onChange={form.setPhoneNumber}
        codeBtnText={form.codeBtnText}
        codeBtnEnable={form.codeBtnEnable}
        onTapCodeBtn={onTapCodeBtn}
      />
      {DividerStyles.dividerPoint5}
      <VerifyCodeEdit
        className={rowClassNames.verifyCode}
        value={form.verifyCode}
        onChange={form.setVerifyCode}
      />
      {DividerStyles.dividerPoint5}
    </>
  )
})
