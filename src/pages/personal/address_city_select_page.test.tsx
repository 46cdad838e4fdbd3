/*
 * Mounts a real navigator with a bare home page, pushes the city page onto it, and checks both
 * what is drawn and what the push resolves to when the page closes. The helpers build the city
 * list replies, and the repository call is stubbed before each test. A test has to give that stub
 * its answer before opening the page, because the page state asks for the list once, as it starts.
 * The promise returned by opening the page carries the picked city or null, so tests about closing
 * keep it and await it after the click.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { CityDataModel } from '../../models/city_data_model'
import { CityGroupModel } from '../../models/city_group_model'
import { CityModel } from '../../models/city_model'
import { PlainEnvelope } from '../../models/envelope'
import { CityRepositoryImpl } from '../../mvp/repository/city/city_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { AddressCitySelectPage } from './address_city_select_page'

function Home() {
  return <p>home</p>
}

/**
 * Builds real CityModel instances because the page state keeps only entries that pass an
 * instanceof check; a plain object with the same fields would be dropped from the grid and the
 * panels. Province and city repeat the name and the coordinates are the same for all, so only id,
 * name and firstSpell tell two cities apart.
 */
function city(id: string, name: string, firstSpell: string): CityModel {
  return Object.assign(new CityModel(), {
    id,
    name,
    province: name,
    city: name,
    county: '',
    longitude: '116.407526',
    latitude: '39.90403',
    firstSpell,
  })
}

const beijing = city('110000', '北京市', 'B')
const baoding = city('130600', '保定市', 'B')
const chengdu = city('510100', '成都市', 'C')

/**
 * Null is passed on at each level: no hot list, no groups at all, or a group whose list is null.
 * This lets a test tell an absent list from an empty one.
 */
function data(hot: CityModel[] | null, groups: [string, CityModel[] | null][] | null) {
  const model = new CityDataModel()
  model.hot = hot
  model.allCity =
    groups?.map(([letter, list]) =>
      Object.assign(new CityGroupModel(), { firstSpell: letter, cityList: list }),
    ) ?? null
  const reply = new PlainEnvelope<CityDataModel>()
  reply.data = model
  return reply
}

let navigator: AppNavigator
let load: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The fresh-install case sets no cityName itself, so the 北京市 it expects has to come from this
  // instance.
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  // The page gives its state no repository, so a test cannot hand one in. Stubbing the prototype
  // reaches whichever CityRepositoryImpl instance ends up making the call.
  load = vi.spyOn(CityRepositoryImpl.prototype, 'getOpenCityList')
  navigator = new AppNavigator({
    // The page under test is pushed by component, so named routes only need something to resolve
    // to.
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Home, hasArguments: true }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Hands back the push promise without awaiting it, since it settles only when the page closes; an
 * async helper would wait for that and block the test. The callback given to act runs at once, so
 * closed is set before the return. The cast lets the table below pass arguments that break the
 * route's type.
 */
function open(args?: unknown) {
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(AddressCitySelectPage, args as { cityName: string })
  })
  return closed
}

/**
 * Reads the class names antd-mobile gives its index bar, in document order, so the result checks
 * the order of the letters as well as their presence.
 */
const sideBar = () =>
  Array.from(document.querySelectorAll('.adm-index-bar-sidebar-row')).map((row) => row.textContent)
const titles = () =>
  Array.from(document.querySelectorAll('.adm-index-bar-anchor-title')).map((title) => title.textContent)

describe('AddressCitySelectPage', () => {
  it.each([
    // what it was opened with, where the current location is, the name shown
    ['"cityName" 上海市', { cityName: '上海市' }, '北京市', '上海市'],
    ['no argument on a fresh install', undefined, null, '北京市'],
    ['no argument', undefined, '杭州市', '杭州市'],
    ['a "cityName" that is no text', { cityName: 310000 }, '杭州市', '杭州市'],
    ['a value that is no map', '上海市', '杭州市', '杭州市'],
  ])('opened with %s shows the current city from it', async (_case, args, located, name) => {
    // Null in the table means the location keeps the name it started with.
    if (located !== null) CommonConfig.currentLocation.cityName = located
    load.mockResolvedValue(null)
    open(args)
    const row = await screen.findByTestId('current-city')
    // Follows the fallback order of the state: a cityName that is a string wins, otherwise the
    // located city is used. The number 310000 and the bare string 上海市 both count as no name, so
    // 杭州市 is shown.
    expect(row).toHaveTextContent(`当前城市${name}`)
  })

  it('the current-city row closes with nothing', async () => {
    load.mockResolvedValue(data([beijing], [['B', [beijing]]]))
    const closed = open({ cityName: '上海市' })
    await userEvent.setup().click(await screen.findByTestId('current-city'))
    // The page was opened with 上海市, yet the result is null and not that name: the row reports that
    // nothing was picked.
    expect(await closed).toBeNull()
  })

  it('groups B and C give the side bar "★", "B", "C", with one title above each letter', async () => {
    load.mockResolvedValue(
      data(
        [beijing],
        [
          ['B', [beijing, baoding]],
          ['C', [chengdu]],
        ],
      ),
    )
    open({ cityName: '北京市' })
    // 成都市 appears only in panel C, so the query finds a single button. 北京市 stands in the hot grid
    // and in panel B, and a query for one button throws when two match.
    await screen.findByRole('button', { name: '成都市' })
    expect(sideBar()).toEqual(['★', 'B', 'C'])
    // the hot panel has no title band of its own: "热门城市" stands above the list
    expect(titles()).toEqual(['★', 'B', 'C'])
    // The first title belongs to the hot panel, which passes no title and so shows its index. The
    // class is matched by pattern because a CSS module may add to the name.
    const [hotTitle] = Array.from(document.querySelectorAll('.adm-index-bar-anchor-title'))
    expect(hotTitle?.parentElement?.className).toMatch(/hotPanel/)
    // Looking inside the B anchor keeps the 北京市 button of the hot grid out of the count.
    const panel = document.querySelector('.adm-index-bar-anchor[data-index="B"]') as HTMLElement
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京市', '保定市'])
  })

  it('keeps the server’s order, and a letter that comes again joins its first panel', async () => {
    // Traced through cityPanels: C opens the first panel, B the second, the C group with a null
    // list is skipped, and the last group adds 保定市 behind 北京市 in the existing B panel. Two panels
    // remain, C before B.
    load.mockResolvedValue(
      data(null, [
        ['C', [chengdu]],
        ['B', [beijing]],
        ['C', null],
        ['B', [baoding]],
      ]),
    )
    open()
    await screen.findByRole('button', { name: '保定市' })
    expect(sideBar()).toEqual(['C', 'B'])
    const panel = document.querySelector('.adm-index-bar-anchor[data-index="B"]') as HTMLElement
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['北京市', '保定市'])
  })

  it.each([
    ['the hot grid', 'hot'],
    ['the list', 'list'],
  ])('a pick from %s closes with the whole CityModel', async (_case, where) => {
    // The same object sits in the hot list and in group B, so two buttons are named 北京市 and the
    // click must be scoped to one area.
    load.mockResolvedValue(data([beijing], [['B', [beijing]]]))
    const closed = open()
    const hot = await screen.findByTestId('hot-cities')
    const panel = document.querySelector('.adm-index-bar-anchor[data-index="B"]') as HTMLElement
    const scope = where === 'hot' ? hot : panel
    await userEvent.setup().click(within(scope).getByRole('button', { name: '北京市' }))
    const picked = await closed
    // Identity, not equality: the page hands back the very object from the reply, without copying
    // it.
    expect(picked).toBe(beijing)
    expect((picked as CityModel).toJson()).toEqual({
      id: '110000',
      name: '北京市',
      province: '北京市',
      city: '北京市',
      county: '',
      longitude: '116.407526',
      latitude: '39.90403',
      firstSpell: 'B',
    })
  })

  it.each([
    ['an empty', []],
    ['no', null],
  ])('%s hot list takes no room and has no place in the side bar', async (_case, hot) => {
    load.mockResolvedValue(data(hot, [['B', [beijing]]]))
    open()
    // Finding exactly one 北京市 button also shows that no hot grid repeats it.
    await screen.findByRole('button', { name: '北京市' })
    expect(screen.queryByTestId('hot-cities')).toBeNull()
    expect(sideBar()).toEqual(['B'])
  })

  it.each([
    ['no reply', null],
    ['a reply without data', new PlainEnvelope<CityDataModel>()],
    ['a call that throws', 'throws'],
  ])('%s shows only the current-city row and "热门城市"', async (_case, reply) => {
    // The table holds a marker word because a promise rejected there would exist long before a
    // test could handle it.
    if (reply === 'throws') load.mockRejectedValue(new Error('lost'))
    else load.mockResolvedValue(reply)
    open({ cityName: '上海市' })
    await screen.findByText('热门城市')
    // The label is there before the reply, so finding it proves nothing about the reply. The empty
    // act lets the pending answer and its updates settle, and the checks below then describe the
    // final screen.
    await act(async () => {})
    expect(load).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('current-city')).toHaveTextContent('当前城市上海市')
    expect(document.querySelector('.adm-index-bar')).toBeNull()
  })

  it('a reply with another status that carries data is shown', async () => {
    const reply = data([beijing], [['B', [beijing]]])
    // The view receives only the data of a reply, so a status of 500 does not keep the cities from
    // being drawn.
    reply.status = 500
    load.mockResolvedValue(reply)
    open()
    expect(await screen.findByTestId('hot-cities')).toHaveTextContent('北京市')
  })
})
