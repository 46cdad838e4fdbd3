// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../../common/common_config'
import { BcjOrderModel } from '../../../models/bcj_order_model'
import { CookieModel } from '../../../models/cookie_model'
import { PlainEnvelope } from '../../../models/envelope'
import { OrderDetailModel } from '../../../models/order_detail_model'
import { fakeOrderRepository } from '../../repository/testing/fake_repositories'
import {
  differencePaid,
  orderCancelled,
  orderPaid,
  READ_BACK_ATTEMPTS,
  readBack,
  readBackOrder,
} from './order_read_back'

/**
 * Lays the given fields over a fresh model, so each case names just the fields its judgement
 * depends on.
 */
const detail = (fields: Partial<OrderDetailModel>) => Object.assign(new OrderDetailModel(), fields)
const difference = (id: string, payStatus: string | null) =>
  Object.assign(new BcjOrderModel(), { id, orderId: 'o1', payStatus })

// `readBackOrder` takes the user id from the shared `CommonConfig`, so a known one is set before
// each test.
beforeEach(() => {
  const cookie = new CookieModel()
  cookie.userId = 'u1'
  CommonConfig.cookieModel = cookie
})

// The cookie model is module-wide state; resetting it keeps the user of one test out of the next.
afterEach(() => {
  CommonConfig.cookieModel = signedOutCookie()
})

describe('readBack', () => {
  // A function, so the rejection arises when the read is made; a promise rejected while the table
  // is built would have no handler yet.
  const never = () => Promise.reject(new Error('no reply'))
  // Each row gives the answers of successive reads, the judge applied to what was read, and the
  // expected outcome.
  it.each<[string, Array<() => Promise<string | null>>, (held: string) => string | null, unknown]>([
    ['found at the first read', [async () => 'paid'], (held) => held, { kind: 'done', found: 'paid' }],
    ['held as before', [async () => 'unpaid'], () => null, { kind: 'notDone' }],
    [
      'found at the second read after a read without a reply',
      [async () => null, async () => 'paid'],
      (held) => held,
      { kind: 'done', found: 'paid' },
    ],
    [
      'a read that throws, then one held as before',
      [never, async () => 'unpaid'],
      () => null,
      { kind: 'notDone' },
    ],
    ['no read answering', [async () => null, never], (held) => held, { kind: 'unknown' }],
    [
      'a state its judge cannot read',
      [async () => 'garbled', async () => 'garbled'],
      () => {
        // A judge that throws counts as a failed read, so both attempts are used up and the
        // outcome is unknown, not `notDone`.
        throw new Error('unreadable')
      },
      { kind: 'unknown' },
    ],
  ])('%s', async (_name, reads, find, outcome) => {
    const read = vi.fn<() => Promise<string | null>>()
    // Queued answers are used up in order, one for each read.
    for (const each of reads) read.mockImplementationOnce(each)
    // Answers any read beyond the queued ones. In the case where no read answers, a third read
    // would find this text and turn the expected unknown into done.
    read.mockResolvedValue('never asked for')
    await expect(readBack(read, find)).resolves.toEqual(outcome)
    expect(read.mock.calls.length).toBeLessThanOrEqual(READ_BACK_ATTEMPTS)
  })

  it('asks no more once the state is known', async () => {
    const read = vi.fn(async () => 'unpaid')
    await readBack(read, () => null)
    // `notDone` is a settled answer as well: the read succeeded, so no second attempt follows.
    expect(read).toHaveBeenCalledTimes(1)
  })
})

describe('readBackOrder', () => {
  it("reads the customer's own order detail and hands on the order found", async () => {
    const repository = fakeOrderRepository()
    const order = detail({ id: 'o1', payStatus: '2' })
    repository.getOrderDetail.mockResolvedValue(
      Object.assign(new PlainEnvelope<OrderDetailModel>(), { data: order }),
    )
    await expect(readBackOrder(repository, 'o1', orderPaid)).resolves.toEqual({ kind: 'done', found: order })
    // The id 'u1' comes from the cookie set in `beforeEach`, not from an argument.
    expect(repository.getOrderDetail).toHaveBeenCalledWith('u1', 'o1')
  })

  it('a reply without the order is a failed read', async () => {
    const repository = fakeOrderRepository()
    // The envelope arrives but holds no order, which becomes null and uses up an attempt just like
    // a missing reply.
    repository.getOrderDetail.mockResolvedValue(new PlainEnvelope<OrderDetailModel>())
    await expect(readBackOrder(repository, 'o1', orderPaid)).resolves.toEqual({ kind: 'unknown' })
    expect(repository.getOrderDetail).toHaveBeenCalledTimes(READ_BACK_ATTEMPTS)
  })
})

describe('what an order shows', () => {
  // Every status past unpaid '1' counts as paid, so a later status such as '5' still shows that
  // the payment went through.
  it.each<[string | null, boolean]>([
    ['1', false],
    ['2', true],
    ['3', true],
    ['4', true],
    ['5', true],
    [null, false],
    ['', false],
  ])('pay status %s: paid %s', (payStatus, paid) => {
    expect(orderPaid(detail({ payStatus }))).toBe(paid)
  })

  it.each<[string | null, boolean]>([
    ['5', true],
    ['1', false],
    ['2', false],
    [null, false],
  ])('order status %s: cancelled %s', (orderStatus, cancelled) => {
    expect(orderCancelled(detail({ orderStatus }))).toBe(cancelled)
  })

  // The judge must pick the difference by its id: with b0 paid and b1 unpaid the answer for b1 is
  // false. The null entries check that gaps in the list are stepped over, and a missing list
  // counts as not paid.
  it.each<[string, (BcjOrderModel | null)[] | null, boolean]>([
    ['paid', [difference('b1', '2')], true],
    ['unpaid', [difference('b1', '1')], false],
    ['another difference paid, this one not', [difference('b0', '2'), null, difference('b1', '1')], false],
    ['this one paid among others', [difference('b0', '1'), null, difference('b1', '2')], true],
    ['not listed', [difference('b0', '2')], false],
    ['no list', null, false],
  ])('the difference b1 %s', (_name, differentPriceList, paid) => {
    expect(differencePaid('b1')(detail({ differentPriceList }))).toBe(paid)
  })
})
