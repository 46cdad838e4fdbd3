import { CommonConfig } from '../../../common/common_config'
import { Settings } from '../../../common/settings'
import type { CitySimpleModel } from '../../../models/city_simple_model'
import { GlobalDict } from '../../../models/global_dict'
import type { GolbalDictItem } from '../../../models/golbal_dict_item'
import type { GolbalListItem } from '../../../models/golbal_list_item'
import type { HomeCategoryMap } from '../../../models/home_category_model'
import { JsonNumber, type JsonObject } from '../../../models/json/json_value'
import type { User } from '../../../models/user'
import type { WorkerModel } from '../../../models/worker_model'
import { GetDevicdInfoPlugin } from '../../../plugins/get_devicd_info_plugin'
import { SpKeys, SpUtil } from '../../../utils/sp_util'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { HomeRepository } from '../../repository/home/home_repository'
import { HomeRepositoryImpl } from '../../repository/home/home_repository_impl'
import type { WorkerRepository } from '../../repository/worker/worker_repository'
import { WorkerRepositoryImpl } from '../../repository/worker/worker_repository_impl'
import type { DeviceIdSource } from '../login/bind_phone_presenter'
import { getHomeProjectCaegoryList } from './home_project_category'

/** The home grid asks for this many technicians at a time, best overall ranking first. */
export const HOME_WORKER_LIMIT = 20
const OVERALL_RANKING = 3

export interface HomeView extends IView<HomePresenter> {
  /** The dictionary step has ended, whether or not new dictionaries came. */
  loadBaseDict(): void
  /** The category pages, or null when the categories could not be loaded. */
  onLoadProjectCategory(map: HomeCategoryMap | null): void
  /** One page of technicians, or null when it could not be loaded. */
  loadServiceUserList(list: (WorkerModel | null)[] | null): void
  /** The signed-in customer's profile. */
  loadUserInfo(user: User): void
  /** Whether the customer is offered the new-user coupons; false on any failure. */
  checkNewUserCoupon(flag: boolean): void
  /** The open city of the located city's name, or null when there is none or the lookup failed. */
  loadCityByName(city: CitySimpleModel | null): void
  /** The advertising-identifier report was accepted. */
  loadCheckIDFA(accepted: boolean): void
}

/** Each operation completes once its one view callback (if any) has run; none rejects. */
export interface HomePresenter extends IPresenter {
  getBaseDict(): Promise<void>
  saveBaseDict(dict: GlobalDict): Promise<void>
  getProjectCategory(): Promise<void>
  /** `offset` is the number of technicians already shown; also completes with the page it handed the view. */
  serviceUserList(offset: number): Promise<(WorkerModel | null)[] | null>
  getUserInfo(userId: string | null): Promise<void>
  checkNewUserCoupon(): Promise<void>
  getCityByName(cityName: string | null): Promise<void>
  checkIDFA(): Promise<void>
}

type DictField = 'sexDict' | 'projectUnit' | 'userCancel' | 'complainTitle' | 'complainContent'

// Which dictionary field each dictionary type fills; other types are not the app's.
const DICT_FIELDS: ReadonlyMap<string, DictField> = new Map<string, DictField>([
  ['sex', 'sexDict'],
  ['project_unit', 'projectUnit'],
  ['user_cancel_type', 'userCancel'],
  ['user_complain_type_title', 'complainTitle'],
  ['user_complain_type_content', 'complainContent'],
])

/** An entry's value as a dictionary key: a text as is, a number as written; other values are no key. */
function dictKey(value: GolbalDictItem['value']): string | null {
  if (typeof value === 'string') return value
  if (value instanceof JsonNumber) return value.text
  if (typeof value === 'boolean') return String(value)
  return null
}

export class HomePresenterImpl implements HomePresenter {
  constructor(
    private readonly view: HomeView,
    private readonly homeRepository: HomeRepository = new HomeRepositoryImpl(),
    private readonly workerRepository: WorkerRepository = new WorkerRepositoryImpl(),
    private readonly deviceInfo: DeviceIdSource = GetDevicdInfoPlugin,
  ) {}

  init(): void {}

  async getBaseDict(): Promise<void> {
    const reply = await this.homeRepository.getBaseDict()
    const items = reply?.data?.singleDict ?? []
    // An empty list says nothing new: the dictionaries in use and the stored ones stay.
    if (items.length > 0) {
      const dict = this.buildGlobalDict(items)
      CommonConfig.globalDict = dict
      await this.saveBaseDict(dict)
    }
    this.view.loadBaseDict()
  }

  /** The dictionaries of the reply's items; an item of a type the app does not use is skipped. */
  private buildGlobalDict(items: readonly (GolbalListItem | null)[]): GlobalDict {
    const dict = new GlobalDict()
    for (const item of items) {
      const field = item?.type == null ? undefined : DICT_FIELDS.get(item.type)
      if (item && field) dict[field] = this.handlerDictItemToMap(item.items ?? [])
    }
    return dict
  }

  /** Value to name, in the server's order; a later entry with the same value replaces the earlier name. */
  private handlerDictItemToMap(entries: readonly (GolbalDictItem | null)[]): JsonObject {
    const map: JsonObject = new Map()
    for (const entry of entries) {
      const key = entry ? dictKey(entry.value) : null
      if (entry && key !== null) map.set(key, entry.name)
    }
    return map
  }

  async saveBaseDict(dict: GlobalDict): Promise<void> {
    try {
      const store = await SpUtil.getInstance()
      await store.putObject(SpKeys.baseDict, dict)
    } catch {
      // Not stored: the next start reads the dictionaries stored before, and this run uses the new ones.
    }
  }

  async getProjectCategory(): Promise<void> {
    const reply = await this.homeRepository.getProjectcategory()
    this.view.onLoadProjectCategory(reply ? getHomeProjectCaegoryList(reply.data) : null)
  }

  async serviceUserList(offset: number): Promise<(WorkerModel | null)[] | null> {
    // The location of the moment: a fix or a picked address changes it in place.
    const { cityId, latitude, longitude } = CommonConfig.currentLocation
    const reply = await this.workerRepository.serviceUserList(
      cityId,
      latitude,
      longitude,
      offset,
      HOME_WORKER_LIMIT,
      OVERALL_RANKING,
      null,
    )
    const list = reply?.data ?? null
    this.view.loadServiceUserList(list)
    return list
  }

  async getUserInfo(userId: string | null): Promise<void> {
    const reply = await this.homeRepository.userInfo(userId)
    if (reply?.data) this.view.loadUserInfo(reply.data)
  }

  async checkNewUserCoupon(): Promise<void> {
    const reply = await this.homeRepository.checkNewUserCoupon(CommonConfig.cookieModel.userId)
    this.view.checkNewUserCoupon(reply?.status === 200 && reply.data?.flag === true)
  }

  async getCityByName(cityName: string | null): Promise<void> {
    const reply = await this.homeRepository.getCityByName(cityName)
    // A failed lookup is no city either, so the page goes on with the stored location.
    this.view.loadCityByName(reply?.data ?? null)
  }

  async checkIDFA(): Promise<void> {
    const idfa = await this.deviceInfo.getIDFA().catch(() => '')
    if (!idfa) return
    const reply = await this.homeRepository.checkIDFA(idfa, Settings.storeId)
    if (reply?.status === 200) this.view.loadCheckIDFA(true)
  }
}
