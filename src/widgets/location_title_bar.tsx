import { type CSSProperties, type ReactNode, useState } from 'react'
import { CommonConfig } from '../common/common_config'
import { LocationEvent } from '../event/application_event'
import { useApplicationEvent } from '../event/use_application_event'
import { useRouteEntry } from '../routes/route_entry_context'
import styles from './location_title_bar.module.css'

/** The current location's address, read again on every location change. */
export function useCurrentAddress(): string {
  const read = () => CommonConfig.currentLocation.address ?? ''
  const [address, setAddress] = useState(read)
  useApplicationEvent(LocationEvent, () => setAddress(read()))
  return address
}

export interface LocationTitleBarProps {
  className?: string
  style?: CSSProperties
  /** The location mark before the address. */
  icon: string
  addressStyle: CSSProperties
  title: string
  titleStyle: CSSProperties
  /** The right third of the bar; empty when not given. */
  end?: ReactNode
}

/**
 * A tab's own title bar in three equal parts: the current address (a tap opens the map picker on it), the
 * title, and an end part of the tab's choosing.
 */
export function LocationTitleBar(props: LocationTitleBarProps) {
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
        {props.title}
      </h1>
      {props.end ?? <span />}
    </header>
  )
}
