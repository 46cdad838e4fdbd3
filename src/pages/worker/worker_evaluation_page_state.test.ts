/*
 * Checks the review page's state against a fake repository, without drawing anything. A test sets
 * up the replies, opens the state, drives it through chooseEvaluate or onLoading, then reads the
 * rows, the hasMore flag and the requests the fake recorded. Replies that must arrive late are
 * held back with a deferred promise, which is how the dropping of outdated pages is tested. The
 * fake is replaced before each test, so replies and recorded calls don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import type { ProjectEvaluateResultModel } from '../../models/project_evaluate_result_model'
import {
  type FakeWorkerRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { WorkerEvaluationPageState } from './worker_evaluation_page_state'

const review = (content: string) => Object.assign(new ProjectEvaluateModel(), { evaluateContent: content })
/**
 * The tag and a number from 1 make up the text, so reviews(2, 'bad') gives bad1 and bad2, and a
 * row shows which reply it came from.
 */
const reviews = (count: number, tag = 'r') =>
  Array.from({ length: count }, (_, i) => review(`${tag}${i + 1}`))
/**
 * A null list stands for a reply that arrived without data, which is different from no reply at
 * all.
 */
const page = (list: (ProjectEvaluateModel | null)[] | null) =>
  Object.assign(new PlainEnvelope<(ProjectEvaluateModel | null)[]>(), {
    data: list,
  }) as ProjectEvaluateResultModel

/**
 * A promise the test settles by hand, to choose the moment a reply arrives.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  // The executor runs during construction, so resolve is already the real one when it is returned
  // below.
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

const ARGS = { workerId: 'w1', goodEvaluate: 10, middleEvaluate: 2, badEvaluate: 1, totalEvaluate: 13 }

let repository: FakeWorkerRepository

/** Opens the page and waits for its first page. */
async function open(): Promise<WorkerEvaluationPageState> {
  const state = new WorkerEvaluationPageState(ARGS, repository)
  state.initState()
  // initState starts the first page without returning its promise. This call waits for that
  // running page instead of asking for page 2: the tests below find one request after opening.
  await state.onLoading()
  return state
}

/** What the page asked for: type, page and limit of each request. */
const asked = () =>
  repository.getWorkerEvaluate.mock.calls.map(([worker, type, p, limit]) => [worker, type, p, limit])
const contents = (state: WorkerEvaluationPageState) => state.evaluateList.map((r) => r.evaluateContent)

beforeEach(() => {
  repository = fakeWorkerRepository()
})

describe('WorkerEvaluationPageState', () => {
  it('shows the counts it was opened with, whatever the list holds', async () => {
    // Two rows against a total of 13: the counts come from ARGS and not from the list.
    repository.getWorkerEvaluate.mockResolvedValue(page(reviews(2)))
    const state = await open()
    expect(state.filterItems).toEqual([
      { count: 13, label: '全部' },
      { count: 10, label: '好评' },
      { count: 2, label: '中评' },
      { count: 1, label: '差评' },
    ])
  })

  it('a page of 20 then one of 7 give 27 rows and the end of the list', async () => {
    repository.getWorkerEvaluate
      .mockResolvedValueOnce(page(reviews(20)))
      .mockResolvedValueOnce(page(reviews(7, 's')))
    const state = await open()
    // 20 rows fill the limit, so another page may follow; the 7 of the next reply fall short of it
    // and end the list.
    expect([state.evaluateList.length, state.refresher.hasMore]).toEqual([20, true])
    await state.onLoading()
    expect(state.evaluateList).toHaveLength(27)
    // Index 19 is the last row of the first page and index 20 the first of the second, so this
    // pins the order at the seam.
    expect(contents(state).slice(19, 21)).toEqual(['r20', 's1'])
    expect(state.refresher.hasMore).toBe(false)
    // The end has been reached, so this call must send nothing; the two requests below confirm it.
    await state.onLoading()
    expect(asked()).toEqual([
      ['w1', '', 1, 20],
      ['w1', '', 2, 20],
    ])
  })

  it.each([
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [0, ''],
  ])('filter %i asks for type "%s", 20 to a page', async (index, type) => {
    repository.getWorkerEvaluate.mockResolvedValue(page(reviews(3)))
    const state = await open()
    await state.chooseEvaluate(index)
    // The last request is the one that counts, since opening has already asked once with the empty
    // type. For filters 1 to 3 the type is the index less one, as text: filter 3 asks for "2".
    expect(asked().at(-1)).toEqual(['w1', type, 1, 20])
    expect(state.selectIndex).toBe(index)
  })

  it('another filter after the end of the list loads again from its first page', async () => {
    repository.getWorkerEvaluate.mockResolvedValueOnce(page(reviews(5)))
    const state = await open()
    // Five rows have ended the first list. Choosing a filter has to clear that mark, or the new
    // list of 20 could not load further.
    expect(state.refresher.hasMore).toBe(false)
    repository.getWorkerEvaluate.mockResolvedValueOnce(page(reviews(20, 'g')))
    await state.chooseEvaluate(1)
    expect([state.evaluateList.length, state.refresher.hasMore]).toEqual([20, true])
    expect(asked().at(-1)).toEqual(['w1', '0', 1, 20])
  })

  it('a tap on the chosen filter starts its list over', async () => {
    repository.getWorkerEvaluate
      .mockResolvedValueOnce(page(reviews(20)))
      .mockResolvedValueOnce(page(reviews(7, 's')))
      .mockResolvedValueOnce(page(reviews(20, 'n')))
    const state = await open()
    await state.onLoading()
    // Not awaited yet, so that the rows can be read while the new first page is still on its way.
    const started = state.chooseEvaluate(0)
    // The list starts over at once.
    expect(state.evaluateList).toEqual([])
    await started
    expect(asked().map(([, type, p]) => [type, p])).toEqual([
      ['', 1],
      ['', 2],
      ['', 1],
    ])
    expect(contents(state).slice(0, 2)).toEqual(['n1', 'n2'])
    expect([state.evaluateList.length, state.refresher.hasMore]).toEqual([20, true])
  })

  it('a page of the filter left behind is dropped when it comes late', async () => {
    const all = deferred<ProjectEvaluateResultModel | null>()
    repository.getWorkerEvaluate
      .mockReturnValueOnce(all.promise)
      .mockResolvedValueOnce(page(reviews(2, 'bad')))
    const state = new WorkerEvaluationPageState(ARGS, repository)
    state.initState()
    const bad = state.chooseEvaluate(3)
    // The reply for the first filter arrives after filter 3 was chosen. Its 20 rows must not show
    // up among the two of the new filter.
    all.resolve(page(reviews(20)))
    await bad
    expect(contents(state)).toEqual(['bad1', 'bad2'])
  })

  it.each([
    ['no reply', null],
    ['a reply without data', page(null)],
    ['an empty page', page([])],
  ])('%s on the first page shows the empty view and loads no more', async (_label, reply) => {
    // This reply would also answer a second request, so the call count below, and not a lack of
    // replies, shows that none was sent.
    repository.getWorkerEvaluate.mockResolvedValue(reply)
    const state = await open()
    expect([state.evaluateList, state.refresher.hasMore]).toEqual([[], false])
    await state.onLoading()
    expect(repository.getWorkerEvaluate).toHaveBeenCalledTimes(1)
  })

  it('a later page that fails leaves the rows and ends the loading', async () => {
    // The null reply is turned into an empty page by the state: the 20 rows stay and the list ends
    // there.
    repository.getWorkerEvaluate.mockResolvedValueOnce(page(reviews(20))).mockResolvedValueOnce(null)
    const state = await open()
    await state.onLoading()
    expect([state.evaluateList.length, state.refresher.hasMore]).toEqual([20, false])
  })

  it('asks for nothing without a technician', async () => {
    // Without arguments the technician's id is null, so initState starts no refresh and
    // listStarted stays false.
    const state = new WorkerEvaluationPageState(undefined, repository)
    state.initState()
    // The list's footer asks for nothing either.
    expect(state.listStarted).toBe(false)
    // Even a direct call reaches no repository, because the state's page loader returns an empty
    // page for a null id.
    await state.onLoading()
    expect(repository.getWorkerEvaluate).not.toHaveBeenCalled()
    expect(state.evaluateList).toEqual([])
  })

  it('a page on its way when the page goes is dropped; mounted again, the page asks afresh', async () => {
    const first = deferred<ProjectEvaluateResultModel | null>()
    repository.getWorkerEvaluate
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page(reviews(2, 'again')))
    const state = new WorkerEvaluationPageState(ARGS, repository)
    state.initState()
    // dispose also clears the started mark; without that the second initState below would return
    // at once and load nothing.
    state.dispose()
    first.resolve(page(reviews(3)))
    state.initState()
    await state.onLoading()
    expect(contents(state)).toEqual(['again1', 'again2'])
    // One request for each mount: the onLoading above waited for the second mount's first page and
    // added none.
    expect(repository.getWorkerEvaluate).toHaveBeenCalledTimes(2)
  })
})
