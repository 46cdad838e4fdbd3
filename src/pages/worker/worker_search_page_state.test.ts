/*
 * Tests the search page's state without rendering, against a fake repository and a silenced toast.
 * Each test sets the text, calls getWorkerList and checks the arguments sent, the searched flag
 * and the results. The last two tests hold replies back and release them by hand, to fix the order
 * in which a reply meets a newer search or the disposal of the state.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { AddressModel } from '../../models/address_model'
import { PlainEnvelope } from '../../models/envelope'
import { WorkerModel } from '../../models/worker_model'
import type { WorkerResultModel } from '../../models/worker_result_model'
import {
  type FakeWorkerRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { WorkerSearchPageState } from './worker_search_page_state'

let repository: FakeWorkerRepository
let toast: MockInstance<typeof ToastUtil.showToast>
let state: WorkerSearchPageState

/**
 * Makes a successful reply with one entry per id; a null id becomes a null entry, which the state
 * has to leave out of its results.
 */
function found(...ids: (string | null)[]): WorkerResultModel {
  return Object.assign(new PlainEnvelope<(WorkerModel | null)[]>(), {
    status: 200,
    data: ids.map((id) => (id === null ? null : Object.assign(new WorkerModel(), { id }))),
  }) as WorkerResultModel
}

beforeEach(() => {
  repository = fakeWorkerRepository()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // The place is read from this shared setting, and its three values are expected as the first
  // three arguments of the request.
  CommonConfig.currentLocation = new AddressModel({ cityId: '110000', latitude: '39.9', longitude: '116.4' })
  state = new WorkerSearchPageState(repository)
  // Stands in for the callback the page would install, so that closing the keyboard can be
  // counted.
  state.blurField = vi.fn()
  state.initState()
})

afterEach(() => {
  state.dispose()
  vi.restoreAllMocks()
})

describe('WorkerSearchPageState', () => {
  it('asks nothing until "确定"; an empty name says so, sends nothing and keeps the page as it was', async () => {
    expect(repository.serviceUserList).not.toHaveBeenCalled()
    await state.getWorkerList()
    expect(toast).toHaveBeenCalledWith('技师名字不能为空')
    expect(repository.serviceUserList).not.toHaveBeenCalled()
    // A refused search leaves the keyboard open, so the name can be typed at once.
    expect(state.blurField).not.toHaveBeenCalled()
    expect(state.searched).toBe(false)
  })

  // Only a truly empty name is refused. Three blanks count as a name, and " 王 " goes out with both
  // its blanks.
  it.each([
    ['a name', '演示技师01'],
    ['blanks, sent as typed', '   '],
    ['blanks around a name, not trimmed', ' 王 '],
  ])('sends %s at offset 0, 50 nearest first, and closes the keyboard', async (_case, text) => {
    state.onChangeText(text)
    await state.getWorkerList()
    // In order: city, latitude, longitude, offset 0, limit 50, sort 1 for nearest first, the name
    // as typed, and no range parameters.
    expect(repository.serviceUserList).toHaveBeenCalledWith('110000', '39.9', '116.4', 0, 50, 1, text, {
      subParams: undefined,
    })
    expect(state.blurField).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })

  // A null reply stands for a failed search. It ends like an empty one, with searched true and no
  // rows, while the third case keeps w1 and w2 in order without the null between them.
  it.each([
    ['nobody found', found(), []],
    ['a failed search', null, []],
    ['technicians found, empty entries left out', found('w1', null, 'w2'), ['w1', 'w2']],
  ])('%s: searched, with what the reply holds', async (_case, reply, ids) => {
    repository.serviceUserList.mockResolvedValue(reply)
    state.onChangeText('王')
    await state.getWorkerList()
    expect(state.searched).toBe(true)
    expect(state.results.map((worker) => worker.id)).toEqual(ids)
  })

  it('a later search replaces the results; a reply that arrives after a later search is dropped', async () => {
    const replies: Array<(reply: WorkerResultModel) => void> = []
    // Each call stays pending and stores its resolver, so replies[0] belongs to the search for "李"
    // and replies[1] to the one for "王".
    repository.serviceUserList.mockImplementation(() => new Promise((resolve) => replies.push(resolve)))
    state.onChangeText('李')
    const first = state.getWorkerList()
    state.onChangeText('王')
    const second = state.getWorkerList()
    // The newer search is answered first. When the older reply then arrives it must not replace
    // "wang" with "li", although it is the last to come in.
    replies[1]?.(found('wang'))
    await second
    replies[0]?.(found('li'))
    await first
    expect(state.results.map((worker) => worker.id)).toEqual(['wang'])
  })

  it('shows nothing of a reply that arrives after the page has gone', async () => {
    // The empty function gives the variable a value before the mock assigns the real resolver,
    // which happens when the search calls the repository.
    let reply: (value: WorkerResultModel) => void = () => {}
    repository.serviceUserList.mockImplementation(() => new Promise((resolve) => (reply = resolve)))
    state.onChangeText('王')
    const search = state.getWorkerList()
    // Disposed while the request is pending: the late reply must change neither the flag nor the
    // rows. The afterEach hook disposes the same state a second time, so dispose has to bear being
    // repeated.
    state.dispose()
    reply(found('w1'))
    await search
    expect(state.searched).toBe(false)
    expect(state.results).toEqual([])
  })
})
