import type { BaseModel } from '../../../models/base_model'
import type { CheckCollectResultModel } from '../../../models/check_collect_result_model'
import type { ProjectEvaluateResultModel } from '../../../models/project_evaluate_result_model'
import type { ProjectListResultModel } from '../../../models/project_list_result_model'
import type { ProjectResultModel } from '../../../models/project_result_model'
import type { ProjectShopListResultModel } from '../../../models/project_shop_list_result_model'

/** The service catalogue: project lists and details, project favourites and reviews, shops of a city. */
export interface CategoryRespository {
  /** A second-level category or shop id of nothing is left out; an empty one is sent. */
  getProjectList(
    cityId: string | null,
    firstCategoryId: string | null,
    secondCategoryId: string | null,
    shopId: string | null,
    sortType: number,
  ): Promise<ProjectListResultModel | null>
  /** Always pages of 20. */
  getRecommendProjectList(
    cityId: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectListResultModel | null>
  /** A shop's project. */
  getProjectDetail(projectId: string | null): Promise<ProjectResultModel | null>
  /** A platform project. */
  getSysProjectDetail(projectId: string | null): Promise<ProjectResultModel | null>
  checkCollectProject(
    userId: string | null,
    projectId: string | null,
  ): Promise<CheckCollectResultModel | null>
  collectProject(userId: string | null, projectId: string | null): Promise<BaseModel | null>
  cancelCollectProject(userId: string | null, projectId: string | null): Promise<BaseModel | null>
  /** Always the first 20 reviews of the filter `type`. */
  getProjectEvaluate(
    projectId: string | null,
    type: string | null,
    page: number,
    limit: number,
  ): Promise<ProjectEvaluateResultModel | null>
  /** The shops of the city, of every category. */
  getProjectShopList(cityId: string | null): Promise<ProjectShopListResultModel | null>
}
