/*
 * Tests the reviews tab's state with a fake repository and a real ShopProvider: the heading
 * counts, the arguments of each request, and which reply may fill the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { RelationModel } from '../../models/relation_model'
import { type FakeShopRepository, fakeShopRepository } from '../../mvp/repository/testing/fake_repositories'
import { ShopProvider } from '../../provider/shop_provider'
import { ShopSubEvaluationPageState, shopEvaluateCounts } from './shop_sub_evaluation_page_state'

let repository: FakeShopRepository

const reviews = (...ids: string[]) =>
  Object.assign(new PlainEnvelope<(ProjectEvaluateModel | null)[]>(), {
    data: ids.map((id) => Object.assign(new ProjectEvaluateModel(), { id })),
  })

/**
 * Defaults apply only to undefined, so a null provider or an empty id reaches the state as given.
 */
function open(provider: ShopProvider | null = new ShopProvider(), shopId: string | undefined = '1001') {
  const state = new ShopSubEvaluationPageState({ shopId }, provider, repository)
  state.initState()
  return state
}

beforeEach(() => {
  repository = fakeShopRepository()
})

describe('the heading counts', () => {
  // The first count is the sum 5 + 2 + 1 = 8; the 9 reviews with pictures must not enter any
  // heading.
  it.each([
    [
      '5/2/1',
      Object.assign(new RelationModel(), {
        evaluateGoodCount: 5,
        evaluateCenterCount: 2,
        evaluateBadCount: 1,
        evaluateHasPicCount: 9,
      }),
      [8, 5, 2, 1],
    ],
    ['no relation', null, [0, 0, 0, 0]],
  ])('%s', (_, relation, counts) => {
    expect(shopEvaluateCounts(relation)).toEqual(counts)
    const provider = new ShopProvider()
    provider.setRelationModel(relation)
    expect(open(provider).filterItems.map((item) => item.count)).toEqual(counts)
  })

  it('follows the provider', () => {
    const provider = new ShopProvider()
    const state = open(provider)
    // Set after the state was opened, to show that counts are not copied at the start. With 3 bad
    // reviews alone, the total is 3 as well.
    provider.setRelationModel(Object.assign(new RelationModel(), { evaluateBadCount: 3 }))
    expect(state.filterItems.map((item) => item.count)).toEqual([3, 0, 0, 3])
  })
})

describe('the list', () => {
  it('asks for type "" at start and type "2" for "差评", page 1, limit 20', async () => {
    const state = open()
    await state.chooseEvaluate(3)
    // The first call comes from initState, the second from the tap on heading 3.
    expect(repository.shopEvaluateList.mock.calls).toEqual([
      ['1001', '', 1, 20],
      ['1001', '2', 1, 20],
    ])
  })

  it('asks nothing without a shop id', () => {
    open(null, '')
    expect(repository.shopEvaluateList).not.toHaveBeenCalled()
  })

  it('shows only the reply of the heading chosen last, and nothing for a failed one', async () => {
    // Resolved by hand, so that heading 1 can answer after heading 3 although it was asked first.
    let slow: (value: unknown) => void = () => {}
    repository.shopEvaluateList
      .mockResolvedValueOnce(reviews('all'))
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)) as never)
      .mockResolvedValueOnce(reviews('bad1', 'bad2'))
    const state = open()
    await vi.waitFor(() => expect(state.evaluateList.map((r) => r.id)).toEqual(['all']))
    const good = state.chooseEvaluate(1)
    await state.chooseEvaluate(3)
    // The late reply carries heading 1's type while heading 3's is awaited, so it must leave bad1
    // and bad2 in place.
    slow(reviews('good'))
    await good
    expect(state.evaluateList.map((r) => r.id)).toEqual(['bad1', 'bad2'])
    // A null reply has to empty the list, not keep the previous reviews on screen.
    repository.shopEvaluateList.mockResolvedValueOnce(null)
    await state.chooseEvaluate(3)
    expect(state.evaluateList).toEqual([])
  })
})
