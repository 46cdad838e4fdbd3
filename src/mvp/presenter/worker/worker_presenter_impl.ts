import { CommonConfig } from '../../../common/common_config'
import type { WorkerModel } from '../../../models/worker_model'
import type { WorkerRepository } from '../../repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../repository/worker/worker_repository_impl'
import type { ServiceUserListQuery, WorkerPresenter, WorkerView } from './worker_presenter'

export class WorkerPresenterImpl implements WorkerPresenter {
  constructor(
    private readonly view: WorkerView,
    private readonly repository: WorkerRepository = new WorkerRepositoryImpl(),
  ) {}

  init(): void {}

  async serviceUserList(
    page: number,
    limit: number,
    sortType: number,
    query: ServiceUserListQuery = {},
  ): Promise<(WorkerModel | null)[] | null> {
    // The location of the moment: a fix or a picked address changes it in place.
    const { cityId, latitude, longitude } = CommonConfig.currentLocation
    const userName = query.userName ? query.userName : null
    const reply = await this.repository.serviceUserList(
      cityId,
      latitude,
      longitude,
      page,
      limit,
      sortType,
      userName,
      {
        subParams: query.subParams,
      },
    )
    // The reply's status is not looked at: a list is a list.
    const list = reply?.data ?? null
    this.view.loadServiceUserList(list)
    return list
  }
}
