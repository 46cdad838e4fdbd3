/*
 * Checks the complained order's money figures and the complaint detail body against a fake order
 * repository. The money cases turn JSON text straight into figures and rows, with no screen
 * involved. The screen cases build a page state by hand, let its request settle, then push a small
 * page that draws the body in a real navigator. Dictionary, signed-in cookie and navigator key are
 * shared globals, so they are set before each test, and the dictionary and cookie are put back
 * afterwards.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ComplainModel } from '../../models/complain_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { GlobalDict } from '../../models/global_dict'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { OrderDetailModel } from '../../models/order_detail_model'
import type { OrderDetailResultModel } from '../../models/order_detail_result_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import { ClipboardPlugin, MemoryClipboard } from '../../plugins/clipboard_plugin'
import { AppNavigator, navigatorKey, type PageComponent } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { ToastUtil } from '../../utils/toast_util'
import type { PreviewImagesWidgetArguments } from '../../widgets/preview/preview_images_widget'
import { complainDetailMoney } from './complain_detail_money'
import { ComplainDetailBody } from './complain_detail_page'
import { ComplainDetailPageState } from './complain_detail_page_state'

/**
 * Starts from JSON text, so a case decides whether a figure arrives as a string or a number and
 * the model's own parsing takes part in the test.
 */
const orderOf = (json: string) => OrderDetailModel.fromJson(parseJson(json) as JsonObject)
const complainOf = (json: string) => ComplainModel.fromJson(parseJson(json) as JsonObject)
/**
 * An envelope with null data stands for an answer that carries no order, which is a different case
 * from the repository resolving to null.
 */
const reply = (order: OrderDetailModel | null) =>
  Object.assign(new PlainEnvelope<OrderDetailModel>(), { data: order }) as OrderDetailResultModel

/**
 * A fragment without its braces, so that a case can append fields, as in
 * `{${ORDER},"extendFee":"20"}`.
 */
const ORDER = `"id":"o1","orderNo":"NO20261102001","shopId":"1001","shopName":"示例一号店",
  "serviceTime":"2026-11-02 10:00:00","contactName":"王先生","contactPhone":"13900000000",
  "project":[{"projectName":"精油开背","projectPrice":"100","projectCount":1}],
  "orderPrice":"100","totalTimes":60`
/**
 * The codes "3,1" run against the dictionary's order, so a list drawn in the complaint's order
 * would fail. Cases swap `"dealStatus":2` and `"complainType":"3,1"` by exact text; if the spacing
 * here changes, replace() finds nothing and the case silently runs on the unchanged complaint.
 */
const COMPLAIN = `"id":"c1","dealStatus":2,"dealDetails":"已联系店铺退款","complainType":"3,1",
  "complainContent":"迟到一小时","complainPicture":"k1.jpg,k2.jpg","createDate":"2026-11-02 12:00:00",
  "order":{"id":"o1"}`

/**
 * Type 2 has a title but no content, and none of the complaints here names it.
 */
const dict = () =>
  Object.assign(new GlobalDict(), {
    complainTitle: new Map([
      ['1', '服务态度'],
      ['2', '价格问题'],
      ['3', '迟到'],
    ]),
    complainContent: new Map([
      ['1', '态度差'],
      ['3', '未按时上门'],
    ]),
  })

/**
 * Rebuilt before each test, so recorded calls and pushes don't carry over.
 */
let repository: FakeOrderRepository
let navigator: AppNavigator
let pushed: unknown[]
/**
 * Read while the module loads, before beforeEach puts the test dictionary in place.
 */
const savedDict = CommonConfig.globalDict
const states: ComplainDetailPageState[] = []

function Home() {
  return <p>home</p>
}

/**
 * Ten turns of the microtask queue let a chain of already resolved promises run out. It does not
 * wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/**
 * Draws the body without ComplainDetailPage, which would build its own state on the default
 * repository and not on the fake one. The "root" wrapper is there even when the body draws
 * nothing, so emptiness can be checked.
 */
const BodyPage: PageComponent<{ state: ComplainDetailPageState }> = (props) =>
  props.arguments ? (
    <div data-testid="root">
      <ComplainDetailBody state={props.arguments.state} />
    </div>
  ) : null

/** Opens the detail of a complaint and draws it once its order has come. */
async function open(complain: string, order: string | null = `{${ORDER}}`) {
  // A null `order` makes the whole reply null. Leaving the argument out gives the full ORDER,
  // since a default applies to undefined and not to null.
  repository.getOrderDetail.mockResolvedValue(order === null ? null : reply(orderOf(order)))
  const state = new ComplainDetailPageState(
    { complainModel: complainOf(`{${complain}}`) },
    navigator,
    repository,
  )
  states.push(state)
  // No page hook owns this state, so the test starts it here and afterEach disposes it through
  // `states`.
  state.initState()
  // The reply has to land before the push, so that the first drawing already has the order.
  await flush()
  act(() => void navigator.push(BodyPage, { state }))
  const root = within(await screen.findByTestId('root'))
  return { state, root }
}

beforeEach(() => {
  repository = fakeOrderRepository()
  // The user id "10001" comes back as the first argument in the getOrderDetail expectation.
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  CommonConfig.globalDict = dict()
  pushed = []
  navigator = new AppNavigator({
    onGenerateRoute: () => ({ name: null, component: Home, hasArguments: false }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  // Bound before the spy replaces the method; calling navigator.push inside the mock would call
  // the mock again without end.
  const push = navigator.push.bind(navigator)
  vi.spyOn(navigator, 'push').mockImplementation((component, args) => {
    // Records the arguments and still navigates. The push made by open() is recorded too, so a
    // test looks at the last entry.
    pushed.push(args)
    return push(component, args)
  })
  navigatorKey.currentState = navigator
  render(<NavigatorHost navigator={navigator} />)
})

afterEach(() => {
  // splice(0) hands over the states and empties the list in one step, so a later test does not
  // dispose them again.
  for (const state of states.splice(0)) state.dispose()
  CommonConfig.cookieModel = signedOutCookie()
  CommonConfig.globalDict = savedDict
  ClipboardPlugin.setService(null)
  vi.restoreAllMocks()
})

const money = (json: string) => complainDetailMoney(orderOf(`{${json}}`))

describe('the money block', () => {
  // Price plus travel fee is 100 + 20 = 120. Source 0 takes off the shop's 10 and gives 110.0,
  // source 1 takes off the platform's 5 and gives 115.0, and source 2 takes off neither. The rows
  // stay the same in the three cases.
  const FIGURES = `"orderPrice":"100","extendFee":"20","platformDiscount":"5","shopDiscount":"10"`
  it.each([
    [0, '110.0'],
    [1, '115.0'],
    [2, '120.0'],
  ])('couponResource %s pays %s, with both discount rows shown', (couponResource, paid) => {
    const m = money(`${FIGURES},"couponResource":${couponResource}`)
    expect(m.amountToPay).toBe(paid)
    expect(m.rows).toEqual([
      { label: '平台优惠', amount: '-5' },
      { label: '店铺优惠', amount: '-10' },
      { label: '交通费', amount: '+20' },
    ])
    expect(m.dividerHidden).toBe(false)
  })

  it('adds the figures exactly: "100.1" + "20.2" pays 120.3', () => {
    // The text is compared as a whole, so a trailing digit left by binary fractions would fail
    // here.
    expect(money(`"orderPrice":"100.1","extendFee":"20.2","couponResource":2`).amountToPay).toBe('120.3')
  })

  // The refund of 30 leaves the divider hidden, while a platform discount of 3 shows it even
  // though no couponResource is given.
  it.each([
    ['no figure above 0', `"orderPrice":"100"`, true],
    ['a refund alone', `"orderPrice":"100","backFee":"30"`, true],
    ['a price difference', `"orderPrice":"100","differenceFee":"8"`, false],
    ['a platform discount the coupon does not take', `"orderPrice":"100","platformDiscount":"3"`, false],
  ])('the divider with %s: hidden %s', (_case, json, hidden) => {
    expect(money(json).dividerHidden).toBe(hidden)
  })

  // Text that is no number counts as no refund. The row's amount carries its own "¥", unlike the
  // "-5" and "+20" of the other rows.
  it.each([
    ['"0"', []],
    ['"x"', []],
    ['"30"', [{ label: '退款金额', amount: '- ¥30' }]],
  ])('backFee %s gives the refund rows %j, and no change to the amount', (backFee, rows) => {
    const m = money(`"orderPrice":"100","couponResource":2,"backFee":${backFee}`)
    expect(m.rows).toEqual(rows)
    expect(m.amountToPay).toBe('100.0')
  })
})

describe('the complaint detail', () => {
  // 100 + 20 - 10 = 110.0. The figures hold no unit; "元" is added when they are drawn.
  it('asks for the complaint\'s order and shows the money with "元"', async () => {
    const { root } = await open(
      COMPLAIN,
      `{${ORDER},"extendFee":"20","shopDiscount":"10","couponResource":0}`,
    )
    expect(repository.getOrderDetail).toHaveBeenCalledWith('10001', 'o1')
    expect(root.getByTestId('complain-paid')).toHaveTextContent('支付金额:110.0元')
    expect(root.getByText('-10元')).toBeInTheDocument()
  })

  // In "1, 3" the second code keeps its leading space and so does not match "3". Title and content
  // are separate spans, which textContent joins without a gap.
  it.each([
    ['"3,1"', ['服务态度态度差', '迟到未按时上门']],
    ['"1, 3"', ['服务态度态度差']],
    ['null', []],
  ])("complainType %s shows the categories %j in the dictionary's order", async (types, rows) => {
    const { root } = await open(COMPLAIN.replace('"complainType":"3,1"', `"complainType":${types}`))
    expect(root.queryAllByTestId('complain-category').map((row) => row.textContent)).toEqual(rows)
  })

  // The complaint keeps its dealDetails in both cases, so with status 1 it is the status that
  // hides the section and not a missing text.
  it.each([
    [1, false, null],
    [2, true, '已联系店铺退款'],
  ])('dealStatus %s: "处理详情:" shown %s', async (dealStatus, shown, details) => {
    const { root } = await open(COMPLAIN.replace('"dealStatus":2', `"dealStatus":${dealStatus}`))
    expect(root.queryByText('处理详情:') !== null).toBe(shown)
    if (details) expect(root.getByText(details)).toBeInTheDocument()
  })

  it('without complaint types in the dictionary, leaves the complaint out but shows the order', async () => {
    // Must come before open(), because the state reads the dictionary once, in initState.
    CommonConfig.globalDict = new GlobalDict()
    const { root } = await open(COMPLAIN)
    expect(root.queryByTestId('complain-block')).toBeNull()
    expect(root.getByText('示例一号店')).toBeInTheDocument()
  })

  it('the second of two pictures opens the preview there, over both', async () => {
    const { root } = await open(COMPLAIN)
    const cells = within(root.getByTestId('complain-pictures')).getAllByRole('button')
    expect(cells).toHaveLength(2)
    await userEvent.setup().click(cells[1] as HTMLElement)
    // The first recorded push is the body page itself; the preview is the last.
    const args = pushed.at(-1) as PreviewImagesWidgetArguments
    expect([args.images, args.index]).toEqual([['k1.jpg', 'k2.jpg'], 1])
  })

  it('"复制" puts exactly the order number on the clipboard', async () => {
    const clipboard = new MemoryClipboard()
    ClipboardPlugin.setService(clipboard)
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
    const { root } = await open(COMPLAIN)
    await userEvent.setup().click(root.getByRole('button', { name: '复制' }))
    // The click handler does not wait for the copy, so its promise needs these turns before the
    // clipboard and the toast are checked.
    await act(flush)
    expect(clipboard.text).toBe('NO20261102001')
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  // The name is given in both cases, so the row depends on serviceUser and not on having a name to
  // show.
  it.each([
    ['"w1"', true],
    ['""', false],
  ])('serviceUser %s: the technician row shown %s', async (serviceUser, shown) => {
    const { root } = await open(
      COMPLAIN,
      `{${ORDER},"serviceUser":${serviceUser},"serviceUserName":"李师傅"}`,
    )
    expect(root.queryByTestId('complain-worker') !== null).toBe(shown)
  })

  // Both cases end empty; the flag tells them apart by whether the repository was called.
  it.each([
    ['without an order id, asks nothing', `"id":"c2","dealStatus":1`, true],
    ['with a failed order, stays empty', COMPLAIN, false],
  ])('%s and stays empty', async (_case, complain, unasked) => {
    const { root } = await open(complain, null)
    expect(repository.getOrderDetail.mock.calls.length === 0).toBe(unasked)
    expect(root.queryByTestId('complain-detail')).toBeNull()
  })

  // Here a reply does arrive but holds no order. The state is checked directly, with nothing
  // drawn.
  it('a reply without data leaves the page empty', async () => {
    repository.getOrderDetail.mockResolvedValue(reply(null))
    const state = new ComplainDetailPageState(
      { complainModel: complainOf(`{${COMPLAIN}}`) },
      navigator,
      repository,
    )
    states.push(state)
    state.initState()
    await flush()
    expect(state.order).toBeNull()
  })
})
