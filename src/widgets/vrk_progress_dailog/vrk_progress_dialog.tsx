import { type CSSProperties, useSyncExternalStore } from 'react'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { useBackHandler } from '../../routes/route_entry_context'
import { StackCenterPopup } from '../stack_popup'
import styles from './vrk_progress_dialog.module.css'

/** The kinds of progress dialog. */
export const ProgressDialogType = { Download: 'Download' } as const
export type ProgressDialogType = (typeof ProgressDialogType)[keyof typeof ProgressDialogType]

// The dialog's settings and showing state live here, so the dialog object, its body and the code that
// opened it all see one state; only one progress dialog is up at a time.
const dialogMessage = '下载中...'
let progress = 0.0
const maxProgress = 100.0
const textAlign: CSSProperties['textAlign'] = 'left'
/** Centre left. */
const progressWidgetAlignment: CSSProperties = { alignItems: 'center', justifyContent: 'flex-start' }
let isShowing = false
let context: AppNavigator | null = null
/** The open dialog's entry and its navigator, to close it by its handle. */
let dismissingContext: { navigator: AppNavigator; entry: RouteEntry } | null = null
/** The entry while it opens (its first 200 ms), before it counts as showing. */
let opening: RouteEntry | null = null
let progressDialogType: ProgressDialogType | null = null
let barrierDismissible = true
let showLogs = false
const messageStyle: CSSProperties = { color: '#000000', fontSize: 18, fontWeight: 600 }
const dialogElevation = 8
const borderRadius = 8.0
const backgroundColor = '#FFFFFF'
const insetAnimCurve = 'ease-in-out'
const dialogPadding = 8
const progressWidget = 'images/double_ring_loading_io.svg'

const OPEN_WAIT_MS = 200

function log(...parts: unknown[]): void {
  console.debug(...parts)
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Shortest decimal form with at least one decimal digit: 37 is "37.0", 37.5 stays "37.5". */
export function progressNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** The body's redraw handle, owned by the dialog object so `update` reaches it directly. */
class Body {
  private readonly listeners = new Set<() => void>()
  private version = 0

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly snapshot = (): number => this.version

  redraw(): void {
    this.version += 1
    for (const listener of this.listeners) listener()
  }
}

function BodyView({ body }: { body: Body }) {
  useSyncExternalStore(body.subscribe, body.snapshot)
  return (
    <div className={styles.body} style={{ padding: dialogPadding }}>
      <div className={styles.row}>
        <div className={styles.gap} />
        <div className={styles.progressWidget} style={progressWidgetAlignment}>
          <img src={progressWidget} alt="" />
        </div>
        <div className={styles.gap} />
        <div className={styles.message} style={{ ...messageStyle, textAlign }}>
          {`${dialogMessage}${progressNumberText(progress)}/${progressNumberText(maxProgress)}`}
        </div>
        <div className={styles.gap} />
      </div>
    </div>
  )
}

function ProgressDialogEntry({ body }: { body: Body }) {
  // A dialog that may not be dismissed refuses the back press (true: dealt with); else the navigator pops it.
  useBackHandler(() => !barrierDismissible)
  return (
    <StackCenterPopup
      closeOnMaskClick={barrierDismissible}
      bodyClassName={styles.dialog}
      bodyStyle={{
        background: backgroundColor,
        borderRadius,
        boxShadow: `0 ${dialogElevation / 2}px ${dialogElevation * 2}px rgb(0 0 0 / 24%)`,
        transition: `transform 100ms ${insetAnimCurve}`,
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={dialogMessage}>
        <BodyView body={body} />
      </div>
    </StackCenterPopup>
  )
}

/** The modal dialog that shows a download's progress. */
export class VrkProgressDialog {
  /** The body made by the latest `show`. */
  body: Body | null = null

  constructor(uiContext: AppNavigator | null, type: ProgressDialogType, isDismissible = true, logs = false) {
    context = uiContext
    progressDialogType = type
    barrierDismissible = isDismissible
    showLogs = logs
  }

  /** Opens the dialog; true once it is up (after 200 ms), false when it was not opened. */
  async show(): Promise<boolean> {
    try {
      // Still opening counts as shown: a second dialog would stack over the first.
      if (isShowing || opening !== null) {
        if (showLogs) log('ProgressDialog already shown/showing')
        return false
      }
      const navigator = context
      if (!navigator) throw new Error('No navigator to open the dialog from')
      // A new dialog starts from nothing, not from the previous download's last figure.
      progress = 0.0
      const body = new Body()
      this.body = body
      const entry = navigator.showOverlay(() => <ProgressDialogEntry body={body} />)
      dismissingContext = { navigator, entry }
      opening = entry
      // The entry went away (hidden, or the back press of a dismissible dialog).
      void entry.result.then(() => {
        if (dismissingContext?.entry !== entry) return
        dismissingContext = null
        isShowing = false
        if (opening === entry) opening = null
        if (showLogs) log('ProgressDialog dismissed by back button')
      })
      await sleep(OPEN_WAIT_MS)
      // Hidden while it opened: it is not showing.
      if (opening !== entry) return false
      opening = null
      if (showLogs) log('ProgressDialog shown')
      isShowing = true
      // Progress that came while it opened was stored, not drawn.
      this.body?.redraw()
      return true
    } catch (error) {
      isShowing = false
      log('Exception while showing the dialog', error instanceof Error ? error.message : String(error))
      return false
    }
  }

  /** Closes the dialog; true when an open dialog was closed. */
  async hide(): Promise<boolean> {
    try {
      // A `hide` in the first 200 ms closes the dialog too: no one else could close it.
      const target = dismissingContext
      if ((isShowing || opening !== null) && target) {
        isShowing = false
        opening = null
        target.navigator.remove(target.entry)
        if (showLogs) log('ProgressDialog dismissed')
        return true
      }
      if (showLogs) log('ProgressDialog already dismissed')
      return false
    } catch (error) {
      log('Seems there is an issue hiding dialog', error instanceof Error ? error.message : String(error))
      return false
    }
  }

  /** Stores the progress; the body redraws when the dialog is showing. */
  update(value: number): void {
    if (progressDialogType === ProgressDialogType.Download) progress = value
    if (isShowing) this.body?.redraw()
  }

  isShowing(): boolean {
    return isShowing
  }

  /** Puts the shared state back to its start, for tests that replace the navigator. */
  static resetForTests(): void {
    progress = 0.0
    isShowing = false
    opening = null
    dismissingContext = null
    context = null
    progressDialogType = null
    barrierDismissible = true
    showLogs = false
  }
}
