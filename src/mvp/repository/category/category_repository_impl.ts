/*
 * Turns each catalogue operation into one HTTP call: it builds the query, picks the path and names
 * the model function that reads the reply. apiGet and apiPost do the sending and reading, and give
 * null when no usable reply comes. The class holds no state, so calls may overlap and run in any
 * order.
 */
import { BaseModel } from '../../../models/base_model'
import { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import { ProjectListResultModel } from '../../../models/project_list_result_model'
import { ProjectResultModel } from '../../../models/project_result_model'
import { ProjectShopListResultModel } from '../../../models/project_shop_list_result_model'
import { pathParam } from '../../../net/query_encoding'
import { apiGet, apiPost, query } from '../repository_call'
import type { CategoryRespository } from './category_repository'

/**
 * Sent in place of the caller's limit: a call with limit 50 still asks for limit=20.
 */
const PAGE_SIZE = 20
// The shop filter lists the shops of all categories.
const ALL_CATEGORIES = ''

export class CategoryRepositoryImpl implements CategoryRespository {
  getProjectList(
    cityId: string | null,
    firstCategoryId: string | null,
    secondCategoryId: string | null,
    shopId: string | null,
    sortType: number,
  ): Promise<ProjectListResultModel | null> {
    // `set` sends a null as a bare name, while `setIfNotNull` drops the parameter. With null for
    // both optional ids the query is "?cityId=110100&firstCategoryId=f1&sortType=2". Keep the
    // order of the calls, since it is the order in the address.
    return apiGet(
      '/api/shop/project/listNew',
      query()
        .set('cityId', cityId)
        .set('firstCategoryId', firstCategoryId)
        .setIfNotNull('secondCategoryId', secondCategoryId)
        .setIfNotNull('shopId', shopId)
        .set('sortType', sortType),
      ProjectListResultModel.fromJson,
    )
  }

  getRecommendProjectList(
    cityId: string | null,
    page: number,
    _limit: number,
  ): Promise<ProjectListResultModel | null> {
    // The page does follow the caller; only the limit is fixed.
    return apiGet(
      '/api/shop/project/homeSpecialOfferProjectList',
      query().set('cityId', cityId).set('page', page).set('limit', PAGE_SIZE),
      ProjectListResultModel.fromJson,
    )
  }

  getProjectDetail(projectId: string | null): Promise<ProjectResultModel | null> {
    // The id is part of the path, so it must be escaped: "p 1/2" becomes "p%201%2F2" and its slash
    // does not start a new segment. The path is given as a function, so the escaping runs inside
    // apiGet.
    return apiGet(() => `/api/shop/project/${pathParam(projectId)}`, null, ProjectResultModel.fromJson)
  }

  getSysProjectDetail(projectId: string | null): Promise<ProjectResultModel | null> {
    return apiGet(
      '/api/shop/project/sysProjectInfo',
      query().set('projectId', projectId),
      ProjectResultModel.fromJson,
    )
  }

  checkCollectProject(
    userId: string | null,
    projectId: string | null,
  ): Promise<CheckCollectResultModel | null> {
    return apiGet(
      '/api/shop/project/isCollect',
      query().set('userId', userId).set('projectId', projectId),
      CheckCollectResultModel.fromJson,
    )
  }

  collectProject(userId: string | null, projectId: string | null): Promise<BaseModel | null> {
    // Both ids travel in the query and the null body leaves the request body empty.
    return apiPost(
      '/api/shop/project/collect',
      query().set('userId', userId).set('projectId', projectId),
      null,
      BaseModel.fromJson,
    )
  }

  cancelCollectProject(userId: string | null, projectId: string | null): Promise<BaseModel | null> {
    return apiPost(
      '/api/shop/project/cancelCollectToProject',
      query().set('userId', userId).set('projectId', projectId),
      null,
      BaseModel.fromJson,
    )
  }

  getProjectEvaluate(
    projectId: string | null,
    type: string | null,
    _page: number,
    _limit: number,
  ): Promise<ProjectEvaluateResultModel | null> {
    // Page and limit are constants here, so asking for page 4 returns the first page again.
    return apiGet(
      '/api/evaluate/projectEvaluateList',
      query().set('projectId', projectId).set('type', type).set('page', 1).set('limit', PAGE_SIZE),
      ProjectEvaluateResultModel.fromJson,
    )
  }

  getProjectShopList(cityId: string | null): Promise<ProjectShopListResultModel | null> {
    return apiGet(
      '/api/shop/category',
      query().set('cityId', cityId).set('categoryId', ALL_CATEGORIES),
      ProjectShopListResultModel.fromJson,
    )
  }
}
