import { type TouchEvent, useEffect, useRef, useState } from 'react'
import { useRouteEntry } from '../../routes/route_entry_context'
import styles from './preview.module.css'
import type { SourceEntity } from './source_entity'

const MIN_ZOOM = 1
const MAX_ZOOM = 2.5

export interface ImageItemWidgetProps {
  source: SourceEntity
  /** Told whether the picture is zoomed in, so the gallery stops paging while it is. */
  onZoomChange?: (zoomed: boolean) => void
}

function distance(event: TouchEvent): number {
  const [a, b] = [event.touches[0], event.touches[1]]
  if (!a || !b) return 0
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

/** One picture of the gallery, fitted inside the page; two fingers zoom it, a tap closes the gallery. */
export function ImageItemWidget({ source, onZoomChange }: ImageItemWidgetProps) {
  const { navigator, entry } = useRouteEntry()
  const [zoom, setZoom] = useState(MIN_ZOOM)
  const pinch = useRef<{ start: number; zoom: number } | null>(null)

  useEffect(() => {
    console.debug(`initState: ${source.index}`)
    return () => console.debug(`dispose: ${source.index}`)
  }, [source.index])

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return
    pinch.current = { start: distance(event), zoom }
    onZoomChange?.(true)
  }
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current
    if (!start || event.touches.length !== 2 || start.start === 0) return
    const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.zoom * distance(event)) / start.start))
    setZoom(next)
  }
  const onTouchEnd = (event: TouchEvent) => {
    if (!pinch.current || event.touches.length >= 2) return
    pinch.current = null
    onZoomChange?.(zoom > MIN_ZOOM)
  }

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back button closes the gallery for keyboards
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the page, empty parts included, closes it
    <div
      className={styles.item}
      data-source-index={source.index}
      onClick={() => navigator.remove(entry)}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <img
        className={styles.picture}
        src={source.url}
        alt=""
        draggable={false}
        style={{ transform: `scale(${zoom})` }}
      />
    </div>
  )
}
