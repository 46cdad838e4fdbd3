import { TextStyles } from '../../res/styles'
import styles from './home_bz_widget.module.css'

/** The promises, in order: icon and text. */
export const HOME_BZ_ITEMS: ReadonlyArray<readonly [icon: string, text: string]> = [
  ['images/img_home_bz_img_1.png', '信息真实'],
  ['images/img_home_bz_img_2.png', '快速响应'],
  ['images/img_home_bz_img_3.png', '爽约必赔'],
  ['images/img_home_bz_img_4.png', '全场交易保障'],
]

/** The guarantee strip under the home banner: four fixed promises spread over the width. */
export function HomeBZWidget() {
  return (
    <ul className={styles.strip} aria-label="服务保障">
      {HOME_BZ_ITEMS.map(([icon, text]) => (
        <li key={text} className={styles.item}>
          <img className={styles.icon} src={icon} alt="" />
          <span style={TextStyles.textStyle20Red}>{text}</span>
        </li>
      ))}
    </ul>
  )
}
