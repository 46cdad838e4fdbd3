/*
 * Fetches configuration and profile data with GET requests, each method giving apiGet a path, its
 * query and the fromJson that reads the answer. The class keeps nothing between calls, so a caller
 * that needs a result again must hold on to it.
 */
import { PlatformConfigResultModel } from '../../../models/platform_config_result_model'
import { SplashModelResultModel } from '../../../models/splash_model_result_model'
import { UserResult } from '../../../models/user_result'
import { apiGet, query } from '../repository_call'
import type { MainRepository } from './main_repository'

export class MainRepositoryImpl implements MainRepository {
  getConfig(cityId: string | null): Promise<SplashModelResultModel | null> {
    return apiGet(
      '/api/base/systemConfig/getConfig',
      query().set('cityId', cityId),
      SplashModelResultModel.fromJson,
    )
  }

  getPlatformConfig(): Promise<PlatformConfigResultModel | null> {
    // No parameters to send, so null takes the place of the query.
    return apiGet('/api/sys/platformconfig/get', null, PlatformConfigResultModel.fromJson)
  }

  userInfo(userId: string | null): Promise<UserResult | null> {
    return apiGet('/api/user_auth/user_info', query().set('userId', userId), UserResult.fromJson)
  }
}
