/*
 * Draws a search bar that holds no state of its own: the city, the text and its limit come in as
 * props, and taps and typing go back through callbacks. The text field sits inside the shared
 * search box, whose field class it borrows.
 */
import type { ReactNode } from 'react'
import { TextStyles } from '../../../res/styles'
import { LimitedTextInput } from '../../../widgets/limited_text_input'
import { SearchBox, searchFieldClass } from '../../../widgets/search_box'
import styles from './address_search_bar.module.css'

/** The address searches' bar: the city label with its small arrow, the field "搜索小区名/大厦名", then `children`. */
export function AddressSearchBar({
  cityName,
  cityTestId,
  arrow,
  onCity,
  text,
  max,
  onChangeText,
  children,
}: {
  cityName: string
  cityTestId: string
  arrow: string
  /** Without it the label changes nothing. */
  onCity?: () => void
  /**
   * The field shows this value, so the caller has to store what onChangeText reports and pass it
   * back in.
   */
  text: string
  max: number
  onChangeText: (text: string) => void
  children?: ReactNode
}) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.city} data-testid={cityTestId} onClick={onCity}>
        <span className={styles.cityName} style={TextStyles.textStyle27Black}>
          {cityName}
        </span>
        <img className={styles.arrow} src={arrow} alt="" />
      </button>
      <SearchBox>
        <LimitedTextInput
          className={searchFieldClass}
          style={TextStyles.textStyle27Black}
          placeholder="搜索小区名/大厦名"
          aria-label="搜索地址"
          max={max}
          value={text}
          onChange={onChangeText}
        />
      </SearchBox>
      {children}
    </div>
  )
}
