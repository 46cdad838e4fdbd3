/*
 * Checks which request the tracking state sends and what it keeps of the reply, without drawing a
 * page. Each test gives a fresh fake repository its answer, then open() runs the state through
 * start, dispose and a second start and waits for the reply to be applied. The customer id comes
 * from the shared CommonConfig cookie, which is set for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { PlainEnvelope } from '../../models/envelope'
import { OrderLogisticsModal } from '../../models/order_logistics_modal'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import type { RouteArguments } from '../../routes/route_arguments'
import { OrderLogisticsState } from './order_logistics_state'

/**
 * The id doubles as the last digit of the day, so '3' gives 2027-01-03; ids must stay a single
 * digit from 1 to 9 for the date to be valid.
 */
const entry = (id: string, operateDescribe: string | null) =>
  Object.assign(new OrderLogisticsModal(), { id, operateDescribe, operateDate: `2027-01-0${id} 10:00:00` })
const reply = (data: (OrderLogisticsModal | null)[] | null, status = 200) =>
  Object.assign(new PlainEnvelope<(OrderLogisticsModal | null)[]>(), { status, data })

let repository: FakeOrderRepository
/**
 * Read while the file loads, before beforeEach overwrites it, so that afterEach can restore it.
 */
const userId = CommonConfig.cookieModel.userId

beforeEach(() => {
  repository = fakeOrderRepository()
  CommonConfig.cookieModel.userId = 'u7'
})
afterEach(() => {
  CommonConfig.cookieModel.userId = userId
})

async function open(args: RouteArguments<'/order_logistics'> | undefined) {
  const state = new OrderLogisticsState(args, repository)
  state.initState()
  // Strict mode's second mount asks nothing more.
  state.dispose()
  state.initState()
  // The reply passes through promise callbacks before it reaches the list. Two turns are enough
  // for the fake's settled promises; a longer chain of awaits in the presenter would need more.
  await Promise.resolve()
  await Promise.resolve()
  return state
}

describe('OrderLogisticsState', () => {
  it('asks once, for the signed-in customer and the order, and keeps the entries in the order received', async () => {
    repository.findOrderLgoisticsList.mockResolvedValue(
      reply([entry('3', '商家已接单'), entry('1', '订单已提交'), entry('2', '订单已支付')]),
    )
    const state = await open({ orderId: 'o1' })
    // Comparing the whole call list also proves the count: the second initState returns early
    // because dispose leaves the started flag set.
    expect(repository.findOrderLgoisticsList.mock.calls).toEqual([['u7', 'o1']])
    expect(state.list.map((event) => event.id)).toEqual(['3', '1', '2'])
  })

  it.each([
    ['no reply', () => repository.findOrderLgoisticsList.mockResolvedValue(null)],
    ['a reply without data', () => repository.findOrderLgoisticsList.mockResolvedValue(reply(null, 500))],
    ['an empty list', () => repository.findOrderLgoisticsList.mockResolvedValue(reply([]))],
    ['a call that threw', () => repository.findOrderLgoisticsList.mockRejectedValue(new Error('boom'))],
  ])('%s leaves the list empty', async (_case, answer) => {
    // The answers are wrapped in functions because the table is built before beforeEach has
    // created the repository.
    answer()
    const state = await open({ orderId: 'o1' })
    expect(repository.findOrderLgoisticsList).toHaveBeenCalledTimes(1)
    expect(state.list).toEqual([])
  })

  it('leaves out a null entry and keeps one without a description', async () => {
    repository.findOrderLgoisticsList.mockResolvedValue(reply([entry('1', null), null, entry('2', 'b')]))
    const state = await open({ orderId: 'o1' })
    expect(state.list.map((event) => [event.id, event.operateDescribe])).toEqual([
      ['1', null],
      ['2', 'b'],
    ])
  })

  // All three end as a null orderId in the constructor, and initState then skips the request.
  it.each([
    ['no argument', undefined],
    ['no "orderId"', {} as RouteArguments<'/order_logistics'>],
    ['an empty "orderId"', { orderId: '' }],
  ])('sends nothing with %s', async (_case, args) => {
    const state = await open(args)
    expect(repository.findOrderLgoisticsList).not.toHaveBeenCalled()
    expect(state.list).toEqual([])
  })
})
