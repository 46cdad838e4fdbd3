import type { CityDataModel } from '../../../models/city_data_model'
import type { IPresenter } from '../../i_presenter'
import type { IView } from '../../i_view'
import type { CityRepository } from '../../repository/city/city_repository'
import { CityRepositoryImpl } from '../../repository/city/city_repository_impl'

export interface CityListView extends IView<CityPresenter> {
  /** The open cities of a reply, whatever its status; nothing when no reply came or it had no data. */
  loadOpenCityList(data: CityDataModel | null): void
}

export interface CityPresenter extends IPresenter {
  getOpenCityList(): Promise<void>
}

/** The city picker's presenter; it makes its own repository in `init` unless one is handed in. */
export class CityPresenterImpl implements CityPresenter {
  private repository: CityRepository | null

  constructor(
    private readonly view: CityListView,
    repository: CityRepository | null = null,
  ) {
    this.repository = repository
  }

  init(): void {
    this.repository ??= new CityRepositoryImpl()
  }

  async getOpenCityList(): Promise<void> {
    this.init()
    const repository = this.repository ?? new CityRepositoryImpl()
    let data: CityDataModel | null
    try {
      data = (await repository.getOpenCityList())?.data ?? null
    } catch {
      // A call that threw on its way is left alone: the picker keeps what it shows.
      return
    }
    this.view.loadOpenCityList(data)
  }
}
