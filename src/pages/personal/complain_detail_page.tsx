/*
 * Draws the complaint detail screen from a page state that loads the complained order. The page
 * builds the state from the route's arguments and puts the title bar above the body. The body
 * watches the state, draws nothing while there is no order, then stacks the complaint block over
 * the shared order blocks for shop, lines, money, address and facts. Taps go back to the state,
 * which does the navigating and copying.
 */
import { observer } from 'mobx-react-lite'
import { complainDealLabel } from '../../models/complain_model'
import { usePageState } from '../../mvp/use_page_state'
import { pxOfWidth } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { TRImageUtil } from '../../utils/tr_image_util'
import { AppTitleBar } from '../../widgets/app_title_bar'
import {
  OrderAddressBlock,
  OrderFactRows,
  OrderMoneyBlock,
  OrderProjectLines,
  OrderShopRow,
  OrderWorkerRow,
} from '../order/widget/order_facts'
import styles from './complain_detail_page.module.css'
import { ComplainDetailPageState } from './complain_detail_page_state'
import { recordDateText } from './wallet_texts'

/**
 * Handed to OrderProjectLines as it stands, whereas the cell size below goes through pxOfWidth
 * here before it enters the picture's address.
 */
const PROJECT_PICTURE = 100
/** A picture cell is asked for at a third of the column's width. */
const CELL_PICTURE = 250

/** "投诉详情": the complaint and the complained order; empty under the title bar until the order arrives. */
export const ComplainDetailPage = observer(function ComplainDetailPage(
  props: RoutePageProps<'/route_personal_complain_detail'>,
) {
  const { navigator } = useRouteEntry()
  // The arguments may be missing, in which case the state holds a null complaint. It gets the
  // navigator because opening the shop and the picture preview are its own methods.
  const state = usePageState(() => new ComplainDetailPageState(props.arguments, navigator))
  return (
    <div className={styles.page}>
      <AppTitleBar title="投诉详情" elevation={0.5} />
      <div className={styles.body}>
        <ComplainDetailBody state={state} />
      </div>
    </div>
  )
})

/**
 * Exported apart from the page and given its state from outside, so it can be drawn with a state
 * built on another repository. Being an observer, it draws again by itself when the order is set.
 */
export const ComplainDetailBody = observer(function ComplainDetailBody({
  state,
}: {
  state: ComplainDetailPageState
}) {
  const order = state.order
  // Holds back the complaint as well, though that is known from the start. Waiting, a complaint
  // without an order id and a failed request look the same here: an empty body with no message.
  if (!order) return null
  return (
    <div className={styles.list} data-testid="complain-detail">
      <ComplainBlock state={state} />
      {DividerStyles.divider20}
      <OrderShopRow order={order} onTap={state.goShop} />
      {DividerStyles.dividerPoint5}
      <OrderProjectLines order={order} pictureSize={PROJECT_PICTURE} />
      {DividerStyles.dividerPoint5}
      <OrderMoneyBlock money={state.money} testId="complain-money" paidTestId="complain-paid" />
      {DividerStyles.dividerPoint5}
      <OrderAddressBlock order={order} />
      {DividerStyles.dividerPoint5}
      <OrderFactRows
        order={order}
        onCopyOrderNo={() => void state.copyOrderNo()}
        worker={<OrderWorkerRow order={order} name={order.serviceUserName ?? ''} testId="complain-worker" />}
      />
    </div>
  )
})

/** The complaint itself; left out when the dictionary offers no complaint types. */
const ComplainBlock = observer(function ComplainBlock({ state }: { state: ComplainDetailPageState }) {
  // Fixed for the life of the state, so the complaint shown is the record handed over by the
  // route; the request brings a fresh order, not a fresh complaint.
  const complain = state.complain
  // Tests the dictionary's whole list and not the chosen categories. A complaint whose codes match
  // nothing still gets its block, with no rows under the type heading.
  if (state.categories.length === 0 || !complain) return null
  // The position in this list is what openPicture receives, and that method reads the same getter,
  // so cell and preview agree on the index. The cells load square pictures of a set size, while
  // the preview is given the bare keys.
  const pictures = state.pictures
  // The handling section goes by the status alone: 1 hides it, while 2, null or another value
  // shows it, with an empty text when dealDetails is null.
  return (
    <div data-testid="complain-block">
      <div className={styles.stateRow}>
        <span style={TextStyles.textStyle27Red}>{complainDealLabel(complain)}</span>
        <span style={TextStyles.textStyle25Gray99}>{recordDateText(complain.createDate)}</span>
      </div>
      {DividerStyles.divider1}
      <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
        投诉类型:
      </div>
      {state.chosenCategories.map((category) => (
        <div key={category.type} className={styles.category} data-testid="complain-category">
          <span style={TextStyles.textStyle27Black}>{category.title ?? ''}</span>
          <span style={TextStyles.textStyle25Gray99}>{category.content ?? ''}</span>
        </div>
      ))}
      {DividerStyles.divider1}
      <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
        问题描述:
      </div>
      <div className={styles.text} style={TextStyles.textStyle27Gray33}>
        {complain.complainContent ?? ''}
      </div>
      {pictures.length === 0 ? null : (
        <div className={styles.pictures} data-testid="complain-pictures">
          {pictures.map((key, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the same key may come twice; the place is the identity
              key={index}
              type="button"
              className={styles.picture}
              aria-label={`图片${index + 1}`}
              onClick={() => state.openPicture(index)}
            >
              <img
                src={TRImageUtil.getQiniuImgURL(key, {
                  width: pxOfWidth(CELL_PICTURE),
                  height: pxOfWidth(CELL_PICTURE),
                })}
                alt=""
                decoding="async"
              />
            </button>
          ))}
        </div>
      )}
      {DividerStyles.divider1}
      {complain.dealStatus === 1 ? null : (
        <>
          <div className={styles.heading} style={TextStyles.textStyle27BlackBold}>
            处理详情:
          </div>
          <div className={styles.text} style={TextStyles.textStyle27Gray33}>
            {complain.dealDetails ?? ''}
          </div>
        </>
      )}
    </div>
  )
})
