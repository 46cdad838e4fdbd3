/*
 * Draws the time choice straight from WorkerTimePageState: the strip, the grid and the button read
 * its fields and hand taps back to its methods, and as an observer the component renders again
 * when a field it read changes. A tap on a day replaces the slots and puts the choice back to
 * index 0, while a tap on a slot moves only the index. The button joins the chosen day and slot
 * into one time, which travels through the close callback to the navigator as the route's result.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { h, w } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { DayStrip } from '../../widgets/day_strip'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './worker_time_page.module.css'
import { WorkerTimePageState } from './worker_time_page_state'

/**
 * "选择时间" of one technician: the bookable days, the chosen day's free half hours as a grid, and
 * "确定选择", which closes the page with the chosen time.
 */
export const WorkerTimePage = observer(function WorkerTimePage(props: RoutePageProps<'/worker_time_page'>) {
  // The entry is this page's own place in the navigator; it is named when closing, together with
  // the choice.
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(
    () => new WorkerTimePageState(props.arguments, (choice) => navigator.remove(entry, choice)),
  )
  // While the days are still on their way the slots are empty too, so the empty view shows first.
  // The strip stays outside that switch so that another day can be chosen after a full one.
  return (
    <div className={styles.page}>
      <AppTitleBar title="选择时间" elevation={0.5} />
      <DayStrip
        dates={state.days.map((day) => day.date)}
        chosen={state.chosenDay}
        onChoose={state.changeDay}
      />
      {DividerStyles.dividerPoint5}
      {state.noTime ? (
        <div className={styles.empty}>
          <LoadNoDataWidget text="暂无可预约时间" image="images/img_no_search_result.svg" buttonText="" />
        </div>
      ) : (
        <>
          <div className={styles.slots} data-testid="worker-time-slots">
            {state.slots.map((label, index) => (
              <button
                key={label}
                type="button"
                className={index === state.chosenTime ? `${styles.slot} ${styles.chosen}` : styles.slot}
                style={TextStyles.textStyle27Gray66}
                aria-pressed={index === state.chosenTime}
                onClick={() => state.onTapTime(index)}
              >
                {label}
              </button>
            ))}
          </div>
          <div className={styles.bottom}>
            <p className={styles.note} style={TextStyles.textStyle25Gray66}>
              实际到达时间可能会有30分钟浮动
            </p>
            <SubmitButton text="确定选择" margin={`${h(15)} ${w(20)}`} onPressed={state.backWorkerTime} />
          </div>
        </>
      )}
    </div>
  )
})
