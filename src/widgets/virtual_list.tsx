import { measureElement as measureDrawn, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react'
import { useScrollBox } from './scroll_box_context'
import styles from './virtual_list.module.css'

/** Rows drawn past each end of the view, so a quick flick does not show a gap. */
const OVERSCAN = 4

/**
 * A row's height as drawn. A row in a pane hidden with `display: none` is not drawn and reads 0: it keeps
 * the height it had, so the list is as long as before when the pane shows again, and the box's scroll
 * position (which the browser keeps) still points at the same row.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  if (element.getClientRects().length === 0) {
    const row = instance.measurementsCache[instance.indexFromElement(element)]
    if (row) return row.size
  }
  return measureDrawn(element, entry, instance)
}

export interface VirtualListHandle {
  /** Back to the first row. */
  scrollToTop(): void
}

export interface VirtualListProps<T> {
  items: readonly T[]
  /** A row's height in pixels until it has been drawn and measured. */
  estimateRowHeight: number
  renderRow: (item: T, index: number) => ReactNode
  /** Drawn under every row but the last (a divider). */
  separator?: ReactNode
  ref?: Ref<VirtualListHandle>
  'aria-label'?: string
}

/**
 * A long list inside a refresh wrapper (`BaseRefreshWidget`, `BaseRefresherWidget`) that keeps only the
 * rows in and near the view in the page: however many pages have loaded, it scrolls like one. Rows may
 * differ in height; each is measured once drawn.
 */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, estimateRowHeight, renderRow, separator } = props
  const scrollBox = useScrollBox()
  const list = useRef<HTMLUListElement>(null)
  // Where the list starts in the box's content (below anything drawn above it).
  const [scrollMargin, setScrollMargin] = useState(0)
  useLayoutEffect(() => {
    const own = list.current
    if (!scrollBox || !own) return
    const top = own.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop
    setScrollMargin(Math.max(0, Math.round(top)))
  }, [scrollBox])
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => estimateRowHeight,
    overscan: OVERSCAN,
    scrollMargin,
    measureElement: measureRow,
    // React 19 warns about a synchronous redraw from inside its own effects.
    useFlushSync: false,
  })
  useImperativeHandle(props.ref, () => ({ scrollToTop: () => scrollBox?.scrollTo({ top: 0 }) }), [scrollBox])
  const rows = virtualizer.getVirtualItems()
  return (
    <ul
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={props['aria-label']}
    >
      {rows.map((row) => {
        const item = items[row.index] as T
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderRow(item, row.index)}
            {row.index < items.length - 1 ? separator : null}
          </li>
        )
      })}
    </ul>
  )
}
