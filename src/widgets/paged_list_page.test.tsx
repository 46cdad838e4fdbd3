import { act, render, screen, within } from '@testing-library/react'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PagedListStore, RefreshController } from '../provider/paged_list_store'
import { AppNavigator, type PageComponent } from '../routes/navigator'
import { NavigatorHost } from '../routes/navigator_host'
import { PagedListPage, type PagedListPageState, PagedListRows } from './paged_list_page'
import { pullDown } from './testing/pull_to_refresh_probe'

vi.mock('antd-mobile', async (importOriginal) => {
  const { withRecordedPullToRefresh } = await import('./testing/pull_to_refresh_probe')
  return withRecordedPullToRefresh(await importOriginal<typeof import('antd-mobile')>())
})

/** A page state over one paged list, as the list screens keep theirs: the first page once asked for. */
class NamesState implements PagedListPageState {
  readonly names: PagedListStore<string>
  readonly refresher: RefreshController
  listStarted = false

  constructor(loader: (page: number) => Promise<string[] | null>) {
    this.names = new PagedListStore<string>((page) => loader(page), 2)
    this.refresher = new RefreshController(this.names)
    makeAutoObservable(this, { names: false, refresher: false }, { autoBind: true })
  }

  onRefresh(): Promise<void> {
    this.listStarted = true
    this.refresher.resetNoData()
    return this.names.refresh({ clear: true })
  }

  onLoading(): Promise<void> {
    return this.names.loadMore()
  }
}

const NameRows = observer(function NameRows({ state }: { state: NamesState }) {
  return (
    <PagedListRows rows={state.names.items} emptyText="暂无名单">
      {(names) => (
        <ul>
          {names.map((name) => (
            <li key={name}>{name}</li>
          ))}
        </ul>
      )}
    </PagedListRows>
  )
})

function Home() {
  return <p>home</p>
}

// The page of a list screen, opened with its state.
const NamesPage: PageComponent = (props) => {
  const state = props.arguments as NamesState
  return (
    <PagedListPage title="名单" state={state}>
      <NameRows state={state} />
    </PagedListPage>
  )
}

/** The shell drawn as a pushed page of the navigator, as the list screens are. */
function openNamesPage(state: NamesState) {
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
  act(() => void navigator.push(NamesPage, state))
  return navigator
}

const shownNames = () => screen.queryAllByRole('listitem').map((item) => item.textContent)

afterEach(() => {
  vi.restoreAllMocks()
})

describe('PagedListPage', () => {
  it('before the first refresh: the title bar and the empty view, and no footer asking for pages', async () => {
    const loader = vi.fn(async () => ['甲'])
    openNamesPage(new NamesState(loader))
    expect(await screen.findByRole('heading', { name: '名单' })).toBeInTheDocument()
    const empty = screen.getByText('暂无名单').parentElement
    expect(empty?.querySelector('img')).toHaveAttribute('src', 'images/img_no_search_result.svg')
    expect(within(empty as HTMLElement).queryByRole('button')).toBeNull()
    expect(screen.queryByText('上滑加载...')).toBeNull()
    expect(screen.queryByText('没有更多数据')).toBeNull()
    expect(loader).not.toHaveBeenCalled()
  })

  it('draws the pages the footer loads, ends at a short page, and starts over on a pull-down', async () => {
    // jsdom lays nothing out: give the footer a parent so the toolkit's infinite scroll sees it on screen.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    const pages: Record<number, string[]> = { 1: ['甲', '乙'], 2: ['丙'] }
    const loader = vi.fn(async (page: number) => pages[page] ?? [])
    const state = new NamesState(loader)
    openNamesPage(state)
    await act(() => state.onRefresh())

    expect(await screen.findByText('没有更多数据')).toBeInTheDocument()
    expect(shownNames()).toEqual(['甲', '乙', '丙'])
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2])
    expect(screen.queryByText('暂无名单')).toBeNull()

    pages[1] = ['丁']
    await pullDown()
    expect(await screen.findByText('丁')).toBeInTheDocument()
    expect(shownNames()).toEqual(['丁'])
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 1])
    expect(within(screen.getByRole('list')).queryByText('甲')).toBeNull()
  })

  it('shows the empty view again when a pull-down brings no rows', async () => {
    let rows: string[] = ['甲']
    const state = new NamesState(async () => rows)
    openNamesPage(state)
    await act(() => state.onRefresh())
    expect(shownNames()).toEqual(['甲'])

    rows = []
    await pullDown()
    expect(await screen.findByText('暂无名单')).toBeInTheDocument()
    expect(shownNames()).toEqual([])
  })
})
