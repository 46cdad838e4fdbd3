import { CenterPopup, Popup } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import { useRouteEntry } from '../routes/route_entry_context'

export interface StackPopupProps {
  children?: ReactNode
  /** A tap on the mask closes the entry (with no result); the dialog default is false, the sheet's true. */
  closeOnMaskClick?: boolean
  bodyClassName?: string
  bodyStyle?: CSSProperties
}

/**
 * Shown while its stack entry is open: it animates in once mounted and out while the navigator draws
 * the closing entry, so closing by handle, by back button or by pop-until all look alike.
 */
export function useStackEntryShown(): { shown: boolean; close: () => void } {
  const { navigator, entry, leaving } = useRouteEntry()
  const [mounted, setMounted] = useState(false)
  useEffect(() => setMounted(true), [])
  return { shown: mounted && !leaving, close: () => navigator.remove(entry) }
}

/** A centred dialog drawn in its own stack entry, inside the app column. */
export function StackCenterPopup({
  children,
  closeOnMaskClick = false,
  bodyClassName,
  bodyStyle,
}: StackPopupProps) {
  const { shown, close } = useStackEntryShown()
  return (
    <CenterPopup
      visible={shown}
      getContainer={null}
      bodyClassName={bodyClassName}
      bodyStyle={bodyStyle}
      onMaskClick={closeOnMaskClick ? close : undefined}
    >
      {children}
    </CenterPopup>
  )
}

/** A bottom sheet drawn in its own stack entry, inside the app column. */
export function StackBottomPopup({
  children,
  closeOnMaskClick = true,
  bodyClassName,
  bodyStyle,
}: StackPopupProps) {
  const { shown, close } = useStackEntryShown()
  return (
    <Popup
      visible={shown}
      position="bottom"
      getContainer={null}
      bodyClassName={bodyClassName}
      bodyStyle={bodyStyle}
      onMaskClick={closeOnMaskClick ? close : undefined}
    >
      {children}
    </Popup>
  )
}
