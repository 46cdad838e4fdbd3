import { type Range, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { PictureKeeper } from '../utils/picture_keeper'
import { useScrollBox } from './scroll_box_context'
import styles from './virtual_list.module.css'

/**
 * Rows drawn past the ends of the view, so a quick flick does not show a gap: at rest as many past each
 * end; once the list has been scrolled, nearly all of them on the side it moves to (the same number of
 * rows in the page either way), so a row coming into view was put in the page, laid out and painted a
 * few frames before.
 */
const OVERSCAN = 4
const AHEAD = 2 * OVERSCAN - 1
const BEHIND = 1

type Direction = 'forward' | 'backward'

/** The rows to keep in the page: those in view, and the overscan placed by the last way the list moved. */
export function rowsToDraw(range: Range, direction: Direction | null): number[] {
  const before = direction === null ? OVERSCAN : direction === 'forward' ? BEHIND : AHEAD
  const after = direction === null ? OVERSCAN : direction === 'forward' ? AHEAD : BEHIND
  const start = Math.max(0, range.startIndex - before)
  const end = Math.min(range.count - 1, range.endIndex + after)
  const rows: number[] = []
  for (let index = start; index <= end; index++) rows.push(index)
  return rows
}

/**
 * The pictures of the rows drawn lately, across every virtual list: more than the longest list's rows have,
 * so that scrolling back never loads a picture again.
 */
export const listPictures = new PictureKeeper(600)

export interface VirtualListHandle {
  /** Back to the first row. */
  scrollToTop(): void
}

export interface VirtualListProps<T> {
  items: readonly T[]
  /** A row's height in pixels until it has been drawn and measured. */
  estimateRowHeight: number
  /**
   * Draws a row. A row is drawn again only when its item, its place or whether it is last changes, so this
   * must read nothing else that changes (the screen's state object itself is fine).
   */
  renderRow: (item: T, index: number) => ReactNode
  /** Drawn under every row but the last (a divider). */
  separator?: ReactNode
  ref?: Ref<VirtualListHandle>
  'aria-label'?: string
}

interface VirtualRowProps<T> {
  item: T
  index: number
  /** The row's top in the list, in pixels. */
  top: number
  last: boolean
  renderRow: (item: T, index: number) => ReactNode
  separator: ReactNode
  measure: (element: Element | null) => void
}

/** One row in its place; the list's scrolling redraws it only when what it shows changes. */
const VirtualRow = memo(
  function VirtualRow<T>(props: VirtualRowProps<T>) {
    const { measure } = props
    const element = useRef<HTMLLIElement | null>(null)
    const place = useCallback(
      (node: HTMLLIElement | null) => {
        element.current = node
        measure(node)
      },
      [measure],
    )
    // The row's pictures stay loaded after it leaves the page, for when it comes back.
    useLayoutEffect(() => {
      if (element.current) listPictures.keepPicturesIn(element.current)
    })
    return (
      <li
        ref={place}
        data-index={props.index}
        className={styles.row}
        style={{ transform: `translateY(${props.top}px)` }}
      >
        {props.renderRow(props.item, props.index)}
        {props.last ? null : props.separator}
      </li>
    )
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.top === after.top &&
    before.last === after.last &&
    before.separator === after.separator &&
    before.measure === after.measure,
) as <T>(props: VirtualRowProps<T>) => ReactNode

/**
 * A row's height: the observer's reading once it has been laid out; before that, the height kept for it
 * (or the estimate), so that putting a row in the page never forces a layout of its own. A row in a
 * hidden pane reads 0 and keeps what it had.
 */
function rowHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLElement, Element>,
) {
  const index = list.indexFromElement(element)
  const kept = list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index)
  const observed = entry?.borderBoxSize?.[0]?.blockSize
  if (observed === undefined || observed === 0) return kept
  return Math.round(observed)
}

/**
 * A long list inside a refresh wrapper (`BaseRefreshWidget`, `BaseRefresherWidget`) that keeps only the
 * rows in and near the view in the page: however many pages have loaded, it scrolls like one. Rows may
 * differ in height; each is measured once laid out, and the height is kept when it leaves and comes back.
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
  // The way the list last moved; it stays after the scroll stops, so the rows kept do not change then.
  const direction = useRef<Direction | null>(null)
  const movedLast = useRef<() => Direction | null>(() => null)
  const extractRows = useCallback((range: Range) => {
    const moving = movedLast.current()
    if (moving !== null) direction.current = moving
    return rowsToDraw(range, direction.current)
  }, [])
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => estimateRowHeight,
    overscan: OVERSCAN,
    rangeExtractor: extractRows,
    scrollMargin,
    measureElement: rowHeight,
    // React 19 warns about a synchronous redraw from inside its own effects.
    useFlushSync: false,
  })
  movedLast.current = () => virtualizer.scrollDirection
  useImperativeHandle(props.ref, () => ({ scrollToTop: () => scrollBox?.scrollTo({ top: 0 }) }), [scrollBox])
  const rows = virtualizer.getVirtualItems()
  return (
    <ul
      ref={list}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={props['aria-label']}
    >
      {rows.map((row) => (
        <VirtualRow<T>
          key={row.key}
          item={items[row.index] as T}
          index={row.index}
          top={row.start - scrollMargin}
          last={row.index === items.length - 1}
          renderRow={renderRow}
          separator={separator}
          measure={virtualizer.measureElement}
        />
      ))}
    </ul>
  )
}
