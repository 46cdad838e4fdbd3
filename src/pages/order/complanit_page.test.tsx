/*
 * Drives the complaint page through a real navigator and its host, so that closing is seen as the
 * pushed route's promise settling. Every case pushes the page over a plain home screen, acts as a
 * user would, and checks the drawn rows and tiles or the call that reaches the repository. The
 * dictionary is global and is put back after each case.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { BaseModel } from '../../models/base_model'
import { GlobalDict } from '../../models/global_dict'
import { OrderDetailModel } from '../../models/order_detail_model'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { type ImageKeyCallback, UX } from '../../utils/ux'
import { ComplanitPage } from './complanit_page'

function Home() {
  return <p>home</p>
}

/**
 * These three fields come back as the second to fourth arguments of the complaint request.
 */
const order = Object.assign(new OrderDetailModel(), { shopId: 's1', serviceUser: 'w1', orderNo: 'N100' })
const savedDict = CommonConfig.globalDict
let navigator: AppNavigator

beforeEach(() => {
  // Code '4' has a title but no description, so its row must show the title alone.
  CommonConfig.globalDict = Object.assign(new GlobalDict(), {
    complainTitle: new Map([
      ['1', '服务态度'],
      ['4', '其他问题'],
    ]),
    complainContent: new Map([['1', '技师态度差']]),
  })
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Home, hasArguments: true }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})
afterEach(() => {
  CommonConfig.globalDict = savedDict
  vi.restoreAllMocks()
})

/**
 * The push runs inside act so that the page is drawn before the caller looks for it. The promise
 * returned settles when the page's entry is removed.
 */
function open() {
  let closed!: Promise<unknown>
  act(() => {
    closed = navigator.push(ComplanitPage, { order })
  })
  return closed
}

describe('ComplanitPage', () => {
  it('draws a row per type, ticks it, and closes once "提交" is taken', async () => {
    const complain = vi
      .spyOn(OrderRepositoryImpl.prototype, 'userComplain')
      .mockResolvedValue(new BaseModel(200, null, true))
    const closed = open()
    const rows = await screen.findAllByTestId('complain-type')
    // textContent joins title and description without a space.
    expect(rows.map((row) => row.textContent)).toEqual(['服务态度技师态度差', '其他问题'])
    const user = userEvent.setup()
    await user.click(within(rows[1] as HTMLElement).getByRole('checkbox'))
    // The text lies inside the radio's label, so clicking it changes the hidden input.
    await user.click(screen.getByText('协助平台监管,勿扰'))
    await user.click(screen.getByRole('button', { name: '提交' }))
    // The page removes its entry without a result, which arrives here as null.
    await expect(closed).resolves.toBeNull()
    // '4' is the code of the second row, the one ticked; the two empty strings are the text and
    // the pictures, and 2 is the contact choice.
    expect(complain).toHaveBeenCalledWith(CommonConfig.cookieModel.userId, 's1', 'w1', 'N100', '4', '', '', 2)
    expect(ToastUtil.showToast).toHaveBeenCalledWith('提交成功')
  })

  it('lays the pictures out in the grid with their delete icons, the add tile last until the third', async () => {
    // The stubbed picker only keeps the callback, so the case itself decides when an upload ends
    // and with which key.
    let picked: ImageKeyCallback = () => {}
    vi.spyOn(UX, 'showImgPicker').mockImplementation((_crop, done) => {
      picked = done
    })
    open()
    const grid = await screen.findByTestId('complain-pictures')
    const user = userEvent.setup()
    for (const key of ['a.jpg', 'b.jpg', 'c.jpg']) {
      await user.click(within(grid).getByRole('button', { name: '添加图片' }))
      // The callback changes the state outside any user event, so act is needed for the grid to be
      // redrawn before the next click.
      act(() => picked(key))
    }
    const cells = within(grid).getAllByTestId('complain-picture')
    // Only the part before "?" is compared, so a query added to the picture's address does not
    // matter.
    expect(cells.map((cell) => cell.querySelector('img')?.getAttribute('src')?.split('?')[0])).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ])
    expect(within(grid).queryByRole('button', { name: '添加图片' })).toBeNull()
    await user.click(within(cells[0] as HTMLElement).getByRole('button', { name: '删除图片' }))
    // Two remaining pictures and the add tile, which is back at the end.
    expect(grid.children).toHaveLength(3)
    expect(grid.lastElementChild).toHaveAttribute('aria-label', '添加图片')
    expect(within(grid).getAllByTestId('complain-picture')).toHaveLength(2)
  })
})
