import type { BannerResultModel } from '../../../models/banner_result_model'
import type { BaseCheckResultModel } from '../../../models/base_check_result_model'
import type { BaseDictResult } from '../../../models/base_dict_result'
import type { BaseModel } from '../../../models/base_model'
import type { HomeCouponListResultModel } from '../../../models/home_coupon_list_result_model'
import type { LocationCityResultModel } from '../../../models/location_city_result_model'
import type { ProjectCategoryResultModel } from '../../../models/project_category_result_model'
import type { ProjectListResultModel } from '../../../models/project_list_result_model'
import type { UserResult } from '../../../models/user_result'

/** The home screen: banners, categories, dictionaries, city by name, recommendations, coupons, profile. */
export interface HomeRepository {
  /** Always the "home_top" banners, whatever `category` says. */
  getHomeBanner(cityId: string | null, category: string | null): Promise<BannerResultModel | null>
  getProjectcategory(): Promise<ProjectCategoryResultModel | null>
  getBaseDict(): Promise<BaseDictResult | null>
  getCityByName(cityName: string | null): Promise<LocationCityResultModel | null>
  /** Always the first page of 20. */
  homeTJProjectList(
    cityId: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectListResultModel | null>
  /** Always pages of 20. */
  homeCouponList(
    userId: string | null,
    page: number,
    limit: number,
  ): Promise<HomeCouponListResultModel | null>
  checkNewUserCoupon(userId: string | null): Promise<BaseCheckResultModel | null>
  userInfo(userId: string | null): Promise<UserResult | null>
  /** Reports the advertising identifier with the app's store id; no query, so no token. */
  checkIDFA(idfa: string | null, appid: string | null): Promise<BaseModel | null>
}
