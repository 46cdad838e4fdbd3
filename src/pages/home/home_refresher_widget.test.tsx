import { act, render, screen } from '@testing-library/react'
import type { PullToRefreshProps } from 'antd-mobile'
import { describe, expect, it, vi } from 'vitest'
import { ApplicationEvent, ChangeBannerBgEvent, HomeLoadEndEvent } from '../../event/application_event'
import { RefreshController } from '../../provider/paged_list_store'
import { pullDown, pullToRefresh } from '../../widgets/testing/pull_to_refresh_probe'
import { HomeRefresherWidget } from './home_refresher_widget'

vi.mock('antd-mobile', async (importOriginal) => {
  const { withRecordedPullToRefresh } = await import('../../widgets/testing/pull_to_refresh_probe')
  return withRecordedPullToRefresh(await importOriginal<typeof import('antd-mobile')>())
})

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0]

function draw(
  controller = new RefreshController(),
  callbacks: Partial<Record<'onRefresh' | 'onLoading', () => unknown>> = {},
) {
  const onRefresh = vi.fn(callbacks.onRefresh ?? (() => {}))
  const onLoading = vi.fn(callbacks.onLoading ?? (() => {}))
  const view = render(
    <HomeRefresherWidget
      child={<p>sections</p>}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      controller={controller}
    />,
  )
  const scroller = view.container.firstElementChild as HTMLElement
  return { controller, onRefresh, onLoading, scroller }
}

async function fire(event: object) {
  await act(async () => {
    ApplicationEvent.getEventBus().fire(event)
  })
}

/** The header's text for a pull status, as the list would draw it now. */
function headerText(status: PullStatus): string | null {
  const view = render(<div data-testid="header">{pullToRefresh.props?.renderText?.(status)}</div>)
  const text = view.getByTestId('header').textContent
  view.unmount()
  return text
}

describe('HomeRefresherWidget header', () => {
  it.each<[PullStatus, string]>([
    ['pulling', '下拉刷新服务...'],
    ['canRelease', '松手刷新服务...'],
    ['refreshing', '正在刷新服务...'],
  ])('while %s says "%s"', (status, text) => {
    draw()
    expect(headerText(status)).toBe(text)
  })

  it('after a pull-down says "刷新服务完成..." at once, and "刷新服务失败..." for a refresh marked failed', async () => {
    const { controller, onRefresh } = draw(undefined, { onRefresh: () => new Promise(() => {}) })
    await pullDown()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(headerText('complete')).toBe('刷新服务完成...')
    act(() => controller.refreshFailed())
    expect(headerText('complete')).toBe('刷新服务失败...')
  })

  it('is 60 pixels high, refreshes when pulled that far, and starts grey, then takes the banner colour', async () => {
    const { scroller } = draw()
    expect(pullToRefresh.props?.headHeight).toBe(60)
    expect(pullToRefresh.props?.threshold).toBe(60)
    expect(scroller.style.getPropertyValue('--refresh-header-color')).toBe('rgb(158, 158, 158)')
    await fire(new ChangeBannerBgEvent(0xfff74b0f))
    expect(scroller.style.getPropertyValue('--refresh-header-color')).toBe('rgb(247, 75, 15)')
  })
})

describe('HomeRefresherWidget footer', () => {
  it('shows the end on HomeLoadEndEvent, and a pull-down makes it idle again', async () => {
    const { onRefresh, onLoading } = draw()
    expect(screen.getByText('上滑加载...')).toBeInTheDocument()
    await fire(new HomeLoadEndEvent())
    expect(screen.getByText('没有更多数据')).toBeInTheDocument()
    await pullDown()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(screen.getByText('上滑加载...')).toBeInTheDocument()
    expect(onLoading).not.toHaveBeenCalled()
  })

  it('a refresh the page starts (resetNoData) clears the end as a pull-down does', async () => {
    const { controller } = draw()
    await fire(new HomeLoadEndEvent())
    act(() => controller.resetNoData())
    expect(screen.getByText('上滑加载...')).toBeInTheDocument()
  })

  it('after a failed load says "加载失败,请重试!", and a refresh from the page lets it load again', async () => {
    // jsdom lays nothing out: give the footer a parent so the list sees it on screen and loads.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    const loads = [() => Promise.reject(new Error('offline')), () => new Promise(() => {})]
    const { controller, onLoading } = draw(undefined, { onLoading: () => loads.shift()?.() })
    expect(await screen.findByRole('button', { name: '加载失败,请重试!' })).toBeInTheDocument()
    expect(onLoading).toHaveBeenCalledTimes(1)

    act(() => controller.resetNoData())
    await vi.waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2))
    expect(screen.queryByRole('button', { name: '加载失败,请重试!' })).toBeNull()
  })
})
