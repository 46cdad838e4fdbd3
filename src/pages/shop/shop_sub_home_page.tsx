/*
 * Draws the shop's home tab as three sections, coupons, technicians and projects, from one
 * ShopSubHomePageState. Each section is an observer that reads its own list, so a list that
 * changes redraws its section and not the others. A section without entries draws nothing. Taps go
 * back to the state, which gets the navigator and the optional "more" callback when it is made.
 */
import { observer } from 'mobx-react-lite'
import { usePageState } from '../../mvp/use_page_state'
import { DesignUnits, pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import styles from './shop_sub_home_page.module.css'
import { ShopSubHomePageState, shopCouponDemandText, shopCouponImage } from './shop_sub_home_page_state'
import { ShopProjectItem } from './widget/shop_project_item'

export interface ShopSubHomePageProps {
  /**
   * Must be a real id: the shop page mounts this tab only once it has one.
   */
  shopId: string
  /** "更多": the shop page then shows its technicians tab. */
  more?: () => void
}

const Coupons = observer(function Coupons({ state }: { state: ShopSubHomePageState }) {
  const list = state.couponList
  // A null list and an empty one both leave out the whole section, so no empty labelled block
  // remains.
  if (!list || list.length === 0) return null
  // The whole coupon is handed to the tap handler, while its picture and demand text come from
  // helpers. The data-geted attribute is true only for an isGeted of exactly 1; null or another
  // number gives false.
  return (
    <section className={styles.coupons} aria-label="代金券">
      {list.map((coupon, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
          key={i}
          type="button"
          className={styles.coupon}
          data-testid="shop-coupon"
          data-geted={coupon.isGeted === 1}
          style={{ backgroundImage: `url(${shopCouponImage(coupon)})` }}
          onClick={() => state.getShopCoupon(coupon)}
        >
          <span className={styles.couponBody}>
            <span>
              <span style={TextStyles.textStyle21Blue}>¥</span>
              <span style={TextStyles.textStyle38BlueBold}>{coupon.discountMoney ?? ''}</span>
            </span>
            <span className={styles.demand} style={TextStyles.textStyle21Blue}>
              {shopCouponDemandText(coupon)}
            </span>
          </span>
        </button>
      ))}
    </section>
  )
})

/**
 * The heading with its "more" button belongs to this section, so a shop without recommended
 * technicians offers no "more" here.
 */
const Workers = observer(function Workers({ state }: { state: ShopSubHomePageState }) {
  const list = state.workerList
  if (!list || list.length === 0) return null
  // Side of a square photo in pixels, leaving room for five photos and six gaps of 25 width units.
  // If the width is 390 and the 150 units come to 78 pixels, the side is (390 - 78) / 5 = 62.4.
  const side = (DesignUnits.width - pxOfWidth(6 * 25)) / 5
  return (
    <div>
      <div className={styles.heading}>
        <span style={TextStyles.textStyle30Gray33}>推荐技师</span>
        <button type="button" className={styles.more} onClick={state.goMore}>
          <span style={TextStyles.textStyle27Gray66}>更多</span>
          <img src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
        </button>
      </div>
      {DividerStyles.divider1}
      <div className={styles.workers}>
        {list.map((worker, i) => {
          // The same side is used for the requested size and for the drawn one. When the address
          // comes back empty, the bundled head icon takes its place.
          const photo = TRImageUtil.getQiniuImgURL(worker.workPhoto, { width: side, height: side })
          // The tap passes the position in the list, not the technician, so the drawn order has to
          // stay that of state.workerList.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
              key={i}
              type="button"
              className={styles.worker}
              data-testid="shop-recommand-worker"
              onClick={() => state.goWorkerCardList(i)}
            >
              <img
                className={styles.avatar}
                style={{ width: side, height: side }}
                src={photo || 'images/icon_head_comment.png'}
                alt=""
              />
              <span className={styles.workerName} style={TextStyles.textStyle25Gray66}>
                {worker.name ?? ''}
              </span>
            </button>
          )
        })}
      </div>
    </div>
  )
})

const Projects = observer(function Projects({ state }: { state: ShopSubHomePageState }) {
  const list = state.projectList
  // Returning here also drops the wide divider, which is drawn inside this section and so never
  // stands above nothing.
  if (!list || list.length === 0) return null
  return (
    <div>
      {DividerStyles.divider20}
      <div className={styles.heading}>
        <span style={TextStyles.textStyle30Gray33}>服务项目</span>
      </div>
      {list.map((project, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on every load
        <div key={i}>
          {DividerStyles.dividerPoint5}
          <button type="button" className={styles.project} onClick={() => state.goProjectDetail(project)}>
            <ShopProjectItem project={project} />
          </button>
        </div>
      ))}
    </div>
  )
})

/** The shop's "首页": its coupons, its recommended technicians and its projects. */
export const ShopSubHomePage = observer(function ShopSubHomePage({ shopId, more }: ShopSubHomePageProps) {
  const { navigator } = useRouteEntry()
  // An absent callback is passed on as null, so the state has one form of "no callback" to deal
  // with.
  const state = usePageState(() => new ShopSubHomePageState(shopId, navigator, more ?? null))
  // The divider after the coupons is drawn by the page itself, so it stays even when the sections
  // around it are empty.
  return (
    <div className={styles.page}>
      <Coupons state={state} />
      {DividerStyles.divider20}
      <Workers state={state} />
      <Projects state={state} />
    </div>
  )
})
