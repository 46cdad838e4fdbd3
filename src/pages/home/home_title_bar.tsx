import { useState } from 'react'
import { HiddenHomeTitleBarEvent } from '../../event/application_event'
import { useApplicationEvent } from '../../event/use_application_event'
import { TextStyles } from '../../res/styles'
import { LocationTitleBar } from '../../widgets/location_title_bar'
import { useBannerColor } from './home_banner_bg_widget'
import { DEFAULT_BANNER_COLOR } from './home_banner_state'
import styles from './home_title_bar.module.css'

/** The coloured bar, in the colour of the banner showing. */
export function HomeTitleBarSubWidget() {
  const background = useBannerColor(DEFAULT_BANNER_COLOR)
  return (
    <LocationTitleBar
      style={{ background }}
      icon="images/img_tech_info_loc.png"
      addressStyle={TextStyles.textStyle25White}
      title="首页"
      titleStyle={TextStyles.textStyle33White}
    />
  )
}

/** The white bar; it never changes colour. */
export function HomeTitleBarPreWidget() {
  return (
    <LocationTitleBar
      className={styles.white}
      icon="images/img_home_location.png"
      addressStyle={TextStyles.textStyle25Black}
      title="首页"
      titleStyle={TextStyles.textStyle33Black}
    />
  )
}

/** The home page's title bar: the coloured bar, covered by the white one while the list is scrolled down. */
export function HomeTitleBar() {
  const [hidden, setHidden] = useState(true)
  useApplicationEvent(HiddenHomeTitleBarEvent, (event) => setHidden(event.hidden))
  return (
    <div className={styles.stack}>
      <HomeTitleBarSubWidget />
      {hidden ? null : <HomeTitleBarPreWidget />}
    </div>
  )
}
