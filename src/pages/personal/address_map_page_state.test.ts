/*
 * Drives AddressMapPageState without a screen, using a fake map, controller and repository and
 * mocked phone services. Searches and map moves stay pending until a test ends them by hand, which
 * lets the tests choose the order in which answers arrive. The usual path is `openCentred`, which
 * runs up to the first move, then `answerPlaces`, which ends that move and answers the search it
 * triggers. CommonConfig, the preferences and the event bus are global, so they are set before
 * each test and partly reset after it. Results are read from the state's fields, the recorded fake
 * calls and the `close` mock.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, LocationEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { CityModel } from '../../models/city_model'
import { PlainEnvelope } from '../../models/envelope'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { LocationFix, Poi, Tip } from '../../plugins/map_service'
import { FakeMapController, FakeMapService } from '../../plugins/testing/fake_map_service'
import type { AddressMapPick } from '../../routes/route_arguments'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { type PreferenceBackend, SpKeys, SpUtil } from '../../utils/sp_util'
import { ToastUtil } from '../../utils/toast_util'
import { AddressMapPageState, type AddressMapServices } from './address_map_page_state'

/**
 * Preferences held in a map, so a test can read back what was stored through `data`. An absent key
 * gives null, not undefined.
 */
class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, string>()
  keys = async () => [...this.data.keys()]
  get = async (key: string) => this.data.get(key) ?? null
  set = async (key: string, value: string) => {
    this.data.set(key, value)
  }
  remove = async (key: string) => {
    this.data.delete(key)
  }
}

/** Runs the promise callbacks of the answers given so far. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Its city name matches the `hot` entry of the city list below, which is how the page arrives at
 * id 110000. Tests override `city` to break that match.
 */
const FIX: LocationFix = { poiName: '天安门', city: '北京市', latitude: 39.9087, longitude: 116.3975 }
const POI_A: Poi = { title: '东方广场', address: '东长安街1号', latitude: 39.9094, longitude: 116.4103 }
const POI_B: Poi = { title: '国贸大厦', address: '建国门外大街1号', latitude: 39.9088, longitude: 116.4595 }
const WANGJING: Tip = { name: '望京', district: '朝阳区', location: { latitude: 39.996, longitude: 116.47 } }
/**
 * A tip without a coordinate: it is listed like the others, but tapping it has no effect.
 */
const STOP: Tip = { name: '望京公交站', district: '朝阳区', location: null }

/**
 * Built through the app's own parser because the lookup expects a parsed JsonObject and not a
 * plain object literal. One city sits in the flat `hot` list and the other in the nested `allCity`
 * groups.
 */
const CITY_LIST = parseJson(
  JSON.stringify({
    hot: [{ id: '110000', name: '北京市' }],
    allCity: [[{ id: '310000', name: '上海市' }]],
  }),
) as JsonObject

/**
 * Makes real AddressModel instances, since `loadAddressList` drops whatever fails its `instanceof`
 * check. Coordinates are strings here, unlike the numbers of places and tips. `extra` is spread
 * last, so it can replace a default, even with null.
 */
const saved = (id: string, cityId: string, extra: Partial<AddressModel> = {}) =>
  new AddressModel({
    id,
    cityId,
    address: `地址${id}`,
    detailAddress: `${id}室`,
    contactName: `联系人${id}`,
    contactPhone: '13900000000',
    latitude: '39.9',
    longitude: '116.4',
    ...extra,
  })

/**
 * Wraps a list as the server's successful answer; null stands for an answer without data.
 */
function listReply(list: (AddressModel | null)[] | null) {
  const reply = new PlainEnvelope<(AddressModel | null)[]>()
  reply.status = 200
  reply.data = list
  return reply
}

let map: FakeMapService
let controller: FakeMapController
let repository: FakePersonalRepository
/**
 * Turns every function of the services into a typed mock and leaves `map` as it is, so tests can
 * call `mockResolvedValue` and the like on a single service.
 */
let services: {
  [K in keyof AddressMapServices]: AddressMapServices[K] extends (...a: infer A) => infer R
    ? Mock<(...a: A) => R>
    : AddressMapServices[K]
}
let close: Mock<(pick?: AddressMapPick) => void>
let push: Mock
let events: string[]
let cancel: () => void
let stored: MemoryBackend
/**
 * Pages opened by the running test, kept so that the cleanup can dispose of them.
 */
const states: AddressMapPageState[] = []

beforeEach(() => {
  map = new FakeMapService()
  // The controller starts at the page's opening zoom of 17.6, so a later 15.5 can only come from a
  // centring.
  controller = new FakeMapController({ latitude: 39.90923, longitude: 116.397428 }, 17.6)
  repository = fakePersonalRepository()
  // The defaults describe the smooth case: permission granted, a fix in a listed city and a
  // signed-in customer. Tests change single answers before opening the page, because the first
  // centring already uses them.
  services = {
    map,
    requestLocationPermission: vi.fn(async () => true),
    locate: vi.fn(async (): Promise<LocationFix | null> => FIX),
    hasLogin: vi.fn(() => true),
    hideKeyboard: vi.fn(),
  }
  close = vi.fn()
  push = vi.fn()
  // A fresh current location for each test, since picks write to it. Several tests rely on its
  // initial values: the city 北京市 and the address 北京.
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  CommonConfig.allCityListJson = CITY_LIST
  // The id with which the saved addresses are expected to be requested.
  CommonConfig.cookieModel.userId = '9001'
  stored = new MemoryBackend()
  // Two separate backends, so that what a test finds in `stored` was written as an ordinary
  // preference and not to the secure store.
  SpUtil.resetForTests({ preferences: stored, secure: new MemoryBackend() })
  events = []
  cancel = ApplicationEvent.getEventBus().on(LocationEvent, () => events.push('location'))
  // Keeps toasts from being shown and records their text for the "确定" test.
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  // `splice(0)` empties the shared array and returns its former content, so no page is disposed
  // again after the next test.
  for (const state of states.splice(0)) state.dispose()
  cancel()
  SpUtil.resetForTests()
  CommonConfig.allCityListJson = new Map()
  vi.restoreAllMocks()
})

/**
 * Builds the page with fakes and runs `initState`, which opens the place search and attaches the
 * presenter; without it, searches would return early and the saved addresses could not be
 * requested. `args` is unknown so that a test can leave out the type.
 */
function open(args: unknown = { type: 0 }) {
  const state = new AddressMapPageState(
    args as { type: number },
    { pushNamed: push },
    close,
    repository,
    services as AddressMapServices,
  )
  states.push(state)
  state.initState()
  return state
}

/** Opens the page and lets the map view appear; the first centring's move is still under way. */
async function openCentred(args: unknown = { type: 0 }) {
  const state = open(args)
  // Resolves once the permission and the fix are dealt with and the move has begun. The move
  // itself is not awaited by the state, so no place search exists yet.
  await state.onMapCreated(controller)
  await settle()
  return state
}

/** Ends the latest move and answers the place search it started. */
async function answerPlaces(pois: Poi[]) {
  // Ending the move lets the state's `then` run, and that is what starts the place search; the
  // first `settle` gives it time to do so. Only the latest search is answered, and the second
  // `settle` lets the rows be set.
  controller.moves.at(-1)?.done()
  await settle()
  map.search.poiCalls.at(-1)?.answer(pois)
  await settle()
}

describe('opening and centring', () => {
  it('starts the map, then the location; centres on the fix at 15.5 and lists its places once moved', async () => {
    const state = await openCentred()
    expect([map.initMapCalls, map.initLocationCalls]).toEqual([1, 1])
    // Asked at creation, and again before the fix.
    expect(services.requestLocationPermission).toHaveBeenCalledTimes(2)
    // The name and id come from the matching entry of the city list, not straight from the fix.
    expect(state.cityName).toBe('北京市')
    expect(state.cityId).toBe('110000')
    expect(controller.moves.map(({ center, zoom }) => ({ center, zoom }))).toEqual([
      { center: { latitude: FIX.latitude, longitude: FIX.longitude }, zoom: 15.5 },
    ])
    // The saved addresses are asked right after the move starts; the places once it is done.
    expect(repository.getPersonalAddressList).toHaveBeenCalledExactlyOnceWith('9001')
    // The place search is chained to the end of the move, which is still pending.
    expect(map.search.poiCalls).toHaveLength(0)
    // Ending the move triggers a single search, centred on the point the map was sent to.
    await answerPlaces([POI_A, POI_B])
    expect(map.search.poiCalls.map((call) => call.query)).toEqual([
      {
        center: { latitude: FIX.latitude, longitude: FIX.longitude },
        keywords: '住宅区|楼宇|宾馆酒店|公司|',
        types: '',
        city: '北京市',
        pageSize: 20,
        page: 1,
        radius: 2000,
      },
    ])
    expect(state.poiRows).toEqual([
      { title: '东方广场', address: '东长安街1号' },
      { title: '国贸大厦', address: '建国门外大街1号' },
    ])
  })

  // Three ways into the same fallback: no fix at all, and two fixes whose city finds no entry in
  // the list. In the last two the fix has a usable coordinate, yet the map must go to the current
  // location's one, so that city and centre belong together.
  it.each([
    ['no fix', null],
    ['a city not in the list', { ...FIX, city: '拉萨市' }],
    ['a fix without a city', { ...FIX, city: '' }],
  ])('%s: the page takes the current location city and coordinate', async (_name, fix) => {
    services.locate.mockResolvedValue(fix)
    CommonConfig.currentLocation.cityId = '320100'
    CommonConfig.currentLocation.cityName = '南京市'
    CommonConfig.currentLocation.latitude = '32.0603'
    CommonConfig.currentLocation.longitude = '118.7969'
    const state = await openCentred()
    expect([state.cityId, state.cityName]).toEqual(['320100', '南京市'])
    expect(controller.moves.map((move) => move.center)).toEqual([{ latitude: 32.0603, longitude: 118.7969 }])
  })

  it('a current location whose coordinates are not numbers takes its city but does not centre', async () => {
    services.locate.mockResolvedValue(null)
    // The city is copied before the coordinates are read, so the label is set even though the
    // method then returns. Nothing after that point runs: no move, no place search and no request
    // for the saved addresses.
    CommonConfig.currentLocation.latitude = 'north'
    const state = await openCentred()
    expect(state.cityName).toBe('北京市')
    expect(controller.moves).toHaveLength(0)
    expect(map.search.poiCalls).toHaveLength(0)
    expect(repository.getPersonalAddressList).not.toHaveBeenCalled()
  })

  it('a refused permission takes the current location; the locate button asks again and locates', async () => {
    services.requestLocationPermission.mockResolvedValue(false)
    CommonConfig.currentLocation.cityId = '310000'
    CommonConfig.currentLocation.cityName = '上海市'
    CommonConfig.currentLocation.latitude = '31.2304'
    CommonConfig.currentLocation.longitude = '121.4737'
    // On refusal `onMapCreated` goes straight to the current location and skips
    // `getCurrentLocation`, so the permission has been asked just once so far.
    const state = await openCentred()
    expect(services.locate).not.toHaveBeenCalled()
    expect(state.cityName).toBe('上海市')
    expect(controller.moves.map((move) => move.center)).toEqual([{ latitude: 31.2304, longitude: 121.4737 }])
    // Still refused: asked again, nothing more.
    await state.getCurrentLocation()
    // One request at creation and one from the locate button; the refusal ends the second attempt
    // before any fix is sought.
    expect(services.requestLocationPermission).toHaveBeenCalledTimes(2)
    expect(services.locate).not.toHaveBeenCalled()
    // Granted now: the fix is taken.
    services.requestLocationPermission.mockResolvedValue(true)
    await state.getCurrentLocation()
    expect(services.locate).toHaveBeenCalledOnce()
    expect(state.cityName).toBe('北京市')
    expect(controller.moves.at(-1)?.center).toEqual({ latitude: FIX.latitude, longitude: FIX.longitude })
  })

  it("a drag's end asks for places only, in the page city", async () => {
    const state = await openCentred()
    await answerPlaces([POI_A])
    // Forgets the request made by the first centring, so the check below sees only what the drag
    // causes.
    repository.getPersonalAddressList.mockClear()
    // The map already stands where the customer left it, so the search starts at once, with no
    // move to wait for. The count of moves therefore stays at the one from opening.
    state.onMoveEnd({ latitude: 39.95, longitude: 116.45 })
    expect(map.search.poiCalls.at(-1)?.query).toMatchObject({
      center: { latitude: 39.95, longitude: 116.45 },
      city: '北京市',
    })
    expect(controller.moves).toHaveLength(1)
    expect(repository.getPersonalAddressList).not.toHaveBeenCalled()
  })
})

describe('answers in any order', () => {
  it('an older place answer arriving after a newer one is dropped; a failed one keeps the rows', async () => {
    const state = await openCentred()
    // Ending the first move starts search one; the drag below starts search two while the first is
    // still open.
    controller.moves[0]?.done()
    await settle()
    state.onMoveEnd({ latitude: 39.95, longitude: 116.45 })
    const [first, second] = map.search.poiCalls
    second?.answer([POI_B])
    await settle()
    // This answer belongs to a search that has been overtaken, so its `isLatest` is false and the
    // newer rows stay.
    first?.answer([POI_A])
    await settle()
    expect(state.poiRows.map((row) => row.title)).toEqual(['国贸大厦'])
    state.onMoveEnd({ latitude: 39.96, longitude: 116.46 })
    // Null stands for a failed search. It is the latest one, but the null check comes first and
    // keeps the former rows.
    map.search.poiCalls.at(-1)?.answer(null)
    await settle()
    expect(state.poiRows.map((row) => row.title)).toEqual(['国贸大厦'])
  })

  it('an older tip answer after a newer one is dropped', async () => {
    const state = await openCentred()
    // Each change of the text starts its own search, so two are open at once. The longer text's
    // answer comes first, and the two-row answer to the shorter one must not replace it.
    state.onChangeText('望')
    state.onChangeText('望京')
    const [first, second] = map.search.tipCalls
    second?.answer([WANGJING])
    await settle()
    first?.answer([WANGJING, STOP])
    await settle()
    expect(state.tipNames).toEqual(['望京'])
    expect(map.search.tipCalls.map((call) => call.query)).toEqual([
      { keyword: '望', city: '北京市', cityLimit: true },
      { keyword: '望京', city: '北京市', cityLimit: true },
    ])
  })

  it('closing disposes the controller and releases the search; later answers change nothing', async () => {
    const state = await openCentred()
    controller.moves[0]?.done()
    await settle()
    state.onChangeText('望京')
    // Both searches are left open on purpose, so that their answers arrive after the page is gone.
    const places = map.search.poiCalls.at(-1)
    const tips = map.search.lastTips
    state.dispose()
    expect(controller.disposed).toBe(true)
    expect(map.search.released).toBe(true)
    places?.answer([POI_A])
    tips.answer([WANGJING])
    await settle()
    expect(state.poiRows).toEqual([])
    expect(state.tipNames).toEqual([])
    // A centring started now searches nothing.
    state.onMoveEnd({ latitude: 39.95, longitude: 116.45 })
    // The count stays at one because `dispose` cleared the search object and `getPoiList` returns
    // when there is none.
    expect(map.search.poiCalls).toHaveLength(1)
  })
})

describe('the search field', () => {
  it('typing shows the tips; clearing the field hides them at once, and a late answer keeps them hidden', async () => {
    const state = await openCentred()
    state.onChangeText('望')
    expect(state.tipsHidden).toBe(false)
    map.search.lastTips.answer([WANGJING])
    await settle()
    state.onChangeText('望京')
    // An empty text returns before any search, hence two tip calls for three changes. It also
    // drops the pending one, so the answer for 望京 no longer counts.
    state.onChangeText('')
    expect(state.tipsHidden).toBe(true)
    expect(map.search.tipCalls).toHaveLength(2)
    map.search.lastTips.answer([STOP])
    await settle()
    expect(state.tipsHidden).toBe(true)
    // These are the rows of the first answer, kept while hidden; the late one with STOP was not
    // applied.
    expect(state.tipNames).toEqual(['望京'])
  })

  it('a tapped tip centres the map, fills the field without a new search and hides the keyboard', async () => {
    const state = await openCentred()
    state.onChangeText('望')
    map.search.lastTips.answer([STOP, WANGJING])
    await settle()
    // A tip without a coordinate cannot be taken.
    state.showTipsAddress(0)
    expect(state.chosenTip).toBeNull()
    expect(state.tipsHidden).toBe(false)
    repository.getPersonalAddressList.mockClear()
    state.showTipsAddress(1)
    expect(state.chosenTip).toBe(WANGJING)
    expect(state.tipsHidden).toBe(true)
    expect(state.searchText).toBe('望京')
    // The name is written to `searchText` directly and not through `onChangeText`, so the one
    // search from typing remains the only one.
    expect(map.search.tipCalls).toHaveLength(1)
    expect(services.hideKeyboard).toHaveBeenCalledOnce()
    expect(controller.moves.at(-1)).toMatchObject({ center: WANGJING.location, zoom: 15.5 })
    expect(repository.getPersonalAddressList).toHaveBeenCalledOnce()
    // The latest move is now the tip's, so ending it searches around the tip and not around the
    // first fix.
    await answerPlaces([POI_A])
    expect(map.search.poiCalls.at(-1)?.query.center).toEqual(WANGJING.location)
  })

  it('"确定" with type 1 returns the chosen tip; without one it asks to choose again and keeps the text', async () => {
    const state = await openCentred({ type: 1 })
    state.onChangeText('望京')
    // Text was typed but no tip was tapped. The text alone has no coordinate, so there is nothing
    // to return.
    state.backTipsAddress()
    expect(ToastUtil.showToast).toHaveBeenCalledWith('请重新选择地址')
    expect(close).not.toHaveBeenCalled()
    expect(state.searchText).toBe('望京')
    map.search.lastTips.answer([WANGJING])
    await settle()
    state.showTipsAddress(0)
    // Editing the text afterwards keeps the tip chosen.
    state.onChangeText('望京西')
    state.backTipsAddress()
    // The address is the tip's own name, 望京, although the field now reads 望京西: the result is taken
    // from the tapped tip. The city is the page's.
    expect(close).toHaveBeenCalledExactlyOnceWith({
      lat: 39.996,
      lng: 116.47,
      address: '望京',
      cityId: '110000',
      cityName: '北京市',
    })
  })
})

describe('the saved addresses', () => {
  // Five addresses over two cities. The page opens in 北京市, so only ids 1 to 3 match its city id.
  const inBeijing = [saved('1', '110000'), saved('2', '110000'), saved('3', '110000')]
  const inShanghai = [saved('4', '310000'), saved('5', '310000')]

  it.each([
    {
      name: 'three in the city and two elsewhere: two, then all three',
      list: [inShanghai[0], ...inBeijing, inShanghai[1]],
      collapsed: ['1', '2'],
      expanded: ['1', '2', '3'],
      toggle: true,
    },
    {
      name: 'exactly two: both, no toggle',
      list: [inBeijing[0], inShanghai[0], inBeijing[1]],
      collapsed: ['1', '2'],
      expanded: ['1', '2'],
      toggle: false,
    },
    { name: 'none in the city: no section', list: inShanghai, collapsed: [], expanded: [], toggle: false },
    { name: 'no data: no section', list: null, collapsed: [], expanded: [], toggle: false },
  ])('$name', async ({ list, collapsed, expanded, toggle }) => {
    // The reply must be in place before opening, because the first centring requests the list.
    // With three matches and a threshold of 3, the first two are shown; with two matches the list
    // is below it and shown whole.
    repository.getPersonalAddressList.mockResolvedValue(listReply(list as AddressModel[] | null))
    const state = await openCentred()
    expect(state.showSavedAddresses).toBe(collapsed.length > 0)
    expect(state.savedAddressRows.map((row) => row.id)).toEqual(collapsed)
    expect(state.showToggle).toBe(toggle)
    // Called in every case, even where no toggle is offered: with two addresses or fewer, both
    // lists hold the same rows.
    state.toggleExpanded()
    expect(state.savedAddressRows.map((row) => row.id)).toEqual(expanded)
  })

  it('signed out: nothing is asked and the section stays hidden', async () => {
    // The login is checked before the presenter is called, so the repository is never reached.
    services.hasLogin.mockReturnValue(false)
    const state = await openCentred()
    expect(repository.getPersonalAddressList).not.toHaveBeenCalled()
    expect(state.showSavedAddresses).toBe(false)
  })

  it('type 1 and no type show no section', async () => {
    // The addresses are still requested for these pages; it is the check on the type that hides
    // the section.
    repository.getPersonalAddressList.mockResolvedValue(listReply(inBeijing))
    expect((await openCentred({ type: 1 })).showSavedAddresses).toBe(false)
    expect((await openCentred({})).showSavedAddresses).toBe(false)
  })

  it('a changed city moves the map keeping the zoom, searches and reloads; the expanded flag stays', async () => {
    repository.getPersonalAddressList.mockResolvedValue(listReply([...inBeijing, ...inShanghai]))
    const state = await openCentred()
    state.toggleExpanded()
    const shanghai = new CityModel()
    // It has to be a real CityModel, as `chooseCity` ignores any other result.
    Object.assign(shanghai, { id: '310000', name: '上海市', latitude: '31.2304', longitude: '121.4737' })
    push.mockResolvedValue(shanghai)
    await state.chooseCity()
    expect(push).toHaveBeenCalledWith('/address_city_select', { cityName: '北京市' })
    // No zoom is passed for a chosen city, so the customer's own zoom is kept; a centring would
    // send 15.5.
    expect(controller.moves.at(-1)).toMatchObject({
      center: { latitude: 31.2304, longitude: 121.4737 },
      zoom: undefined,
    })
    // The search is there although the move has not ended: a chosen city does not wait for the
    // map, unlike a centring.
    expect(map.search.poiCalls.at(-1)?.query).toMatchObject({
      center: { latitude: 31.2304, longitude: 121.4737 },
      city: '上海市',
    })
    await settle()
    // One request from opening and one from the new city. The flag is still true, but with two
    // matches both lists are the same.
    expect(repository.getPersonalAddressList).toHaveBeenCalledTimes(2)
    expect(state.expanded).toBe(true)
    expect(state.savedAddressRows.map((row) => row.id)).toEqual(['4', '5'])
  })

  it('a city whose coordinates are not numbers changes the label only; closing with nothing changes nothing', async () => {
    const state = await openCentred()
    const moves = controller.moves.length
    // Null stands for the city page being closed without a choice; it is no CityModel, so label
    // and map stay as they were.
    push.mockResolvedValue(null)
    await state.chooseCity()
    expect(state.cityName).toBe('北京市')
    const odd = new CityModel()
    Object.assign(odd, { id: '999', name: '某市', latitude: '', longitude: 'east' })
    push.mockResolvedValue(odd)
    await state.chooseCity()
    // Name and id are set before the coordinates are read, so they change although nothing is
    // moved or searched. The single address request below is the one from opening.
    expect([state.cityId, state.cityName]).toEqual(['999', '某市'])
    expect(controller.moves).toHaveLength(moves)
    expect(map.search.poiCalls).toHaveLength(0)
    expect(repository.getPersonalAddressList).toHaveBeenCalledOnce()
  })
})

describe('picks', () => {
  it('type 1: a nearby place closes with its exact result', async () => {
    const state = await openCentred({ type: 1 })
    await answerPlaces([POI_A, POI_B])
    // Index 1 picks POI_B from the list as it was answered. For type 1 the coordinates are
    // returned as numbers.
    state.backPoiAddress(1)
    expect(close).toHaveBeenCalledExactlyOnceWith({
      lat: 39.9088,
      lng: 116.4595,
      address: '国贸大厦',
      cityId: '110000',
      cityName: '北京市',
    })
    await settle()
    // The result goes only to the caller: the current location is not modified, so no event is
    // sent.
    expect(events).toEqual([])
  })

  it('type 0: a nearby place becomes the current location, detail "", contacts kept, announced and stored', async () => {
    Object.assign(CommonConfig.currentLocation, {
      contactName: '王先生',
      contactPhone: '13900000000',
      detailAddress: '808室',
    })
    const state = await openCentred()
    await answerPlaces([POI_A])
    // The place's numeric coordinates are stored as text, 39.9094 becoming "39.9094". The detail
    // is passed as an empty text to clear 808室, which belonged to the former address, while
    // contacts are left out of the call and so survive.
    state.backPoiAddress(0)
    expect(CommonConfig.currentLocation).toMatchObject({
      address: '东方广场',
      latitude: '39.9094',
      longitude: '116.4103',
      cityId: '110000',
      cityName: '北京市',
      detailAddress: '',
      contactName: '王先生',
      contactPhone: '13900000000',
    })
    // Called without a result, since the choice is already in the current location.
    expect(close).toHaveBeenCalledExactlyOnceWith()
    // Gives the event and the stored preference time to arrive before they are checked.
    await settle()
    expect(events).toEqual(['location'])
    expect(stored.data.get(`${SpKeys.location}`) ?? '').toContain('东方广场')
  })

  it('type 0: a saved address brings its house number; an absent one leaves none, absent contacts keep the former', async () => {
    Object.assign(CommonConfig.currentLocation, { contactName: '王先生', detailAddress: '808室' })
    const state = await openCentred()
    // The two nulls are treated differently: the detail is turned into an empty text and
    // overwrites 808室, whereas the null contact name is passed on and leaves 王先生 standing. The
    // phone is present, so it is taken from the saved address.
    state.backUserAddress(
      saved('7', '110000', { detailAddress: null, contactName: null, address: '东城区1号' }),
    )
    expect(CommonConfig.currentLocation).toMatchObject({
      address: '东城区1号',
      latitude: '39.9',
      longitude: '116.4',
      detailAddress: '',
      contactName: '王先生',
      contactPhone: '13900000000',
      cityId: '110000',
    })
    expect(close).toHaveBeenCalledExactlyOnceWith()
  })

  it('no type: no pick has any effect', async () => {
    const state = await openCentred({})
    await answerPlaces([POI_A])
    // Without a type neither branch of `backAddress` applies, and `backUserAddress` accepts type 0
    // only.
    state.backPoiAddress(0)
    state.backUserAddress(saved('1', '110000'))
    await settle()
    expect(close).not.toHaveBeenCalled()
    expect(events).toEqual([])
  })

  it('before the page has a city (refused, a current location without one) a pick does nothing', async () => {
    services.requestLocationPermission.mockResolvedValue(false)
    // A null id is taken over as an empty text, which is the value the pick check refuses.
    CommonConfig.currentLocation.cityId = null
    const state = await openCentred({ type: 0 })
    // Places can be listed without a city, so a row to tap does exist and only the pick check
    // stands in the way.
    state.onMoveEnd({ latitude: 39.95, longitude: 116.45 })
    map.search.poiCalls.at(-1)?.answer([POI_A])
    await settle()
    state.backPoiAddress(0)
    expect(close).not.toHaveBeenCalled()
    // Still the initial address, which shows that the pick ended before the current location was
    // written.
    expect(CommonConfig.currentLocation.address).toBe('北京')
  })
})
