/*
 * Covers the complaint centre from paging and tab switches to the card, the revocation and the
 * choice dialog. Page states run on a fake repository, while cards and dialogs are mounted by a
 * real `AppNavigator` and its host, so navigation is checked through the entries and the recorded
 * routes. Most tests open a state, let its first page arrive, then act and compare the requests
 * sent with what is shown. Opened states are disposed after each test.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { BaseModel } from '../../models/base_model'
import { ComplainModel } from '../../models/complain_model'
import type { ComplainResultModel } from '../../models/complain_result_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { AppNavigator, navigatorKey, type PageComponent } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import { ComplainDialogWidget, showComplainDialog } from '../../widgets/complain_dialog_widget'
import { ComplainCenterRows, ComplainItem } from './complain_center_page'
import { ComplainCenterPageState } from './complain_center_page_state'

/**
 * Models are built from JSON text through `fromJson`, so the tests also pass through the decoding
 * of nested orders and of prices sent as strings.
 */
const complainOf = (json: string) => ComplainModel.fromJson(parseJson(json) as JsonObject)
const LINE = '{"projectName":"精油开背","projectPrice":"99.90","projectCount":2,"projectImg":"a.jpg"}'
/**
 * Ids are derived from one another: `complain('c1')` belongs to order `oc1`. The default
 * `dealStatus` of 1 makes it revocable, and passing `'[]'` as `lines` gives an order without
 * products.
 */
const complain = (id: string, dealStatus = 1, lines = `[${LINE}]`) =>
  complainOf(
    `{"id":"${id}","dealStatus":${dealStatus},"createDate":"2026-11-02 09:30:00",
      "order":{"id":"o${id}","shopId":"1001","shopName":"示例一号店","project":${lines}}}`,
  )
/**
 * `from` numbers the first id, so `complains(5, 50)` yields `c50` to `c54`, which cannot be
 * confused with a first page starting at `c1`.
 */
const complains = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => complain(`c${from + i}`))
const page = (list: ComplainModel[] | null) =>
  Object.assign(new PlainEnvelope<ComplainModel[]>(), { data: list }) as ComplainResultModel

let repository: FakePersonalRepository
let navigator: AppNavigator
/**
 * Name and arguments of each route the navigator had to generate. The home entry is supplied
 * ready-made and does not appear here.
 */
let opened: Array<[string | null | undefined, unknown]>
let toast: MockInstance<typeof ToastUtil.showToast>
const disposers: { dispose(): void }[] = []

function Home() {
  return <p>home</p>
}

/**
 * Lets promise callbacks run for ten turns, enough for an already settled fake reply to pass
 * through the awaits up to the state. It advances no timers, so anything that depends on one needs
 * a `findBy` query.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/**
 * On return the first page has been handled, so tests can read the list at once. The state is
 * registered before it starts, so that it is disposed even if the test fails later.
 */
async function opened_(): Promise<ComplainCenterPageState> {
  const state = new ComplainCenterPageState(repository)
  disposers.push(state)
  state.initState()
  await flush()
  return state
}

/**
 * The requests as rows of user, type, page and limit, so that a whole sequence can be compared in
 * one step.
 */
const asked = () =>
  repository.userComplainList.mock.calls.map(([user, type, p, limit]) => [user, type, p, limit])

beforeEach(() => {
  repository = fakePersonalRepository()
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  opened = []
  navigator = new AppNavigator({
    // Any named route shows the same plain page: these tests care where the navigation leads, not
    // what the target draws.
    onGenerateRoute: (settings) => {
      opened.push([settings.name, settings.arguments])
      return { name: settings.name ?? null, component: Home, hasArguments: false }
    },
    home: { name: '/main', component: Home, hasArguments: false },
  })
  // `showComplainDialog` and the cards are given no navigator, so the shared key has to point at
  // this test's own one before they run.
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  for (const state of disposers.splice(0)) state.dispose()
  CommonConfig.cookieModel = signedOutCookie()
  vi.restoreAllMocks()
})

/**
 * Arguments are optional for a page component, so the missing case renders nothing instead of
 * reading `state` from undefined.
 */
const RowsPage: PageComponent<{ state: ComplainCenterPageState }> = (props) =>
  props.arguments ? <ComplainCenterRows state={props.arguments.state} /> : null

async function showRows(state: ComplainCenterPageState) {
  // `void` makes the callback return nothing; returning the promise of `push` would turn `act`
  // into an asynchronous call that has to be awaited.
  act(() => void navigator.push(RowsPage, { state }))
  // Either text shows that the page is mounted: the empty view for no complaints, the shop name
  // once there are some.
  await screen.findAllByText(/暂无记录|示例一号店/)
}

describe('the complaint pages', () => {
  // The page size is 20, so a full first page means more may follow. The empty second page adds
  // nothing, which leaves 20 entries and turns `hasMore` to false.
  it('20 complaints keep paging open; an empty page 2 ends it and keeps them', async () => {
    repository.userComplainList.mockResolvedValueOnce(page(complains(20))).mockResolvedValueOnce(page([]))
    const state = await opened_()
    expect([state.complainList.length, state.refresher.hasMore]).toEqual([20, true])
    await state.onLoading()
    expect([state.complainList.length, state.refresher.hasMore]).toEqual([20, false])
    // The first tab sends an empty type, not none.
    expect(asked()).toEqual([
      ['10001', '', 1, 20],
      ['10001', '', 2, 20],
    ])
  })

  // 19 is one short of the limit of 20, so the end is known without asking for a second page.
  it('19 complaints end it at once', async () => {
    repository.userComplainList.mockResolvedValueOnce(page(complains(19)))
    const state = await opened_()
    expect([state.complainList.length, state.refresher.hasMore]).toEqual([19, false])
  })

  it('a tab switch empties the list at once, shows "暂无记录" and drops the former tab\'s late page', async () => {
    repository.userComplainList.mockResolvedValueOnce(page(complains(3)))
    const state = await opened_()
    await showRows(state)
    expect(screen.getAllByTestId('complain-item')).toHaveLength(3)

    // Both replies are held open by keeping their resolvers, so the test decides the order in
    // which they arrive. The empty functions are placeholders until the repository is called.
    let lateAll: (reply: ComplainResultModel | null) => void = () => {}
    let handled: (reply: ComplainResultModel | null) => void = () => {}
    repository.userComplainList
      .mockReturnValueOnce(new Promise((resolve) => (lateAll = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (handled = resolve)))
    // The refresh takes the first pending promise under the old tab and the switch takes the
    // second; swapping these calls would hand the replies to the wrong requests.
    act(() => void state.onRefresh())
    act(() => void state.selectTab('2'))
    // Checked before either reply exists, so the list must have been emptied by the switch itself
    // and not by an answer.
    expect(screen.queryAllByTestId('complain-item')).toHaveLength(0)
    expect(screen.getByText('暂无记录')).toBeInTheDocument()
    await act(async () => {
      // The five complaints of the former tab arrive while the new tab is still waiting. They must
      // leave the empty view in place instead of filling the wrong tab.
      lateAll(page(complains(5, 50)))
      await flush()
    })
    expect(screen.getByText('暂无记录')).toBeInTheDocument()
    await act(async () => {
      handled(page([complain('h1', 2)]))
      await flush()
    })
    expect(screen.getAllByTestId('complain-item')).toHaveLength(1)
    // Three requests in all: the opening load and the refresh with the empty type, then the new
    // tab with `'2'`. The late page triggers no further one.
    expect(asked().map(([, type]) => type)).toEqual(['', '', '2'])
  })

  it('a failed load shows "暂无记录"', async () => {
    // A null reply stands for the failed request; it has to end in the same empty view as a list
    // without entries.
    repository.userComplainList.mockResolvedValueOnce(null)
    const state = await opened_()
    await showRows(state)
    expect(screen.getByText('暂无记录')).toBeInTheDocument()
  })
})

/**
 * `onCancel` is declared below, but it is read only when the card renders, long after the module
 * has been evaluated.
 */
const CardPage: PageComponent<{ complain: ComplainModel }> = (props) => (
  <div data-testid="card-root">
    <ComplainItem complain={props.arguments?.complain ?? new ComplainModel()} onCancel={onCancel} />
  </div>
)
const onCancel = vi.fn<(complain: ComplainModel) => void>()

/**
 * Queries are limited to the card's own root, so texts and buttons elsewhere in the document
 * cannot satisfy or break a check.
 */
async function showCard(model: ComplainModel) {
  act(() => void navigator.push(CardPage, { complain: model }))
  return within(await screen.findByTestId('card-root'))
}

describe('the complaint card', () => {
  // Only 1 counts as pending. The row with 0 shows that the other values are not an error: it
  // reads "已处理" and offers no revocation, just like 2.
  it.each([
    [1, '待处理', true],
    [2, '已处理', false],
    [0, '已处理', false],
  ])('dealStatus %s shows "%s", revocable %s', async (dealStatus, label, revocable) => {
    const card = await showCard(complain('c1', dealStatus))
    expect(card.getByText(label)).toBeInTheDocument()
    expect(card.queryByRole('button', { name: '撤销投诉' }) !== null).toBe(revocable)
    expect(card.getByRole('button', { name: '查看详情' })).toBeInTheDocument()
    // The model carries `2026-11-02 09:30:00`; the card shows it without the seconds.
    expect(card.getByText('2026-11-02 09:30')).toBeInTheDocument()
  })

  it('"撤销投诉" asks the card\'s handler; the shop opens the shop, not the detail', async () => {
    const user = userEvent.setup()
    const model = complain('c1')
    const card = await showCard(model)
    await user.click(card.getByRole('button', { name: '撤销投诉' }))
    expect(onCancel).toHaveBeenCalledWith(model)
    await user.click(card.getByText('示例一号店'))
    // The shop name sits inside a card that opens the detail when tapped. A single recorded route
    // shows that the tap did not also reach the card.
    expect(opened.map(([name]) => name)).toEqual(['/shop_page'])
    expect(opened[0]?.[1]).toEqual({ shopId: '1001' })
  })

  it('a card without lines has no buttons and no date, and still opens the detail', async () => {
    const user = userEvent.setup()
    // An order with an empty product list: the buttons and the date are drawn along with the
    // lines, so they vanish too, while the status label stays and can still be tapped.
    const model = complain('c2', 1, '[]')
    const card = await showCard(model)
    expect(card.queryAllByRole('button', { name: /撤销投诉|查看详情/ })).toHaveLength(0)
    expect(card.queryByText('2026-11-02 09:30')).toBeNull()
    await user.click(card.getByText('待处理'))
    expect(opened).toEqual([['/route_personal_complain_detail', { complainModel: model }]])
  })

  it('a complaint without an order shows an empty shop name and no lines', async () => {
    // The JSON has no `order` at all, so the card must render without reading the shop or the
    // lines from a missing object.
    const card = await showCard(complainOf('{"id":"c3","dealStatus":2}'))
    expect(card.getByText('已处理')).toBeInTheDocument()
    expect(card.queryAllByRole('button', { name: /撤销投诉|查看详情/ })).toHaveLength(0)
  })
})

describe('revoking', () => {
  // The refusal carries a message of its own, yet the fixed "撤销失败" is expected, the same text as
  // for a missing reply.
  it.each([
    ['an accepted revocation', '撤销成功', Object.assign(new BaseModel(), { status: 200, success: true })],
    [
      'a refusal',
      '撤销失败',
      Object.assign(new BaseModel(), { status: 500, message: '已处理的投诉不能撤销' }),
    ],
    ['no reply', '撤销失败', null],
  ])('%s shows "%s" and reloads from page 1', async (_case, message, reply) => {
    // Used for both loads, the opening one and the reload after the answer.
    repository.userComplainList.mockResolvedValue(page(complains(2)))
    repository.cancelUserComplain.mockResolvedValueOnce(reply)
    const state = await opened_()
    state.askCancel(state.complainList[0] as ComplainModel)
    const user = userEvent.setup()
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }))
    await act(flush)
    expect(repository.cancelUserComplain).toHaveBeenCalledWith('10001', 'c1')
    expect(toast).toHaveBeenCalledWith(message)
    // Page 1 twice: the opening load and the reload. The reload is expected after a refusal too,
    // which brings the list back in line with the server.
    expect(asked().map(([, , p]) => p)).toEqual([1, 1])
  })

  it('an outcome told after the screen closed shows nothing and loads nothing', async () => {
    repository.userComplainList.mockResolvedValue(page(complains(1)))
    let answer: (value: BaseModel | null) => void = () => {}
    repository.cancelUserComplain.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const state = await opened_()
    // Called directly, without the question, because only the timing of the answer matters here.
    state.cancelComplain('c1')
    // The order is the point of the test: the request is already under way, the screen closes, and
    // only then does the successful answer arrive.
    state.dispose()
    answer(Object.assign(new BaseModel(), { status: 200 }))
    await flush()
    expect(toast).not.toHaveBeenCalled()
    // The one request is the opening load; a reload caused by the late answer would make it two.
    expect(asked()).toHaveLength(1)
  })

  it('"取消" in the question revokes nothing', async () => {
    repository.userComplainList.mockResolvedValue(page(complains(1)))
    const state = await opened_()
    state.askCancel(state.complainList[0] as ComplainModel)
    const dialog = within(await screen.findByRole('dialog'))
    expect(dialog.getByText('是否撤销投诉')).toBeInTheDocument()
    await userEvent.setup().click(dialog.getByRole('button', { name: '取消' }))
    expect(repository.cancelUserComplain).not.toHaveBeenCalled()
  })
})

describe('the complaint choice dialog', () => {
  // A function rather than a stored element, because the mask enters the document only when a
  // dialog opens.
  const mask = () => document.querySelector('.adm-mask') as HTMLElement

  it('a tap outside keeps it; "取消" closes it', async () => {
    const user = userEvent.setup()
    act(() => showComplainDialog({ contactAction: vi.fn(), formAction: vi.fn() }))
    await screen.findByRole('dialog')
    await user.click(mask())
    // Two entries are the home page and the dialog. The count is still 2 after the tap on the mask
    // and falls to 1 when "取消" removes the dialog.
    expect(navigator.entries).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(navigator.entries).toHaveLength(1)
  })

  it.each([
    ['联系平台', 'contact'],
    ['填写表单', 'form'],
  ] as const)('"%s" closes the dialog before its action runs', async (label, which) => {
    const user = userEvent.setup()
    const seen: string[] = []
    // Each action records how many entries exist at the moment it runs. One entry means the dialog
    // had already gone; an action run too early would report 2.
    const action = (name: string) => () => seen.push(`${name} with ${navigator.entries.length} entries`)
    act(() => showComplainDialog({ contactAction: action('contact'), formAction: action('form') }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }))
    expect(seen).toEqual([`${which} with 1 entries`])
  })

  it('a missing action still closes it', async () => {
    const user = userEvent.setup()
    // The widget is shown without any properties, once for each button, since both actions are
    // optional and each button has to close the dialog by itself.
    act(() => void navigator.showOverlay(() => <ComplainDialogWidget />))
    await user.click(await screen.findByRole('button', { name: '联系平台' }))
    act(() => void navigator.showOverlay(() => <ComplainDialogWidget />))
    await user.click(await screen.findByRole('button', { name: '填写表单' }))
    expect(navigator.entries).toHaveLength(1)
  })

  it('the centre\'s actions dial customer service, or show the orders on "待付款" back on "/main"', async () => {
    // Replaced so that the test records the number passed on and places no call.
    const call = vi.spyOn(CommonService, 'callPhone').mockResolvedValue()
    const events: (string | null)[] = []
    const off = ApplicationEvent.getEventBus().on(RefreshOrderListEvent, (e) => events.push(e.status))
    repository.userComplainList.mockResolvedValue(page([]))
    const state = await opened_()
    // Puts a page above `/main`, so that the form action has something to close; the final check
    // expects `/main` to be the only entry left.
    act(() => void navigator.pushNamed('/route_personal_complain'))
    const user = userEvent.setup()
    // The dialog is opened once for each choice, because the first choice has already closed it.
    act(() => state.showComplainDialog())
    await user.click(await screen.findByRole('button', { name: '联系平台' }))
    expect(call).toHaveBeenCalledWith(CommonConfig.keFuPhone)
    act(() => state.showComplainDialog())
    await user.click(await screen.findByRole('button', { name: '填写表单' }))
    // A single event, although both choices were made: contacting the platform fires none, and the
    // form choice asks for the orders with status `'1'`.
    expect(events).toEqual(['1'])
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['/main'])
    off?.()
  })
})
