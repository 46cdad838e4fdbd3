import { makeAutoObservable, observableRef } from 'mobx'
import { CommonConfig } from '../../common/common_config'
import { type MapService, mapService, type PlaceSearch, type Tip } from '../../plugins/map_service'
import type { AddressTipPick, RouteArguments } from '../../routes/route_arguments'
import { LatestReply } from '../../utils/latest_reply'

/** The most characters the search field takes. */
export const TIPS_SEARCH_MAX_LENGTH = 50

/** The type handed in: an integer, else −1 (a tap then returns nothing). */
export function readTipsType(args: unknown): number {
  if (typeof args !== 'object' || args === null) return -1
  const type = (args as { type?: unknown }).type
  return typeof type === 'number' && Number.isInteger(type) ? type : -1
}

/** A tip's row: the district, then the name. */
export const tipRowText = (tip: Tip) => `${tip.district}${tip.name}`

/**
 * "搜索地址": the input tips of the typed text in the city of the current location when the page opened.
 * Every change of the text searches; only the answer to the latest search shows, and a failed one leaves
 * the rows as they are. With type 1 a tapped tip with a coordinate closes the page with it.
 */
export class AddressTipsSearchPageState {
  readonly type: number
  readonly cityName: string
  text = ''
  tips: readonly Tip[] = []
  private search: PlaceSearch | null = null
  private readonly latest = new LatestReply()

  constructor(
    args: RouteArguments<'/address_tips'> | undefined,
    private readonly close: (pick: AddressTipPick) => void,
    private readonly service: MapService = mapService(),
  ) {
    this.type = readTipsType(args)
    this.cityName = CommonConfig.currentLocation?.cityName ?? ''
    makeAutoObservable<this, 'search' | 'latest' | 'close' | 'service'>(
      this,
      {
        type: false,
        cityName: false,
        tips: observableRef,
        search: false,
        latest: false,
        close: false,
        service: false,
      },
      { autoBind: true },
    )
  }

  initState(): void {
    if (this.search !== null) return
    this.search = this.service.openPlaceSearch()
    void this.service.initLocation().catch(() => {})
  }

  dispose(): void {
    this.latest.drop()
    this.search?.release()
    this.search = null
  }

  get rows(): string[] {
    return this.tips.map(tipRowText)
  }

  /** The field's new text (already cut to its limit): the tips for it are asked for at once. */
  onChangeText(text: string): void {
    this.text = text
    const search = this.search
    if (search === null) return
    const isLatest = this.latest.begin()
    void search
      .inputTips({ keyword: text, city: this.cityName, cityLimit: true })
      .catch(() => null)
      .then((tips) => {
        if (tips !== null && isLatest()) this.setTips(tips)
      })
  }

  private setTips(tips: readonly Tip[]): void {
    this.tips = tips
  }

  /** A row tapped: with type 1 and a coordinate, the page closes with the tip; otherwise nothing happens. */
  pickTip(index: number): void {
    const tip = this.tips[index]
    if (this.type !== 1 || !tip?.location) return
    this.close({
      lat: tip.location.latitude,
      lng: tip.location.longitude,
      address: `${tip.name}${tip.district}`,
    })
  }
}
