import type { BaseModel } from '../../../models/base_model'
import type { OrderPrepayResultModel } from '../../../models/order_prepay_result_model'
import type { OrderWxPayResultModel } from '../../../models/order_wx_pay_result_model'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import { PersonalRepositoryImpl } from '../../repository/personal/peronal_repository_impl'
import type { PersonalRepository } from '../../repository/personal/personal_repository'
import type { BcjOrderPayPresenter, BcjOrderPayView } from './bcj_order_pay_presenter'
import { OrderPrepayPresenterImpl } from './order_prepay_presenter_impl'
import { differencePaid, type ReadBack, readBackOrder } from './order_read_back'

/**
 * Pays a price-difference order: the order payment's steps on the price-difference operations. A card
 * payment without a reply is told from the order the difference belongs to (`ownerOrderId`), which lists
 * its differences with their pay status; without that id the outcome stays unknown.
 */
export class BcjOrderPayPresenterImpl extends OrderPrepayPresenterImpl implements BcjOrderPayPresenter {
  constructor(
    view: BcjOrderPayView,
    repository: OrderRepository = new OrderRepositoryImpl(),
    personal: Pick<PersonalRepository, 'getRemainSum'> = PersonalRepositoryImpl.instance(),
    private readonly ownerOrderId: string | null = null,
  ) {
    super(view, repository, personal)
  }

  protected override wxPrepayCall(
    user: string | null,
    orderId: string | null,
  ): Promise<OrderWxPayResultModel | null> {
    return this.repository.bcjWxPrePay(user, orderId)
  }

  protected override aliPrepayCall(
    user: string | null,
    orderId: string | null,
  ): Promise<OrderPrepayResultModel | null> {
    return this.repository.bcjAliPrePay(user, orderId)
  }

  protected override cardPayCall(user: string | null, orderId: string | null): Promise<BaseModel | null> {
    return this.repository.bcjCardPayOrder(user, orderId)
  }

  protected override readBackPaid(differenceId: string | null): Promise<ReadBack<unknown>> {
    if (!this.ownerOrderId) return Promise.resolve({ kind: 'unknown' })
    return readBackOrder(this.repository, this.ownerOrderId, differencePaid(differenceId))
  }
}
