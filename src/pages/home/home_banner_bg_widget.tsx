import { useState } from 'react'
import { ChangeBannerBgEvent } from '../../event/application_event'
import { useApplicationEvent } from '../../event/use_application_event'
import { argbToCss } from '../../res/argb_color'
import { w } from '../../res/design_units'
import { DEFAULT_BANNER_COLOR } from './home_banner_state'
import styles from './home_banner_widget.module.css'

// The column is 750 width units: the banner is (column width − 2 × 20 units) × 0.36 high.
const BANNER_HEIGHT_UNITS = ((750 - 2 * 20) * 36) / 100
/** The carousel's height. */
export const HOME_BANNER_HEIGHT = w(BANNER_HEIGHT_UNITS)
/** The block behind the carousel stops 40 units above the carousel's foot. */
const BLOCK_HEIGHT = w(BANNER_HEIGHT_UNITS - 40)

/** The colour of the banner showing, as CSS; `initial` until the first `ChangeBannerBgEvent`. */
export function useBannerColor(initial: number): string {
  const [color, setColor] = useState(initial)
  useApplicationEvent(ChangeBannerBgEvent, (event) => setColor(event.color))
  return argbToCss(color)
}

/** The block behind the home carousel, in the colour of the banner showing. */
export function HomeBannerBgWidget() {
  const color = useBannerColor(DEFAULT_BANNER_COLOR)
  return (
    <div
      className={styles.block}
      data-testid="home-banner-bg"
      style={{ height: BLOCK_HEIGHT, background: color, borderTopColor: color }}
    />
  )
}
