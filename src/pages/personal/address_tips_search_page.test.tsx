/*
 * Drives the address search page through a real navigator and host, with a fake map service in
 * place of the platform's. One test follows a whole visit: push the page, type, answer the search,
 * tap a row, and receive the pick through the promise that push returned. The service and the
 * current location are set before anything renders, because the page state reads both when it is
 * constructed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { setMapService } from '../../plugins/map_service'
import { FakeMapService } from '../../plugins/testing/fake_map_service'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { CurrentLocationUtil } from '../../utils/current_location_util'
import { AddressTipsSearchPage } from './address_tips_search_page'

function Home() {
  return <p>home</p>
}

let navigator: AppNavigator
let map: FakeMapService

beforeEach(() => {
  map = new FakeMapService()
  setMapService(map)
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  CommonConfig.currentLocation.cityName = '杭州市'
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Home, hasArguments: true }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => setMapService(null))

it('lists the tips of each text, closes with a tapped one, takes 50 characters, and releases the search', async () => {
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(AddressTipsSearchPage, { type: 1 })
  })
  const field = await screen.findByPlaceholderText('搜索小区名/大厦名')
  expect(screen.getByTestId('tips-city')).toHaveTextContent('杭州市')
  fireEvent.change(field, { target: { value: '望' } })
  fireEvent.change(field, { target: { value: '' } })
  // The empty text is searched as well. It is typed after '望' because React reports no change when
  // a field's value stays the same.
  expect(map.search.tipCalls.map((call) => call.query.keyword)).toEqual(['望', ''])
  fireEvent.change(field, { target: { value: '字'.repeat(51) } })
  expect(field).toHaveValue('字'.repeat(50))
  // The async act lets the answer's promise callbacks run and the rows redraw before the tap.
  await act(async () => {
    map.search.lastTips.answer([
      { name: '望京', district: '朝阳区', location: { latitude: 39.99, longitude: 116.47 } },
    ])
  })
  fireEvent.click(await screen.findByRole('button', { name: '朝阳区望京' }))
  expect(await closed).toEqual({ lat: 39.99, lng: 116.47, address: '望京朝阳区' })
  expect(map.search.released).toBe(true)
})
