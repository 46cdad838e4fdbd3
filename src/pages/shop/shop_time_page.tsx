/*
 * Draws the page where a service time and a technician are picked, reading what it shows from
 * ShopTimePageState. Taps on a day, a time or a technician go to the state as indexes, and the
 * chosen indexes come back from it to mark the buttons. In the other direction the state moves the
 * two scrolling areas through the `scrollers` object that an effect installs. Confirming goes
 * through the state too, which closes the page by a callback given to it at creation.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useRef } from 'react'
import type { WorkerModel } from '../../models/worker_model'
import { usePageState } from '../../mvp/use_page_state'
import { h, pxOfHeight, pxOfWidth, w } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import {
  workerDistanceText,
  workerMarkTexts,
  workerNameText,
  workerOrderCountText,
  workerScoreText,
  workerSimilarityText,
  workerStarImage,
} from '../../utils/worker_texts'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { DayStrip } from '../../widgets/day_strip'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { SubmitButton } from '../../widgets/submit_button'
import styles from './shop_time_page.module.css'
import { ShopTimePageState } from './shop_time_page_state'

/**
 * In height units. Width and height are both converted with pxOfHeight, so the requested picture
 * is square whatever the screen's proportions.
 */
const AVATAR_SIZE = 125

/**
 * A plain component, not an observer: it redraws when the page passes new props, so a change made
 * inside a worker object would not show by itself. The page replaces the whole list for a new
 * answer.
 */
function WorkerRow({
  worker,
  chosen,
  onChoose,
  onAvatar,
}: {
  worker: WorkerModel
  /**
   * Drives the button's class, its label and `aria-pressed` together, so the look and what a
   * screen reader announces cannot drift apart.
   */
  chosen: boolean
  onChoose: () => void
  onAvatar: () => void
}) {
  // An empty string means there is no picture to show. The img is then left out, but the avatar
  // button stays and can still be tapped.
  const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, {
    width: pxOfHeight(AVATAR_SIZE),
    height: pxOfHeight(AVATAR_SIZE),
  })
  const gray = TextStyles.textStyle23Gray66
  return (
    <div className={styles.worker} data-testid="shop-time-worker">
      <button type="button" className={styles.avatar} aria-label="技师名片" onClick={onAvatar}>
        {photo !== '' && <img src={photo} alt="" />}
      </button>
      <div className={styles.info}>
        <div className={styles.line}>
          <span
            className={styles.name}
            style={TextStyles.textStyle30Black}
            data-testid="shop-time-worker-name"
          >
            {workerNameText(worker)}
          </span>
          <button
            type="button"
            className={chosen ? `${styles.choose} ${styles.chosenButton}` : styles.choose}
            style={TextStyles.textStyle25Red}
            aria-pressed={chosen}
            onClick={onChoose}
          >
            {chosen ? '已选' : '选择'}
          </button>
        </div>
        <div className={styles.line}>
          <span className={styles.rating}>
            <img className={styles.star} src={workerStarImage(worker)} alt="" />
            <span style={TextStyles.textStyle23Red}>{workerScoreText(worker)}</span>
            <span style={gray}>{workerOrderCountText(worker)}</span>
            <span style={gray}>{workerSimilarityText(worker)}</span>
          </span>
        </div>
        <div className={styles.marks}>
          {workerMarkTexts(worker).map((mark) => (
            <span key={mark.slice(0, 2)} style={gray}>
              {mark}
            </span>
          ))}
        </div>
        <p className={styles.description} style={TextStyles.textStyle23Gray99}>
          {worker.description ?? ''}
        </p>
        <div className={styles.line}>
          <span className={styles.place}>
            <img className={styles.icon} src="images/img_store_icon.png" alt="" />
            <span className={styles.shopName} style={gray}>
              {worker.shopName ?? ''}
            </span>
          </span>
          <span className={styles.place}>
            <img className={styles.icon} src="images/img_location_list_icon.png" alt="" />
            <span style={gray}>{workerDistanceText(worker)}</span>
          </span>
        </div>
      </div>
    </div>
  )
}

/**
 * "选择时间": the project's days, the chosen day's free half hours and the technicians recommended for
 * the chosen one. "确定选择" closes the page with the time and, when there are technicians, the chosen one.
 */
export const ShopTimePage = observer(function ShopTimePage(props: RoutePageProps<'/shop_time_page'>) {
  // `entry` is this page's own place in the navigator. Removing that entry with the choice closes
  // this page in particular and settles the promise its opener is waiting on.
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(
    () => new ShopTimePageState(props.arguments, navigator, (choice) => navigator.remove(entry, choice)),
  )
  const timeStrip = useRef<HTMLDivElement>(null)
  // Null while the "no time" notice stands in for the technicians, so each use has to allow for a
  // missing element.
  const workerList = useRef<HTMLDivElement>(null)
  // Gives the state a way to scroll without holding DOM elements. The functions read the refs when
  // called, not when installed, so they keep working as the technician list comes and goes, and
  // the effect needs to run again only for another state object.
  useEffect(() => {
    state.scrollers = {
      // The second `?.` skips the call where elements have no scrollTo, as can be the case in a
      // test DOM.
      timeStripToStart: () => timeStrip.current?.scrollTo?.({ left: 0 }),
      // The state speaks in design units, converted here on the width scale, although the scroll
      // is vertical.
      workerListTo: (units) => workerList.current?.scrollTo?.({ top: pxOfWidth(units) }),
      workerListToRow: (row) => {
        const list = workerList.current
        // Relies on each technician being exactly one direct child of the list. The divider sits
        // inside the item's wrapper for that reason; as a sibling it would shift the row numbers.
        const item = list?.children[row]
        // The list may not be drawn, or the row may lie past its end; the scroll position is then
        // left alone.
        if (!list || !item) return
        // Both rectangles are relative to the viewport, so the distance already scrolled is added
        // back. With the list at 200, the item at 500 and 100 scrolled, the target is 500 - 200 +
        // 100 = 400.
        const top = item.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
        list.scrollTo?.({ top })
      },
    }
    // Taken away on unmount, so the state no longer reaches for elements that have gone.
    return () => {
      state.scrollers = null
    }
  }, [state])

  // The time strip and the confirm button stay in both cases; `noTime` swaps just the technician
  // list for a notice. Times and technicians are keyed and chosen by position, so an index from a
  // tap is valid only for the list currently drawn.
  return (
    <div className={styles.page}>
      <AppTitleBar title="选择时间" elevation={0.5} />
      <div className={styles.content}>
        <DayStrip
          dates={state.dayList.map((day) => day.date)}
          chosen={state.chosenDay}
          onChoose={state.changeDay}
        />
        {DividerStyles.dividerPoint5}
        <div className={styles.timeStrip} ref={timeStrip}>
          {state.slots.map((label, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a day's labels are unique and in time order
              key={index}
              type="button"
              className={index === state.chosenTime ? `${styles.time} ${styles.chosenTime}` : styles.time}
              style={TextStyles.textStyle27Gray66}
              aria-pressed={index === state.chosenTime}
              onClick={() => void state.onTapTime(index)}
            >
              {label}
            </button>
          ))}
        </div>
        {state.noTime ? (
          <LoadNoDataWidget text="暂无可用时间和技师" image="images/img_no_search_result.svg" buttonText="" />
        ) : (
          <div className={styles.workers} ref={workerList}>
            {state.workerList.map((worker, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list
                key={index}
                className={styles.workerItem}
              >
                {index > 0 && DividerStyles.divider10}
                <WorkerRow
                  worker={worker}
                  chosen={index === state.chosenWorker}
                  onChoose={() => state.onChooseWorker(index)}
                  onAvatar={() => void state.goWorkerCardList(index)}
                />
              </div>
            ))}
          </div>
        )}
      </div>
      <div className={styles.bottom}>
        <SubmitButton
          text="确定选择"
          margin={`${h(15)} ${w(30)}`}
          onPressed={() => void state.checkBlackClient()}
        />
      </div>
    </div>
  )
})
