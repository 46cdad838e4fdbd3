/*
 * Renders the review page in a real navigator and host and works it the way a customer would,
 * through roles, labels and placeholders. The toast, the picture picker and the repository's
 * orderEvaluate are replaced, so a tap on the add tile yields a key at once and a submit stops at
 * recorded arguments. Each test goes through open, which pushes the page with a line built for
 * that case and waits until the form is on screen.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { BaseModel } from '../../models/base_model'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { UX } from '../../utils/ux'
import { OrderPJPage } from './order_pj_page'

function Home() {
  return <p>home</p>
}

/**
 * Only the technician's id varies. The name and picture stay filled in, so a missing technician
 * row can only come from the id.
 */
const line = (serviceUserId: string | null) =>
  Object.assign(new OrderUnPjModel(), {
    id: 'line-1',
    orderId: 'o1',
    shopId: 's1',
    projectId: 'p1',
    projectName: '推拿',
    serviceUserId,
    serviceUserName: '李师傅',
    serviceUserImg: 'worker/1.jpg',
  })

let navigator: AppNavigator
let evaluate: MockInstance<OrderRepositoryImpl['orderEvaluate']>
/**
 * Keys the replaced picker hands out, one for each tap; an empty list makes it answer null, as a
 * failed upload would.
 */
let uploads: string[]

async function open(model: OrderUnPjModel) {
  // The push changes what the host renders, so it runs inside act; the query below then waits for
  // the form.
  act(() => {
    void navigator.push(OrderPJPage, model)
  })
  return screen.findByTestId('order-pj')
}

/** The grid's tiles in order: a photo's key, or "add" for the add tile. */
const tiles = () =>
  Array.from(screen.getByTestId('pj-photos').children).map(
    (tile) =>
      tile.getAttribute('data-photo') ?? (tile.getAttribute('aria-label') === '添加图片' ? 'add' : '?'),
  )

beforeEach(() => {
  uploads = []
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The sheet, the pick and the upload in one step: the next key of the list comes back.
  vi.spyOn(UX, 'showImgPicker').mockImplementation((_crop, callback) => callback(uploads.shift() ?? null))
  // The last test still reads the page after submitting, so this reply must not be one that closes
  // it.
  evaluate = vi
    .spyOn(OrderRepositoryImpl.prototype, 'orderEvaluate')
    .mockResolvedValue(new BaseModel(500, '', false))
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('OrderPJPage', () => {
  it.each([
    ['w1', true],
    ['', false],
    [null, false],
  ])('a line with technician %j shows the technician row: %s', async (worker, shown) => {
    await open(line(worker))
    // queryByText gives null instead of throwing, which lets one assertion serve both the shown
    // and the hidden case.
    expect(screen.queryByText('李师傅') !== null).toBe(shown)
  })

  it('starts with four stars in every row and their words', async () => {
    await open(line('w1'))
    for (const [label, word] of [
      ['总评', '(推荐下单)'],
      ['态度', '(满意)'],
      ['颜值', '(满意)'],
      ['手法', '(满意)'],
    ] as const) {
      const group = screen.getByRole('radiogroup', { name: label })
      // Four stars mean four checked radios in the overall row, and 4 x 2 = 8 in a row that takes
      // halves.
      const checked = within(group)
        .getAllByRole('radio')
        .filter((star) => star.getAttribute('aria-checked') === 'true')
      // The rows below carry a half star of their own before each whole one.
      expect(checked).toHaveLength(label === '总评' ? 4 : 8)
      expect(group.parentElement).toHaveTextContent(word)
    }
  })

  it('six photos take the add tile away; deleting one puts it back last', async () => {
    const user = userEvent.setup()
    await open(line('w1'))
    expect(tiles()).toEqual(['add'])
    uploads = ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg']
    // Each tap is awaited, so the tile is looked up again after the last photo has joined the
    // grid. A seventh lookup would throw, as the tile is gone by then.
    for (let i = 0; i < 6; i++) await user.click(screen.getByRole('button', { name: '添加图片' }))
    expect(tiles()).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'])
    // Index 1 is the second tile, 2.jpg; the other five keep their order.
    await user.click(screen.getAllByRole('button', { name: '删除图片' })[1] as HTMLElement)
    expect(tiles()).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', 'add'])
  })

  it('takes at most 100 characters, and "提交" sends them with the choice under the customer name', async () => {
    const user = userEvent.setup()
    await open(line(''))
    const text = screen.getByPlaceholderText('请输入评价内容')
    await user.click(text)
    // One paste brings all 120 characters in a single change, so the limit has to cut the text and
    // not merely refuse further keys.
    await user.paste('好'.repeat(120))
    expect(text).toHaveValue('好'.repeat(100))
    await user.click(screen.getByRole('button', { name: '匿名评价' }))
    expect(screen.getByRole('button', { name: '匿名评价' })).toHaveAttribute('aria-pressed', 'false')
    await user.click(screen.getByRole('button', { name: '提交' }))
    expect(evaluate).toHaveBeenCalledTimes(1)
    // The arguments are read by position: 11 is the text, 12 the photo keys, 14 the anonymity
    // flag. The empty list at 12 also shows that the add tile is not sent as a photo.
    const args = evaluate.mock.calls[0] ?? []
    expect(args[11]).toBe('好'.repeat(100))
    expect(args[12]).toEqual([])
    expect(args[14]).toBe(0)
    expect(screen.getByText('请选择客单价:(300元)')).toBeInTheDocument()
  })
})
