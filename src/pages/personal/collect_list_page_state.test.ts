/*
 * Exercises the favourite lists against a fake repository, mostly through the project list, and
 * the helper that picks the starting tab. Each test queues replies, opens a state, and observes
 * both the stored list and the number of refresh events on the application's event bus. The bus
 * outlives a test, so the listener and the opened states are released after each one. Before
 * events are counted, `delivered` makes sure those fired earlier have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { ApplicationEvent, LoginEvent, RefreshCollectInfoEvent } from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { CollectProjectModel } from '../../models/collect_project_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { CollectProjectListPageState, CollectWorkerListPageState } from './collect_list_page_state'
import { collectStartIndex } from './personal_collect_page_state'

const envelope = <T>(data: T[] | null) => Object.assign(new PlainEnvelope<(T | null)[]>(), { data })
/**
 * The record id and the project id differ on purpose: `favourite('e1')` has project id `pe1`, so a
 * cancel sent with the wrong one would fail the check on `'e1'`.
 */
const favourite = (id: string) => Object.assign(new CollectProjectModel(), { id, projectId: `p${id}` })

/** Every event fired so far has been delivered once a marker fired after them arrives. */
async function delivered(): Promise<void> {
  const marker = new LoginEvent(false)
  await new Promise<void>((resolve) => {
    const stop = ApplicationEvent.getEventBus().on(LoginEvent, (event) => {
      // Compared by identity, so another `LoginEvent` on the shared bus cannot end the wait early.
      // `stop` is already assigned by then, because the marker is fired after `on` returns.
      if (event !== marker) return
      stop()
      resolve()
    })
    ApplicationEvent.getEventBus().fire(marker)
  })
}

let repository: FakePersonalRepository
let refreshes: number
let stop: () => void
const states: { dispose(): void }[] = []

beforeEach(() => {
  repository = fakePersonalRepository()
  // The signed-in user whose id `10001` the repository calls are expected to carry.
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
  refreshes = 0
  stop = ApplicationEvent.getEventBus().on(RefreshCollectInfoEvent, () => {
    refreshes += 1
  })
})

afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no state is disposed again
  // after the next test.
  for (const state of states.splice(0)) state.dispose()
  stop()
  CommonConfig.cookieModel = signedOutCookie()
})

function openProjects(): CollectProjectListPageState {
  const state = new CollectProjectListPageState(repository)
  states.push(state)
  state.initState()
  return state
}

describe('collectStartIndex', () => {
  // Index 0 must survive as a real choice, not be taken for a missing value: 0 gives 0, while
  // null, no argument and 7 all fall back to 1.
  it.each([
    ['no argument', undefined, 1],
    ['{"index": null}', { index: null }, 1],
    ['{"index": 0}', { index: 0 }, 0],
    ['{"index": 2}', { index: 2 }, 2],
    ['an index out of range', { index: 7 }, 1],
  ])('%s opens the tab at its index', (_name, argument, index) => {
    expect(collectStartIndex(argument)).toBe(index)
  })
})

describe('the favourite lists', () => {
  it('deleting the last favourite reloads to the empty list and fires one event', async () => {
    // Two replies in order: the first load finds one favourite, and the reload after the cancel
    // finds none.
    repository.getCollectProjectList
      .mockResolvedValueOnce(envelope([favourite('e1')]))
      .mockResolvedValueOnce(envelope<CollectProjectModel>([]))
    repository.cancelCollectProject.mockResolvedValue(new BaseModel(200, '', true))
    const state = openProjects()
    await vi.waitFor(() => expect(state.list).toHaveLength(1))
    await state.onDelete('e1')
    expect(repository.cancelCollectProject).toHaveBeenCalledWith('10001', 'e1')
    // `onDelete` does not include the reload in its promise, so the empty list has to be waited
    // for.
    await vi.waitFor(() => expect(state.list).toEqual([]))
    expect(repository.getCollectProjectList).toHaveBeenCalledTimes(2)
    await delivered()
    expect(refreshes).toBe(1)
  })

  // The refusal also has status 200; its `false` flag is what separates it from the accepted
  // cancel above.
  it.each([
    ['refused', new BaseModel(200, '', false)],
    ['without reply', null],
  ])('a cancel %s keeps the card and fires nothing', async (_name, reply) => {
    // The same reply is given to every load, so an unwanted reload would leave the list looking
    // right; the call count is what would reveal it.
    repository.getCollectProjectList.mockResolvedValue(envelope([favourite('e1')]))
    repository.cancelCollectProject.mockResolvedValue(reply)
    const state = openProjects()
    await vi.waitFor(() => expect(state.list).toHaveLength(1))
    await state.onDelete('e1')
    expect(repository.getCollectProjectList).toHaveBeenCalledTimes(1)
    expect(state.list).toHaveLength(1)
    await delivered()
    expect(refreshes).toBe(0)
  })

  it('a failed load leaves the list absent (the empty view)', async () => {
    const state = openProjects()
    await vi.waitFor(() => expect(repository.getCollectProjectList).toHaveBeenCalledTimes(1))
    // Null is expected rather than `[]`: the state keeps a failed load apart from a list that
    // arrived empty, though the page draws both alike.
    expect(state.list).toBeNull()
  })

  it('the technicians are asked near the current location', async () => {
    // The coordinates are strings and must reach the repository unchanged, latitude before
    // longitude.
    CommonConfig.currentLocation = Object.assign(new AddressModel(), { latitude: '39.9', longitude: '116.4' })
    const state = new CollectWorkerListPageState(repository)
    states.push(state)
    state.initState()
    await vi.waitFor(() =>
      expect(repository.getCollectWorkerList).toHaveBeenCalledWith('10001', '39.9', '116.4'),
    )
  })
})
