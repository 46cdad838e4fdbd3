import type { WorkerModel } from '../../../models/worker_model'
import type { QueryParams } from '../../../net/query_encoding'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'

/** The technician tab and the technician search. */
export interface WorkerView extends IView<WorkerPresenter> {
  /** One page of technicians, or null when it could not be loaded (no reply, or one without a list). */
  loadServiceUserList(list: (WorkerModel | null)[] | null): void
}

/** The named values of a technician list request. */
export interface ServiceUserListQuery {
  /** Extra query entries, sent after the others in their own order (the range filters). */
  subParams?: QueryParams | null
  /** A technician's name; sent only when it is not empty. */
  userName?: string | null
}

export interface WorkerPresenter extends IPresenter {
  /**
   * Technicians near the current location: `page` is the number already shown (an offset). Hands the view
   * the reply's list (or null), and completes with the same value once the view has it.
   */
  serviceUserList(
    page: number,
    limit: number,
    sortType: number,
    query?: ServiceUserListQuery,
  ): Promise<(WorkerModel | null)[] | null>
}
