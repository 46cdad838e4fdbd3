/*
 * Checks the order tracking page as drawn by a navigator host, with the repository's reply
 * replaced. Each test starts on a plain home page; open() sets the reply and then pushes the page,
 * whose state sends its request on mounting, so the reply must be in place before the push. The
 * assertions read the sheet through its test ids and compare rows and dividers in DOM order.
 */
import { act, render, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { OrderLogisticsModal } from '../../models/order_logistics_modal'
import { OrderRepositoryImpl } from '../../mvp/repository/order/order_repository_impl'
import { AppNavigator } from '../../routes/navigator'
import { NavigatorHost } from '../../routes/navigator_host'
import { OrderLogistics } from './order_logistics'

function Home() {
  return <p>home</p>
}

const entry = (operateDescribe: string | null, operateDate: string | null) =>
  Object.assign(new OrderLogisticsModal(), { operateDescribe, operateDate })

let navigator: AppNavigator

beforeEach(() => {
  navigator = new AppNavigator({
    onGenerateRoute: (settings) => ({ name: settings.name ?? null, component: Home, hasArguments: true }),
    home: { name: '/main', component: Home, hasArguments: false },
  })
  render(<NavigatorHost navigator={navigator} />)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The spy sits on the prototype because the page's state builds its own OrderRepositoryImpl, which
 * a test has no hold of. The reply is applied after the push, so callers have to wait before they
 * read the rows.
 */
function open(entries: (OrderLogisticsModal | null)[] | null) {
  vi.spyOn(OrderRepositoryImpl.prototype, 'findOrderLgoisticsList').mockResolvedValue(
    Object.assign(new PlainEnvelope<(OrderLogisticsModal | null)[]>(), { data: entries }),
  )
  act(() => {
    void navigator.push(OrderLogistics, { orderId: 'o1' })
  })
}

/**
 * Gives one array per row holding the text of its spans in document order. The dot is a span
 * without text, so a full row reads as '', description, date.
 */
const rowTexts = (list: HTMLElement) =>
  within(list)
    .queryAllByTestId('flow-event-row')
    .map((row) => Array.from(row.querySelectorAll('span')).map((span) => span.textContent))

describe('OrderLogistics', () => {
  it('draws three entries as three rows with a divider between each two, in the order received', async () => {
    open([
      entry('订单已提交', '2027-01-05 10:00:00'),
      entry('订单已支付', '2027-01-05 10:02:00'),
      entry('商家已接单', '2027-01-05 10:10:00'),
    ])
    expect(await screen.findByText('商家已接单')).toBeInTheDocument()
    const list = screen.getByTestId('order-logistics-list')
    expect(rowTexts(list)).toEqual([
      ['', '订单已提交', '2027-01-05 10:00:00'],
      ['', '订单已支付', '2027-01-05 10:02:00'],
      ['', '商家已接单', '2027-01-05 10:10:00'],
    ])
    // Dividers only between rows: row, divider, row, divider, row.
    expect(Array.from(list.children).map((child) => child.getAttribute('data-testid'))).toEqual([
      'flow-event-row',
      'flow-event-divider',
      'flow-event-row',
      'flow-event-divider',
      'flow-event-row',
    ])
    expect(screen.getByRole('heading', { name: '订单跟踪' })).toBeInTheDocument()
  })

  it('draws an entry without a description as its dot and date only', async () => {
    open([entry(null, '2027-01-05 10:00:00')])
    expect(await screen.findByText('2027-01-05 10:00:00')).toBeInTheDocument()
    expect(rowTexts(screen.getByTestId('order-logistics-list'))).toEqual([['', '', '2027-01-05 10:00:00']])
  })

  it('shows the white sheet alone when nothing arrived', async () => {
    open(null)
    // The sheet stands there without rows even before the reply, so an empty list would prove
    // nothing yet. This empty act lets the null reply be applied first.
    await act(async () => {})
    const list = await screen.findByTestId('order-logistics-list')
    expect(list.children).toHaveLength(0)
    expect(OrderRepositoryImpl.prototype.findOrderLgoisticsList).toHaveBeenCalledTimes(1)
  })
})
