/*
 * Drives the review tab's state without rendering, through a real provider and a fake repository.
 * Setting a project on the provider triggers the first load, and chooseEvaluate triggers the later
 * ones; its promise tells a test when the reply has been handled. Tests call initState themselves,
 * because that attaches the presenter and starts watching the provider.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import type { ProjectEvaluateResultModel } from '../../models/project_evaluate_result_model'
import { ProjectModel } from '../../models/project_model'
import {
  type FakeCategoryRepository,
  fakeCategoryRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ProjectDetailProvider } from '../../provider/project_detail_provider'
import { ProjectDetailEvaluationPageState } from './project_detail_evaluation_page_state'

/**
 * The default id lets a load go out; `fields` is spread last, so a test can replace it, even with
 * null.
 */
function project(fields: Partial<ProjectModel> = {}): ProjectModel {
  return Object.assign(new ProjectModel(), { id: 'p-1', ...fields })
}

function review(content: string): ProjectEvaluateModel {
  return Object.assign(new ProjectEvaluateModel(), { evaluateContent: content })
}

function reply(list: (ProjectEvaluateModel | null)[] | null): ProjectEvaluateResultModel {
  const envelope = new PlainEnvelope<(ProjectEvaluateModel | null)[]>()
  envelope.data = list
  return envelope
}

/** A reply the test lets arrive when it chooses. */
function deferred() {
  // The empty function satisfies the compiler until the promise's executor, which runs
  // synchronously, puts the real resolver in its place.
  let resolve: (value: ProjectEvaluateResultModel | null) => void = () => {}
  const promise = new Promise<ProjectEvaluateResultModel | null>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakeCategoryRepository
let provider: ProjectDetailProvider
let state: ProjectDetailEvaluationPageState

const contents = () => state.evaluateList.map((r) => r.evaluateContent)
/**
 * The second argument of the repository call is the filter's type.
 */
const askedTypes = () => repository.getProjectEvaluate.mock.calls.map((call) => call[1])

beforeEach(() => {
  repository = fakeCategoryRepository()
  provider = new ProjectDetailProvider()
  state = new ProjectDetailEvaluationPageState(provider, repository)
})

describe('ProjectDetailEvaluationPageState', () => {
  it('shows the counts read from the project over the four filters', () => {
    state.initState()
    provider.setProjectModel(project({ evaluateGoodCount: 3, evaluateCenterCount: 1, evaluateBadCount: 0 }))
    expect(state.filterItems).toEqual([
      { count: 4, label: '全部' },
      { count: 3, label: '好评' },
      { count: 1, label: '中评' },
      { count: 0, label: '差评' },
    ])
  })

  it('loads every review once, on the first project; a redraw, a second mount or a new project loads nothing', () => {
    state.initState()
    expect(repository.getProjectEvaluate).not.toHaveBeenCalled()
    provider.setProjectModel(project({ evaluateGoodCount: 3 }))
    expect(repository.getProjectEvaluate.mock.calls).toEqual([['p-1', '', 1, 20]])
    // Mounting again starts a new reaction that fires at once with p-1 still in the provider;
    // isInit is what stops a second load.
    state.dispose()
    state.initState()
    // The new project's count of 9 is ignored: the filter still shows the 3 read from p-1.
    provider.setProjectModel(project({ id: 'p-2', evaluateGoodCount: 9 }))
    expect(repository.getProjectEvaluate).toHaveBeenCalledTimes(1)
    expect(state.filterItems[1]?.count).toBe(3)
  })

  it.each([
    [3, '差评', '2'],
    [0, '全部', ''],
    [1, '好评', '0'],
  ])('filter %i (%s) asks for type "%s", page 1, limit 20', (index, _label, type) => {
    state.initState()
    provider.setProjectModel(project())
    // Not awaited: the index and the repository call are checked right after the tap, so both must
    // happen synchronously.
    state.chooseEvaluate(index)
    expect(state.selectIndex).toBe(index)
    expect(repository.getProjectEvaluate).toHaveBeenLastCalledWith('p-1', type, 1, 20)
  })

  it('keeps the shown reviews while a new filter loads, then shows its reply', async () => {
    const bad = deferred()
    state.initState()
    provider.setProjectModel(project())
    // Queued after the project is set, since that already sent the first load. The "all" reply
    // therefore goes to chooseEvaluate(0) and the pending one to chooseEvaluate(3).
    repository.getProjectEvaluate
      .mockResolvedValueOnce(reply([review('all')]))
      .mockReturnValueOnce(bad.promise)
    await state.chooseEvaluate(0)
    const tap = state.chooseEvaluate(3)
    // Between tap and reply the highlight has moved to 3 while the list still holds the old
    // filter's review.
    expect(state.selectIndex).toBe(3)
    expect(contents()).toEqual(['all'])
    bad.resolve(reply([review('bad')]))
    await tap
    expect(contents()).toEqual(['bad'])
  })

  it.each([
    ['the earlier reply arrives last', ['bad', 'good']],
    ['the replies arrive in order', ['good', 'bad']],
  ])('shows only the filter tapped last when %s', async (_label, order) => {
    // Both taps are pending together. In the first row "bad" arrives before "good", so the late
    // "good" must be dropped. The state's loadProjectEvaluate checks only for disposal, so an
    // outdated reply has to be held back before it gets there.
    const replies = { good: deferred(), bad: deferred() }
    state.initState()
    provider.setProjectModel(project())
    repository.getProjectEvaluate
      .mockReturnValueOnce(replies.good.promise)
      .mockReturnValueOnce(replies.bad.promise)
    const taps = { good: state.chooseEvaluate(1), bad: state.chooseEvaluate(3) }
    for (const name of order as ('good' | 'bad')[]) {
      replies[name].resolve(reply([review(name)]))
      await taps[name]
    }
    // The leading '' is the load sent when the project arrived; '0' and '2' are the two taps.
    expect(askedTypes()).toEqual(['', '0', '2'])
    expect(state.selectIndex).toBe(3)
    expect(contents()).toEqual(['bad'])
  })

  // The answers are functions so that the rejected promise is created when the repository is
  // called, not while the table is built, where nothing would handle it.
  it.each([
    ['no reply', () => Promise.resolve(null)],
    ['a reply without a list', () => Promise.resolve(reply(null))],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s leaves no reviews', async (_label, answer) => {
    state.initState()
    provider.setProjectModel(project())
    repository.getProjectEvaluate
      .mockResolvedValueOnce(reply([review('all')]))
      .mockImplementationOnce(answer as () => Promise<ProjectEvaluateResultModel | null>)
    // Fills the list first, so the empty result below shows that the second answer cleared it. The
    // failed call must also not reject the awaited promise.
    await state.chooseEvaluate(0)
    await state.chooseEvaluate(2)
    expect(contents()).toEqual([])
  })

  it('applies nothing once disposed', async () => {
    const late = deferred()
    state.initState()
    provider.setProjectModel(project())
    repository.getProjectEvaluate.mockReturnValueOnce(late.promise)
    const tap = state.chooseEvaluate(1)
    // Disposed while the reply is on its way; the tap's promise still has to settle, or the await
    // below would hang.
    state.dispose()
    late.resolve(reply([review('late')]))
    await tap
    expect(contents()).toEqual([])
  })

  it('asks nothing without a project, nor for a project without an id', () => {
    state.initState()
    provider.setProjectModel(null)
    // A project with a null id is still taken as the first one, but getEvaluate stops at the
    // missing id, and so does the tap that follows.
    provider.setProjectModel(project({ id: null }))
    state.chooseEvaluate(3)
    expect(repository.getProjectEvaluate).not.toHaveBeenCalled()
  })
})
