import type { PlatformConfigResultModel } from '../../../models/platform_config_result_model'
import type { SplashModelResultModel } from '../../../models/splash_model_result_model'
import type { UserResult } from '../../../models/user_result'

/** The main screen and shared start-up data: splash picture, platform configuration, profile. */
export interface MainRepository {
  getConfig(cityId: string | null): Promise<SplashModelResultModel | null>
  getPlatformConfig(): Promise<PlatformConfigResultModel | null>
  userInfo(userId: string | null): Promise<UserResult | null>
}
