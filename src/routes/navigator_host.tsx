/*
 * Draws a navigator's stack as React layers and adds the swipe from the edge. The host observes
 * the navigator's live and leaving entries and turns them into keyed layers, each told by flags
 * whether it is covered, on top or on its way out. A layer picks its classes from those flags,
 * hands its page a context, and wraps the content in an error boundary and a Suspense fallback.
 * The swipe bypasses React state: it writes inline styles on the DOM while the finger moves,
 * clears them on release, and changes the stack only through the navigator's `remove`.
 */
import { observer } from 'mobx-react-lite'
import {
  Component,
  type CSSProperties,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  Suspense,
  useMemo,
  useRef,
} from 'react'
import { AppNavigator, type LeaveMode, type RouteEntry } from './navigator'
import styles from './navigator_host.module.css'
import { RouteEntryContext } from './route_entry_context'

/**
 * `covered` and `onTop` are not opposites: a page under a dialog is neither, so it stays drawn but
 * is inert.
 */
interface LayerProps {
  navigator: AppNavigator
  entry: RouteEntry
  covered: boolean
  onTop: boolean
  leaving: LeaveMode | null
  swipeable: boolean
}

/** Draws the entry's content once; later redraws of the stack leave the page alone. */
const EntryContent = memo(function EntryContent({ entry }: { entry: RouteEntry }) {
  return <>{entry.render()}</>
})

/** A page that fails to draw (its code did not load, say) takes down only itself. */
class EntryBoundary extends Component<{ children: ReactNode; onBack: () => void }, { failed: boolean }> {
  override state = { failed: false }

  /**
   * Nothing sets `failed` back to false, so the failure view stays for as long as this layer is
   * mounted.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown): void {
    console.error(error)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <div className={styles.failed}>
        <p>页面加载失败</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    )
  }
}

const DRAG_SLOP = 6

/** The iOS back-swipe: a drag from the left edge of the top page moves it aside and pops it when let go far enough. */
function useBackSwipe(navigator: AppNavigator, entry: RouteEntry) {
  const layer = useRef<HTMLDivElement>(null)
  // The press in progress, null between presses. A ref rather than state, so pointer moves cause
  // no render.
  const drag = useRef<{ x: number; y: number; t: number; dx: number; active: boolean } | null>(null)

  // Finds the layer just beneath through the `data-entry-id` that EntryLayer writes. Null for the
  // root, and for an entry no longer on the stack.
  const below = (): HTMLElement | null => {
    const index = navigator.entries.indexOf(entry)
    const under = navigator.entries[index - 1]
    return under ? document.querySelector<HTMLElement>(`[data-entry-id="${under.id}"]`) : null
  }

  const clear = () => {
    const el = layer.current
    if (el) {
      el.style.transform = ''
      el.style.transition = ''
    }
    const under = below()
    if (under) {
      under.style.visibility = ''
      under.style.transform = ''
      under.style.transition = ''
    }
  }

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // `remove` never asks back handlers, so an entry that has one must not start a swipe, or its
    // right to refuse would be skipped.
    if (!navigator.canPop || entry.hasBackHandler || navigator.top !== entry) return
    // With the pointer captured, moves and the release still reach the narrow strip after the
    // finger has left it.
    e.currentTarget.setPointerCapture(e.pointerId)
    drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, active: false }
  }

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current
    const el = layer.current
    if (!d || !el) return
    const dx = Math.max(0, e.clientX - d.x)
    // The slop counts only until the drag starts; after that the page follows the finger even back
    // to 0.
    if (!d.active && dx < DRAG_SLOP) return
    d.active = true
    d.dx = dx
    el.style.transition = 'none'
    el.style.transform = `translateX(${dx}px)`
    const under = below()
    if (under) {
      // The layer beneath slides from -25% to 0 as the top one leaves: with a width of 400, a drag
      // of 100 gives a share of 0.25 and an offset of -18.75%.
      const share = Math.min(1, dx / el.clientWidth)
      under.style.visibility = 'visible'
      under.style.transition = 'none'
      under.style.transform = `translateX(${-25 * (1 - share)}%)`
    }
  }

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current
    const el = layer.current
    drag.current = null
    if (!d || !el) return
    if (!d.active) {
      // A tap on the edge belongs to whatever lies under it.
      const strip = e.currentTarget
      // The strip would otherwise be the element found at this point, so it steps aside for the
      // lookup.
      strip.style.pointerEvents = 'none'
      const target = document.elementFromPoint(e.clientX, e.clientY)
      strip.style.pointerEvents = ''
      if (target instanceof HTMLElement) target.click()
      return
    }
    // Average speed in pixels per millisecond since the press; the floor of 1 avoids dividing by
    // zero.
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t)
    // With a width of 400, a drag beyond 140 pops at any speed, while 90 pixels in 100 ms pops by
    // its speed of 0.9.
    const pops = d.dx > el.clientWidth * 0.35 || velocity > 0.6
    el.style.transition = ''
    el.style.transform = ''
    const under = below()
    if (under) {
      under.style.transition = ''
      under.style.transform = ''
      under.style.visibility = ''
    }
    // No result is passed, so whoever awaits the page gets null.
    if (pops) navigator.remove(entry)
  }

  return { layer, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: clear } }
}

const EntryLayer = observer(function EntryLayer(props: LayerProps) {
  const { navigator, entry, covered, onTop, leaving, swipeable } = props
  // Memoized so that context readers redraw only when the entry starts leaving, not on each stack
  // change.
  const context = useMemo(
    () => ({ navigator, entry, leaving: leaving !== null }),
    [navigator, entry, leaving],
  )
  const swipe = useBackSwipe(navigator, entry)
  const animated = AppNavigator.transitionMs > 0
  const classes = [styles.layer, entry.kind === 'page' ? styles.page : styles.overlay]
  if (animated && entry.kind === 'page') {
    if (entry.animateIn) classes.push(styles.enter)
    if (covered) classes.push(styles.covered)
    if (leaving === 'pop') classes.push(styles.leaving)
  }
  if (leaving === 'replaced') classes.push(styles.replaced)
  return (
    <div
      ref={swipe.layer}
      className={classes.join(' ')}
      data-entry-id={entry.id}
      data-route={entry.name ?? ''}
      data-covered={covered || undefined}
      aria-hidden={covered || undefined}
      inert={!onTop}
    >
      <RouteEntryContext.Provider value={context}>
        <EntryBoundary onBack={() => navigator.remove(entry)}>
          <Suspense fallback={<div className={styles.pending} />}>
            <EntryContent entry={entry} />
          </Suspense>
        </EntryBoundary>
      </RouteEntryContext.Provider>
      {swipeable ? <div className={styles.edge} data-back-swipe="" {...swipe.handlers} /> : null}
    </div>
  )
})

/** Draws the navigator's stack: covered pages stay mounted, hidden and inert; leaving entries animate out. */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: AppNavigator }) {
  const entries = navigator.entries
  const topPage = navigator.topPageIndex
  const top = navigator.top
  const layer = (entry: RouteEntry, index: number) => (
    <EntryLayer
      key={entry.id}
      navigator={navigator}
      entry={entry}
      covered={index < topPage}
      onTop={entry === top}
      leaving={null}
      swipeable={entry === top && entry.kind === 'page' && navigator.canPop}
    />
  )
  // Replaced entries are drawn just under the new top, popped ones above it: replacing B with C
  // over A gives A, B, C, and popping C then gives A, C.
  const ghosts = (mode: LeaveMode) =>
    navigator.leaving
      .filter((l) => l.mode === mode)
      .map((l) => (
        <EntryLayer
          key={l.entry.id}
          navigator={navigator}
          entry={l.entry}
          covered={false}
          onTop={false}
          leaving={mode}
          swipeable={false}
        />
      ))
  // One flat keyed list, so an entry keeps its component state whichever place it moves to.
  const layers = [
    ...entries.slice(0, -1).map(layer),
    ...ghosts('replaced'),
    ...(top ? [layer(top, entries.length - 1)] : []),
    ...ghosts('pop'),
  ]
  // Hands the stylesheet the same duration after which the navigator drops leaving entries.
  const style = { '--nav-ms': `${AppNavigator.transitionMs}ms` } as CSSProperties
  return (
    <div className={styles.stack} style={style}>
      {layers}
    </div>
  )
})
