import { act, render, screen } from '@testing-library/react'
import { observer } from 'mobx-react-lite'
import { describe, expect, it, vi } from 'vitest'
import { PagedListStore, RefreshController } from '../provider/paged_list_store'
import { BaseRefreshWidget } from './base_refresh_widget'
import { BaseRefresherWidget } from './base_refresher_widget'
import { pullDown, pullToRefresh } from './testing/pull_to_refresh_probe'

vi.mock('antd-mobile', async (importOriginal) => {
  const { withRecordedPullToRefresh } = await import('./testing/pull_to_refresh_probe')
  return withRecordedPullToRefresh(await importOriginal<typeof import('antd-mobile')>())
})

const Rows = observer(function Rows({ store }: { store: PagedListStore<string> }) {
  return (
    <ul>
      {store.items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  )
})

describe('BaseRefreshWidget', () => {
  it('draws the rows, ends with "没有更多数据" after a short page, and closes a pull-down at once', async () => {
    let reply = ['甲', '乙']
    const loader = vi.fn(async () => reply)
    const store = new PagedListStore(loader, 20)
    const controller = new RefreshController(store)
    const onRefresh = vi.fn(store.refresh)
    await store.refresh()
    render(
      <BaseRefreshWidget
        child={<Rows store={store} />}
        enableLoadMore
        enableRefresh
        onRefresh={onRefresh}
        onLoading={store.loadMore}
        controller={controller}
      />,
    )
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['甲', '乙'])
    expect(screen.getByText('没有更多数据')).toBeInTheDocument()

    reply = ['丙']
    await pullDown()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(controller.headerState).toBe('completed')
    expect(await screen.findByText('丙')).toBeInTheDocument()
    expect(screen.queryByText('甲')).toBeNull()
    render(<div>{pullToRefresh.props?.renderText?.('complete')}</div>)
    expect(screen.getByText('刷新完成')).toBeInTheDocument()
  })

  it('loads page after page from the footer, each once, and stops at a failed page until retried', async () => {
    // jsdom lays nothing out: give the footer a parent so InfiniteScroll sees it on screen.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    const replies: (string[] | null)[] = [['a', 'b'], null, ['c', 'd'], ['e']]
    const loader = vi.fn(
      (_page: number) =>
        new Promise<string[] | null>((resolve) => setTimeout(() => resolve(replies.shift() ?? null), 5)),
    )
    const store = new PagedListStore(loader, 2)
    const controller = new RefreshController(store)
    render(
      <BaseRefreshWidget
        child={<Rows store={store} />}
        enableLoadMore
        enableRefresh
        onRefresh={store.refresh}
        onLoading={store.loadMore}
        controller={controller}
      />,
    )
    const retry = await screen.findByRole('button', { name: '刷新失败' })
    await new Promise((resolve) => setTimeout(resolve, 250))
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2])
    await act(async () => retry.click())
    expect(await screen.findByText('没有更多数据')).toBeInTheDocument()
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 3])
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })

  it('after a failed first page asks nothing as the footer shows, until the retry is tapped', async () => {
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    const replies: (string[] | null)[] = [null, ['a']]
    const loader = vi.fn(async (_page: number) => replies.shift() ?? null)
    const store = new PagedListStore(loader, 2)
    const controller = new RefreshController(store)
    await store.refresh()
    expect(store.failed).toBe(true)
    render(
      <BaseRefreshWidget
        child={<Rows store={store} />}
        enableLoadMore
        enableRefresh
        onRefresh={store.refresh}
        onLoading={store.loadMore}
        controller={controller}
        footerFailedText="加载失败,请重试!"
      />,
    )
    const retry = await screen.findByRole('button', { name: '加载失败,请重试!' })
    // The footer checks at once as it is drawn; whatever that check started has settled after this.
    await act(async () => {})
    expect(loader).toHaveBeenCalledTimes(1)
    await act(async () => retry.click())
    expect(await screen.findByText('a')).toBeInTheDocument()
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 1])
  })

  it('shows "上滑加载..." while more may come and the end once the screen marks it', () => {
    const controller = new RefreshController()
    render(
      <BaseRefreshWidget
        child={<p>rows</p>}
        enableLoadMore
        enableRefresh
        onRefresh={() => {}}
        onLoading={() => {}}
        controller={controller}
      />,
    )
    expect(screen.getByText('上滑加载...')).toBeInTheDocument()
    act(() => controller.loadNoData())
    expect(screen.getByText('没有更多数据')).toBeInTheDocument()
    act(() => controller.resetNoData())
    expect(screen.getByText('上滑加载...')).toBeInTheDocument()
  })
})

describe('BaseRefresherWidget', () => {
  it('without load-more shows no footer and still refreshes', async () => {
    const onRefresh = vi.fn()
    render(
      <BaseRefresherWidget
        child={<p>personal</p>}
        enableLoadMore={false}
        enableRefresh
        onRefresh={onRefresh}
      />,
    )
    expect(screen.getByText('personal')).toBeInTheDocument()
    expect(screen.queryByText('上滑加载...')).toBeNull()
    expect(screen.queryByText('没有更多数据')).toBeNull()
    await pullDown()
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, '上滑加载...'],
    [false, '没有更多数据'],
  ])('with hasMore %s shows %s', (hasMore, text) => {
    render(
      <BaseRefresherWidget
        child={<p>reviews</p>}
        enableLoadMore
        enableRefresh
        onRefresh={() => {}}
        onLoading={() => {}}
        hasMore={hasMore}
      />,
    )
    expect(screen.getByText(text)).toBeInTheDocument()
  })
})
