import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import type { CityDataModel } from '../../models/city_data_model'
import { CityModel } from '../../models/city_model'
import { attachPresenter } from '../../mvp/i_view'
import {
  type CityListView,
  type CityPresenter,
  CityPresenterImpl,
} from '../../mvp/presenter/personal/city_presenter'
import type { CityRepository } from '../../mvp/repository/city/city_repository'
import type { RouteArguments } from '../../routes/route_arguments'

/** The index of the hot-city panel, first in the side bar. */
export const HOT_INDEX = '★'

/** One panel of the indexed list: a letter and its cities, in the server's order. */
export interface CityPanel {
  letter: string
  cities: CityModel[]
}

const cities = (list: readonly (CityModel | null)[] | null | undefined): CityModel[] =>
  (list ?? []).filter((city): city is CityModel => city instanceof CityModel)

/** The current-city name handed in; a value from outside the code may lack it. */
function readCityName(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null
  const name = (args as { cityName?: unknown }).cityName
  return typeof name === 'string' ? name : null
}

/**
 * The letter panels of the open cities: the groups in the server's order, not sorted; a letter that comes
 * again joins its first panel, its cities after those already there. A group without cities adds none.
 */
export function cityPanels(data: CityDataModel | null): CityPanel[] {
  const panels = new Map<string, CityPanel>()
  for (const group of data?.allCity ?? []) {
    const list = cities(group?.cityList)
    if (group === null || list.length === 0) continue
    const letter = group.firstSpell ?? ''
    const panel = panels.get(letter)
    if (panel) panel.cities.push(...list)
    else panels.set(letter, { letter, cities: list })
  }
  return [...panels.values()]
}

/**
 * "选择城市": the current city, the hot cities and every open city by letter. A pick closes the page with
 * that `CityModel`, whole; the current-city row closes it with nothing.
 */
export class AddressCitySelectPageState implements CityListView {
  presenter!: CityPresenter
  readonly currentCityName: string
  cityData: CityDataModel | null = null
  private started = false
  private disposed = false

  constructor(
    args: RouteArguments<'/address_city_select'> | undefined,
    private readonly close: (city: CityModel | null) => void,
    private readonly repository: CityRepository | null = null,
  ) {
    this.currentCityName = readCityName(args) ?? CommonConfig.currentLocation?.cityName ?? ''
    makeAutoObservable<this, 'close' | 'repository' | 'started' | 'disposed'>(
      this,
      {
        presenter: false,
        currentCityName: false,
        cityData: observableRef,
        close: false,
        repository: false,
        started: false,
        disposed: false,
      },
      { autoBind: true },
    )
  }

  setPresenter(presenter: CityPresenter): void {
    this.presenter = presenter
  }

  initState(): void {
    this.disposed = false
    if (this.started) return
    this.started = true
    attachPresenter<CityListView, CityPresenter>(this, (view) => new CityPresenterImpl(view, this.repository))
    void this.presenter.getOpenCityList()
  }

  dispose(): void {
    this.disposed = true
  }

  loadOpenCityList(data: CityDataModel | null): void {
    if (this.disposed) return
    this.cityData = data
  }

  /** The hot grid's cities; none before the reply or when it has no `hot`. */
  get hotCities(): CityModel[] {
    return cities(this.cityData?.hot)
  }

  get panels(): CityPanel[] {
    return cityPanels(this.cityData)
  }

  pickCity(city: CityModel): void {
    this.close(city)
  }

  /** The current-city row keeps whatever city the opener has. */
  keepCurrentCity(): void {
    this.close(null)
  }
}
