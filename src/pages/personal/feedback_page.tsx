/*
 * Shows a text box with a length limit and a submit button, both bound to one FeedbackPageState.
 * Typing goes through `setText`, which cuts the text to the limit, and the observer then redraws
 * the box with what was kept. The button starts `submitFeedback`, and a successful reply closes
 * the page through the callback given to the state.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { h, w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LimitedTextArea } from '../../widgets/limited_text_area'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './feedback_page.module.css'
import { FEEDBACK_MAX, FeedbackPageState } from './feedback_page_state'

/** "意见反馈": the text box with its counter, then "提交". */
export const FeedbackPage = observer(function FeedbackPage(_props: RoutePageProps<'/personal_feedback'>) {
  const { navigator, entry } = useRouteEntry()
  // The callback names this page's own route entry, so a reply that comes late is aimed at this
  // page and not at whichever page is on top by then.
  const state = usePageState(() => new FeedbackPageState(() => navigator.remove(entry)))
  return (
    <div className={styles.page}>
      <AppTitleBar title="意见反馈" elevation={0} />
      <div className={styles.content}>
        <div className={styles.intro} style={TextStyles.textStyle23Gray99}>
          您的反馈和建议对我们非常重要,以便我们尽快改进产品和服务,为您更好的服务
        </div>
        <div className={styles.box}>
          <LimitedTextArea
            className={styles.field}
            counterClassName={styles.counter}
            style={TextStyles.textStyle27Gray33}
            rows={6}
            enterKeyHint="done"
            placeholder="请输入反馈内容"
            aria-label="请输入反馈内容"
            value={state.text ?? ''}
            max={FEEDBACK_MAX}
            onChange={state.setText}
          />
        </div>
        <SubmitButton
          text="提交"
          margin={`${h(60)} ${w(20)} 0`}
          onPressed={() => void state.submitFeedback()}
        />
      </div>
    </div>
  )
})
