import type { ReactNode } from 'react'
import { TextStyles } from '../res/styles'
import styles from './search_box.module.css'

/** The class of the field inside a `SearchBox`. */
export const searchFieldClass = styles.field

/** The grey search box with its icon; `children` are the field (with `searchFieldClass`) and what follows it. */
export function SearchBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.searchBox}>
      <img className={styles.searchIcon} src="images/home_img_search_gray.png" alt="" />
      {children}
    </div>
  )
}

/** The search bars' "确定". */
export function SearchSureButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.sure} style={TextStyles.textStyle25Red} onClick={onClick}>
      确定
    </button>
  )
}
