/*
 * Exercises the paging rules of the recommend state against a fake repository: when the list ends,
 * how pages append, and what a pull-down does to rows and to replies still on their way. Each test
 * queues replies, opens a state through the shared helper, then compares the row ids and the page
 * numbers asked for. The city is set globally before each test because it becomes the first
 * argument of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { MakeOrderType } from '../../common/make_order_type'
import { AddressModel } from '../../models/address_model'
import { PlainEnvelope } from '../../models/envelope'
import type { ProjectListResultModel } from '../../models/project_list_result_model'
import { ProjectModel } from '../../models/project_model'
import {
  type FakeCategoryRepository,
  fakeCategoryRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import { ProjectRecommendPageState } from './project_recommend_page_state'

/**
 * Ids count from 1 behind the tag, so `projects(3, 'b')` gives b1, b2, b3 and shows which reply a
 * row came from.
 */
const projects = (count: number, tag = 'p') =>
  Array.from({ length: count }, (_, i) => Object.assign(new ProjectModel(), { id: `${tag}${i + 1}` }))
const reply = (list: ProjectModel[] | null) =>
  Object.assign(new PlainEnvelope<(ProjectModel | null)[]>(), { data: list }) as ProjectListResultModel

/**
 * A promise the test settles when it chooses. The executor runs at once, so the no-op has been
 * replaced by the real `resolve` before the function returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakeCategoryRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
const states: ProjectRecommendPageState[] = []

/**
 * `initState` does not return the refresh it starts, so `onLoading` is awaited to wait for page 1.
 * It asks for no page of its own here: the next `onLoading` is the one that asks for page 2.
 */
async function open(): Promise<ProjectRecommendPageState> {
  const state = new ProjectRecommendPageState(navigator as unknown as AppNavigator, repository)
  states.push(state)
  state.initState()
  await state.onLoading()
  return state
}

/**
 * Leaves out the city, the first argument, to compare just page and limit.
 */
const pagesAsked = () => repository.getRecommendProjectList.mock.calls.map(([, page, limit]) => [page, limit])
const ids = (state: ProjectRecommendPageState) => state.projectList.map((p) => p.id)

beforeEach(() => {
  repository = fakeCategoryRepository()
  navigator = { pushNamed: vi.fn(async () => null) }
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', latitude: '39.9', longitude: '116.4' })
})

afterEach(() => {
  // `splice(0)` empties the shared array while handing over its contents, so a state is not
  // disposed again after a later test.
  for (const state of states.splice(0)) state.dispose()
})

describe('ProjectRecommendPageState', () => {
  it.each([
    ['20 keep paging', 20, true],
    ['19 end the list', 19, false],
    ['an empty page ends it', 0, false],
    ['a failed page ends it', null, false],
  ])('a first page: %s', async (_name, count, more) => {
    // A null count makes the repository itself resolve to null, the failed request; 0 sends a
    // proper reply with an empty list. Both leave no rows and end the paging.
    repository.getRecommendProjectList.mockResolvedValue(count === null ? null : reply(projects(count)))
    const state = await open()
    expect(state.projectList).toHaveLength(count ?? 0)
    expect(state.refresher.hasMore).toBe(more)
    expect(repository.getRecommendProjectList).toHaveBeenCalledWith('110000', 1, 20)
  })

  it('a full page lets page 2 load, which appends', async () => {
    repository.getRecommendProjectList
      .mockResolvedValueOnce(reply(projects(20, 'a')))
      .mockResolvedValueOnce(reply(projects(3, 'b')))
    const state = await open()
    await state.onLoading()
    expect(pagesAsked()).toEqual([
      [1, 20],
      [2, 20],
    ])
    // Index 19 is the last row of the first page, so the slice shows the seam: a20, then the three
    // new rows.
    expect(ids(state).slice(19)).toEqual(['a20', 'b1', 'b2', 'b3'])
    expect(state.refresher.hasMore).toBe(false)
  })

  it('a pull-down after three pages asks page 1, replaces the cards and pages again', async () => {
    repository.getRecommendProjectList.mockImplementation(async (_city, page) =>
      reply(projects(20, `p${page}-`)),
    )
    const state = await open()
    await state.onLoading()
    await state.onLoading()
    expect(state.projectList).toHaveLength(60)
    // The new tag separates replies after the pull-down from earlier ones: n1-1 can come only from
    // a fresh page 1.
    repository.getRecommendProjectList.mockImplementation(async (_city, page) =>
      reply(projects(20, `n${page}-`)),
    )
    await state.onRefresh()
    expect(ids(state)).toEqual(projects(20, 'n1-').map((p) => p.id))
    await state.onLoading()
    // The second 2 shows that the page counter went back with the refresh; without that, the last
    // request would be for page 4.
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2, 3, 1, 2])
    expect(state.projectList).toHaveLength(40)
  })

  it('a page of the list a pull-down replaced is dropped when it comes late', async () => {
    repository.getRecommendProjectList.mockResolvedValueOnce(reply(projects(20, 'a')))
    const state = await open()
    const late = deferred<ProjectListResultModel | null>()
    // Queued replies are used in call order: page 2 takes this pending promise, and the refresh
    // below takes the two n rows.
    repository.getRecommendProjectList.mockReturnValueOnce(late.promise)
    const more = state.onLoading()
    repository.getRecommendProjectList.mockResolvedValueOnce(reply(projects(2, 'n')))
    await state.onRefresh()
    late.resolve(reply(projects(20, 'late')))
    // Lets the late page run its course before the check; otherwise the test could pass merely
    // because that page had not been handled yet.
    await more
    expect(ids(state)).toEqual(['n1', 'n2'])
  })

  it('a card opens the project detail for an order of that project', async () => {
    const state = await open()
    // The project need not be in the list, since `openProject` reads just the id and type of the
    // one it is given. The id has to be set: a null id returns without navigating.
    state.openProject(Object.assign(new ProjectModel(), { id: '7', projectType: 2 }))
    expect(navigator.pushNamed).toHaveBeenCalledWith('/category_project_detail', {
      projectId: '7',
      makeOrderType: MakeOrderType.project,
      projectType: 2,
    })
  })
})
