import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayModel } from '../../../models/order_wx_pay_model'
import type { RemainSumModel } from '../../../models/remain_sum_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/** The order payment screen: the balance, the two prepay replies and the member-card outcome. */
export interface OrderPrepayView extends IView<OrderPrepayPresenter> {
  /** The member-card balance, or nothing. */
  loadRemainSum(model: RemainSumModel | null): void
  /** The WeChat prepay data, or nothing; runs the WeChat Pay channel. */
  loadWxPrepay(model: OrderWxPayModel | null): Promise<void>
  /** The whole Alipay prepay reply, or nothing; runs the Alipay channel. */
  loadAliPrepay(reply: OrderPrepayResultModel | null): Promise<void>
  /**
   * Whether the member-card payment went through. Without a reply it is what the server holds of the order
   * when read back; null when that could not be read either.
   */
  loadCardPay(success: boolean | null): void
}

export interface OrderPrepayPresenter extends IPresenter {
  getRemainSum(): Promise<void>
  wxPrePay(orderId: string | null): Promise<void>
  aliPrePay(orderId: string | null): Promise<void>
  cardPayOrder(orderId: string | null): Promise<void>
}
