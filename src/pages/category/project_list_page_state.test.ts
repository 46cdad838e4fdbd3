/*
 * Checks how the project list state builds its requests, takes their replies and moves its filter
 * panels, with a fake repository and navigator. Each state gets its shops from a function passed
 * to the constructor. A request is sent on initState and again on every filter tap, so the tests
 * read the recorded calls to see which filters were sent. Tests that care about reply order hold
 * the replies back with deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { PlainEnvelope } from '../../models/envelope'
import { ProjectCategoryListModel } from '../../models/project_category_list_model'
import { ProjectCategoryModel } from '../../models/project_category_model'
import type { ProjectListResultModel } from '../../models/project_list_result_model'
import { ProjectModel } from '../../models/project_model'
import { ShopModel } from '../../models/shop_model'
import {
  type FakeCategoryRepository,
  fakeCategoryRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { AppNavigator } from '../../routes/navigator'
import type { RouteArguments } from '../../routes/route_arguments'
import { ProjectFilterTab, ProjectListPageState, projectListQuery } from './project_list_page_state'

/**
 * The parent id is needed for a level 2 page, which sends it as the first-level id.
 */
const category = (id: string, name: string, parentId: string | null = null) =>
  Object.assign(new ProjectCategoryModel(), { id, categoryName: name, parentId })
/**
 * A level 1 argument: the category 10 with its second-level children, which become the strip.
 */
const firstLevel = (children: ProjectCategoryModel[]) =>
  Object.assign(new ProjectCategoryListModel(), {
    category: category('10', '推拿按摩'),
    secondCategory: children,
  })
const project = (id: string) => Object.assign(new ProjectModel(), { id, name: `项目${id}` })
/**
 * The list may hold null entries and may itself be null, because the state has to cope with both
 * kinds of reply.
 */
const reply = (list: (ProjectModel | null)[] | null) =>
  Object.assign(new PlainEnvelope<(ProjectModel | null)[]>(), { data: list }) as ProjectListResultModel
const shop = (id: string) => Object.assign(new ShopModel(), { id, shopName: `店${id}` })

/**
 * Gives a promise together with its resolve function, so a test can decide when, and in which
 * order, replies arrive.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  const promise = new Promise<T>((r) => {
    // The executor runs while the promise is being built, so the placeholder is replaced before
    // resolve is returned.
    resolve = r
  })
  return { promise, resolve }
}

let repository: FakeCategoryRepository
let navigator: { pushNamed: ReturnType<typeof vi.fn> }
/**
 * Collects every state a test creates so that afterEach can dispose of them.
 */
const states: ProjectListPageState[] = []

/**
 * Passing undefined selects the default argument, so the test without an argument has to build its
 * state itself.
 */
function open(
  args: RouteArguments<'/category_project_list'> | undefined = { level: 1, categoryModel: firstLevel([]) },
  shops: ShopModel[] = [shop('1001'), shop('1002')],
) {
  const state = new ProjectListPageState(
    args,
    navigator as unknown as AppNavigator,
    repository,
    async () => shops,
  )
  states.push(state)
  // Sends the first request at once, so a reply for it must be set on the repository before open
  // is called.
  state.initState()
  return state
}

/** firstCategoryId, secondCategoryId, shopId and sortType of each request. */
const asked = () => repository.getProjectList.mock.calls.map((call) => call.slice(1))
/**
 * A zero timeout runs after the promise callbacks that are already queued, which lets resolved
 * replies reach the state before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  repository = fakeCategoryRepository()
  navigator = { pushNamed: vi.fn(async () => null) }
  // The state reads the city from this shared setting; 110000 is the city id expected in the
  // requests.
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', latitude: '39.9', longitude: '116.4' })
})

afterEach(() => {
  // splice(0) hands over all entries and empties the array in one go, so no state is carried into
  // the next test. A state that its own test already disposed of is disposed of again here.
  for (const state of states.splice(0)) state.dispose()
})

describe('projectListQuery', () => {
  const a = category('101', '中式推拿', '10')
  const b = category('102', '足疗', '10')
  // The columns after the argument are the title, the first-level id, the second-level id and the
  // number of strip tiles. Children 101 and 102 under category 10 give 10, 101 and 2 tiles;
  // without children the second id is null.
  it.each([
    [
      'level 1 with children starts on the first child',
      { level: 1 as const, categoryModel: firstLevel([a, b]) },
      '推拿按摩',
      '10',
      '101',
      2,
    ],
    [
      'level 1 without children sends no second id',
      { level: 1 as const, categoryModel: firstLevel([]) },
      '推拿按摩',
      '10',
      null,
      0,
    ],
    [
      'level 2 sends its parent and its own id',
      { level: 2 as const, categoryModel: b },
      '足疗',
      '10',
      '102',
      0,
    ],
  ])('%s', (_name, args, title, first, second, strip) => {
    const query = projectListQuery(args)
    expect([
      query.title,
      query.firstCategoryId,
      query.secondCategoryId,
      query.secondCategories.length,
    ]).toEqual([title, first, second, strip])
  })

  it('loads nothing without an argument', () => {
    // Built directly because the open helper would replace undefined with its default argument.
    const state = new ProjectListPageState(
      undefined,
      navigator as unknown as AppNavigator,
      repository,
      async () => [],
    )
    states.push(state)
    state.initState()
    expect(repository.getProjectList).not.toHaveBeenCalled()
  })
})

describe('ProjectListPageState', () => {
  it('asks for the city, the category and best sellers first, and keeps the shops for the panel', async () => {
    const state = open({ level: 2, categoryModel: category('102', '足疗', '10') })
    await settle()
    // The arguments are the city, the parent id, the category's own id, no shop and sort type 1.
    expect(repository.getProjectList).toHaveBeenCalledWith('110000', '10', '102', null, 1)
    expect(state.shops.map((s) => s.id)).toEqual(['1001', '1002'])
  })

  // The columns are the repository's answer, the expected loaded flag and the expected ids. Null
  // entries are dropped from a list. No reply counts as loaded with null projects, while a reply
  // whose data is null leaves the initial values, not loaded and an empty array.
  it.each([
    ['a list', reply([project('1'), null]), true, ['1']],
    ['nothing (the failed-load view)', null, true, null],
    ['a reply without a data list, which changes nothing', reply(null), false, []],
  ])('takes %s', async (_name, answer, loaded, ids) => {
    repository.getProjectList.mockResolvedValue(answer)
    const state = open()
    await settle()
    expect(state.loaded).toBe(loaded)
    expect(state.projects?.map((p) => p.id) ?? null).toEqual(ids)
  })

  it('shows the second sort when two sorts are tapped quickly and the first reply comes last', async () => {
    repository.getProjectList.mockResolvedValue(reply([project('first')]))
    const state = open()
    await settle()
    const late = deferred<ProjectListResultModel | null>()
    const quick = deferred<ProjectListResultModel | null>()
    // The once-replies are used in order: the first tap gets the late promise and the second tap
    // the quick one.
    repository.getProjectList.mockReturnValueOnce(late.promise).mockReturnValueOnce(quick.promise)
    state.selectItem(ProjectFilterTab.sort)
    state.onTapSort(1)
    state.selectItem(ProjectFilterTab.sort)
    state.onTapSort(2)
    quick.resolve(reply([project('good')]))
    await settle()
    // The older request answers last; its project must not replace the one from the newer sort.
    late.resolve(reply([project('cheap')]))
    await settle()
    // The first request came from open and is skipped. Sort positions 1 and 2 are sent as types 2
    // and 3, one more than the index.
    expect(
      asked()
        .slice(1)
        .map((query) => query[3]),
    ).toEqual([2, 3])
    expect(state.selectedSortIndex).toBe(2)
    expect(state.projects?.map((p) => p.id)).toEqual(['good'])
  })

  it('opens, replaces and closes the panels; the raised arrow follows', () => {
    const state = open()
    const seen: number[] = []
    for (const tab of [
      ProjectFilterTab.shop,
      ProjectFilterTab.shop,
      ProjectFilterTab.shop,
      ProjectFilterTab.sort,
    ]) {
      state.selectItem(tab)
      seen.push(state.raisedTab)
    }
    // The first tap raises the shop panel, 0; tapping the same tab lowers it, -1; the third raises
    // it again; tapping the other tab swaps straight to the sort panel, 1.
    expect(seen).toEqual([0, -1, 0, 1])
    state.hiddenOverLay()
    expect(state.raisedTab).toBe(-1)
  })

  it('filters by a shop, then "重置" clears the highlight and sends an empty shop id', async () => {
    const state = open()
    await settle()
    state.selectItem(ProjectFilterTab.shop)
    state.onTapShop(1)
    expect([state.raisedTab, state.selectedShopIndex]).toEqual([-1, 1])
    state.selectItem(ProjectFilterTab.shop)
    state.onResetShop()
    expect([state.raisedTab, state.selectedShopIndex]).toEqual([-1, -1])
    // The third request sends an empty string and not null: null means no shop was ever chosen,
    // the empty string follows a reset.
    expect(asked().map((query) => query[2])).toEqual([null, '1002', ''])
  })

  it('a strip tile asks for its category with the other filters kept', async () => {
    const state = open({
      level: 1,
      categoryModel: firstLevel([category('101', 'a', '10'), category('102', 'b', '10')]),
    })
    await settle()
    state.onTapSort(2)
    state.onTapStrip(1)
    expect(state.selectedStripIndex).toBe(1)
    // The new second-level id 102 goes out with sort type 3 from the tap before and still no shop.
    expect(asked().at(-1)).toEqual(['10', '102', null, 3])
  })

  it('the back arrow and leaving the page take the panel away; a late reply changes nothing', async () => {
    const pending = deferred<ProjectListResultModel | null>()
    repository.getProjectList.mockReturnValue(pending.promise)
    const state = open()
    state.selectItem(ProjectFilterTab.sort)
    const pop = vi.fn()
    // Lowers the panel and then calls the given function exactly once, which is how the page
    // leaves.
    state.disposeView(pop)
    expect([state.raisedTab, pop.mock.calls.length]).toEqual([-1, 1])
    state.selectItem(ProjectFilterTab.shop)
    state.dispose()
    expect(state.raisedTab).toBe(-1)
    // The reply arrives after dispose, so it must be ignored and loaded stays false.
    pending.resolve(reply([project('1')]))
    await settle()
    expect(state.loaded).toBe(false)
  })

  it('a row opens the project detail, its shop name the shop', () => {
    const state = open()
    const row = Object.assign(project('7'), { projectType: 1, shop: shop('1001') })
    state.openProject(row)
    state.openShop(row)
    // Project 8 has no shop, so this tap pushes nothing and only two calls are expected.
    state.openShop(project('8'))
    expect(navigator.pushNamed.mock.calls).toEqual([
      ['/category_project_detail', { projectId: '7', projectType: 1 }],
      ['/shop_page', { shopId: '1001' }],
    ])
  })
})
