import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/** The order review screen: only the outcome of the review comes back. */
export interface OrderPjView extends IView<OrderPjPresenter> {
  /** True when the server took the review (status 200); false when it refused it or the call failed. */
  loadPJResult(success: boolean): void
}

/** One review of an order line, with the server's own field names. */
export interface OrderPjRequest {
  orderId: string | null
  /** The reviewed line's id. */
  relationId: string | null
  shopId: string | null
  /** The line's technician; empty for a line without one, which then sends none. */
  serviceUser: string | null
  projectId: string | null
  projectName: string | null
  /** Whole stars, 1 to 5. */
  evaluateStar: number
  /** Attitude, looks and technique as decimal text ("4.0", "3.5"). */
  evaulateParamOne: string
  evaulateParamTwo: string
  evaulateParamThree: string
  /** Null while the text field was never touched. */
  evaluateContent: string | null
  /** Uploaded photo keys. */
  evaluatePicture: readonly string[]
  /** Yuan per visit, a whole number. */
  perTicketSales: number
  /** 1 anonymous, 0 under the customer's name. */
  isAnonymous: number
}

export interface OrderPjPresenter extends IPresenter {
  /** Sends the review; completes once the request has ended, whatever came back. */
  orderEvaluate(request: OrderPjRequest): Promise<void>
}
