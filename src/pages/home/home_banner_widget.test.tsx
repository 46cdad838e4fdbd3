import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { SwiperProps } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { ApplicationEvent, ChangeBannerBgEvent, LocationEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { BannerModel } from '../../models/banner_model'
import type { BannerResultModel } from '../../models/banner_result_model'
import { PlainEnvelope } from '../../models/envelope'
import { HomeRepositoryImpl } from '../../mvp/repository/home/home_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { TabShownContext } from '../../routes/route_entry_context'
import { HomeBannerWidget } from './home_banner_widget'

// The carousel as drawn, with the props it was last given and how many times one was made.
const swiper = vi.hoisted(() => ({ props: null as SwiperProps | null, made: 0 }))
vi.mock('antd-mobile', async (importOriginal) => {
  const antd = await importOriginal<typeof import('antd-mobile')>()
  function RecordedSwiper(props: SwiperProps) {
    swiper.props = props
    useEffect(() => {
      swiper.made += 1
    }, [])
    return <antd.Swiper {...props} />
  }
  RecordedSwiper.Item = antd.Swiper.Item
  return { ...antd, Swiper: RecordedSwiper }
})

function banner(fields: Partial<BannerModel>): BannerModel {
  return Object.assign(new BannerModel(), fields)
}

function reply(list: BannerModel[]): BannerResultModel {
  const envelope = new PlainEnvelope<(BannerModel | null)[]>()
  envelope.data = list
  return envelope
}

const SHOP = banner({
  picture: 'https://cdn.example/shop.png',
  businessModule: 'shop',
  businessJump: 'shop_home',
  businessParam: '3',
  backgroundColor: '0xfff74b0f',
})
const PLAIN = banner({
  picture: 'https://cdn.example/plain.png',
  businessModule: 'none',
  backgroundColor: '0xff112233',
})

// The main page's tab the carousel is drawn in: the test shows and hides it.
const tab = { show: (_shown: boolean) => {} }

function Home() {
  const [shown, setShown] = useState(true)
  tab.show = setShown
  return (
    <TabShownContext value={shown}>
      <HomeBannerWidget />
    </TabShownContext>
  )
}

function Covering() {
  return <p>covering</p>
}

let navigator: AppNavigator
let getHomeBanner: MockInstance<HomeRepositoryImpl['getHomeBanner']>

beforeEach(() => {
  swiper.props = null
  swiper.made = 0
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', cityName: '北京' })
  // The widget makes its own repository: the real class answers what the test says.
  getHomeBanner = vi.spyOn(HomeRepositoryImpl.prototype, 'getHomeBanner').mockResolvedValue(null)
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Covering, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
})

afterEach(() => {
  CommonConfig.currentLocation = new AddressModel()
})

async function show(list: BannerModel[]) {
  getHomeBanner.mockResolvedValueOnce(reply(list))
  render(<NavigatorHost navigator={navigator} />)
  if (list.length > 0) await screen.findAllByRole('button')
  else await vi.waitFor(() => expect(getHomeBanner).toHaveBeenCalled())
}

async function fire(event: object) {
  await act(async () => {
    ApplicationEvent.getEventBus().fire(event)
  })
}

const block = () => screen.getByTestId('home-banner-bg')

describe('HomeBannerWidget', () => {
  it('without banners draws the grey placeholder and no carousel', async () => {
    await show([])
    expect(screen.getByTestId('home-banner-empty')).toHaveStyle({ background: '#f0f0f0' })
    expect(screen.queryByRole('button')).toBeNull()
    expect(block().parentElement).not.toBeVisible()
  })

  it('an empty list after a city change draws the placeholder and keeps the colours', async () => {
    await show([SHOP])
    await vi.waitFor(() => expect(block()).toHaveStyle({ background: 'rgb(247, 75, 15)' }))
    getHomeBanner.mockResolvedValueOnce(reply([]))
    await fire(new LocationEvent(true))
    await screen.findByTestId('home-banner-empty')
    expect(screen.queryByRole('button')).toBeNull()
    expect(block()).toHaveStyle({ background: 'rgb(247, 75, 15)' })
  })

  it("draws one page per banner over a block that takes the first banner's colour", async () => {
    await show([SHOP, PLAIN])
    const pictures = screen
      .getAllByRole('button')
      .map((page) => page.querySelector('img')?.getAttribute('src'))
    expect(pictures).toEqual([SHOP.picture, PLAIN.picture])
    await vi.waitFor(() => expect(block()).toHaveStyle({ background: 'rgb(247, 75, 15)' }))
    expect(swiper.props).toMatchObject({ loop: true, autoplay: true, autoplayInterval: 5000 })
  })

  it("turning to a banner gives the block that banner's colour", async () => {
    await show([SHOP, PLAIN])
    act(() => swiper.props?.onIndexChange?.(1, { source: 'auto' }))
    await vi.waitFor(() => expect(block()).toHaveStyle({ background: 'rgb(17, 34, 51)' }))
  })

  it('a tap on a banner opens its target', async () => {
    const user = userEvent.setup()
    const push = vi.spyOn(navigator, 'pushNamed')
    await show([SHOP, PLAIN])
    const [shopPage] = screen.getAllByRole('button')
    await user.click(shopPage as HTMLElement)
    expect(push).toHaveBeenCalledWith('/shop_page', { shopId: '3' })
  })

  it('stops turning while its page is covered, without starting over', async () => {
    await show([SHOP, PLAIN])
    act(() => void navigator.pushNamedChecked('/shop_page', { shopId: '1' }))
    await screen.findByText('covering')
    expect(swiper.props?.autoplay).toBe(false)
    act(() => void navigator.pop())
    await vi.waitFor(() => expect(swiper.props?.autoplay).toBe(true))
    expect(swiper.made).toBe(1)
  })

  it('stops turning while another tab of the main page is shown, without starting over', async () => {
    await show([SHOP, PLAIN])
    act(() => tab.show(false))
    expect(swiper.props?.autoplay).toBe(false)
    act(() => tab.show(true))
    expect(swiper.props?.autoplay).toBe(true)
    expect(swiper.made).toBe(1)
  })

  it("a location change loads the new city's banners into a new carousel at its first banner", async () => {
    await show([SHOP])
    CommonConfig.currentLocation = new AddressModel({ cityId: '310000', cityName: '上海' })
    getHomeBanner.mockResolvedValueOnce(reply([PLAIN, SHOP]))
    const colors: number[] = []
    const stop = ApplicationEvent.getEventBus().on(ChangeBannerBgEvent, (event) => colors.push(event.color))
    await fire(new LocationEvent(true))
    await vi.waitFor(() => expect(swiper.made).toBe(2))
    stop()
    expect(getHomeBanner).toHaveBeenLastCalledWith('310000', 'home_top')
    expect(swiper.props?.defaultIndex ?? 0).toBe(0)
    expect(colors).toEqual([0xff112233])
    expect(
      screen.getAllByRole('button').map((page) => page.querySelector('img')?.getAttribute('src')),
    ).toEqual([PLAIN.picture, SHOP.picture])
  })
})
