/*
 * Renders an order card and an unevaluated line inside a real navigator and checks what they show
 * and where a tap leads. Each test feeds JSON through the models' own parser, pushes a page
 * holding the result, and queries it under one shared root element. Taps leave two kinds of trace:
 * named routes land in `opened`, and requests to the tab land in the `handler` mocks. Both are
 * rebuilt before each test, together with the navigator and the dictionary of cancel reasons, so
 * the setup has to run before any card is pushed.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { GlobalDict } from '../../models/global_dict'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { OrderModel } from '../../models/order_model'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import { AppNavigator, navigatorKey, type PageComponent } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { DialogUtil } from '../../utils/dialog_util'
import type { OrderItemHandler } from './order_item_handler'
import { OrderItemPage } from './order_item_page'
import { UnEvaluateItemPage } from './un_evaluate_item_page'

function Home() {
  return <p>home</p>
}

/** Where the cards took the customer: route names and arguments. */
let opened: Array<[string | null | undefined, unknown]>
let navigator: AppNavigator
/**
 * One mock for each member of the interface, typed with that member's signature: a member added
 * there stops this from type-checking until the setup below supplies its mock.
 */
let handler: { [K in keyof OrderItemHandler]: ReturnType<typeof vi.fn<OrderItemHandler[K]>> }

const orderOf = (json: string) => OrderModel.fromJson(parseJson(json) as JsonObject)
/**
 * The inside of a JSON object without its braces, so that a test can append its status codes after
 * a comma; `showCard` adds the braces.
 */
const ORDER = `"id":"o1","orderNo":"NO1","shopId":"s1","shopName":"示例一号店","serviceTime":"2026-01-02 10:00:00",
  "shopServicePhone":"010-00000001","orderPrice":"99.9","extendFee":"0.2",
  "project":[{"projectName":"精油开背","projectPrice":"99.90","projectCount":1}]`

/**
 * Reads `handler` when it renders, and the card then keeps the handler it was first given, so the
 * mocks must be in place before the push.
 */
const CardPage: PageComponent<{ order: OrderModel }> = (props) => (
  <OrderItemPage orderModel={props.arguments?.order ?? new OrderModel()} handler={handler} />
)

const LinePage: PageComponent<{ line: OrderUnPjModel }> = (props) => (
  <UnEvaluateItemPage model={props.arguments?.line ?? new OrderUnPjModel()} />
)

async function showCard(json: string) {
  // `void` makes the callback return nothing, which keeps `act` synchronous. The page is pushed as
  // a component, not by name, so it leaves no entry in `opened`.
  act(() => void navigator.push(CardPage, { order: orderOf(`{${json}}`) }))
  return within(await screen.findByTestId('card-root'))
}

beforeEach(() => {
  opened = []
  handler = {
    urgeOrderTip: vi.fn<OrderItemHandler['urgeOrderTip']>(),
    cancelOrder: vi.fn<OrderItemHandler['cancelOrder']>(),
    deleteOrder: vi.fn<OrderItemHandler['deleteOrder']>(),
    finishOrder: vi.fn<OrderItemHandler['finishOrder']>(),
    moreOrder: vi.fn<OrderItemHandler['moreOrder']>(),
    payOrder: vi.fn<OrderItemHandler['payOrder']>(),
    callShop: vi.fn<OrderItemHandler['callShop']>(),
  }
  navigator = new AppNavigator({
    // Any route name is accepted and answered with the plain home page: the tests need only the
    // name and the arguments, not the real target page.
    onGenerateRoute: (settings) => {
      opened.push([settings.name, settings.arguments])
      return { name: settings.name ?? null, component: Home, hasArguments: false }
    },
    home: { name: '/main', component: Home, hasArguments: false },
  })
  // Code that finds the navigator through the global key must get the same instance that the host
  // below renders.
  navigatorKey.currentState = navigator
  render(
    <div data-testid="card-root">
      <NavigatorHost navigator={navigator} />
    </div>,
  )
  CommonConfig.globalDict = GlobalDict.fromJson(
    parseJson('{"userCancel":{"1":"行程有变，暂不需要","2":"预约时间选错了"}}') as JsonObject,
  )
})

// The key and the dictionary are globals that outlive a test, so both are put back to an empty
// state.
afterEach(() => {
  navigatorKey.currentState = null
  CommonConfig.globalDict = new GlobalDict()
})

describe('OrderItemPage', () => {
  it('shows the shop, the status, the lines, the service time, the total in cents and the buttons of its state', async () => {
    const card = await showCard(`${ORDER},"orderStatus":"1","payStatus":"1"`)
    // The line's price appears as received, "99.90", while the total is computed from 99.9 and 0.2
    // and written without a trailing zero.
    for (const text of ['示例一号店', '待支付', '精油开背', '99.90', 'x1', '2026-01-02 10:00:00'])
      expect(card.getByText(text)).toBeInTheDocument()
    // 99.9 + 0.2 as doubles would be 100.10000000000001.
    expect(card.getByText(/总价:/)).toHaveTextContent('总价:100.1 元')
    expect(card.getAllByRole('button', { name: /取消订单|立即支付/ }).map((b) => b.textContent)).toEqual([
      '取消订单',
      '立即支付',
    ])
  })

  it.each([
    ['a finished order (4)', '"orderStatus":"4","payStatus":"2"', '已完成', ['删除订单', '再来一单']],
    ['a refund requested (5/3)', '"orderStatus":"5","payStatus":"3"', '申请退款', ['再来一单']],
    ['a code we do not know', '"orderStatus":"9"', '', []],
  ])('%s', async (_case, codes, status, buttons) => {
    const card = await showCard(`${ORDER},${codes}`)
    // The unknown code yields an empty status, which gives no text to look up; that row rests on
    // the empty button list.
    if (status) expect(card.getByText(status)).toBeInTheDocument()
    const labels = [
      '催单',
      '立即支付',
      '再来一单',
      '确认完成',
      '申请退款',
      '删除订单',
      '联系商家',
      '取消订单',
    ]
    // The shop head and the block of lines have the button role too, so only the known action
    // labels are kept before the order is compared.
    const shown = card.getAllByRole('button').filter((b) => labels.includes(b.textContent ?? ''))
    expect(shown.map((b) => b.textContent)).toEqual(buttons)
  })

  it('without lines shows the head, the divider and the buttons only: no service time, no total', async () => {
    const card = await showCard(
      '"id":"o2","shopName":"示例二号店","orderStatus":"2","serviceTime":"2026-01-02 10:00:00"',
    )
    expect(card.getByText('示例二号店')).toBeInTheDocument()
    expect(card.queryByText(/总价/)).not.toBeInTheDocument()
    expect(card.queryByText('2026-01-02 10:00:00')).not.toBeInTheDocument()
    expect(card.getByRole('button', { name: '联系商家' })).toBeInTheDocument()
  })

  it('shows "x0" for a line without a count, and a line without a picture asks for no address', async () => {
    const card = await showCard('"id":"o3","orderStatus":"4","project":[{"projectName":"足疗"}]')
    expect(card.getByText('x0')).toBeInTheDocument()
    // Reads the attribute as written, since the `src` property would resolve it to a full address.
    // Only the two icons of the shop head remain, because a line without a picture draws a `span`.
    const pictures = [...document.querySelectorAll('[data-order-id] img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(pictures).toEqual(['images/img_store_icon.png', 'images/btn_arrow_right_gray_feileitiao.png'])
  })

  it('the head opens the shop, the lines open the detail, the buttons neither', async () => {
    const user = userEvent.setup()
    const card = await showCard(`${ORDER},"orderStatus":"3","payStatus":"2"`)
    // The action button is tapped first, while `opened` is still empty, so a tap that also reached
    // the shop or the detail would show up here.
    await user.click(card.getByRole('button', { name: '催单' }))
    expect(opened).toEqual([])
    expect(handler.urgeOrderTip).toHaveBeenCalledWith('o1')
    await user.click(card.getByText('示例一号店'))
    // The card is still in the document beneath the shop route just pushed, so its line can be
    // tapped without going back.
    await user.click(card.getByText('精油开背'))
    expect(opened).toEqual([
      ['/shop_page', { shopId: 's1' }],
      ['/order_detail', { orderId: 'o1' }],
    ])
  })

  // `as const` keeps the method names as literals, which lets `handler[method]` type-check.
  it.each([
    ['确认完成', '"orderStatus":"3","payStatus":"2"', '是否完成订单?', 'finishOrder'],
    ['删除订单', '"orderStatus":"4","payStatus":"2"', '是否删除订单?', 'deleteOrder'],
  ] as const)(
    '"%s" asks first, and hands the order on only on "确定"',
    async (label, codes, question, method) => {
      const user = userEvent.setup()
      const card = await showCard(`${ORDER},${codes}`)
      await user.click(card.getByRole('button', { name: label }))
      let dialog = within(await screen.findByRole('dialog'))
      expect(dialog.getByText(question)).toBeInTheDocument()
      expect(dialog.getByText('提示')).toBeInTheDocument()
      await user.click(dialog.getByRole('button', { name: '取消' }))
      expect(handler[method]).not.toHaveBeenCalled()
      await user.click(card.getByRole('button', { name: label }))
      // The second tap opens a new dialog, so it is queried again; the earlier queries are bound
      // to the element that "取消" dismissed.
      dialog = within(await screen.findByRole('dialog'))
      await user.click(dialog.getByRole('button', { name: '确定' }))
      expect(handler[method]).toHaveBeenCalledWith('o1')
    },
  )

  it('"取消订单" offers the cancel reasons and hands on the one chosen', async () => {
    const picker = vi.spyOn(DialogUtil, 'onShowPicker')
    const user = userEvent.setup()
    const card = await showCard(`${ORDER},"orderStatus":"1","payStatus":"1"`)
    await user.click(card.getByRole('button', { name: '取消订单' }))
    expect(picker).toHaveBeenCalledWith(['行程有变，暂不需要', '预约时间选错了'], expect.any(Function))
    // Calls the picker's callback directly with position 1, counted from zero: the second reason,
    // whose dictionary key is "2". The handler therefore gets both the key and the text.
    act(() => picker.mock.calls[0]?.[1](1))
    expect(handler.cancelOrder).toHaveBeenCalledWith('o1', '2', '预约时间选错了')
  })

  it('"取消订单" opens nothing when the dictionary has no cancel reasons', async () => {
    // Replaces the dictionary filled by the setup before the button is tapped.
    CommonConfig.globalDict = new GlobalDict()
    const picker = vi.spyOn(DialogUtil, 'onShowPicker')
    const user = userEvent.setup()
    const card = await showCard(`${ORDER},"orderStatus":"2","payStatus":"2"`)
    await user.click(card.getByRole('button', { name: '取消订单' }))
    expect(picker).not.toHaveBeenCalled()
    expect(handler.cancelOrder).not.toHaveBeenCalled()
  })

  it('"立即支付", "联系商家" and "再来一单" go to the tab with the order', async () => {
    const user = userEvent.setup()
    let card = await showCard(`${ORDER},"orderStatus":"1","payStatus":"1"`)
    await user.click(card.getByRole('button', { name: '立即支付' }))
    // The handler gets the whole order rather than its id, so a partial match on the id is enough.
    expect(handler.payOrder.mock.calls[0]?.[0]).toMatchObject({ id: 'o1' })
    // All cards share one navigator and one root, so the previous card is popped before the next
    // is pushed and the queries meet a single card.
    act(() => navigator.pop())
    card = await showCard(`${ORDER},"orderStatus":"2","payStatus":"2"`)
    await user.click(card.getByRole('button', { name: '联系商家' }))
    expect(handler.callShop).toHaveBeenCalledWith('NO1', 's1', '010-00000001')
    act(() => navigator.pop())
    card = await showCard(`${ORDER},"orderStatus":"6","payStatus":"2"`)
    await user.click(card.getByRole('button', { name: '再来一单' }))
    expect(handler.moreOrder.mock.calls[0]?.[0]).toMatchObject({ id: 'o1' })
  })

  it('marks the emphasised buttons', async () => {
    const card = await showCard(`${ORDER},"orderStatus":"1","payStatus":"1"`)
    // Matches part of the class name, because CSS modules may add a generated prefix or suffix.
    expect(card.getByRole('button', { name: '立即支付' }).className).toMatch(/highlighted/)
    expect(card.getByRole('button', { name: '取消订单' }).className).not.toMatch(/highlighted/)
  })
})

describe('UnEvaluateItemPage', () => {
  // The seconds in the time and the bare "88" are deliberate inputs: the row must show "09:12" and
  // "88元".
  const LINE = `{"id":"l1","orderId":"o1","shopId":"s2","shopName":"示例二号店","orderTime":"2026-01-02 09:12:30",
    "projectName":"足底反射疗法","projectPrice":"88","projectCount":2}`

  it('shows the price with "元", the count, the order time to the minute; the shop and "评价" open their pages', async () => {
    const user = userEvent.setup()
    const line = OrderUnPjModel.fromJson(parseJson(LINE) as JsonObject)
    act(() => void navigator.push(LinePage, { line }))
    const card = within(await screen.findByTestId('card-root'))
    for (const text of ['示例二号店', '足底反射疗法', '88元', 'x2', '2026-01-02 09:12'])
      expect(card.getByText(text)).toBeInTheDocument()
    // Unlike the lines of an order card, the project name here opens nothing.
    await user.click(card.getByText('足底反射疗法'))
    expect(opened).toEqual([])
    await user.click(card.getByText('示例二号店'))
    // Leaves the shop page first, so that "评价" is tapped with the line's own page on top again.
    act(() => navigator.pop())
    await user.click(await card.findByRole('button', { name: '评价' }))
    expect(opened).toEqual([
      ['/shop_page', { shopId: 's2' }],
      ['/order_pj', line],
    ])
    // `toEqual` above would accept a copy with the same fields; this requires the very object that
    // was passed in.
    expect(opened[1]?.[1]).toBe(line)
  })
})
