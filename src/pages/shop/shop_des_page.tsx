/*
 * Shows a shop's introduction from a page state built out of the route arguments and the
 * navigator. The component keeps no data itself: it reads the relation and the description from
 * that state and passes both through the text helpers before drawing them. A tap on the licence
 * row goes back to the state, which handles showing the picture.
 */
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './shop_des_page.module.css'
import { ShopDesPageState, shopCompanyText, shopDesText } from './shop_des_page_state'

/** "店铺简介": the company with its "已认证" badge, the licence picture and the shop's description. */
export function ShopDesPage(props: RoutePageProps<'/shop_des_page'>) {
  const { navigator } = useRouteEntry()
  // Passed as a factory and not as an instance, so that rendering again does not by itself
  // construct another state.
  const state = usePageState(() => new ShopDesPageState(props.arguments, navigator))
  // The licence row calls showShopCerPic through an arrow function, which keeps the method bound
  // to the state. The badge is fixed text and does not depend on the state.
  return (
    <div className={styles.page}>
      <AppTitleBar title="店铺简介" elevation={0.5} />
      <div className={styles.body}>
        {DividerStyles.divider20}
        <div className={styles.row}>
          <span style={TextStyles.textStyle27BlackBold}>{shopCompanyText(state.shopRelation)}</span>
          <span className={styles.badge} style={TextStyles.textStyle18White}>
            已认证
          </span>
        </div>
        {DividerStyles.divider20}
        <button
          type="button"
          className={`${styles.row} ${styles.licence}`}
          onClick={() => state.showShopCerPic()}
        >
          <span className={styles.fill} style={TextStyles.textStyle27BlackBold}>
            营业资质
          </span>
          <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
        </button>
        {DividerStyles.divider20}
        <div className={styles.block}>
          <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
            商家简介
          </div>
          {DividerStyles.dividerPoint5}
          <p className={styles.des} style={TextStyles.textStyle25Gray66} data-testid="shop-des">
            {shopDesText(state.shopDes)}
          </p>
        </div>
      </div>
    </div>
  )
}
