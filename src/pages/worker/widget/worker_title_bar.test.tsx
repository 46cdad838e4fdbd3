/*
 * Runs the technician tab's title bar as the home page of a real navigator and checks its texts,
 * its answer to a location event and its two taps. The address shown comes from the global
 * `CommonConfig.currentLocation`, which is why it is set before the render and reset after each
 * test.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { ApplicationEvent, LocationEvent } from '../../../event/application_event'
import { AddressModel } from '../../../models/address_model'
import { AppNavigator } from '../../../routes/navigator'
import { NavigatorHost } from '../../../routes/navigator_host'
import { WorkerAppTitleBar } from './worker_title_bar'

const onSearch = vi.fn()
let navigator: AppNavigator

beforeEach(() => {
  onSearch.mockClear()
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', address: '朝阳公园' })
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: () => null, hasArguments: false }),
    home: { name: '/main', component: () => <WorkerAppTitleBar onSearch={onSearch} />, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  CommonConfig.currentLocation = new AddressModel()
})

/**
 * Queried afresh at each call and limited to the banner, so texts elsewhere on the screen cannot
 * match.
 */
const bar = () => within(screen.getByRole('banner'))

describe('WorkerAppTitleBar', () => {
  it('shows the address, "技师列表" and the search icon', () => {
    expect(bar().getByText('朝阳公园')).toBeInTheDocument()
    expect(bar().getByRole('heading', { name: '技师列表' })).toBeInTheDocument()
    expect(bar().getByRole('button', { name: '搜索技师' }).querySelector('img')).toHaveAttribute(
      'src',
      'images/btn_title_search.png',
    )
  })

  it('shows the new address after a location change', async () => {
    // The address is stored first and the event fired second, so a listener that reads the config
    // on the event finds 国贸 and not 朝阳公园.
    CommonConfig.currentLocation = new AddressModel({ cityId: '110000', address: '国贸' })
    await act(async () => ApplicationEvent.getEventBus().fire(new LocationEvent(true)))
    expect(bar().getByText('国贸')).toBeInTheDocument()
  })

  it("the search icon runs the tab's search; the address opens the map picker", async () => {
    const user = userEvent.setup()
    // The spy has no replacement, so the real push still runs and opens the generated route, which
    // draws nothing.
    const push = vi.spyOn(navigator, 'pushNamed')
    await user.click(bar().getByRole('button', { name: '搜索技师' }))
    expect(onSearch).toHaveBeenCalledTimes(1)
    expect(push).not.toHaveBeenCalled()
    await user.click(bar().getByText('朝阳公园'))
    expect(push).toHaveBeenCalledWith('/address_map', { type: 0 })
  })
})
