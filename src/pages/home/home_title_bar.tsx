import { type CSSProperties, useState } from 'react'
import { CommonConfig } from '../../common/common_config'
import { HiddenHomeTitleBarEvent, LocationEvent } from '../../event/application_event'
import { useApplicationEvent } from '../../event/use_application_event'
import { TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { useBannerColor } from './home_banner_bg_widget'
import { DEFAULT_BANNER_COLOR } from './home_banner_state'
import styles from './home_title_bar.module.css'

/** The current location's address, read again on every location change. */
function useCurrentAddress(): string {
  const read = () => CommonConfig.currentLocation.address ?? ''
  const [address, setAddress] = useState(read)
  useApplicationEvent(LocationEvent, () => setAddress(read()))
  return address
}

interface TitleBarRowProps {
  className?: string
  style?: CSSProperties
  icon: string
  addressStyle: CSSProperties
  titleStyle: CSSProperties
}

/** One bar: the address (a tap opens the map picker on the current location), "首页", an empty end. */
function TitleBarRow(props: TitleBarRowProps) {
  const { navigator } = useRouteEntry()
  const address = useCurrentAddress()
  return (
    <header
      className={props.className ? `${styles.bar} ${props.className}` : styles.bar}
      style={{ height: `calc(${CommonConfig.appTitleBarHeight}px + var(--safe-top))`, ...props.style }}
    >
      <button
        type="button"
        className={styles.address}
        onClick={() => void navigator.pushNamed('/address_map', { type: 0 })}
      >
        <img className={styles.icon} src={props.icon} alt="" />
        <span className={styles.addressText} style={props.addressStyle}>
          {address}
        </span>
      </button>
      <h1 className={styles.title} style={props.titleStyle}>
        首页
      </h1>
      <span />
    </header>
  )
}

/** The coloured bar, in the colour of the banner showing. */
export function HomeTitleBarSubWidget() {
  const background = useBannerColor(DEFAULT_BANNER_COLOR)
  return (
    <TitleBarRow
      style={{ background }}
      icon="images/img_tech_info_loc.png"
      addressStyle={TextStyles.textStyle25White}
      titleStyle={TextStyles.textStyle33White}
    />
  )
}

/** The white bar; it never changes colour. */
export function HomeTitleBarPreWidget() {
  return (
    <TitleBarRow
      className={styles.white}
      icon="images/img_home_location.png"
      addressStyle={TextStyles.textStyle25Black}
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
