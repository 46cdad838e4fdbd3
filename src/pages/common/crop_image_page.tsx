/*
 * Draws the square crop screen and turns pointer, wheel, button and slider input into calls on its
 * page state. The state holds the pose and does all the arithmetic; this component measures the
 * crop view for it, converts event positions to distances from the frame's centre, and draws the
 * frame and picture box it gets back. Nothing can be placed until the view has been measured, and
 * the picture also has to be decoded. The finished file leaves through the close callback given to
 * the state, which removes this route entry.
 */
import { Slider } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import { type PointerEvent, useEffect, useRef, type WheelEvent } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { TextStyles } from '../../res/styles'
import type { PageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './crop_image_page.module.css'
import {
  type CropImagePageArguments,
  CropImagePageState,
  MAX_ZOOM,
  type Point,
  readCropArguments,
} from './crop_image_page_state'

/**
 * A factor, not an amount, so one press in and one press out cancel unless a limit was hit. From
 * zoom 1 it gives 1.25, 1.5625, 1.95, and the fourth press is held at MAX_ZOOM.
 */
const ZOOM_STEP = 1.25

/** The crop view's size, kept up to date as the column resizes. */
function useViewSize(state: CropImagePageState) {
  const view = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = view.current
    if (!element) return
    const measure = () => {
      const rect = element.getBoundingClientRect()
      state.setViewSize(rect.width, rect.height)
    }
    // Measured once at once, because the fallback below reports only later changes and the state
    // has no frame without a size.
    measure()
    // Where there is no ResizeObserver, window resizes are the nearest signal; a change of the
    // column alone goes unnoticed there.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure)
      return () => window.removeEventListener('resize', measure)
    }
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => observer.disconnect()
  }, [state])
  return view
}

/** A point of the event relative to the centre of the element that handles it (the frame's centre). */
function fromCentre(event: PointerEvent<HTMLElement> | WheelEvent<HTMLElement>): Point {
  // Uses currentTarget, not target: the event may start on the picture or the frame, whose boxes
  // differ. With a surface 390 wide starting at 0, a clientX of 245 gives x = 50. This equals the
  // distance from the frame's centre only while the frame is centred in the surface.
  const rect = event.currentTarget.getBoundingClientRect()
  return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 }
}

const GRID = ['v1', 'v2', 'h1', 'h2'] as const

/** The picture's box on screen: its size, its centre moved off the frame's centre. */
function placed(box: { width: number; height: number; x: number; y: number }) {
  return {
    width: box.width,
    height: box.height,
    transform: `translate(-50%, -50%) translate(${box.x}px, ${box.y}px)`,
  }
}

/**
 * The square crop: the user drags and zooms the picture under the frame; "完成" closes the page with
 * the framed part, compressed. The back action closes it with nothing.
 */
export const CropImagePage = observer(function CropImagePage(props: PageProps<CropImagePageArguments>) {
  const { navigator, entry } = useRouteEntry()
  // Closing names this page's own entry and passes the file as its result. Unusable arguments
  // become null, and the state then has no file to load.
  const state = usePageState(
    () => new CropImagePageState(readCropArguments(props.arguments), (file) => navigator.remove(entry, file)),
  )
  const view = useViewSize(state)
  const frame = state.frame
  // Null until both view and picture are there, while the frame needs only the view, so the frame
  // can be drawn first. The hole below is placed in the shade's own coordinates: for a box 660
  // wide dragged to x = 40 under a frame of 330, left is 330 - 40 - 165 = 125.
  const box = state.pictureBox

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the surface. A
    // missed release would leave its id in the state, and the next single finger would be taken
    // for a pinch.
    event.currentTarget.setPointerCapture(event.pointerId)
    state.pointerDown(event.pointerId, fromCentre(event))
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) =>
    state.pointerMove(event.pointerId, fromCentre(event))
  // Also handles pointercancel, so a gesture the browser takes over is forgotten like a normal
  // release.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => state.pointerUp(event.pointerId)

  return (
    <div className={styles.page}>
      <div className={styles.cropView} ref={view}>
        <div
          className={styles.surface}
          data-testid="crop-surface"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={(event) => state.wheel(event.deltaY, fromCentre(event))}
        >
          {state.picture && box ? (
            <img
              className={styles.picture}
              src={state.picture.url}
              alt=""
              data-testid="crop-picture"
              draggable={false}
              style={placed(box)}
            />
          ) : null}
          {box && frame ? (
            // Dims the picture around the frame, and only the picture: the page around it stays as it is.
            <div className={styles.shade} style={placed(box)}>
              <div
                className={styles.hole}
                style={{
                  left: box.width / 2 - box.x - frame.width / 2,
                  top: box.height / 2 - box.y - frame.height / 2,
                  width: frame.width,
                  height: frame.height,
                }}
              />
            </div>
          ) : null}
          {frame ? (
            <div
              className={styles.frame}
              style={{ width: frame.width, height: frame.height }}
              data-testid="crop-frame"
            >
              {GRID.map((line) => (
                <span key={line} className={`${styles.grid} ${styles[line]}`} />
              ))}
            </div>
          ) : null}
        </div>
        <div className={styles.zoomBar}>
          <button
            type="button"
            className={styles.zoomButton}
            aria-label="缩小"
            onClick={() => state.zoomBy(1 / ZOOM_STEP)}
          >
            −
          </button>
          <Slider
            className={styles.slider}
            min={1}
            max={MAX_ZOOM}
            step={0.01}
            value={state.zoom}
            disabled={!box}
            onChange={(value) => state.zoomTo(typeof value === 'number' ? value : value[0])}
          />
          <button
            type="button"
            className={styles.zoomButton}
            aria-label="放大"
            onClick={() => state.zoomBy(ZOOM_STEP)}
          >
            +
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.done}
        style={TextStyles.textStyle30White}
        disabled={state.cropping}
        onClick={() => void state.cropImage()}
      >
        完成
      </button>
    </div>
  )
})
