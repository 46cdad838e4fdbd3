/*
 * Runs the review screen's state with its real repository against intercepted HTTP replies, and
 * checks what it sends, keeps and reports. The toast and the picker are replaced, the event bus is
 * watched, and close is a mock. A typical outcome test sets the reply, opens a state, submits,
 * then reads the recorded requests, toasts, events and close calls. States opened through open are
 * remembered, so that the clean-up can dispose of them and check that no loading indicator is left
 * over.
 */
import { HttpResponse, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { ApplicationEvent, RefreshOrderListEvent } from '../../event/application_event'
import { OrderUnPjModel } from '../../models/order_un_pj_model'
import { recordingTransport } from '../../mvp/repository/testing/recording_transport'
import { LoadingUtil } from '../../utils/loading_util'
import { ADD_TILE_MARKER } from '../../utils/picture_grid'
import { ToastUtil } from '../../utils/toast_util'
import { type ImageKeyCallback, UX } from '../../utils/ux'
import { OrderPJPageState, overallWord, subWord } from './order_pj_page_state'

/**
 * vi.mock is lifted above the imports, so a value its factory uses has to be hoisted too. The same
 * object goes to the mocked settings and to the recording transport, which keeps both on one
 * address.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// The real repository on a recording wire, so the tests read the very bytes the review sends.
vi.mock('../../common/settings', async (original) =>
  (await import('../../mvp/repository/testing/settings_at')).settingsAt(await original(), origin),
)

/**
 * The answer helper takes the plain JSON text, while a reply built by hand as an HttpResponse has
 * its body passed through sealed first.
 */
const { server, seen, sealed, answer, answerRaw } = recordingTransport(origin)

const line = (serviceUserId: string | null = 'w1') =>
  Object.assign(new OrderUnPjModel(), {
    id: 'line-1',
    orderId: 'o1',
    shopId: 's1',
    projectId: 'p1',
    projectName: '推拿',
    serviceUserId,
    serviceUserName: '李师傅',
    serviceUserImg: 'worker/1.jpg',
  })

/**
 * The status inside the body is separate from the HTTP status; the outcome tests vary the two
 * independently.
 */
const OK = '{"status":200,"message":"评价成功"}'
/**
 * Left without its closing brace so that a case can append the technician or just close it. Bodies
 * are compared as text, so key order, the spelling of the keys and the number forms all count: the
 * overall rating is the number 4, the others are texts such as "4.0".
 */
const DEFAULT_BODY =
  '{"orderId":"o1","relationId":"line-1","shopId":"s1","projectId":"p1","projectName":"推拿",' +
  '"evaluateStar":4,"evaulateParamOne":"4.0","evaulateParamTwo":"4.0","evaulateParamThree":"4.0",' +
  '"evaluateContent":null,"evaluatePicture":[],"userId":"10001","perTicketSales":300,"isAnonymous":1'

let toast: MockInstance<typeof ToastUtil.showToast>
let fire: MockInstance
let close: ReturnType<typeof vi.fn<() => void>>
/** The picker's callback of the last tap on the add tile. */
let picked: ImageKeyCallback | null
/**
 * Every state the running test has opened; the clean-up empties it.
 */
const states: OrderPJPageState[] = []

/**
 * Initialises the state right after building it, as a page would, and records it for disposal.
 */
function open(model: OrderUnPjModel | undefined) {
  const state = new OrderPJPageState(model, close)
  state.initState()
  states.push(state)
  return state
}

/** Adds uploaded photos as the add tile would. */
function addPhotos(state: OrderPJPageState, ...keys: string[]) {
  // Each addPhoto replaces picked with a new callback, so the key has to be delivered before the
  // next round.
  for (const key of keys) {
    state.addPhoto()
    picked?.(key)
  }
}

const toasts = () => toast.mock.calls.map(([text]) => text)
/**
 * A request's body can be read only once. Reading a clone leaves the recorded request intact, so a
 * test may ask for the bodies again.
 */
const bodies = () => Promise.all(seen.map((request) => request.clone().text()))
const fired = () => fire.mock.calls.map(([event]) => event)

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // Watched but not replaced: events still go through the real bus.
  fire = vi.spyOn(ApplicationEvent.getEventBus(), 'fire')
  close = vi.fn()
  picked = null
  // The callback is held rather than called, which lets a test decide when an upload ends, and in
  // which order.
  vi.spyOn(UX, 'showImgPicker').mockImplementation((isCrop, callback) => {
    expect(isCrop).toBe(false)
    picked = callback
  })
})

afterEach(() => {
  // splice(0) empties the list while handing over its states, so none is carried into the next
  // test. A test that disposed of its state already gets a second dispose here, which must
  // therefore do no harm.
  for (const state of states.splice(0)) state.dispose()
  vi.restoreAllMocks()
  // The count is shared by all tests. Zero means each loading indicator shown was taken down
  // again, also after failures and after a screen closed in mid-request.
  expect(LoadingUtil.state.count).toBe(0)
})

describe('the review sent', () => {
  it.each([
    ['a line with a technician', 'w1', `${DEFAULT_BODY},"serviceUser":"w1"}`],
    ['a line without one', '', `${DEFAULT_BODY}}`],
    ['a line whose technician is missing', null, `${DEFAULT_BODY}}`],
  ])('submitted at once, %s: the defaults in the server order', async (_case, worker, body) => {
    answer(OK)
    const state = open(line(worker))
    // Only a non-empty id counts as a technician. For an empty or null one the serviceUser key is
    // left out of the body altogether.
    expect(state.hasWorker).toBe(worker === 'w1')
    await state.submit()
    expect(seen).toHaveLength(1)
    const url = new URL(seen[0]?.url ?? '')
    expect(url.pathname).toBe('/api/evaluate/evaluate')
    // The user and the order travel in the query as well as in the body.
    expect(url.search).toBe('?userId=10001&orderId=o1')
    expect(await bodies()).toEqual([body])
  })

  it('sends the changes: stars, text, photos, the slider at its end, under the customer name', async () => {
    answer(OK)
    const state = open(line())
    // The overall rating goes out as the number 3, while the sub-ratings are written with one
    // decimal: 4.5 as "4.5", 5 as "5.0".
    state.setPjStar(3)
    state.setSubStar('attitude', 4.5)
    state.setSubStar('looks', 5)
    state.setSubStar('technique', 3.5)
    state.setContent('很好')
    addPhotos(state, 'a.jpg', 'b.jpg')
    state.setPerTicketSales(2000)
    // The choice starts as anonymous, so one toggle turns isAnonymous from 1 to 0.
    state.toggleAnonymous()
    await state.submit()
    expect(await bodies()).toEqual([
      '{"orderId":"o1","relationId":"line-1","shopId":"s1","projectId":"p1","projectName":"推拿",' +
        '"evaluateStar":3,"evaulateParamOne":"4.5","evaulateParamTwo":"5.0","evaulateParamThree":"3.5",' +
        '"evaluateContent":"很好","evaluatePicture":["a.jpg","b.jpg"],"userId":"10001",' +
        '"perTicketSales":2000,"isAnonymous":0,"serviceUser":"w1"}',
    ])
  })
})

describe('ratings and their words', () => {
  // Halves go opposite ways: 3.5 takes the overall word of 4 but the sub-rating word of 3, and 4.5
  // likewise reads as 5 overall and 4 below. A value past 5 has no word in either.
  it.each([
    [1, '非常糟糕', '很差'],
    [2, '比较糟糕', '较差'],
    [3, '可以尝试', '一般'],
    [3.5, '推荐下单', '一般'],
    [4, '推荐下单', '满意'],
    [4.5, '极力推荐', '满意'],
    [5, '极力推荐', '超赞'],
    [5.5, '', ''],
  ])('%s gives "%s" overall and "%s" below', (value, overall, sub) => {
    expect(overallWord(value)).toBe(overall)
    expect(subWord(value)).toBe(sub)
  })

  it.each([
    // given, overall kept, a sub-rating kept
    [0, 1, 0.5],
    [0.5, 1, 0.5],
    [2.5, 3, 2.5],
    [3.5, 4, 3.5],
    [7, 5, 5],
  ])('a rating set to %s is kept as %s overall and %s below', (given, overall, sub) => {
    const state = open(line())
    // The overall rating is raised to a whole star and held within 1 to 5, so 2.5 becomes 3 and 0
    // becomes 1. A sub-rating keeps its half and may go down to 0.5.
    state.setPjStar(given)
    state.setSubStar('technique', given)
    expect(state.pjStar).toBe(overall)
    // The word must follow the kept value, not the one given: 7 reads as 5 does, though 7 itself
    // is out of range.
    expect(state.pjStarText).toBe(overallWord(overall))
    expect(state.subStars.technique).toBe(sub)
    expect(state.subStarTexts.technique).toBe(subWord(sub))
  })

  it('starts at four stars everywhere', () => {
    const state = open(line())
    expect([state.pjStar, state.pjStarText]).toEqual([4, '推荐下单'])
    expect(state.subStars).toEqual({ attitude: 4, looks: 4, technique: 4 })
    expect(state.subStarTexts).toEqual({ attitude: '满意', looks: '满意', technique: '满意' })
  })
})

describe('photos', () => {
  it('six photos hide the add tile; a deletion brings it back last', () => {
    const state = open(line())
    expect(state.imageList).toEqual([ADD_TILE_MARKER])
    addPhotos(state, '1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg')
    // Five photos and the marker make six tiles; the sixth photo takes the marker's place.
    expect(state.imageList.at(-1)).toBe(ADD_TILE_MARKER)
    addPhotos(state, '6.jpg')
    expect(state.imageList).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'])
    expect(state.canAddPhoto).toBe(false)
    // The index counts tiles of imageList from 0, so this removes 2.jpg. With five photos left,
    // the marker returns at the end.
    state.deletePhoto(1)
    expect(state.imageList).toEqual(['1.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg', ADD_TILE_MARKER])
  })

  it('an upload that ends after the grid is full adds nothing', () => {
    const state = open(line())
    addPhotos(state, '1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg')
    state.addPhoto()
    // The next addPhoto overwrites picked, so the first callback is kept aside. Both uploads begin
    // with five photos in the grid; the first to end fills it, and the second has to check for
    // room again when it ends.
    const first = picked
    state.addPhoto()
    first?.('6.jpg')
    picked?.('7.jpg')
    expect(state.imageList).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'])
  })

  // Null and an empty key both count as a failed upload; neither may become a tile.
  it.each([[null], ['']])('an upload that yields %j says "上传失败" and changes nothing', (key) => {
    const state = open(line())
    addPhotos(state, 'a.jpg')
    state.addPhoto()
    picked?.(key)
    expect(toasts()).toEqual(['上传失败'])
    expect(state.imageList).toEqual(['a.jpg', ADD_TILE_MARKER])
  })
})

describe('outcomes', () => {
  it('"评价成功" sends the tab to the lines awaiting review and closes the screen', async () => {
    answer(OK)
    const state = open(line())
    await state.submit()
    expect(toasts()).toEqual(['评价成功'])
    // The event is compared by content, so the group it carries has to be '5'.
    expect(fired()).toEqual([new RefreshOrderListEvent('5')])
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal inside a 200 reply', () => new HttpResponse(sealed('{"status":500,"message":"不可评价"}'))],
    ['a refusal of another status', () => new HttpResponse(sealed('{"status":401,"message":"请先登录"}'))],
  ])('%s: "评价失败", the screen stays with its add tile and a retry is sent', async (_case, reply) => {
    // Both replies arrive with HTTP 200, so the refusal shows only in the body's status.
    server.use(http.all('*', reply))
    const state = open(line())
    addPhotos(state, 'a.jpg')
    await state.submit()
    // Only the last toast is checked, which leaves room for others before it.
    expect(toasts().at(-1)).toBe('评价失败')
    expect(close).not.toHaveBeenCalled()
    expect(fired()).toEqual([])
    expect(state.imageList).toEqual(['a.jpg', ADD_TILE_MARKER])
    await state.submit()
    expect(seen).toHaveLength(2)
    const [first, second] = await bodies()
    // An identical second body shows that a refusal leaves the form as it was, and that the add
    // tile's marker does not slip in among the photos.
    expect(second).toBe(first)
    expect(first).toContain('"evaluatePicture":["a.jpg"]')
  })

  it.each([
    ['no reply', () => answerRaw(null, { status: 200 })],
    ['a broken connection', () => server.use(http.all('*', () => HttpResponse.error()))],
    // The client's failure envelope ends as nothing in the repository.
    ['an HTTP 201', () => server.use(http.all('*', () => new HttpResponse(sealed(OK), { status: 201 })))],
    ['an HTTP 500', () => server.use(http.all('*', () => new HttpResponse(sealed(OK), { status: 500 })))],
  ])('%s: nothing of the screen own, and "提交" works again', async (_case, reply) => {
    reply()
    const state = open(line())
    await state.submit()
    // Toasts from the layers below are allowed here; only the screen's own two messages must be
    // absent.
    expect(toasts().filter((text) => text === '评价成功' || text === '评价失败')).toEqual([])
    expect(close).not.toHaveBeenCalled()
    await state.submit()
    // A second request proves that the guard against double taps was released although no usable
    // reply came.
    expect(seen).toHaveLength(2)
  })

  it('a double tap sends one review', async () => {
    // A placeholder for the type checker; the promise's executor runs at once and puts the real
    // resolver in its place.
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(
      http.all('*', async () => {
        await held
        return new HttpResponse(sealed(OK))
      }),
    )
    const state = open(line())
    const first = state.submit()
    // The first request has to be on the wire before the second tap, or the test would not show an
    // overlap.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // This has to return while the first reply is still held. If it waited for that reply the test
    // would hang, because release comes only afterwards.
    await state.submit()
    release()
    await first
    expect(seen).toHaveLength(1)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a review taken after the screen has gone still reloads the tab, and closes nothing', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(
      http.all('*', async () => {
        await held
        return new HttpResponse(sealed(OK))
      }),
    )
    const state = open(line())
    const sending = state.submit()
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // The screen goes while the reply is held, so the success arrives at a disposed state.
    state.dispose()
    release()
    await sending
    // The review was accepted, so the list still has to reload; the toast and the closing belong
    // to a screen that is still there.
    expect(fired()).toEqual([new RefreshOrderListEvent('5')])
    expect(toasts()).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})

describe('the rest of the form', () => {
  it('keeps at most 100 characters of text', () => {
    const state = open(line())
    // Null means nothing was ever typed and is sent as null; text that was cleared again stays an
    // empty string.
    expect(state.content).toBeNull()
    state.setContent('好'.repeat(120))
    expect(state.content).toBe('好'.repeat(100))
    state.setContent('')
    expect(state.content).toBe('')
  })

  it.each([
    [0, 100],
    [99, 100],
    [1234, 1250],
    [2000, 2000],
    [2600, 2000],
  ])('the slider moved to %s holds %s', (given, held) => {
    const state = open(line())
    // Values outside 100 to 2000 are pulled to the nearer end, and one between steps moves to a
    // step: 1234 becomes 1250.
    state.setPerTicketSales(given)
    expect(state.perTicketSales).toBe(held)
  })

  it('a screen opened without a line sends an empty review without a technician', async () => {
    answer(OK)
    // Without a line the ids and the project name are still sent, as null, while the technician's
    // key is left out.
    const state = open(undefined)
    expect(state.hasWorker).toBe(false)
    await state.submit()
    expect(await bodies()).toEqual([
      '{"orderId":null,"relationId":null,"shopId":null,"projectId":null,"projectName":null,' +
        '"evaluateStar":4,"evaulateParamOne":"4.0","evaulateParamTwo":"4.0","evaulateParamThree":"4.0",' +
        '"evaluateContent":null,"evaluatePicture":[],"userId":"10001","perTicketSales":300,"isAnonymous":1}',
    ])
  })
})
