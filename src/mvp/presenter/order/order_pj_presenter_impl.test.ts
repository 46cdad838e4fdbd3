/*
 * Checks how the review presenter turns a request object into the repository's positional call,
 * and what the view hears for each kind of reply. The fake repository and the view are rebuilt
 * before each test, so recorded calls start empty. The user id comes from shared configuration,
 * where a signed-in cookie is installed each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { BaseModel } from '../../../models/base_model'
import { CookieModel } from '../../../models/cookie_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../repository/testing/fake_repositories'
import type { OrderPjRequest, OrderPjView } from './order_pj_presenter'
import { OrderPjPresenterImpl } from './order_pj_presenter_impl'

/**
 * The three sub-scores differ from one another, so swapping two of them on the way to the
 * repository would show in the argument check.
 */
const REQUEST: OrderPjRequest = {
  orderId: 'o1',
  relationId: 'line-1',
  shopId: 's1',
  serviceUser: 'w1',
  projectId: 'p1',
  projectName: '推拿',
  evaluateStar: 4,
  evaulateParamOne: '4.0',
  evaulateParamTwo: '4.5',
  evaulateParamThree: '3.5',
  evaluateContent: null,
  evaluatePicture: ['a.jpg'],
  perTicketSales: 300,
  isAnonymous: 1,
}

let repository: FakeOrderRepository
let view: OrderPjView & { loadPJResult: ReturnType<typeof vi.fn<(success: boolean) => void>> }

beforeEach(() => {
  repository = fakeOrderRepository()
  view = { setPresenter: vi.fn(), loadPJResult: vi.fn<(success: boolean) => void>() }
  CommonConfig.cookieModel = Object.assign(new CookieModel(), { userId: 'u7', token: 't' })
})

describe('OrderPjPresenterImpl.orderEvaluate', () => {
  it('sends the fields in the operation order, for the signed-in customer', async () => {
    repository.orderEvaluate.mockResolvedValue(new BaseModel(200, 'ok', true))
    await new OrderPjPresenterImpl(view, repository).orderEvaluate(REQUEST)
    expect(repository.orderEvaluate).toHaveBeenCalledWith(
      'u7',
      'o1',
      'line-1',
      's1',
      'w1',
      'p1',
      '推拿',
      4,
      '4.0',
      '4.5',
      '3.5',
      null,
      ['a.jpg'],
      300,
      1,
    )
  })

  // The last column is the view's whole call list: [[true]] is one callback with true, while []
  // means the callback never ran. A throw and a null reply therefore end differently and must not
  // be merged into one failure path.
  it.each([
    ['status 200', () => Promise.resolve(new BaseModel(200, null, false)), [[true]]],
    ['status 500', () => Promise.resolve(new BaseModel(500, '不可评价', false)), [[false]]],
    ['a thrown error', () => Promise.reject(new Error('boom')), [[false]]],
    ['no reply', () => Promise.resolve(null), []],
  ])('%s: the view is told %j', async (_case, reply, calls) => {
    repository.orderEvaluate.mockImplementation(reply)
    await new OrderPjPresenterImpl(view, repository).orderEvaluate(REQUEST)
    expect(view.loadPJResult.mock.calls).toEqual(calls)
  })
})
