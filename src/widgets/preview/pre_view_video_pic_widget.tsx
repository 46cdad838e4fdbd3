/*
 * Pages through images and videos in a swiper drawn over the current page, and closes itself on a
 * long downward drag. The current position drives both the counter and which video has focus.
 * Image items report zooming back up, and while one is zoomed both paging and the closing drag are
 * off, so a finger moving over an enlarged picture does neither.
 */
import { Swiper } from 'antd-mobile'
import { type TouchEvent, useRef, useState } from 'react'
import { w } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { ImageItemWidget } from './image_item_widget'
import styles from './preview.module.css'
import type { SourceEntity } from './source_entity'
import { VideoItemWidget } from './video_item_widget'

export interface PreViewVideoPicWidgetProps {
  sources: readonly SourceEntity[]
  /**
   * A zero-based position in sources, not the index field of an entity.
   */
  selectIndex: number
}

// How far a page must be dragged down, mostly straight, to close the gallery.
const DISMISS_DRAG_PX = 120

/** The technician gallery: life photos and the video, paged sideways, with a p/n counter. */
export function PreViewVideoPicWidget({ sources, selectIndex }: PreViewVideoPicWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  // Copied once on first render, so later changes to the caller's array cannot shift the pages or
  // the total under the current position.
  const [items] = useState(() => [...sources])
  const [current, setCurrent] = useState(selectIndex)
  const [zoomed, setZoomed] = useState(false)
  const dragStart = useRef<{ x: number; y: number } | null>(null)

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0]
    // A second finger landing clears the start, so a pinch is never taken for a closing drag.
    dragStart.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onTouchEnd = (event: TouchEvent) => {
    const start = dragStart.current
    // The lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0]
    dragStart.current = null
    if (!start || !touch || zoomed) return
    const dy = touch.clientY - start.y
    const dx = Math.abs(touch.clientX - start.x)
    // Down by 130 and sideways by 60 closes, as 130 is over both 120 and twice 60; sideways by 70
    // does not, as 130 is under 140. An upward drag gives a negative dy and never closes.
    if (dy > DISMISS_DRAG_PX && dy > dx * 2) navigator.remove(entry)
  }

  return (
    <div className={styles.gallery} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd} data-testid="gallery">
      <Swiper
        className={styles.swiper}
        defaultIndex={selectIndex}
        indicator={false}
        allowTouchMove={!zoomed}
        onIndexChange={setCurrent}
      >
        {items.map((source, position) => (
          <Swiper.Item key={`${source.index}:${source.url}`}>
            {source.type === 'video' ? (
              <VideoItemWidget source={source} isFocus={position === current} />
            ) : (
              <ImageItemWidget source={source} onZoomChange={setZoomed} />
            )}
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.counter} style={{ ...TextStyles.textStyle30White, bottom: w(50) }}>
        {`${current + 1}/${items.length}`}
      </div>
    </div>
  )
}
