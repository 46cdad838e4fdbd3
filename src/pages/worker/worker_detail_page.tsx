/*
 * Draws a technician's detail from one `WorkerDetailPageState`, which holds the loaded data and
 * carries out the blocks' actions. The page shows a blank frame until loading has ended, a reload
 * prompt when there is no detail, and the scrolling body otherwise. The body hands the same state
 * to small observers, so a change redraws the blocks that read it. Scrolling is reported to the
 * state for the fading title bar, while the pull at the top writes to the header element directly,
 * outside React.
 */
import { observer } from 'mobx-react-lite'
import { type RefObject, useEffect, useRef } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'
import {
  workerDistanceText,
  workerMarkTexts,
  workerNameText,
  workerScoreText,
  workerStarImage,
} from '../../utils/worker_texts'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { EvaluateType, ProjectEvaluateItem } from '../../widgets/project_evaluate_item'
import { ShopProjectItem } from '../shop/widget/shop_project_item'
import { WorkerDetailBackBar, WorkerDetailTitleBar } from './widget/worker_detail_title_bar'
import { WorkerHead } from './widget/worker_head'
import styles from './worker_detail_page.module.css'
import { videoFrameAddress, WorkerDetailPageState, workerEvaluateSummary } from './worker_detail_page_state'

const ARROW = 'images/btn_arrow_right_gray_feileitiao.png'
/** A strip tile's side in width units: five tiles and their gaps fill the row. */
const TILE_UNITS = (750 - 100) / 5
/**
 * The video counts as a tile as well, so four photos and a video still fit without scrolling.
 */
const TILES_IN_ROW = 5

/** Pulling the content down at the top stretches the header (its photo zooms); letting go springs it back. */
function usePullStretch(scroller: RefObject<HTMLDivElement | null>, head: RefObject<HTMLDivElement | null>) {
  // The refs keep their identity, so the effect does not run again if the scroller appears later.
  // It therefore relies on the scroller being there when the body mounts, which holds because the
  // page renders the body only with a detail.
  useEffect(() => {
    const box = scroller.current
    if (!box) return
    // The finger's height on the screen when the touch began, or null while no pull is being
    // followed.
    let startY: number | null = null
    const stretch = (pull: number, spring: boolean) => {
      const element = head.current
      if (!element) return
      // The height has to keep up with a moving finger, so the transition is cleared during the
      // pull and set only for the release. A pull of 40 adds 40px to the 750 units; zero removes
      // the inline height and leaves the size to the stylesheet.
      element.style.transition = spring ? 'height 0.2s ease-out' : ''
      element.style.height = pull > 0 ? `calc(var(--u) * 750 + ${pull}px)` : ''
    }
    const start = (event: TouchEvent) => {
      // Only a touch that begins at the top can become a pull; one that begins lower down is
      // ignored even if it reaches the top on its way. The test is `<= 0` because some browsers
      // report a negative offset while the content bounces.
      startY = box.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null
    }
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY
      if (startY === null || y === undefined) return
      // The header grows by half the finger's travel: from 100 down to 180 gives 40px. Moving
      // above the starting point is held at zero.
      stretch(Math.max(0, (y - startY) / 2), false)
    }
    // Also serves `touchcancel`, so a gesture the system interrupts does not leave the header
    // stretched. A touch that was never a pull leaves the header's styles alone.
    const end = () => {
      if (startY === null) return
      startY = null
      stretch(0, true)
    }
    // Passive listeners cannot prevent the default action, so the browser need not wait for them
    // before it scrolls.
    box.addEventListener('touchstart', start, { passive: true })
    box.addEventListener('touchmove', move, { passive: true })
    box.addEventListener('touchend', end)
    box.addEventListener('touchcancel', end)
    // Removal works only with the same function objects that were added, so the handlers are named
    // constants and not inline functions.
    return () => {
      box.removeEventListener('touchstart', start)
      box.removeEventListener('touchmove', move)
      box.removeEventListener('touchend', end)
      box.removeEventListener('touchcancel', end)
    }
  }, [scroller, head])
}

/**
 * The collect flag is read here and not in the body, so a change of it redraws this block without
 * the header or the lists.
 */
const InfoBlock = observer(function InfoBlock({ state }: { state: WorkerDetailPageState }) {
  const detail = state.detail
  if (!detail) return null
  // Names and photos are separate lists: a technician with just the real-name check has a name but
  // no photo. The line is a button only when there is a photo to open, and a plain span otherwise.
  const certificates = state.certificates
  // Built once for whichever of the two wrappers is drawn. The name is the React key, so names
  // must not repeat.
  const certificateItems = certificates.names.map((name) => (
    <span key={name} className={styles.certificate}>
      <img src="images/img_worker_rz.png" alt="" />
      <span style={TextStyles.textStyle25Gray66}>{name}</span>
    </span>
  ))
  return (
    <section className={styles.info}>
      <div className={styles.infoLine}>
        <span className={styles.name} style={TextStyles.textStyle35BlackBold}>
          {workerNameText(detail)}
        </span>
        <img className={styles.stars} src={workerStarImage(detail)} alt="" />
        <span style={TextStyles.textStyle25Red}>{workerScoreText(detail)}</span>
        <button
          type="button"
          className={styles.collect}
          aria-label={state.collectFlag ? '已收藏' : '收藏'}
          aria-pressed={state.collectFlag}
          onClick={state.toggleCollect}
        >
          <img
            src={state.collectFlag ? 'images/btn_shop_collection_1.png' : 'images/btn_shop_collection_0.png'}
            alt=""
          />
        </button>
      </div>
      <div className={styles.infoLine}>
        {certificates.photos.length > 0 ? (
          <button
            type="button"
            className={styles.certificates}
            data-testid="worker-certificates"
            onClick={state.openCertificates}
          >
            {certificateItems}
            <img className={styles.arrow} src={ARROW} alt="" />
          </button>
        ) : (
          <span className={styles.certificates} data-testid="worker-certificates">
            {certificateItems}
          </span>
        )}
        <span className={styles.distance}>
          <img className={styles.lineIcon} src="images/img_location_icon.png" alt="" />
          <span style={TextStyles.textStyle25Gray66}>{workerDistanceText(detail)}</span>
        </span>
      </div>
      <div className={styles.infoLine}>
        <span className={styles.marks} style={TextStyles.textStyle25Gray66}>
          {workerMarkTexts(detail).map((mark) => (
            <span key={mark}>{mark}</span>
          ))}
        </span>
        <button type="button" className={styles.shop} data-testid="worker-shop" onClick={state.goShop}>
          <img className={styles.lineIcon} src="images/img_store_icon.png" alt="" />
          <span className={styles.shopName} style={TextStyles.textStyle25Gray66}>
            {detail.shopName ?? ''}
          </span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </button>
      </div>
    </section>
  )
})

/** The life photos and the video; more tiles than five scroll sideways. */
const WokerPicStrip = observer(function WokerPicStrip({ state }: { state: WorkerDetailPageState }) {
  // The tile's 130 width units, (750 - 100) / 5, turned into the size at which each photo is
  // requested.
  const side = pxOfWidth(TILE_UNITS)
  const photos = state.photos
  // A missing detail and a missing video both become the empty string, so the count and the check
  // that draws the video tile agree.
  const video = state.detail?.video ?? ''
  const count = photos.length + (video ? 1 : 0)
  // A photo's tap passes its place among the photos, counted from zero, though its label counts
  // from one. Without `tq` the video tile is blurred and badged but still takes taps; `tapVideo`
  // gets them in both cases.
  return (
    <div
      className={`${styles.strip} ${count > TILES_IN_ROW ? styles.stripScrolls : ''}`}
      data-testid="worker-media-strip"
    >
      {photos.map((photo, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the photos of one detail never move; the place is the identity
          key={index}
          type="button"
          className={styles.tile}
          aria-label={`照片${index + 1}`}
          onClick={() => state.openGallery(index)}
        >
          <img src={TRImageUtil.getQiniuImgURL(photo, { width: side, height: side })} alt="" />
        </button>
      ))}
      {video !== '' && (
        <button
          type="button"
          className={`${styles.tile} ${styles.videoTile}`}
          aria-label="视频"
          data-locked={!state.tq}
          onClick={state.tapVideo}
        >
          <img
            className={state.tq ? undefined : styles.blurred}
            src={videoFrameAddress(video)}
            alt=""
            data-testid="worker-video-frame"
          />
          {state.tq ? null : <span className={styles.greyLayer} />}
          <img className={styles.play} src="images/ic_video_play.png" alt="" />
          {state.tq ? null : <img className={styles.tqBadge} src="images/icon_tq.png" alt="特权" />}
        </button>
      )}
    </div>
  )
})

/**
 * The text itself is the button, so a tap anywhere on it toggles. The arrow needs both a collapsed
 * text and the state's word that there is more to show, so a short or opened text has none.
 */
const Description = observer(function Description({ state }: { state: WorkerDetailPageState }) {
  const text = state.detail?.description ?? ''
  const collapsed = !state.expanded
  return (
    <button
      type="button"
      className={styles.description}
      data-testid="worker-description"
      aria-expanded={state.expanded}
      onClick={state.toggleDescription}
    >
      <span
        className={collapsed ? styles.descriptionCollapsed : undefined}
        style={TextStyles.textStyle25Gray66}
      >
        {text}
      </span>
      {collapsed && state.descriptionExpandable ? (
        <img className={styles.arrow} src={ARROW} alt="展开" />
      ) : null}
    </button>
  )
})

const EvaluateBlock = observer(function EvaluateBlock({ state }: { state: WorkerDetailPageState }) {
  const detail = state.detail
  const review = state.firstEvaluate
  // Without a first review the whole section goes, dividers included, so no header stands over an
  // empty space.
  if (!detail || !review) return null
  // The summary is made from the detail's counts, not from the review: 2 good and 1 middling give
  // 3 in all and 66% good, cut down from 66.67.
  return (
    <section aria-label="对Ta的评价">
      <button
        type="button"
        className={styles.rowHeader}
        data-testid="worker-evaluate-header"
        onClick={state.goEvaluate}
      >
        <span style={TextStyles.textStyle30Gray33}>对Ta的评价</span>
        <span className={styles.rowHeaderEnd}>
          <span style={TextStyles.textStyle27Gray66}>{workerEvaluateSummary(detail)}</span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </span>
      </button>
      {DividerStyles.divider1}
      <ProjectEvaluateItem model={review} type={EvaluateType.project} pictures={false} />
      {DividerStyles.divider20}
    </section>
  )
})

const Projects = observer(function Projects({ state }: { state: WorkerDetailPageState }) {
  // '2026-12-27 10:00:00' reads as 12-27 10:00. When the helper gives nothing, the label stays
  // with an empty time and can still be tapped to choose one.
  const time = VrkDateUtils.getDateStrByTimeStr(state.serviceTime, VrkDateFormat.MONTH_DAY_HOUR_MINUTE) ?? ''
  // An empty entry in the project list draws nothing but keeps its place. In a list of A, null, B,
  // the row for B still passes 2 to `goProjectDetail`, so the index fits the unfiltered list.
  return (
    <section aria-label="服务项目">
      <div className={styles.rowHeader}>
        <span style={TextStyles.textStyle30Gray33}>服务项目</span>
        <button
          type="button"
          className={styles.rowHeaderEnd}
          data-testid="worker-service-time"
          onClick={() => void state.chooseTime()}
        >
          <span className={styles.keepBlanks} style={TextStyles.textStyle27Gray66}>
            最近可约{'  '}
          </span>
          <span style={TextStyles.textStyle27Red} data-testid="worker-service-time-text">
            {time}
          </span>
          <img className={styles.arrow} src={ARROW} alt="" />
        </button>
      </div>
      {DividerStyles.divider1}
      {state.detail?.projectList?.map((project, index) =>
        project ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for its place in the list the booking reads
          <div key={index}>
            {index > 0 ? DividerStyles.divider1 : null}
            <button
              type="button"
              className={styles.projectRow}
              data-testid="worker-project"
              onClick={() => void state.goProjectDetail(index)}
            >
              <ShopProjectItem project={project} />
            </button>
          </div>
        ) : null,
      )}
    </section>
  )
})

const WorkerDetailBody = observer(function WorkerDetailBody({ state }: { state: WorkerDetailPageState }) {
  const scroller = useRef<HTMLDivElement>(null)
  const head = useRef<HTMLDivElement>(null)
  // The hooks stand before the early return because React needs them called in the same order on
  // each render.
  usePullStretch(scroller, head)
  const detail = state.detail
  if (!detail) return null
  // The two bars are siblings of the scroller, so they do not move with its content. The title bar
  // gets its model unread: reading the opacity here would redraw the whole body on each scroll
  // step that changes it.
  return (
    <div className={styles.page}>
      <div
        className={styles.scroller}
        ref={scroller}
        onScroll={(event) => state.onScroll(event.currentTarget.scrollTop)}
        data-testid="worker-detail-scroller"
      >
        <WorkerHead detail={detail} onFlag={() => state.openGallery(0)} headRef={head} />
        <InfoBlock state={state} />
        {DividerStyles.divider1}
        <WokerPicStrip state={state} />
        <Description state={state} />
        {DividerStyles.divider20}
        <EvaluateBlock state={state} />
        <Projects state={state} />
      </div>
      <WorkerDetailBackBar />
      <WorkerDetailTitleBar provider={state.titleBarProvider} />
    </div>
  )
})

/**
 * One technician: the square photo under a fading title bar, who they are, their photos and video, what
 * customers say and the projects they offer; a project opens its detail with this technician.
 */
export const WorkerDetailPage = observer(function WorkerDetailPage(
  props: RoutePageProps<'/worker_detail_page'>,
) {
  const { navigator, entry } = useRouteEntry()
  // The close callback is tied to this page's own route entry, so the state can close the page
  // without knowing that entry.
  const state = usePageState(
    () => new WorkerDetailPageState(props.arguments, navigator, () => navigator.remove(entry)),
  )
  // The order of these checks matters. The detail is absent both before loading ends and after it
  // fails, and `loaded` tells the two apart; swapped, the failure prompt would show during the
  // first load.
  if (!state.loaded) return <div className={styles.page} />
  if (!state.detail) {
    return (
      <div className={styles.page}>
        <LoadNoDataWidget
          text="加载数据失败,请重试"
          image="images/img_no_search_result.svg"
          onReload={() => void state.load()}
          buttonText="重新加载"
        />
      </div>
    )
  }
  // A component of its own, so its refs and touch listeners are set up together with the scroller.
  // Hooks placed in this page would first run over the blank frame, when there is no scroller to
  // listen to.
  return <WorkerDetailBody state={state} />
})
