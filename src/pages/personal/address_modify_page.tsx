/*
 * Draws the address form and binds it to an AddressModifyPageState, which holds the values and
 * does the work. Typed text goes from a Field to a setter of the state, which stores it cut to its
 * limit; the observer component then draws what was kept. The service address is not typed: its
 * row is a button that opens the map picker. Saving also runs through the state, which calls back
 * to remove this page once the save has succeeded.
 */
import { observer } from 'mobx-react-lite'
import type { MouseEvent } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { h, w } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { UX } from '../../utils/ux'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LimitedTextInput } from '../../widgets/limited_text_input'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './address_modify_page.module.css'
import { ADDRESS_FIELD_MAX, AddressModifyPageState } from './address_modify_page_state'

/** A tap that no field or button takes closes the keyboard. */
function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  // closest() also catches a tap on a child, such as the arrow image inside the service address
  // button. Without this check, a tap that puts the cursor in an input would go on to hide the
  // keyboard.
  if (event.target instanceof Element && event.target.closest('input, button')) return
  UX.onHiddenKeybord()
}

/**
 * The label is a plain span with no tie to the input, so the hint doubles as placeholder and
 * accessible name. Changing a hint therefore also changes the name the page tests look the field
 * up by.
 */
function Field(props: {
  label: string
  hint: string
  /**
   * Null means nothing has been entered; it is turned into an empty string because React treats an
   * input with a null value as uncontrolled.
   */
  value: string | null
  max: number
  onChange: (text: string) => void
  /**
   * Changes only the keyboard offered. Neither the tel type nor the numeric input mode keeps
   * letters out, so a pasted "12ab" can still arrive.
   */
  numeric?: boolean
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label} style={TextStyles.textStyle30Black}>
        {props.label}
      </span>
      <LimitedTextInput
        className={styles.input}
        style={TextStyles.textStyle30Black}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value ?? ''}
        max={props.max}
        onChange={props.onChange}
        {...(props.numeric ? { type: 'tel', inputMode: 'numeric' as const } : {})}
      />
    </div>
  )
}

/** "添加地址" (also when editing): the service address from the map, then the typed fields and "保存". */
export const AddressModifyPage = observer(function AddressModifyPage(
  props: RoutePageProps<'/personal_address_modify'>,
) {
  // The close callback removes this entry by reference, so it does not depend on which page is on
  // top when the reply arrives.
  const { navigator, entry } = useRouteEntry()
  // The arguments only seed the form: the state copies the fields in its constructor, so typing
  // does not alter the AddressModel passed in.
  const state = usePageState(
    () => new AddressModifyPageState(props.arguments, navigator, (saved) => navigator.remove(entry, saved)),
  )
  // Two labels end in an ideographic space, which pads three characters to the width of the
  // four-character ones. An empty service address counts as none: null and "" both show the hint
  // in the hint colour.
  return (
    <div className={styles.page}>
      <AppTitleBar title="添加地址" elevation={0.5} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div className={styles.content} onClick={hideKeyboard}>
        <div className={styles.rows}>
          <div className={styles.row}>
            <span className={styles.label} style={TextStyles.textStyle30Black}>
              服务地址
            </span>
            <button
              type="button"
              className={styles.pick}
              onClick={() => void state.pickServiceAddress()}
              data-testid="service-address"
            >
              <span
                className={styles.pickText}
                style={
                  state.address
                    ? TextStyles.textStyle30Black
                    : { ...TextStyles.textStyle30Black, color: 'var(--color-hint)' }
                }
              >
                {state.address || '选择服务地址'}
              </span>
              <img className={styles.arrow} src="images/btn_arrow_right_gray.png" alt="" />
            </button>
          </div>
          {DividerStyles.dividerPoint5}
          <Field
            label="门牌号　"
            hint="请输入门牌号"
            value={state.detailAddress}
            max={ADDRESS_FIELD_MAX.detailAddress}
            onChange={state.setDetailAddress}
          />
          {DividerStyles.dividerPoint5}
          <Field
            label="联系人　"
            hint="请输入联系人"
            value={state.contactName}
            max={ADDRESS_FIELD_MAX.contactName}
            onChange={state.setContactName}
          />
          {DividerStyles.dividerPoint5}
          <Field
            label="联系电话"
            hint="请输入联系电话"
            value={state.contactPhone}
            max={ADDRESS_FIELD_MAX.contactPhone}
            onChange={state.setContactPhone}
            numeric
          />
        </div>
        <SubmitButton
          text="保存"
          margin={`${h(60)} ${w(30)} 0`}
          onPressed={() => void state.goModifyAddress()}
        />
      </div>
    </div>
  )
})
