/*
 * Runs the complaint presenter against a fake repository and checks, for each kind of reply, the
 * arguments that reach the repository and the callback that reaches the view. The status decides
 * the outcome, so two rows carry a success flag that contradicts it: 200 with false is a success,
 * 201 with true a failure. The user id lives in shared configuration, so it is set before each
 * case and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { BaseModel } from '../../../models/base_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../repository/testing/fake_repositories'
import type { OrderComplainView } from './order_complain_presenter'
import { OrderComplainPresenterImpl } from './order_complain_presenter_impl'

let repository: FakeOrderRepository
const saved = CommonConfig.cookieModel.userId

beforeEach(() => {
  repository = fakeOrderRepository()
  CommonConfig.cookieModel.userId = 'u7'
})
afterEach(() => {
  CommonConfig.cookieModel.userId = saved
})

describe('OrderComplainPresenterImpl', () => {
  it.each([
    ['status 200', () => Promise.resolve(new BaseModel(200, null, false)), [true, '提交成功']],
    ['status 500', () => Promise.resolve(new BaseModel(500, '获取数据失败', false)), [false, '提交失败']],
    ['status 201', () => Promise.resolve(new BaseModel(201, null, true)), [false, '提交失败']],
    ['no reply', () => Promise.resolve(null), [false, '提交失败']],
    ['a call that threw', () => Promise.reject(new Error('boom')), [false, '提交失败']],
  ] as const)('%s ends in loadComplain%j', async (_case, reply, outcome) => {
    repository.userComplain.mockImplementation(reply)
    const view = { setPresenter: vi.fn(), loadComplain: vi.fn() } satisfies OrderComplainView
    await new OrderComplainPresenterImpl(view, repository).userComplain('s1', 'w1', 'N1', '3,1', '', '', 2)
    expect(repository.userComplain).toHaveBeenCalledWith('u7', 's1', 'w1', 'N1', '3,1', '', '', 2)
    // The whole call list is compared, so a second callback would fail the case too.
    expect(view.loadComplain.mock.calls).toEqual([outcome])
  })
})
