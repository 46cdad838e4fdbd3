/*
 * Carries the view's order actions to the order and shop repositories and reports each outcome
 * through the view's `load...` callbacks. `settled` folds a thrown call and an absent reply into
 * null, so a failure reaches the view as null, false or one of the fixed texts below. Cancelling
 * goes a step further: without a reply it reads the order back before telling the customer
 * anything. The presenter keeps no order state between calls, and the user id is looked up afresh
 * for each request that needs it.
 */
import { CommonConfig } from '../../../common/common_config'
import type { OrderModel } from '../../../models/order_model'
import type { OrderUnPjModel } from '../../../models/order_un_pj_model'
import type { SecretResultModel } from '../../../models/secret_result_model'
import type { OrderRepository } from '../../repository/order/order_repository'
import { OrderRepositoryImpl } from '../../repository/order/order_repository_impl'
import type { ShopRepository } from '../../repository/shop/shop_repository'
import { ShopRepositoryImpl } from '../../repository/shop/shop_repository_impl'
import type { OrderPresenter, OrderView } from './order_presenter'
import { orderCancelled, readBackOrder } from './order_read_back'

/**
 * Used when the order, read back, turns out not to be cancelled; a refusal that arrives as a reply
 * shows the reply's own message.
 */
export const CANCEL_ORDER_FAILED = '取消订单失败'
/** A cancellation without a reply that the order, read back, shows carried out. */
export const ORDER_CANCELLED = '订单已取消'
/** A cancellation without a reply, and the order could not be read back either. */
export const CANCEL_ORDER_UNCONFIRMED = '取消结果未确认,请稍后刷新订单查看'
/**
 * Shown when no reply came; a reply, even a refusing one, brings its own message.
 */
export const BACK_PAY_ORDER_FAILED = '申请退款失败'
export const DELETE_ORDER_FAILED = '删除订单失败'
export const FINISH_ORDER_FAILED = '确认完成失败'
export const URGE_ORDER_FAILED = '催单失败'
/**
 * Shared by both call methods, for the shop and for the technician.
 */
export const SECRET_NO_FAILED = '获取联系方式失败,请重试'

/** The repository's answer, or nothing when the call threw on the way (a fake, a bug): a failed call either way. */
export async function settled<T>(call: () => Promise<T | null>): Promise<T | null> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass this `catch` and reach the caller.
    return await call()
  } catch {
    return null
  }
}

/**
 * A function rather than a constant, so a user who signs in or out after this module loads is
 * picked up by the next request.
 */
const userId = () => CommonConfig.cookieModel.userId

export class OrderPresenterImpl implements OrderPresenter {
  constructor(
    private readonly view: OrderView,
    private readonly repository: OrderRepository = new OrderRepositoryImpl(),
    private readonly shopRepository: ShopRepository = new ShopRepositoryImpl(),
  ) {}

  init(): void {}

  async getOrderList(type: string | null): Promise<(OrderModel | null)[] | null> {
    const reply = await settled(() => this.repository.getOrderList(userId(), type))
    // Null means a failed call or a reply without data, while an empty list stays an empty list.
    // The reply's status is not looked at.
    const list = reply?.data ?? null
    this.view.loadOrderList(list)
    // The same list goes to the view and to the caller, so code awaiting this method need not ask
    // the view for it.
    return list
  }

  async getUnEvaluateList(): Promise<(OrderUnPjModel | null)[] | null> {
    const reply = await settled(() => this.repository.getOrderUnPjList(userId()))
    const list = reply?.data ?? null
    this.view.loadUnEvaluateList(list)
    return list
  }

  async getOrderDetail(orderId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.getOrderDetail(userId(), orderId))
    this.view.loadOrderDetail(reply?.data ?? null)
  }

  async listAddProject(serviceUserId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.listAddProject(serviceUserId))
    this.view.loadAddProjectList(reply?.data ?? null)
  }

  async getShopProjectList(shopId: string | null, cityId: string | null): Promise<void> {
    const reply = await settled(() => this.shopRepository.shopProjectList(shopId, cityId))
    this.view.loadShopProjectList(reply?.data ?? null)
  }

  /** Status 200 means the technician can be booked, whatever the success flag says. */
  async checkServiceUserStatus(serviceUserId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.checkServiceUserStatus(serviceUserId))
    // Without a reply `reply?.status` is undefined, which counts as not bookable. The id is handed
    // back so the view can tell which technician the answer is about.
    this.view.loadCheckServiceUserStatus(reply?.status === 200, serviceUserId)
  }

  async cancelOrder(
    orderId: string | null,
    cancelType: string | null,
    cancelReason: string | null,
  ): Promise<void> {
    const reply = await settled(() =>
      this.repository.cancelOrder(userId(), orderId, cancelType, cancelReason),
    )
    // Any reply is final, a refusal included; only null goes on to the read-back.
    if (reply) {
      this.view.loadCancelOrder(reply.success, reply.message)
      return
    }
    // No reply is no refusal: the order tells whether it was cancelled.
    const held = await readBackOrder(this.repository, orderId, orderCancelled)
    // Suppose the server cancelled the order but its reply was lost: `reply` is null, the
    // read-back finds the cancelled status, and the view gets true with `ORDER_CANCELLED`. The
    // last branch is the unknown outcome, which is reported as not successful but with a text that
    // leaves the result open. `readBackOrder` turns failing reads into that outcome, so it needs
    // no `settled` around it.
    if (held.kind === 'done') this.view.loadCancelOrder(true, ORDER_CANCELLED)
    else if (held.kind === 'notDone') this.view.loadCancelOrder(false, CANCEL_ORDER_FAILED)
    else this.view.loadCancelOrder(false, CANCEL_ORDER_UNCONFIRMED)
  }

  async backPayOrder(orderId: string | null, backFee: string | null): Promise<void> {
    const reply = await settled(() => this.repository.backPayOrder(userId(), orderId, backFee))
    if (reply) this.view.loadBackPayOrder(reply.success, reply.message)
    else this.view.loadBackPayOrder(false, BACK_PAY_ORDER_FAILED)
  }

  async deleteOrder(orderId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.deleteOrder(userId(), orderId))
    if (reply) this.view.loadDeleteOrder(reply.success, reply.message)
    else this.view.loadDeleteOrder(false, DELETE_ORDER_FAILED)
  }

  /** Only a reply that says it succeeded carries its own message; any other ends in the fixed text. */
  async finishOrder(orderId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.finishOrder(userId(), orderId))
    if (reply?.success === true) this.view.loadFinishCallback(true, reply.message)
    else this.view.loadFinishCallback(false, FINISH_ORDER_FAILED)
  }

  async urgeOrderTip(orderId: string | null): Promise<void> {
    const reply = await settled(() => this.repository.urgeOrderTip(orderId))
    // The test is on the reply, not on its message: a reply's message is passed on as it stands,
    // whether the request succeeded or not.
    this.view.loadUrgeOrderTip(reply ? reply.message : URGE_ORDER_FAILED)
  }

  async makeBcjOrder(orderId: string | null, price: number, reason: string | null): Promise<void> {
    const reply = await settled(() => this.repository.makeBcjOrder(userId(), orderId, price, reason))
    // The view gets just the reply's data, so a refusal without data looks the same to it as a
    // failed call.
    this.view.loadMakeBcjOrder(reply?.data ?? null)
  }

  /** A call that throws on the way is told apart from one without a reply: it ends in `loadUserCallShopSecretNo`. */
  async userCallShop(
    orderNo: string | null,
    shopId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<void> {
    let reply: SecretResultModel | null
    try {
      reply = await this.repository.userCallShop(userId(), orderNo, shopId, callPhone, passivePhone)
    } catch {
      this.view.loadUserCallShopSecretNo(null, SECRET_NO_FAILED)
      return
    }
    // Kept outside the `try`, so an error thrown by the view is not mistaken for a failed call and
    // reported a second time.
    this.secretNoAnswered(reply)
  }

  async userCallSericeUser(
    orderNo: string | null,
    serviceUserId: string | null,
    callPhone: string | null,
    passivePhone: string | null,
  ): Promise<void> {
    const reply = await settled(() =>
      this.repository.userCallSericeUser(userId(), orderNo, serviceUserId, callPhone, passivePhone),
    )
    // Unlike `userCallShop`, a call that throws ends in the same callback as one without a reply.
    this.secretNoAnswered(reply)
  }

  /**
   * Decides by the data alone: a reply with data yields its number, one without data yields the
   * reply's message and no number, and no reply yields the fixed text.
   */
  private secretNoAnswered(reply: SecretResultModel | null): void {
    if (!reply) this.view.loadUserCallWorkerSecretNo(null, SECRET_NO_FAILED)
    else if (reply.data) this.view.loadUserCallWorkerSecretNo(reply.data.secretNo, '')
    else this.view.loadUserCallWorkerSecretNo(null, reply.message)
  }
}
