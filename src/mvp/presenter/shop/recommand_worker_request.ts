import { CommonConfig } from '../../../common/common_config'
import type { WorkerModel } from '../../../models/worker_model'
import { VrkDateFormat, VrkDateUtils } from '../../../utils/vrk_date_utils'
import type { ShopRepository } from '../../repository/shop/shop_repository'

/**
 * The technicians the server recommends for a project at a time, near the current location: a shop's
 * project asks among that shop's technicians, a platform project (no shop) among the city's. The time goes
 * out as "yyyy-MM-dd HH:mm" (none: now). Completes with the list, or null when nothing usable came.
 */
export async function askRecommandWorkers(
  repository: ShopRepository,
  request: { projectId: string | null; time: string | null; platform: boolean; shopId?: string | null },
): Promise<WorkerModel[] | null> {
  try {
    const { latitude, longitude, cityId } = CommonConfig.currentLocation
    const date = VrkDateUtils.getDateStrByTimeStr(request.time, VrkDateFormat.YEAR_MONTH_DAY_HOUR_MINUTE)
    const reply = request.platform
      ? await repository.getSysRecommandWorkerList(request.projectId, latitude, longitude, date, cityId)
      : await repository.getRecommandWorkerList(
          request.projectId,
          latitude,
          longitude,
          request.shopId ?? null,
          date,
          cityId,
        )
    const list = reply?.data
    return list ? list.filter((worker): worker is WorkerModel => worker !== null) : null
  } catch {
    return null
  }
}
