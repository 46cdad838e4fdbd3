import { CommonConfig } from '../../../common/common_config'
import type { BaseModel } from '../../../models/base_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import type { OrderPrepayPresenter, OrderPrepayView } from './order_prepay_presenter'
import { settled } from './order_presenter_impl'
import { orderPaid, type ReadBack, readBackOrder } from './order_read_back'

const userId = () => CommonConfig.cookieModel.userId

/** Pays a placed order: the balance, the two prepay requests and the member-card payment. */
export class OrderPrepayPresenterImpl implements OrderPrepayPresenter {
  constructor(
    private readonly view: OrderPrepayView,
    protected readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly personal: Pick<PersonalRepository, 'getRemainSum'> = PersonalRepositoryImpl.instance(),
  ) {}

  init(): void {}

  async getRemainSum(): Promise<void> {
    const reply = await settled(() => this.personal.getRemainSum(userId()))
    this.view.loadRemainSum(reply?.data ?? null)
  }

  async wxPrePay(orderId: string | null): Promise<void> {
    // The status is not tested: a reply without data has nothing to pay.
    const reply = await settled(() => this.wxPrepayCall(userId(), orderId))
    await this.view.loadWxPrepay(reply?.data ?? null)
  }

  async aliPrePay(orderId: string | null): Promise<void> {
    await this.view.loadAliPrepay(await settled(() => this.aliPrepayCall(userId(), orderId)))
  }

  /**
   * A refusal is a payment that did not go through; a reply that never arrived is told from the order as
   * the server holds it then, so money taken is never reported as a failure.
   */
  async cardPayOrder(orderId: string | null): Promise<void> {
    const reply = await settled(() => this.cardPayCall(userId(), orderId))
    if (reply !== null) {
      this.view.loadCardPay(reply.success === true)
      return
    }
    const held = await this.readBackPaid(orderId)
    this.view.loadCardPay(held.kind === 'unknown' ? null : held.kind === 'done')
  }

  /** Whether the server holds the order paid. */
  protected readBackPaid(orderId: string | null): Promise<ReadBack<unknown>> {
    return readBackOrder(this.repository, orderId, orderPaid)
  }

  protected wxPrepayCall(user: string | null, orderId: string | null): Promise<OrderWxPayResultModel | null> {
    return this.repository.wxPrePay(user, orderId)
  }

  protected aliPrepayCall(
    user: string | null,
    orderId: string | null,
  ): Promise<OrderPrepayResultModel | null> {
    return this.repository.aliPrePay(user, orderId)
  }

  protected cardPayCall(user: string | null, orderId: string | null): Promise<BaseModel | null> {
    return this.repository.cardPayOrder(user, orderId)
  }
}
