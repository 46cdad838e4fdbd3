/*
 * Draws the service tab of a project's detail, from the picture and price down to the order
 * notice. The page obtains one PageDetailServicePageState and hands it to the sections that need
 * it; these are observers, so a change in the state re-renders the sections that read it. Clicks
 * go back into the same state object, which handles the favourite, the navigation and the time
 * choice. Without a project the page draws a placeholder alone, and CommonService.showDev()
 * decides whether the coupon, guarantee, description and notice sections appear.
 */
import { observer } from 'mobx-react-lite'
import type { ReactElement } from 'react'
import { CommonService } from '../../common/common_service'
import type { CategoryRespository } from '../../mvp/repository/category/category_repository'
import type { ShopRepository } from '../../mvp/repository/shop/shop_repository'
import { usePageState } from '../../mvp/use_page_state'
import type { ProjectDetailProvider } from '../../provider/project_detail_provider'
import { pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { ProjectDetailArguments } from '../../routes/route_arguments'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { VrkDateFormat, VrkDateUtils } from '../../utils/vrk_date_utils'
import { ProjectPriceLine } from '../../widgets/project_price_line'
import styles from './page_detail_service_page.module.css'
import { PageDetailServicePageState, PROJECT_GUARANTEES } from './page_detail_service_page_state'

/**
 * Side of the square avatar in the units pxOfWidth takes. It sets the size asked for in the image
 * address; the size on the page is left to the style class.
 */
const AVATAR_SIZE = 50

export interface PageDetailServicePageProps {
  /** The detail's working map: "vCallback", "fromShop", "workerModel" and "serviceTime" are read from it. */
  map: ProjectDetailArguments
  /**
   * The project arrives through this provider, possibly after the first render, which is why the
   * page needs an empty state.
   */
  provider: ProjectDetailProvider
  /** Closes the detail page (back towards the shop it was opened from). */
  closeDetail: () => void
  /**
   * When left out, undefined goes on to the state's constructor; the tests pass fakes here.
   */
  categoryRepository?: CategoryRespository
  shopRepository?: ShopRepository
}

/** The detail's "服务" tab. */
export const PageDetailServicePage = observer(function PageDetailServicePage(
  props: PageDetailServicePageProps,
) {
  const { navigator } = useRouteEntry()
  // The factory reads the props at the moment it runs. Nothing below hands later props to a state
  // that is already built.
  const state = usePageState(
    () =>
      new PageDetailServicePageState(
        props.map,
        props.provider,
        navigator,
        props.closeDetail,
        props.categoryRepository,
        props.shopRepository,
      ),
  )
  // Testing project as well as hasProject narrows its type for the code below. The hooks stay
  // above this return because React needs the same hooks in the same order on every render.
  if (!state.hasProject || !state.project) {
    return (
      <div className={styles.empty} style={TextStyles.textStyle27Gray99}>
        暂无项目详情
      </div>
    )
  }
  const project = state.project
  // If the address comes back empty, the img is left out while the box around it stays, so no img
  // gets an empty src.
  const picture = TRImageUtil.getQiniuImgURL(project.img, { width: pxOfWidth(750), height: pxOfWidth(750) })
  // Decided once per render for both optional blocks. Each block carries its own dividers, so when
  // they are dropped the title is followed by a single wide divider and the service time.
  const full = !CommonService.showDev()
  return (
    <div className={styles.page} data-testid="project-service-tab">
      <div className={styles.picture}>{picture !== '' && <img src={picture} alt="" />}</div>
      <TitleAndPrice state={state} />
      {full ? (
        <>
          {DividerStyles.divider1}
          <CouponRow state={state} />
          {DividerStyles.divider1}
          <Guarantees />
        </>
      ) : null}
      {DividerStyles.divider20}
      <ServiceTimeRow state={state} />
      {full ? (
        <>
          {DividerStyles.divider20}
          <div className={styles.description} style={TextStyles.textStyle27Gray66}>
            {project.description ?? ''}
          </div>
          {DividerStyles.divider20}
          <OrderNotice state={state} />
        </>
      ) : null}
      <div className={styles.bottomRoom} />
    </div>
  )
})

/**
 * The shape shared by the sections that take the state. The null result lets a section draw
 * nothing, as the coupon row does for a platform project.
 */
type Section = (props: { state: PageDetailServicePageState }) => ReactElement | null

/**
 * An observer of its own: it reads isCollect here, so a tap on the heart redraws this block
 * without the page itself depending on that value.
 */
const TitleAndPrice: Section = observer(({ state }) => {
  const project = state.project
  // The page has checked the project already, but this section can re-render by itself, and the
  // check also narrows the type.
  if (!project) return null
  // toggleCollect is given to onClick as a bare reference, like goShop and goOrderNotice further
  // down, so these methods must work when called detached from the state object.
  return (
    <div className={styles.titleBlock}>
      <div className={styles.titleRow}>
        <span className={styles.name} style={TextStyles.textStyle33BlackBold}>
          {project.name ?? ''}
        </span>
        <button
          type="button"
          className={styles.favourite}
          aria-label={state.isCollect ? '取消收藏' : '收藏'}
          aria-pressed={state.isCollect}
          onClick={state.toggleCollect}
        >
          <img
            src={state.isCollect ? 'images/img_goods_favorite_1.png' : 'images/img_goods_favorite_0.png'}
            alt=""
          />
        </button>
      </div>
      <div className={styles.priceRow}>
        <ProjectPriceLine
          price={project.price}
          originalPrice={project.originalPrice}
          priceStyle={TextStyles.textStyle30Red}
          struckStyle={TextStyles.textStyle25LineGray99}
        />
        <span className={styles.duration} style={TextStyles.textStyle25Gray66}>
          {`${project.serviceTime}分钟`}
        </span>
        <span className={styles.sold} style={TextStyles.textStyle25Gray66}>
          {`已售${project.orderAcceptCount}单`}
        </span>
      </div>
    </div>
  )
})

/**
 * A coupon with a demand of 100 and a discount of 20 reads 满100减20, and a missing amount leaves
 * its place blank. A null list still draws the row, with its label and arrow but no coupons.
 */
const CouponRow: Section = observer(({ state }) => {
  if (!state.showCoupons) return null
  return (
    <button type="button" className={styles.row} onClick={state.goShop} data-testid="project-coupon-row">
      <span className={styles.rowLabel} style={TextStyles.textStyle27Gray99}>
        领券
      </span>
      <span className={styles.coupons}>
        {(state.couponList ?? []).map((coupon, index) => (
          <span key={coupon.id ?? index} className={styles.coupon} style={TextStyles.textStyle21Red}>
            <img src="images/project_coupon_bg.png" alt="" />
            <span>{`满${coupon.useMoneyDemand ?? ''}减${coupon.discountMoney ?? ''}`}</span>
          </span>
        ))}
      </span>
      <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
    </button>
  )
})

/**
 * Takes no state and needs no observer, since its entries are a constant. The text serves as the
 * React key, so two guarantees must not share one.
 */
function Guarantees() {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel} style={TextStyles.textStyle27Gray99}>
        保障
      </span>
      <span className={styles.guarantees}>
        {PROJECT_GUARANTEES.map((guarantee) => (
          <span key={guarantee.text} className={styles.guarantee} style={TextStyles.textStyle23Gray66}>
            <img src={guarantee.icon} alt="" />
            {guarantee.text}
          </span>
        ))}
      </span>
    </div>
  )
}

/**
 * A null workerList leaves out the avatar box, while an empty list draws it empty. The pictures
 * come from state.avatars, which can be shorter than workerList: six technicians give four
 * avatars. The click does not wait for goServiceTimeAndWorker; the new time and avatars appear
 * when the state changes.
 */
const ServiceTimeRow: Section = observer(({ state }) => {
  // '2024-05-06 14:30:00' becomes '05-06 14:30'. The conversion runs even when no time is set; the
  // span below then shows an empty text whatever came out, and does the same for a null result.
  const time = VrkDateUtils.getDateStrByTimeStr(state.serviceTime, VrkDateFormat.MONTH_DAY_HOUR_MINUTE)
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel} style={TextStyles.textStyle27Gray99} data-testid="service-row-label">
        {state.serviceRowLabel}
      </span>
      {state.workerList !== null && (
        <span className={styles.avatars}>
          {state.avatars.map((worker, index) => (
            <img
              key={worker.id ?? index}
              className={styles.avatar}
              data-testid="service-avatar"
              src={TRImageUtil.getQiniuImgURL(worker.workPhoto, {
                width: pxOfWidth(AVATAR_SIZE),
                height: pxOfWidth(AVATAR_SIZE),
              })}
              alt=""
            />
          ))}
        </span>
      )}
      <button
        type="button"
        className={styles.timeChoice}
        onClick={() => void state.goServiceTimeAndWorker()}
        data-testid="service-time-choice"
      >
        <span className={styles.blanks} style={TextStyles.textStyle25Gray66}>
          {'最近可约 '}
        </span>
        <span style={TextStyles.textStyle25Red} data-testid="service-time">
          {state.serviceTime ? (time ?? '') : ''}
        </span>
        <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
      </button>
    </div>
  )
})

/**
 * The source of the text depends on the project: a shop project shows its shop's ordering notice,
 * a platform project the one from the platform configuration. The latter is fetched, so the text
 * can fill in after the first drawing.
 */
const OrderNotice: Section = observer(({ state }) => (
  <div className={styles.notice}>
    <div className={styles.noticeTitle}>
      <span style={TextStyles.textStyle27Red}>下单须知</span>
      <button type="button" className={styles.noticeLink} onClick={state.goOrderNotice}>
        <span style={TextStyles.textStyle25Gray66}>取消、退款、赔付规则</span>
        <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
      </button>
    </div>
    {DividerStyles.divider1}
    <div className={styles.noticeText} style={TextStyles.textStyle25Gray66} data-testid="order-notice">
      {state.orderNotice}
    </div>
  </div>
))
