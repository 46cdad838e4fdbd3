/*
 * Mounts the title bar as the home route of a real navigator and drives it from outside: events on
 * the application bus show or drop the white bar, recolour the coloured one and bring in a new
 * address, while taps are checked by a spy on the navigator. The address comes from the static
 * `CommonConfig.currentLocation`, so every test starts from the same Beijing address and leaves an
 * empty model behind. A test that changes the location assigns it first and fires `LocationEvent`
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import {
  ApplicationEvent,
  ChangeBannerBgEvent,
  HiddenHomeTitleBarEvent,
  LocationEvent,
} from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { HomeTitleBar } from './home_title_bar'

function Home() {
  return <HomeTitleBar />
}

let navigator: AppNavigator

beforeEach(() => {
  // Set before the render below, because the first test expects this address without firing an
  // event.
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', cityName: '北京', address: '朝阳公园' })
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: () => null, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  CommonConfig.currentLocation = new AddressModel()
})

/**
 * Waiting for the async `act` lets the state changes made by the handlers reach the DOM before the
 * caller looks at the bars.
 */
async function fire(event: object) {
  await act(async () => {
    ApplicationEvent.getEventBus().fire(event)
  })
}

/** Each bar on screen, the coloured one first. */
const bars = () => screen.getAllByRole('banner')

describe('HomeTitleBar', () => {
  it('starts with the coloured bar alone, showing the address and "首页" in 0xFFD3D3D3', () => {
    expect(bars()).toHaveLength(1)
    const [bar] = bars()
    expect(bar).toHaveStyle({ background: 'rgb(211, 211, 211)' })
    expect(within(bar as HTMLElement).getByText('朝阳公园')).toBeInTheDocument()
    expect(within(bar as HTMLElement).getByRole('heading', { name: '首页' })).toBeInTheDocument()
    expect(bar?.querySelector('img')).toHaveAttribute('src', 'images/img_tech_info_loc.png')
  })

  // The last value decides: false, true, false gives two bars, one, then two again. A repeated
  // false still leaves two, since it sets a flag and does not add a bar.
  it.each([
    [[false], 2],
    [[false, true], 1],
    [[false, false], 2],
    [[true], 1],
    [[false, true, false], 2],
  ])('after HiddenHomeTitleBarEvent %j, %i bars show', async (values, count) => {
    for (const hidden of values) await fire(new HiddenHomeTitleBarEvent(hidden))
    expect(bars()).toHaveLength(count)
  })

  it('the white bar has its own icon and black texts, and keeps white when the banner colour changes', async () => {
    await fire(new HiddenHomeTitleBarEvent(false))
    // The colour is ARGB: after the alpha ff come f7, 4b and 0f, which are 247, 75 and 15 below.
    await fire(new ChangeBannerBgEvent(0xfff74b0f))
    const [coloured, white] = bars() as [HTMLElement, HTMLElement]
    expect(coloured).toHaveStyle({ background: 'rgb(247, 75, 15)' })
    // The white bar is coloured by its class, so an inline background here would mean the banner
    // colour had leaked into it.
    expect(white.style.background).toBe('')
    expect(white.querySelector('img')).toHaveAttribute('src', 'images/img_home_location.png')
    expect(within(white).getByText('朝阳公园')).toHaveStyle({ color: '#000000' })
    expect(within(coloured).getByText('朝阳公园')).toHaveStyle({ color: '#FFFFFF' })
  })

  it('a location change updates the address in both bars', async () => {
    await fire(new HiddenHomeTitleBarEvent(false))
    CommonConfig.currentLocation = new AddressModel({ cityId: '310000', cityName: '上海', address: '外滩' })
    await fire(new LocationEvent(true))
    for (const bar of bars()) expect(within(bar).getByText('外滩')).toBeInTheDocument()
    expect(screen.queryByText('朝阳公园')).toBeNull()
  })

  it('an address that is absent shows as an empty text', async () => {
    CommonConfig.currentLocation = new AddressModel({ cityId: '110000' })
    await fire(new LocationEvent(true))
    const [bar] = bars() as [HTMLElement]
    // Comparing the whole text also catches a printed "null" or "undefined".
    expect(within(bar).getByRole('button').textContent).toBe('')
  })

  it.each([
    ['coloured', false],
    ['white', true],
  ])(
    'a tap on the address in the %s bar opens the map picker on the current location',
    async (_label, white) => {
      const user = userEvent.setup()
      const push = vi.spyOn(navigator, 'pushNamed')
      if (white) await fire(new HiddenHomeTitleBarEvent(false))
      // Index 1 exists only after the event above. Both bars then show the same address, so the
      // tap is looked up inside one of them.
      const bar = bars()[white ? 1 : 0] as HTMLElement
      await user.click(within(bar).getByText('朝阳公园'))
      expect(push).toHaveBeenCalledTimes(1)
      expect(push).toHaveBeenCalledWith('/address_map', { type: 0 })
    },
  )
})
