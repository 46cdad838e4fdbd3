/*
 * Drives WorkerTimePageState with a fake repository, from the days' reply to the result handed to
 * the close callback. The days are built as lists of 48 half-hour marks, and the real presenter
 * that the state attaches turns them into labels. Most cases go through open, which returns once
 * the reply is in the state; the others build the state themselves to control mounting, the
 * arguments or the moment of the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlainEnvelope } from '../../models/envelope'
import { WorkerTimeModel } from '../../models/worker_time_model'
import type { WorkerTimeResultModel } from '../../models/worker_time_result_model'
import {
  type FakeWorkerRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import type { RouteResult } from '../../routes/route_arguments'
import { WorkerTimePageState } from './worker_time_page_state'

/**
 * A mark's position gives its time: index 2 is 01:00 and index 36 is 18:00. The free half hours
 * here carry '0'.
 */
const TAKEN = '1'
/** Two taken half hours, two free ones, the rest of the day taken: 01:00 and 01:30. */
const FREE_AT_ONE = [TAKEN, TAKEN, '0', '0', ...Array(44).fill(TAKEN)]
const ALL_TAKEN = Array(48).fill(TAKEN)
/** Free from 18:00 to the end of the day: 18:00, 18:30, 19:00 … 23:30. */
const FREE_EVENING = [...Array(36).fill(TAKEN), ...Array(12).fill('0')]

const day = (date: string, timeList: string[]) => Object.assign(new WorkerTimeModel(), { date, timeList })
/**
 * The cast lets a plain envelope pass for the reply's type; null days stand for a reply whose data
 * is null.
 */
const daysReply = (days: (WorkerTimeModel | null)[] | null) =>
  Object.assign(new PlainEnvelope<(WorkerTimeModel | null)[]>(), { data: days }) as WorkerTimeResultModel

let repository: FakeWorkerRepository
/**
 * Collects each choice the page closes with, so an empty list proves that it never closed.
 */
let closed: RouteResult<'/worker_time_page'>[]

/** Opens the page for technician w1 and waits until the days' reply has been handled. */
async function open(days: (WorkerTimeModel | null)[] | null): Promise<WorkerTimePageState> {
  repository.workerServiceTime.mockResolvedValue(daysReply(days))
  const state = new WorkerTimePageState({ workerId: 'w1' }, (choice) => closed.push(choice), repository)
  // initState has to come first because it attaches the presenter that getServieTime calls. It
  // starts a request without returning its promise, so the second call gives the test something to
  // await.
  state.initState()
  await state.getServieTime()
  return state
}

beforeEach(() => {
  repository = fakeWorkerRepository()
  closed = []
})

describe('WorkerTimePageState', () => {
  it('asks for the technician’s days once, also when mounted twice', () => {
    const state = new WorkerTimePageState({ workerId: 'w1' }, () => {}, repository)
    state.initState()
    // dispose leaves the started flag set, which is why the second initState returns before asking
    // again.
    state.dispose()
    state.initState()
    expect(repository.workerServiceTime.mock.calls).toEqual([['w1']])
  })

  it('asks for nothing without a technician', () => {
    // Missing arguments make workerId null, and initState then skips the request; noTime holds
    // because the slots start out empty.
    const state = new WorkerTimePageState(undefined, () => {}, repository)
    state.initState()
    expect(repository.workerServiceTime).not.toHaveBeenCalled()
    expect(state.noTime).toBe(true)
  })

  it('a day with two free half hours after two taken ones offers 01:00 and 01:30, 01:00 chosen', async () => {
    const state = await open([day('2021-06-18', FREE_AT_ONE)])
    expect(state.slots).toEqual(['01:00', '01:30'])
    expect(state.chosenTime).toBe(0)
    expect(state.serviceTime).toBe('2021-06-18 01:00:00')
  })

  it('confirming closes the page with the chosen day and half hour', async () => {
    const state = await open([day('2021-06-18', FREE_AT_ONE), day('2021-06-19', FREE_EVENING)])
    // The day must be changed before the slot is looked up: '20:30' is index 5 of the evening's
    // slots, and changeDay would put a choice made earlier back to 0.
    state.changeDay(1)
    state.onTapTime(state.slots.indexOf('20:30'))
    state.backWorkerTime()
    expect(closed).toEqual([{ serviceTime: '2021-06-19 20:30:00' }])
  })

  it('a change of day chooses that day’s first free half hour', async () => {
    const state = await open([day('2021-06-18', FREE_EVENING), day('2021-06-19', FREE_AT_ONE)])
    // Index 3 counts free slots from 18:00, hence 19:30. Coming back to this day later gives
    // 18:00, as no choice is remembered per day.
    state.onTapTime(3)
    expect(state.serviceTime).toBe('2021-06-18 19:30:00')
    state.changeDay(1)
    expect([state.chosenDay, state.chosenTime]).toEqual([1, 0])
    state.changeDay(0)
    expect([state.chosenDay, state.chosenTime, state.serviceTime]).toEqual([0, 0, '2021-06-18 18:00:00'])
  })

  it('a day without a free half hour shows the empty view and confirms nothing', async () => {
    const state = await open([day('2021-06-18', FREE_AT_ONE), day('2021-06-19', ALL_TAKEN)])
    state.changeDay(1)
    expect(state.noTime).toBe(true)
    expect(state.serviceTime).toBeNull()
    // With no label at the chosen index serviceTime is null, so backWorkerTime returns before
    // calling close.
    state.backWorkerTime()
    expect(closed).toEqual([])
  })

  it.each([
    ['no reply', null],
    ['a reply without days', daysReply(null)],
    ['an empty list of days', daysReply([])],
    ['a list of nothing but gaps', daysReply([null])],
  ])('%s leaves the page waiting', async (_label, reply) => {
    repository.workerServiceTime.mockResolvedValue(reply)
    const state = new WorkerTimePageState({ workerId: 'w1' }, (choice) => closed.push(choice), repository)
    state.initState()
    await state.getServieTime()
    expect([state.days, state.noTime, state.serviceTime]).toEqual([[], true, null])
  })

  it('a reply after the page has gone changes nothing and closes nothing', async () => {
    // The placeholder is replaced as soon as the promise below is built, since its executor runs
    // at once. Both requests of this test get that same promise.
    let answer: (reply: WorkerTimeResultModel) => void = () => {}
    repository.workerServiceTime.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const state = new WorkerTimePageState({ workerId: 'w1' }, (choice) => closed.push(choice), repository)
    state.initState()
    state.dispose()
    answer(daysReply([day('2021-06-18', FREE_AT_ONE)]))
    // Asked again on the same reply: once this call is handled, so is the one the page started.
    await state.getServieTime()
    state.backWorkerTime()
    expect([state.days, closed]).toEqual([[], []])
  })
})
