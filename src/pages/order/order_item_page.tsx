import { Fragment, memo, useState } from 'react'
import { ORDER_BTN_LOOKS, OrderService, orderTotalCents, ShowOrderBtnType } from '../../common/order_service'
import type { OrderModel } from '../../models/order_model'
import type { OrderProjectModel } from '../../models/order_project_model'
import { pxOfWidth, w } from '../../res/design_units'
import { DividerStyles, TextStyles } from '../../res/styles'
import { useRouteEntry } from '../../routes/route_entry_context'
import { DialogUtil } from '../../utils/dialog_util'
import { MoneyUtil } from '../../utils/money_util'
import { TRImageUtil } from '../../utils/tr_image_util'
import { OrderButton } from '../../widgets/order_button'
import { chooseCancelReason, confirmThen } from './order_actions'
import type { OrderItemHandler } from './order_item_handler'
import styles from './order_item_page.module.css'

/** The project picture's side, in width units. */
export const PICTURE_SIZE = 120

export interface OrderItemPageProps {
  orderModel: OrderModel
  handler: OrderItemHandler
}

/** What a button of the card does; every step that reaches the server goes through the tab. */
export function runOrderAction(type: ShowOrderBtnType, order: OrderModel, handler: OrderItemHandler): void {
  switch (type) {
    case ShowOrderBtnType.MoreOrder:
    case ShowOrderBtnType.AddOrder:
      handler.moreOrder(order)
      return
    case ShowOrderBtnType.CancelOrder:
      chooseCancelReason(DialogUtil.onShowPicker, (chosen) =>
        handler.cancelOrder(order.id, chosen.cancelType, chosen.cancelReason),
      )
      return
    case ShowOrderBtnType.PayOrder:
      handler.payOrder(order)
      return
    case ShowOrderBtnType.ContactShop:
      handler.callShop(order.orderNo, order.shopId, order.shopServicePhone)
      return
    case ShowOrderBtnType.FinishOrder:
      confirmThen('是否完成订单?', () => handler.finishOrder(order.id))
      return
    case ShowOrderBtnType.DeleteOrder:
      confirmThen('是否删除订单?', () => handler.deleteOrder(order.id))
      return
    case ShowOrderBtnType.UrgeOrderTip:
      handler.urgeOrderTip(order.id)
      return
    case ShowOrderBtnType.BackPayOrder:
    case ShowOrderBtnType.CancelBackPayOrder:
      return
  }
}

/** The shop's mark, name and arrow at the head of a card: one tap target that opens the shop. */
export function OrderShopButton({ shopId, shopName }: { shopId: string | null; shopName: string | null }) {
  const { navigator } = useRouteEntry()
  return (
    <button
      type="button"
      className={styles.shop}
      onClick={() => void navigator.pushNamed('/shop_page', { shopId: shopId ?? '' })}
    >
      <img className={styles.storeIcon} src="images/img_store_icon.png" alt="" />
      <span className={styles.shopName} style={TextStyles.textStyle27Black}>
        {shopName ?? ''}
      </span>
      <img className={styles.arrow} src="images/btn_arrow_right_gray_feileitiao.png" alt="" />
    </button>
  )
}

export interface OrderProjectRowProps {
  projectImg: string | null
  projectName: string | null
  /** As the card writes it: the price as received, with or without its unit. */
  priceText: string
  projectCount: number
  /** The picture's side in width units: 120 on the card. */
  pictureSize?: number
  /** The card's light grey ground; the detail draws the line on white. */
  grey?: boolean
}

/** A project line on its grey ground: the picture, the name and price, and the count at the foot. */
export function OrderProjectRow(props: OrderProjectRowProps) {
  const size = props.pictureSize ?? PICTURE_SIZE
  const picture = TRImageUtil.getQiniuImgURL(props.projectImg, {
    width: pxOfWidth(size),
    height: pxOfWidth(size),
  })
  const box = { width: w(size), height: w(size) }
  return (
    <div className={styles.project} style={props.grey === false ? { background: 'transparent' } : undefined}>
      {/* Without a picture the grey box stays: an empty address would fetch the page itself. */}
      {picture === '' ? (
        <span className={styles.picture} style={box} />
      ) : (
        <img className={styles.picture} style={box} src={picture} alt="" decoding="async" />
      )}
      <div className={styles.projectText}>
        <div className={styles.projectLine}>
          <span className={styles.projectName} style={TextStyles.textStyle27Black}>
            {props.projectName ?? ''}
          </span>
          <span style={TextStyles.textStyle27Black}>{props.priceText}</span>
        </div>
        <div className={styles.count} style={TextStyles.textStyle25Gray99}>
          x{props.projectCount}
        </div>
      </div>
    </div>
  )
}

/**
 * One order of the orders tab: the shop (opens the shop), the status, the project lines with the service time
 * and the total (open the detail), and the buttons of its status. It keeps the order it was first shown with,
 * so a page appended to the list leaves it as drawn.
 */
export const OrderItemPage = memo(function OrderItemPage(props: OrderItemPageProps) {
  const { navigator } = useRouteEntry()
  const [card] = useState(() => {
    const order = props.orderModel
    const service = OrderService.getInstance()
    return {
      order,
      handler: props.handler,
      service,
      status: service.orderShowStatus(order.orderStatus, order.payStatus),
      buttons: service.getOrderShowBtn(order.orderStatus, order.payStatus),
      total: MoneyUtil.toDecimalText(orderTotalCents(order)),
    }
  })
  const { order, handler } = card
  const lines = (order.project ?? []).filter((line): line is OrderProjectModel => line !== null)
  return (
    <div className={styles.card} data-order-id={order.id ?? undefined}>
      <div className={styles.head}>
        <OrderShopButton shopId={order.shopId} shopName={order.shopName} />
        <span className={styles.status} style={TextStyles.textStyle25Red}>
          {card.status}
        </span>
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: the block holds rows of its own; a button may not */}
      <div
        className={styles.middle}
        role="button"
        tabIndex={0}
        aria-label="订单详情"
        onClick={() => void navigator.pushNamed('/order_detail', { orderId: order.id ?? '' })}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void navigator.pushNamed('/order_detail', { orderId: order.id ?? '' })
        }}
      >
        {lines.length === 0 ? null : (
          <>
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines are a fixed list, so the place is the identity
              <Fragment key={index}>
                <OrderProjectRow
                  projectImg={line.projectImg}
                  projectName={line.projectName}
                  priceText={line.projectPrice ?? ''}
                  projectCount={line.projectCount}
                />
                {DividerStyles.dividerPoint5}
              </Fragment>
            ))}
            <div className={styles.bottom}>
              <span style={TextStyles.textStyle25Gray66}>{order.serviceTime ?? ''}</span>
              <span style={TextStyles.textStyle27Black}>
                总价:<span style={TextStyles.textStyle30Red}>{card.total}</span> 元
              </span>
            </div>
          </>
        )}
      </div>
      {DividerStyles.dividerPoint5}
      <div className={styles.buttons}>
        {card.buttons.map((type) => {
          const look = ORDER_BTN_LOOKS[type]
          if (!look) return null
          return (
            <div key={type} style={{ marginLeft: w(20) }}>
              <OrderButton
                text={look.label}
                highlighted={look.highlighted}
                onTap={() => runOrderAction(type, order, handler)}
              />
            </div>
          )
        })}
      </div>
    </div>
  )
})
