import { TextArea } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DesignUnits, sp } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { PictureGrid } from '../../widgets/picture_grid'
import styles from './complanit_page.module.css'
import {
  ComplanitPageState,
  MAX_COMPLAIN_TEXT,
  NOTICE_CALL_ME,
  NOTICE_DO_NOT_DISTURB,
} from './complanit_page_state'

const NOTICE_CHOICES: readonly (readonly [number, string])[] = [
  [NOTICE_CALL_ME, '期待给我电话联系'],
  [NOTICE_DO_NOT_DISTURB, '协助平台监管,勿扰'],
]

/**
 * A round tick box (a type) or radio button (the contact choice) over the native input, which stays
 * in place, unseen, for the keyboard and screen readers; a radio shows its text beside the mark.
 */
function ChoiceMark(props: {
  role: 'checkbox' | 'radio'
  label: string
  checked: boolean
  onTap: () => void
}) {
  const radio = props.role === 'radio'
  return (
    <label className={radio ? styles.radio : styles.check}>
      <input
        className={styles.input}
        type={props.role}
        name={radio ? 'complainNoticeType' : undefined}
        aria-label={radio ? undefined : props.label}
        checked={props.checked}
        onChange={props.onTap}
      />
      <span className={styles.mark} data-checked={props.checked} />
      {radio ? <span style={TextStyles.textStyle27Gray33}>{props.label}</span> : null}
    </label>
  )
}

/** The complaint types, one row each: title, description, and a box ticked while the type is chosen. */
const ChooseView = observer(function ChooseView({ state }: { state: ComplanitPageState }) {
  return (
    <div className={styles.white}>
      {state.complainTypes.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the types are read once from the dictionary
        <div key={index}>
          <div className={styles.typeRow} data-testid="complain-type">
            <span style={TextStyles.textStyle30Black}>{item.title ?? ''}</span>
            <span className={styles.typeContent} style={TextStyles.textStyle25Gray99}>
              {item.content ?? ''}
            </span>
            <ChoiceMark
              role="checkbox"
              label={item.title ?? ''}
              checked={state.isChosen(item.type)}
              onTap={() => state.toggleType(item.type, !state.isChosen(item.type))}
            />
          </div>
          {DividerStyles.divider1}
        </div>
      ))}
    </div>
  )
})

/** "投诉举报" about one order; "提交" sends it and closes the screen once the server has taken it. */
export const ComplanitPage = observer(function ComplanitPage(props: RoutePageProps<'/order_complain'>) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(() => new ComplanitPageState(props.arguments, () => navigator.remove(entry)))
  const submit = (
    <button
      type="button"
      className={styles.submit}
      style={TextStyles.textStyle30Red}
      onClick={state.submitComplain}
    >
      提交
    </button>
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="投诉举报" elevation={0.5} actions={[submit]} />
      <div className={styles.content}>
        <ChooseView state={state} />
        {DividerStyles.divider20}
        <div className={`${styles.white} ${styles.text}`}>
          <TextArea
            placeholder="请详细描述您遇到的问题(可选填)"
            rows={4}
            maxLength={MAX_COMPLAIN_TEXT}
            showCount
            enterKeyHint="done"
            value={state.complainText ?? ''}
            onChange={state.setComplainText}
            style={{ '--font-size': sp(27), '--color': '#333333' }}
          />
        </div>
        {DividerStyles.divider20}
        {/* Up to three pictures, four cells a row. */}
        <PictureGrid
          list={state.pictures}
          columns={4}
          pictureSize={{ width: DesignUnits.width / 3, height: DesignUnits.width / 3 }}
          className={`${styles.white} ${styles.grid}`}
          testId="complain-pictures"
          pictureTestId="complain-picture"
          onAdd={state.pickPicture}
          onDelete={state.removePicture}
        />
        <div className={styles.notice} role="radiogroup" aria-label="联系方式">
          {NOTICE_CHOICES.map(([value, text]) => (
            <ChoiceMark
              key={value}
              role="radio"
              label={text}
              checked={state.noticeType === value}
              onTap={() => state.setNoticeType(value)}
            />
          ))}
        </div>
      </div>
    </div>
  )
})
