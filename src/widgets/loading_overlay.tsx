/*
 * Renders three dots in a box over a mask, styled from the shared state in `LoadingUtil`. The
 * elements stay mounted while hidden; visibility only switches a class and attributes.
 */
import { observer } from 'mobx-react-lite'
import type { CSSProperties } from 'react'
import { LoadingUtil } from '../utils/loading_util'
import styles from './loading_overlay.module.css'

/** The global loading overlay, drawn over the whole column while a request runs. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  // Read during render so that `observer` tracks these observables and redraws when they change.
  const { visible, settings } = LoadingUtil.state
  // The cast is needed because `CSSProperties` does not declare custom properties.
  const style = {
    '--loading-size': `${settings.indicatorSize}px`,
    '--loading-color': settings.indicatorColor,
    background: settings.maskColor,
  } as CSSProperties
  // React omits an attribute that is undefined, so `data-blocks-taps` exists only while the
  // overlay is visible and user interactions are off.
  return (
    <div
      className={`${styles.overlay} ${visible ? styles.visible : ''}`}
      style={style}
      data-loading={visible ? 'shown' : 'hidden'}
      data-blocks-taps={visible && !settings.userInteractions ? '' : undefined}
      aria-hidden={!visible}
      aria-busy={visible}
    >
      <div
        className={styles.box}
        style={{ borderRadius: settings.radius, background: settings.backgroundColor }}
      >
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  )
})
