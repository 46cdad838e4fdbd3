/*
 * Drives the search page through the DOM, as a user would: it is pushed on a real navigator above
 * a plain home page, a name is typed and "确定" clicked. The repository method is replaced on its
 * prototype, so no request leaves, and its recorded calls show what was searched. Each test starts
 * from a reply without technicians; a test that needs rows sets another reply before its next
 * click.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { WorkerModel } from '../../models/worker_model'
import type { WorkerResultModel } from '../../models/worker_result_model'
import { WorkerRepositoryImpl } from '../../mvp/repository/worker/worker_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { WorkerSearchPage } from './worker_search_page'

function Home() {
  return <p>home</p>
}

/**
 * Builds a successful reply with one technician per name, ids counting from w0. Without names the
 * list is empty, which the page treats as a miss.
 */
const found = (...names: string[]) =>
  Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), {
    status: 200,
    data: names.map((name, i) =>
      Object.assign(new WorkerModel(), { id: `w${i}`, name, shopName: '示例一号店' }),
    ),
  }) as WorkerResultModel

let search: MockInstance<WorkerRepositoryImpl['serviceUserList']>

beforeEach(() => {
  // The page builds its own state and accepts no repository, so the spy sits on the prototype,
  // where every instance finds it.
  search = vi.spyOn(WorkerRepositoryImpl.prototype, 'serviceUserList').mockResolvedValue(found())
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  const navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
  // The push runs inside act so that the search page is rendered before a test looks for its
  // field; void keeps the callback from returning a value that act might wait for.
  act(() => void navigator.push(WorkerSearchPage))
})

afterEach(() => vi.restoreAllMocks())

const field = () => screen.getByRole('textbox', { name: '技师名字' })
/**
 * The name is the seventh argument, after city, latitude, longitude, offset, limit and sort.
 */
const userNames = () => search.mock.calls.map((call) => call[6])

describe('WorkerSearchPage', () => {
  it('takes 50 characters at most', async () => {
    const user = userEvent.setup()
    // One character more than allowed: the 51st is refused by the field's maxLength, leaving 50.
    await user.type(field(), '王'.repeat(51))
    expect(field()).toHaveValue('王'.repeat(50))
  })

  it('searches on "确定" only, not on the keyboard\'s own key', async () => {
    const user = userEvent.setup()
    await user.type(field(), '演示{Enter}')
    expect(search).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '确定' }))
    // Comparing the whole array also proves that the click searched exactly once.
    expect(userNames()).toEqual(['演示'])
  })

  it('shows nothing before a reply, "未查找到此技师" for a miss, and the rows of a later hit in its place', async () => {
    const user = userEvent.setup()
    expect(screen.queryByText('未查找到此技师')).toBeNull()
    await user.type(field(), '无此人')
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByText('未查找到此技师')).toBeInTheDocument()

    search.mockResolvedValue(found('王一', '王二'))
    // Typing appends to what the field holds; without clearing it, the second search would be for
    // "无此人王".
    await user.clear(field())
    await user.type(field(), '王')
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findAllByTestId('worker-search-item')).toHaveLength(2)
    // The rows have been awaited above, so an immediate query is enough to show that the message
    // went away with them.
    expect(screen.queryByText('未查找到此技师')).toBeNull()
    expect(screen.getAllByTestId('worker-search-item')[0]).toHaveTextContent(/王一.*示例一号店.*km/)
  })
})
