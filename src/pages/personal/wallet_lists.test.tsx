/*
 * Drives the two paged wallet lists, bills and privilege records, mostly through their page states
 * and partly through the drawn rows. A test queues replies on the fake repository in the order the
 * pages will be asked for, opens a state with `started`, then compares the rows, the `refresher`
 * flags and the page numbers asked. The rules are the same for both lists: pages hold 50 rows, a
 * shorter page is the last one, and a failed page keeps its number and is asked again. Opened
 * states are collected and disposed after each test.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { BaseModel } from '../../models/base_model'
import { BillListModel } from '../../models/bill_list_model'
import type { BillListResultModel } from '../../models/bill_list_result_model'
import { BillModel } from '../../models/bill_model'
import { CookieModel } from '../../models/cookie_model'
import { PlainEnvelope } from '../../models/envelope'
import { JsonNumber } from '../../models/json/json_value'
import type { PermissionRecordListResultModel } from '../../models/permission_record_list_result_model'
import { PermissionRecordModel } from '../../models/permission_record_model'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { PersonalBillRows } from './personal_bill_page'
import { BILL_FALLBACK_ICON, billIcon, PersonalBillPageState } from './personal_bill_page_state'
import { PermissionRecordItem } from './personal_tq_bill_page'
import { PersonalTQBillPageState } from './personal_tq_bill_page_state'

/**
 * Keeps the value and its spelling apart: "1.0" gives the number 1 with the text "1.0".
 */
const num = (text: string) => new JsonNumber(Number(text), text)
/**
 * The id is repeated in the bill number, so the bill "b1" can be found on screen as "NOb1".
 */
const bill = (id: string, changeType: string | null = '1') =>
  Object.assign(new BillModel(), {
    id,
    changeType: changeType === null ? null : num(changeType),
    balance: num('12.50'),
    businessNo: `NO${id}`,
    operateTime: '2026-12-01 10:20:30',
  })
/**
 * `from` shifts the ids: `bills(50, 51)` gives b51 to b100, so a second page does not repeat ids
 * of the first.
 */
const bills = (count: number, from = 1) => Array.from({ length: count }, (_, i) => bill(`b${from + i}`))
/**
 * A null list still makes an envelope with data in it, which is a different case from a null
 * reply.
 */
const billPage = (list: BillModel[] | null) =>
  Object.assign(new PlainEnvelope<BillListModel>(), {
    data: Object.assign(new BillListModel(), { list }),
  }) as BillListResultModel
const records = (count: number, from = 1): PermissionRecordModel[] =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(new PermissionRecordModel(), {
      id: `t${from + i}`,
      permissionName: '1个月',
      permissionMoney: '29.90',
      createDate: '2026-12-01 10:20:30',
    }),
  )
/**
 * Here `data` is the array itself, while a bill page wraps its array in a model with a `list`.
 */
const recordPage = (list: PermissionRecordModel[]) =>
  Object.assign(new PlainEnvelope<PermissionRecordModel[]>(), {
    data: list,
  }) as PermissionRecordListResultModel

let repository: FakePersonalRepository
const disposers: { dispose(): void }[] = []

function openBill(): PersonalBillPageState {
  const state = new PersonalBillPageState(repository)
  disposers.push(state)
  return state
}

function openRecords(): PersonalTQBillPageState {
  const state = new PersonalTQBillPageState(repository)
  disposers.push(state)
  return state
}

/** Lets every reply already answered be applied. */
const flush = async () => {
  // Each turn lets waiting promise callbacks run once. A reply path with more than ten waits in a
  // row would not be finished when the checks run.
  for (let i = 0; i < 10; i += 1) await Promise.resolve()
}

/** Opens a list screen and lets its first page be applied. */
async function started<S extends { initState(): void }>(state: S): Promise<S> {
  // `initState` returns nothing to wait for, so the flush is what lets the first page arrive.
  state.initState()
  await flush()
  return state
}

/**
 * Leaves out the first argument, the user id, and keeps page and limit.
 */
const billPagesAsked = () => repository.getBillList.mock.calls.map(([, page, limit]) => [page, limit])
const recordPagesAsked = () =>
  repository.getPermissionRecordList.mock.calls.map(([, page, limit]) => [page, limit])

beforeEach(() => {
  repository = fakePersonalRepository()
  // The user id set here is the one the repository calls are expected to carry.
  CommonConfig.cookieModel = new CookieModel('10001', 'tok')
})

afterEach(() => {
  for (const state of disposers.splice(0)) state.dispose()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('the bill icon', () => {
  it.each([
    ['1.0', 'images/bill_pay.png'],
    ['2', 'images/bill_back.png'],
    ['3', 'images/bill_card.png'],
    ['4', 'images/bill_pay.png'],
    ['5', 'images/bill_pay.png'],
    ['7', BILL_FALLBACK_ICON],
    [null, BILL_FALLBACK_ICON],
  ])('change type %s shows %s', (changeType, icon) => {
    // The first case spells the type "1.0", so a comparison with the text "1" would miss it. An
    // unlisted type and an absent one share the fallback icon.
    expect(billIcon(bill('b1', changeType))).toBe(icon)
  })
})

describe('the bill pages', () => {
  it('50 rows keep paging open; an empty page 2 ends it and keeps them', async () => {
    // A page of exactly 50 does not reveal whether more follow; only the empty second page shows
    // the end.
    repository.getBillList.mockResolvedValueOnce(billPage(bills(50))).mockResolvedValueOnce(billPage([]))
    const state = await started(openBill())
    expect([state.billList.length, state.refresher.hasMore]).toEqual([50, true])
    await state.onLoading()
    expect([state.billList.length, state.refresher.hasMore]).toEqual([50, false])
    // With `hasMore` false this call must ask nothing, so the list of asked pages stays at two.
    await state.onLoading()
    expect(billPagesAsked()).toEqual([
      [1, 50],
      [2, 50],
    ])
    expect(repository.getBillList.mock.calls[0]?.[0]).toBe('10001')
  })

  it('49 rows end it at once', async () => {
    // One row short of the limit of 50 is enough to know that this is the last page, without
    // asking for a second.
    repository.getBillList.mockResolvedValueOnce(billPage(bills(49)))
    const state = await started(openBill())
    expect([state.billList.length, state.refresher.hasMore]).toEqual([49, false])
  })

  it('a reply without a list counts as a failed page, which the footer asks again', async () => {
    repository.getBillList.mockResolvedValueOnce(billPage(null)).mockResolvedValueOnce(billPage(bills(3)))
    const state = await started(openBill())
    expect([state.billList.length, state.refresher.failed]).toEqual([0, true])
    // The page number has not moved on after the failure, so page 1 is asked again; its 3 rows
    // then end the list.
    await state.onLoading()
    expect(billPagesAsked().map(([page]) => page)).toEqual([1, 1])
    expect([state.billList.length, state.refresher.hasMore]).toEqual([3, false])
  })

  it('a failed page 3 keeps pages 1 and 2 with the retry footer; a pull-down starts from page 1', async () => {
    // The replies are used up in this order: page 1, page 2, the failed page 3, and page 1 again
    // after the pull-down.
    repository.getBillList
      .mockResolvedValueOnce(billPage(bills(50)))
      .mockResolvedValueOnce(billPage(bills(50, 51)))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(billPage(bills(50)))
    const state = await started(openBill())
    await state.onLoading()
    await state.onLoading()
    expect(state.billList).toHaveLength(100)
    expect(state.refresher.failed).toBe(true)
    // Not awaited yet, so that the next check sees the list between its clearing and the reply.
    const refreshed = state.onRefresh()
    // The pull-down empties the list at once.
    expect(state.billList).toHaveLength(0)
    await refreshed
    expect(billPagesAsked().map(([page]) => page)).toEqual([1, 2, 3, 1])
    expect([state.billList.length, state.refresher.hasMore, state.refresher.failed]).toEqual([
      50,
      true,
      false,
    ])
  })

  it('"删除" hides the entry and starts the list over, whatever the outcome', async () => {
    repository.getBillList.mockResolvedValueOnce(billPage([bill('b1')])).mockResolvedValueOnce(billPage([]))
    // A null answer means the hiding failed. The list is asked for again all the same, and here
    // the new page is empty.
    repository.hiddenBill.mockResolvedValueOnce(null)
    const state = await started(openBill())
    await state.hiddenBill('b1')
    await flush()
    expect(repository.hiddenBill).toHaveBeenCalledWith('10001', 'b1')
    expect(billPagesAsked().map(([page]) => page)).toEqual([1, 1])
    expect(state.billList).toHaveLength(0)
  })
})

describe('the bill rows', () => {
  it('hiding the only bill shows "暂无账单"', async () => {
    repository.getBillList
      .mockResolvedValueOnce(billPage([bill('b1', '3')]))
      .mockResolvedValueOnce(billPage([]))
    repository.hiddenBill.mockResolvedValueOnce(Object.assign(new BaseModel(), { success: true }))
    const state = await started(openBill())
    render(<PersonalBillRows state={state} />)
    expect(screen.getByText('账单号:NOb1')).toBeInTheDocument()
    // The balance 12.50 loses its trailing zero and a bill of type 3 gets a plus sign; the date
    // line below is cut before the seconds.
    expect(screen.getByText('+12.5')).toBeInTheDocument()
    expect(screen.getByText('日期:2026-12-01 10:20')).toBeInTheDocument()
    // `act` makes React apply the redraw caused by the state change before the text is looked up.
    await act(async () => {
      await state.hiddenBill('b1')
      await flush()
    })
    expect(screen.getByText('暂无账单')).toBeInTheDocument()
    expect(screen.queryByText('账单号:NOb1')).toBeNull()
  })

  it('a failed first load shows "暂无账单"', async () => {
    repository.getBillList.mockResolvedValueOnce(null)
    const state = await started(openBill())
    render(<PersonalBillRows state={state} />)
    // To the customer a failed first page looks the same as an empty list.
    expect(screen.getByText('暂无账单')).toBeInTheDocument()
  })
})

describe('the privilege records', () => {
  it('50 records keep paging open; 3 more are appended and end it', async () => {
    repository.getPermissionRecordList
      .mockResolvedValueOnce(recordPage(records(50)))
      .mockResolvedValueOnce(recordPage(records(3, 51)))
    const state = await started(openRecords())
    expect(state.refresher.hasMore).toBe(true)
    await state.onLoading()
    // 50 and 3 make 53, and the short second page closes the paging.
    expect([state.recordList.length, state.refresher.hasMore]).toEqual([53, false])
    expect(recordPagesAsked()).toEqual([
      [1, 50],
      [2, 50],
    ])
  })

  it('a failed page 3 keeps pages 1 and 2 with the retry footer; a pull-down starts from page 1', async () => {
    repository.getPermissionRecordList
      .mockResolvedValueOnce(recordPage(records(50)))
      .mockResolvedValueOnce(recordPage(records(50, 51)))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(recordPage(records(2)))
    const state = await started(openRecords())
    await state.onLoading()
    await state.onLoading()
    // The two full pages, 100 records, survive the failed third one.
    expect([state.recordList.length, state.refresher.failed]).toEqual([100, true])
    await state.onRefresh()
    expect(recordPagesAsked().map(([page]) => page)).toEqual([1, 2, 3, 1])
    // The 2 records of the new first page replace the 100, and being fewer than 50 they end the
    // list.
    expect([state.recordList.length, state.refresher.hasMore]).toEqual([2, false])
  })

  it.each<[string, string | null, string]>([
    ['an empty date', '', '日期:'],
    ['no date', null, '日期:'],
    ['no date-time', 'soon', '日期:'],
    ['a date-time', '2026-12-01 08:05:09', '日期:2026-12-01 08:05'],
  ])('a record with %s reads its date line', (_name, createDate, shown) => {
    const [record] = records(1)
    // Narrows the type for the compiler, since an array element may be undefined.
    if (!record) throw new Error('no record')
    record.createDate = createDate
    render(<PermissionRecordItem record={record} />)
    // A date that is empty, absent or unreadable leaves the bare label; a readable one is shown
    // without its seconds.
    expect(screen.getByText(shown)).toBeInTheDocument()
    // The price is a text in this model and is drawn as it stands, with both decimals, whatever
    // the date looks like.
    expect(screen.getByText('29.90')).toBeInTheDocument()
  })
})
