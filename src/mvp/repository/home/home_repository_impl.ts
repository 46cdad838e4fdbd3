/*
 * Serves the home screen's requests, each as one HTTP call whose reply is read by the model
 * function passed along. Parameters with a leading underscore are accepted to satisfy the
 * interface but do not reach the server; fixed values are sent instead. No state is kept between
 * calls, and a call without a usable reply gives null.
 */
import { BannerResultModel } from '../../../models/banner_result_model'
import { BaseCheckResultModel } from '../../../models/base_check_result_model'
import { BaseDictResult } from '../../../models/base_dict_result'
import { BaseModel } from '../../../models/base_model'
import { HomeCouponListResultModel } from '../../../models/home_coupon_list_result_model'
import { LocationCityResultModel } from '../../../models/location_city_result_model'
import { ProjectCategoryResultModel } from '../../../models/project_category_result_model'
import { ProjectListResultModel } from '../../../models/project_list_result_model'
import { UserResult } from '../../../models/user_result'
import { apiGet, apiPost, body, query } from '../repository_call'
import type { HomeRepository } from './home_repository'

// The home screen shows only the top banners and the first page of recommendations.
const HOME_BANNER_CATEGORY = 'home_top'
/**
 * Replaces the limit of both paged lists, so a caller counting on 50 entries gets at most a
 * request for 20.
 */
const PAGE_SIZE = 20

export class HomeRepositoryImpl implements HomeRepository {
  getHomeBanner(cityId: string | null, _category: string | null): Promise<BannerResultModel | null> {
    // A caller passing "other" still sends category=home_top.
    return apiGet(
      '/api/common/basebanner/list',
      query().set('cityId', cityId).set('category', HOME_BANNER_CATEGORY),
      BannerResultModel.fromJson,
    )
  }

  getProjectcategory(): Promise<ProjectCategoryResultModel | null> {
    return apiGet('/api/common/projectcategory/list', null, ProjectCategoryResultModel.fromJson)
  }

  getBaseDict(): Promise<BaseDictResult | null> {
    return apiGet('/api/common/dict/list', null, BaseDictResult.fromJson)
  }

  getCityByName(cityName: string | null): Promise<LocationCityResultModel | null> {
    // The name goes in as plain text and is percent-encoded on the way out, so callers must not
    // encode it first.
    return apiGet(
      '/api/common/city/getCityByName',
      query().set('cityName', cityName),
      LocationCityResultModel.fromJson,
    )
  }

  homeTJProjectList(
    cityId: string | null,
    _page: number,
    _limit: number,
  ): Promise<ProjectListResultModel | null> {
    // Unlike the coupon list below, this ignores the page too: asking for page 3 sends page=1, so
    // a caller that loads further pages would receive the same projects again.
    return apiGet(
      '/api/shop/project/platformRecommendProjectList',
      query().set('cityId', cityId).set('page', 1).set('limit', PAGE_SIZE),
      ProjectListResultModel.fromJson,
    )
  }

  homeCouponList(
    userId: string | null,
    page: number,
    _limit: number,
  ): Promise<HomeCouponListResultModel | null> {
    // Page 3 with limit 50 is sent as page=3&limit=20, so callers should work out further pages
    // from 20.
    return apiGet(
      '/api/coupon/homeCouponList',
      query().set('userId', userId).set('page', page).set('limit', PAGE_SIZE),
      HomeCouponListResultModel.fromJson,
    )
  }

  checkNewUserCoupon(userId: string | null): Promise<BaseCheckResultModel | null> {
    return apiGet(
      '/api/coupon/checkNewUserCoupon',
      query().set('userId', userId),
      BaseCheckResultModel.fromJson,
    )
  }

  userInfo(userId: string | null): Promise<UserResult | null> {
    return apiGet('/api/user_auth/user_info', query().set('userId', userId), UserResult.fromJson)
  }

  checkIDFA(idfa: string | null, appid: string | null): Promise<BaseModel | null> {
    // The values form a JSON body in the order they are set, idfa before appid, and the null
    // stands for the absent query.
    return apiPost(
      '/api/platform/spread/checkToAdd',
      null,
      body().set('idfa', idfa).set('appid', appid),
      BaseModel.fromJson,
    )
  }
}
