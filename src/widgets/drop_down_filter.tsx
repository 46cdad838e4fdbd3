import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { TextStyles } from '../res/styles'
import { useIsOnTop, useTabShown } from '../routes/route_entry_context'
import styles from './drop_down_filter.module.css'

const ARROW_UP = 'images/img_category_arrow_up.png'
const ARROW_DOWN = 'images/img_category_arrow_down.png'

export interface DropDownFilterProps {
  /** The selectors' texts, side by side in equal widths. */
  labels: readonly string[]
  /** The selector whose panel is open, its arrow pointing up; −1 while none is. */
  shown: number
  /** A selector tapped: the screen opens its panel, switches to it, or closes it. */
  onSelect: (index: number) => void
  /** A tap on the dimmed area; also called when the customer leaves the screen with a panel open. */
  onClose: () => void
  /** The open panel's content, drawn at the top of the panel. */
  panel: ReactNode
  'aria-label'?: string
}

interface Placement {
  /** The page layer the panel is drawn in. */
  host: HTMLElement
  /** Pixels from the layer's top to the bar's lower edge. */
  top: number
}

/**
 * A bar of selectors with a panel that drops down from its lower edge to the bottom of the screen: the
 * panel's content at the top, the rest dimmed, a tap there closing it. The bar stays above it, so a
 * selector can close its own panel or replace it with another. The panel belongs to the screen's page, so
 * a page pushed over it covers it; it closes when that happens, and when the main page shows another tab.
 */
export function DropDownFilter(props: DropDownFilterProps) {
  const { labels, shown, onSelect } = props
  const bar = useRef<HTMLDivElement>(null)
  const [placement, setPlacement] = useState<Placement | null>(null)
  const open = shown >= 0

  useLayoutEffect(() => {
    if (!open) return
    const place = () => {
      const own = bar.current
      if (!own) return
      // The page's own layer of the navigator: the panel covers the page (a tab bar too), not what lies above it.
      const host = own.closest<HTMLElement>('[data-entry-id]') ?? own.ownerDocument.body
      setPlacement({ host, top: own.getBoundingClientRect().bottom - host.getBoundingClientRect().top })
    }
    place()
    window.addEventListener('resize', place)
    return () => window.removeEventListener('resize', place)
  }, [open])

  const onTop = useIsOnTop()
  const tabShown = useTabShown()
  const visible = onTop && tabShown
  const close = useRef(props.onClose)
  close.current = props.onClose
  useEffect(() => {
    if (open && !visible) close.current()
  }, [open, visible])

  return (
    <>
      <div ref={bar} className={styles.bar} role="toolbar" aria-label={props['aria-label']}>
        {labels.map((label, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the selectors are a fixed row, so the place is the identity
            key={index}
            type="button"
            className={styles.selector}
            aria-expanded={index === shown}
            onClick={() => onSelect(index)}
          >
            <span className={styles.label} style={TextStyles.textStyle27Gray66}>
              {label}
            </span>
            <img className={styles.arrow} src={index === shown ? ARROW_UP : ARROW_DOWN} alt="" />
          </button>
        ))}
      </div>
      {open && placement
        ? createPortal(
            <div className={styles.panel} style={{ top: placement.top }} data-testid="drop-down-panel">
              <div className={styles.content}>{props.panel}</div>
              <button type="button" className={styles.dim} aria-label="收起" onClick={props.onClose} />
            </div>,
            placement.host,
          )
        : null}
    </>
  )
}
