/*
 * Draws the screen for choosing a new password: two masked fields and a submit button. The page
 * holds no data itself; it observes one state object, hands typed text and taps to it, and redraws
 * when it changes. Both fields share the state's one `shown` flag, so either eye reveals or masks
 * both texts.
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
import styles from './modify_pwd_page.module.css'
import { ModifyPwdPageState, PASSWORD_MAX } from './modify_pwd_page_state'

/** A tap that no field or button takes closes the keyboard. */
function hideKeyboard(event: MouseEvent<HTMLElement>): void {
  // `closest` also looks at the ancestors, so a tap on the drawing inside the eye button counts as
  // the button's. Testing for `Element` rather than `HTMLElement` matters here, because SVG nodes
  // are not HTML elements.
  if (event.target instanceof Element && event.target.closest('input, button')) return
  UX.onHiddenKeybord()
}

/** The eye: open while the texts show, struck through while they are masked. */
function EyeIcon({ open }: { open: boolean }) {
  // The third path is the diagonal stroke, drawn only while masked. The drawing is hidden from
  // assistive technology because the button around it carries the label.
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" />
      <circle cx="12" cy="12" r="3" />
      {open ? null : <path d="M3 3l18 18" />}
    </svg>
  )
}

/**
 * One controlled field with its eye. It keeps nothing of its own: the caller owns both the text
 * and the flag, and a null text (nothing typed yet, or forgotten on closing) is shown as an empty
 * field.
 */
function PasswordField(props: {
  hint: string
  value: string | null
  shown: boolean
  onChange: (text: string) => void
  onToggle: () => void
}) {
  return (
    <div className={styles.row}>
      <LimitedTextInput
        className={styles.input}
        style={TextStyles.textStyle30Black}
        type={props.shown ? 'text' : 'password'}
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value ?? ''}
        max={PASSWORD_MAX}
        onChange={props.onChange}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={props.shown ? '隐藏密码' : '显示密码'}
        aria-pressed={props.shown}
        onClick={props.onToggle}
      >
        <EyeIcon open={props.shown} />
      </button>
    </div>
  )
}

/** "修改密码": the new password twice, then "确定". */
export const ModifyPwdPage = observer(function ModifyPwdPage(_props: RoutePageProps<'/personal_modify_pwd'>) {
  const { navigator, entry } = useRouteEntry()
  // The state is handed a closing callback instead of the navigator. It calls it only after a
  // successful change, and the callback removes this page's own route entry.
  const state = usePageState(() => new ModifyPwdPageState(() => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar title="修改密码" elevation={0} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the keyboard */}
      <div className={styles.content} onClick={hideKeyboard}>
        <PasswordField
          hint="请输入新密码"
          value={state.password}
          shown={state.shown}
          onChange={state.setPassword}
          onToggle={state.toggleShown}
        />
        {DividerStyles.dividerPoint5}
        <PasswordField
          hint="请确认新密码"
          value={state.confirm}
          shown={state.shown}
          onChange={state.setConfirm}
          onToggle={state.toggleShown}
        />
        <SubmitButton text="确定" margin={`${h(60)} ${w(30)} 0`} onPressed={() => void state.modifyPwd()} />
      </div>
    </div>
  )
})
