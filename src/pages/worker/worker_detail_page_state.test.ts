/*
 * Drives the technician detail page state against a fake repository and a stubbed navigator, and
 * checks its pure helpers directly beside it. A test usually sets the replies first, then builds a
 * state through `loaded` or `open`, taps a method and reads the state's fields or the recorded
 * calls. The sign-in and the location live in the global `CommonConfig`, so the hooks reset them,
 * and signing in has to come before whatever step reads it. Replies arrive asynchronously, which
 * is why many checks poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig, signedOutCookie } from '../../common/common_config'
import { CommonService } from '../../common/common_service'
import {
  ApplicationEvent,
  LoginEvent,
  ModifyUserEvent,
  RefreshCollectInfoEvent,
} from '../../event/application_event'
import { AddressModel } from '../../models/address_model'
import { BaseModel } from '../../models/base_model'
import { CheckCollectModel } from '../../models/check_collect_model'
import { FlaggedEnvelope, PlainEnvelope } from '../../models/envelope'
import { ProjectEvaluateModel } from '../../models/project_evaluate_model'
import { ProjectModel } from '../../models/project_model'
import { User } from '../../models/user'
import { WorkerDetailModel } from '../../models/worker_detail_model'
import { WorkerModel } from '../../models/worker_model'
import { WORKER_NOT_AVAILABLE } from '../../mvp/presenter/worker/worker_detail_presenter'
import {
  type FakeWorkerRepository,
  fakeWorkerRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { DesignUnits, pxOfWidth } from '../../res/design_units'
import { TextStyles } from '../../res/styles'
import type { AppNavigator } from '../../routes/navigator'
import type { ProjectDetailArguments } from '../../routes/route_arguments'
import { DialogUtil } from '../../utils/dialog_util'
import { StringUtil } from '../../utils/string_util'
import { ToastUtil } from '../../utils/toast_util'
import { PreViewVideoPicUtil } from '../../widgets/preview/pre_view_video_pic_util'
import { PreviewImagesWidget } from '../../widgets/preview/preview_images_widget'
import {
  TQ_DIALOG_TEXT,
  WorkerDetailPageState,
  workerCertificates,
  workerEvaluateSummary,
  workerMediaList,
  workerTitleAlpha,
} from './worker_detail_page_state'

/**
 * The media list test expects these addresses back unchanged, although `workerMediaList` passes
 * each one through `previewImageAddress`.
 */
const PHOTOS = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']
const VIDEO = '/v/intro.webm'

/**
 * The type defaults to 1; the second project of `worker` is given 2, so a booking test can tell
 * from the pushed arguments which row was taken.
 */
const project = (id: string, serviceTime: number, projectType = 1) =>
  Object.assign(new ProjectModel(), { id, serviceTime, projectType })

/**
 * `fields` is spread last, so a test's value wins over the default, including null or an empty
 * list. The review counts are not set here and keep the model's own defaults.
 */
function worker(fields: Partial<WorkerDetailModel> = {}): WorkerDetailModel {
  return Object.assign(new WorkerDetailModel(), {
    id: 'w1',
    shopId: 's1',
    name: '王芳',
    nickName: '小芳',
    sex: '2',
    workPhoto: '/w1.jpg',
    jobLongitude: '116.4',
    jobLatitude: '39.9',
    orderTime: '2026-12-27 10:00:00',
    lifePhoto: PHOTOS,
    video: VIDEO,
    projectList: [project('p30', 30), project('p90', 90, 2)],
    ...fields,
  })
}

const detailReply = (data: WorkerDetailModel | null) =>
  Object.assign(new FlaggedEnvelope<WorkerDetailModel>(), { data })
/**
 * The reviews are wrapped in a list because `loadWorkerEvaluate` reads the first entry of one.
 */
const reviewReply = (...reviews: ProjectEvaluateModel[]) =>
  Object.assign(new PlainEnvelope<(ProjectEvaluateModel | null)[]>(), { data: reviews })

let repository: FakeWorkerRepository
let pushNamed: ReturnType<typeof vi.fn>
let push: ReturnType<typeof vi.fn>
let closes: number
let toasts: MockInstance<typeof ToastUtil.showToast>
let refusalCheck: MockInstance<typeof CommonService.checkWokerBlack>

/**
 * Returns as soon as `initState` has subscribed to the bus and started loading, so `detail` is
 * still null at that point. An `args` of undefined falls back to technician w1, not from the shop.
 * The navigator has just the two methods the page state declares it needs.
 */
function open(args: { workerId: string; fromShop?: boolean } | undefined = { workerId: 'w1' }) {
  const state = new WorkerDetailPageState(
    args,
    { pushNamed, push } as unknown as AppNavigator,
    () => {
      closes += 1
    },
    repository,
  )
  state.initState()
  return state
}

/**
 * The reply must be in place before `open`, since `initState` sends the request at once. It waits
 * for the detail alone: the review and the favourite check may still be under way when it returns.
 */
async function loaded(detail = worker(), args?: { workerId: string; fromShop?: boolean }) {
  repository.serviceWorker.mockResolvedValue(detailReply(detail))
  const state = open(args)
  await vi.waitFor(() => expect(state.detail).toBe(detail))
  return state
}

/** The arguments the project detail was opened with, in the order pushed. */
const projectDetails = () =>
  pushNamed.mock.calls
    .filter(([name]) => name === '/category_project_detail')
    .map(([, args]) => args as ProjectDetailArguments)

/**
 * Sets the user and the cookie without firing an event. A page already open therefore keeps its
 * old `tq` until a login or user event arrives, while a page made afterwards reads the flag in its
 * constructor; a flag of 1 is the privilege card.
 */
const signIn = (flag = 0) => {
  CommonConfig.user = Object.assign(new User(), { userId: 'u1', videoPermissionFlag: flag })
  CommonConfig.cookieModel = Object.assign(signedOutCookie(), { userId: 'u1', token: 't1' })
}

beforeEach(() => {
  repository = fakeWorkerRepository()
  pushNamed = vi.fn().mockResolvedValue(null)
  push = vi.fn().mockResolvedValue(null)
  closes = 0
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  // Lets booking through by default: `goProjectDetail` asks `passWokerBlack`, whose outcome the
  // tests steer through this reply.
  refusalCheck = vi.spyOn(CommonService, 'checkWokerBlack').mockResolvedValue(new BaseModel(200))
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
  // Deliberately close to, but different from, the technician's 116.4 and 39.9, so a request sent
  // with the technician's position instead of the customer's would fail its expectation.
  CommonConfig.currentLocation = new AddressModel({
    cityId: '110000',
    longitude: '116.41',
    latitude: '39.91',
  })
})

afterEach(() => {
  CommonConfig.user = new User()
  CommonConfig.cookieModel = signedOutCookie()
})

describe('the title bar fade', () => {
  // The same distance the state computes as `fadeDistance`, so one expected value serves both the
  // function and the page. A quarter of the width over half the width gives exactly 0.5, and -40
  // would give a negative opacity without its own branch.
  const half = DesignUnits.width / 2
  it.each([
    ['at the top', 0, 0],
    ['a quarter of the width down', half / 2, 0.5],
    ['just past half the width', half + 1, 1],
    ['far down', half * 10, 1],
    ['pulled down past the top', -40, 0],
  ])('%s', async (_, offset, alpha) => {
    expect(workerTitleAlpha(offset, half)).toBe(alpha)
    const state = await loaded()
    state.onScroll(offset)
    expect(state.titleBarProvider.titleAlpha).toBe(alpha)
  })
})

describe('the media list', () => {
  // Three photos take indexes 0 to 2, so the video's index is the photo count, 3, and the list has
  // 4 items. Without the card the address of the video is present but left out.
  it.each([
    ['with the privilege card: the photos and the video', true, 4],
    ['without it: the photos alone', false, 3],
  ])('%s', (_, privileged, count) => {
    const list = workerMediaList({ lifePhoto: PHOTOS, video: VIDEO }, privileged)
    expect(list).toHaveLength(count)
    expect(list.slice(0, 3)).toEqual(PHOTOS.map((url, index) => ({ index, url, type: 'image' })))
    if (privileged) expect(list[3]).toEqual({ index: 3, url: VIDEO, type: 'video' })
  })

  // The card is passed as held, so the empty result comes from the missing media and not from the
  // missing privilege.
  it.each([
    ['no photos and no video', { lifePhoto: null, video: null }],
    ['an empty video', { lifePhoto: [], video: '' }],
  ])('is empty with %s', (_, detail) => {
    expect(workerMediaList(detail, true)).toEqual([])
  })

  it('opens the gallery at the video for a customer with the card, the flag at the first item', async () => {
    // Must precede `loaded`: the constructor reads the flag, and the media list is built with it
    // when the detail arrives.
    signIn(1)
    const gallery = vi.spyOn(PreViewVideoPicUtil, 'showGallery').mockImplementation(() => {})
    const state = await loaded()
    state.tapVideo()
    state.openGallery(0)
    expect(gallery.mock.calls.map(([, sources, index]) => [sources.length, index])).toEqual([
      [4, 3],
      [4, 0],
    ])
  })

  it('offers the card to a signed-in customer without it, and sends a guest to the login page', async () => {
    const dialog = vi.spyOn(DialogUtil, 'showCustomDialog').mockImplementation(() => {})
    // Fakes the guard for one call. The second tap reaches the real `isLogin`, which has to find
    // the customer set by `signIn`.
    const guard = vi.spyOn(CommonService, 'isLogin').mockReturnValueOnce(false)
    const state = await loaded()
    state.tapVideo()
    expect(guard).toHaveBeenCalledTimes(1)
    expect(dialog).not.toHaveBeenCalled()

    // No event is fired, and none is needed: with a flag of 0 `tq` stays false, so the tap still
    // leads to the offer rather than the gallery.
    signIn(0)
    state.tapVideo()
    expect(dialog).toHaveBeenCalledWith(TQ_DIALOG_TEXT, expect.objectContaining({ sureName: '立即开通' }))
    // Presses the dialog's confirm button by hand, as the dialog itself is stubbed; the push
    // happens in that callback.
    dialog.mock.calls[0]?.[1]?.sureCallback?.()
    expect(pushNamed).toHaveBeenCalledWith('/route_personal_buy_tq')
  })

  it('opens nothing from the flag when there is nothing to show', async () => {
    const gallery = vi.spyOn(PreViewVideoPicUtil, 'showGallery').mockImplementation(() => {})
    const state = await loaded(worker({ lifePhoto: [], video: '' }))
    state.openGallery(0)
    expect(gallery).not.toHaveBeenCalled()
  })

  it.each([
    ['signing in', () => new LoginEvent(true)],
    ['the user changing', () => new ModifyUserEvent(true)],
  ])('unlocks the video on %s with the card', async (_, event) => {
    // Loaded as a guest, so the list starts with the 3 photos. The event makes the state read the
    // flag again and then rebuild the list; the other order would build it with the old flag.
    const state = await loaded()
    expect(state.sources).toHaveLength(3)
    signIn(1)
    ApplicationEvent.getEventBus().fire(event())
    await vi.waitFor(() => expect(state.sources).toHaveLength(4))
    expect(state.tq).toBe(true)
  })

  it('stops listening once the page goes', async () => {
    const state = await loaded()
    state.dispose()
    signIn(1)
    ApplicationEvent.getEventBus().fire(new ModifyUserEvent(true))
    // Gives a delivery queued as a microtask the chance to run before the list is checked for no
    // change.
    await Promise.resolve()
    expect(state.sources).toHaveLength(3)
  })
})

describe('the certificate line', () => {
  // The last row names the qualification photo first on purpose: the order of the result is fixed
  // by the function, not by the input.
  it.each([
    ['the real name alone', {}, ['实名认证'], []],
    ['a health photo', { healthPhoto: '/h.jpg' }, ['实名认证', '健康证'], ['/h.jpg']],
    [
      'both photos, health first',
      { qualifyPhoto: '/q.jpg', healthPhoto: '/h.jpg' },
      ['实名认证', '健康证', '资质证'],
      ['/h.jpg', '/q.jpg'],
    ],
  ])('with %s', async (_, photos, names, shown) => {
    expect(workerCertificates({ healthPhoto: null, qualifyPhoto: null, ...photos })).toEqual({
      names,
      photos: shown,
    })
    const state = await loaded(worker(photos))
    state.openCertificates()
    if (shown.length === 0) expect(push).not.toHaveBeenCalled()
    else
      expect(push).toHaveBeenCalledWith(PreviewImagesWidget, {
        images: shown,
        index: 0,
        selectedDotColor: '#FFFFFF',
        dotColor: '#9E9E9E',
      })
  })
})

describe('the review block', () => {
  // The percentage is cut, not rounded: 2 of 3 is 66.67 and reads 66. No reviews at all reads 100,
  // where a plain division would have 0 over 0.
  it.each([
    [2, 1, 0, '共 3 条 好评 66%'],
    [0, 0, 0, '共 0 条 好评 100%'],
    [1, 1, 1, '共 3 条 好评 33%'],
  ])('%i good, %i middling and %i bad read %s', (good, center, bad, text) => {
    expect(
      workerEvaluateSummary({ evaluateGoodCount: good, evaluateCenterCount: center, evaluateBadCount: bad }),
    ).toBe(text)
  })

  it('opens the reviews page with the counts and their sum', async () => {
    const state = await loaded(worker({ evaluateGoodCount: 10, evaluateCenterCount: 2, evaluateBadCount: 1 }))
    state.goEvaluate()
    expect(pushNamed).toHaveBeenCalledWith('/worker_evaluate_page', {
      workerId: 'w1',
      goodEvaluate: 10,
      middleEvaluate: 2,
      badEvaluate: 1,
      totalEvaluate: 13,
    })
  })

  it('asks for the newest review alone, and keeps one that comes before the technician', async () => {
    const review = Object.assign(new ProjectEvaluateModel(), { id: 'e1' })
    let answer: (value: ReturnType<typeof detailReply>) => void = () => {}
    // The promise's executor runs at once, so `answer` already holds the resolver before the page
    // opens. The detail is held back until the test calls it, which forces the review to arrive
    // first.
    repository.serviceWorker.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    repository.getWorkerEvaluate.mockResolvedValue(reviewReply(review))
    const state = open()
    await vi.waitFor(() => expect(state.firstEvaluate).toBe(review))
    // `loaded` follows the detail reply alone; the review leaves it untouched.
    expect(state.loaded).toBe(false)
    answer(detailReply(worker()))
    await vi.waitFor(() => expect(state.detail).not.toBeNull())
    expect(state.firstEvaluate).toBe(review)
    expect(repository.getWorkerEvaluate).toHaveBeenCalledWith('w1', '', 1, 1)
    // Latitude goes before longitude here, the reverse of the order in the booking check.
    expect(repository.serviceWorker).toHaveBeenCalledWith('w1', '39.91', '116.41')
  })
})

describe('the detail', () => {
  it('is loaded without a technician when the request fails, and a reload brings one', async () => {
    // No detail reply is set up, which the page receives as a null detail. `loadWorker` still
    // marks the page loaded, so the failure can be shown instead of endless waiting.
    const state = open()
    await vi.waitFor(() => expect(state.loaded).toBe(true))
    expect(state.detail).toBeNull()
    repository.serviceWorker.mockResolvedValue(detailReply(worker()))
    // `load` settles after both requests, so the fields can be read directly without polling.
    await state.load()
    expect(state.detail?.id).toBe('w1')
    expect(state.serviceTime).toBe('2026-12-27 10:00:00')
  })

  it('measures the description in the larger style, as wide as the column less 40 units', async () => {
    // Four lines exceed the limit of three, whatever the real text would measure.
    const measure = vi.spyOn(StringUtil, 'measure').mockReturnValue({ height: 100, lines: 4 })
    const state = await loaded(worker({ description: '很长的介绍' }))
    expect(state.descriptionExpandable).toBe(true)
    expect(measure).toHaveBeenCalledWith(
      '很长的介绍',
      TextStyles.textStyle27Gray66,
      DesignUnits.width - pxOfWidth(40),
    )
  })

  it.each([
    ['from the shop closes the page', true, 1, []],
    ['from anywhere else opens the shop', false, 0, [['/shop_page', { shopId: 's1' }]]],
  ])('the shop line %s', async (_, fromShop, closed, pushed) => {
    // The whole list of pushes is compared below, so a page closed by `goShop` must not have
    // pushed a route as well.
    const state = await loaded(worker(), { workerId: 'w1', fromShop })
    state.goShop()
    expect(closes).toBe(closed)
    expect(pushNamed.mock.calls).toEqual(pushed)
  })

  it.each([
    ['a time', { serviceTime: '2026-12-28 20:30:00' }, '2026-12-28 20:30:00'],
    ['nothing', null, '2026-12-27 10:00:00'],
  ])('the time page closed with %s sets the chosen time', async (_, result, time) => {
    // The page result is what `chooseTime` awaits; a null one leaves the detail's nearest time in
    // place.
    pushNamed.mockResolvedValue(result)
    const state = await loaded()
    await state.chooseTime()
    expect(pushNamed).toHaveBeenCalledWith('/worker_time_page', { workerId: 'w1' })
    expect(state.serviceTime).toBe(time)
  })
})

describe('the favourite', () => {
  it('sends nothing for a guest, who is sent to the login page', async () => {
    const guard = vi.spyOn(CommonService, 'isLogin').mockReturnValue(false)
    const state = await loaded()
    state.toggleCollect()
    expect(guard).toHaveBeenCalled()
    expect(repository.collectWorker).not.toHaveBeenCalled()
    expect(repository.checkCollectWorker).not.toHaveBeenCalled()
  })

  it('is checked for a signed-in customer, set and cleared by successful replies, each told about', async () => {
    // Signed in before loading, because the favourite is looked up when the detail arrives and is
    // skipped for a guest.
    signIn()
    repository.checkCollectWorker.mockResolvedValue(
      Object.assign(new PlainEnvelope<CheckCollectModel>(), {
        data: Object.assign(new CheckCollectModel(), { collectFlag: 1 }),
      }),
    )
    const told: unknown[] = []
    const stop = ApplicationEvent.getEventBus().on(RefreshCollectInfoEvent, (event) => told.push(event))
    const state = await loaded()
    await vi.waitFor(() => expect(state.collectFlag).toBe(true))
    expect(repository.checkCollectWorker).toHaveBeenCalledWith('u1', 'w1')

    // The request succeeds with code 200 but its data is false, so the favourite must stay set and
    // no event may be fired.
    repository.cancelCollectWorker.mockResolvedValue(new BaseModel(200, null, false))
    state.toggleCollect()
    await vi.waitFor(() => expect(repository.cancelCollectWorker).toHaveBeenCalledTimes(1))
    expect(state.collectFlag).toBe(true)

    repository.cancelCollectWorker.mockResolvedValue(new BaseModel(200, null, true))
    state.toggleCollect()
    await vi.waitFor(() => expect(state.collectFlag).toBe(false))
    // One event after two attempts shows that the refused one told nobody.
    await vi.waitFor(() => expect(told).toHaveLength(1))
    // The bus is shared, so the listener is removed before other tests fire events on it.
    stop()
  })
})

describe('booking a project', () => {
  it('stops with the fallback when the technician refuses without a word, asking nothing more', async () => {
    refusalCheck.mockResolvedValue(new BaseModel(500, null))
    const state = await loaded()
    await state.goProjectDetail(0)
    expect(toasts).toHaveBeenCalledWith('无法为您服务请选择其他师傅')
    expect(repository.checkServiceIsOrder).not.toHaveBeenCalled()
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it('stops silently when the refusal check has no reply', async () => {
    refusalCheck.mockResolvedValue(null)
    const state = await loaded()
    await state.goProjectDetail(0)
    expect(toasts).not.toHaveBeenCalled()
    expect(pushNamed).not.toHaveBeenCalled()
  })

  it('opens the project detail with the technician and the time when they are free', async () => {
    repository.checkServiceIsOrder.mockResolvedValue(new BaseModel(200))
    const state = await loaded(worker(), { workerId: 'w1', fromShop: true })
    await state.goProjectDetail(0)
    expect(refusalCheck).toHaveBeenCalledWith('w1')
    const [args] = projectDetails()
    // `toMatchObject` ignores extra keys, so the exact set is checked separately; sorting both
    // sides makes their order irrelevant.
    expect(Object.keys(args ?? {}).sort()).toEqual(
      ['fromShop', 'projectId', 'projectType', 'serviceTime', 'workerModel'].sort(),
    )
    expect(args).toMatchObject({
      projectId: 'p30',
      projectType: 1,
      fromShop: true,
      serviceTime: '2026-12-27 10:00:00',
    })
    const sent = args?.workerModel
    expect(sent).toBeInstanceOf(WorkerModel)
    // `score` and `distance` are not copied by `workerOf`, so 0 and null are the new model's own
    // defaults.
    expect(sent).toMatchObject({
      id: 'w1',
      nickName: '小芳',
      name: '王芳',
      sex: '2',
      workPhoto: '/w1.jpg',
      jobLongitude: '116.4',
      jobLatitude: '39.9',
      shopId: 's1',
      score: 0,
      distance: null,
    })
    expect(toasts).not.toHaveBeenCalled()
  })

  // A technician who is not free does not block booking: the toast is shown and the project still
  // opens, just without `workerModel` and `serviceTime`.
  it.each([
    [
      'a refusal with a reason shows the reason',
      new BaseModel(500, '该技师在所选时间无法接单'),
      '该技师在所选时间无法接单',
    ],
    ['no reply says the technician is not free', null, WORKER_NOT_AVAILABLE],
  ])('%s and opens the detail without technician and time', async (_, reply, toast) => {
    repository.checkServiceIsOrder.mockResolvedValue(reply)
    const state = await loaded()
    await state.goProjectDetail(1)
    expect(toasts).toHaveBeenCalledWith(toast)
    expect(projectDetails()).toEqual([{ projectId: 'p90', projectType: 2, fromShop: false }])
  })

  it('sends the visit’s minutes as text and the detail’s nearest time', async () => {
    // The availability reply is left unset, since the test looks solely at what is sent. The
    // project's number 90 must go out as the text '90'.
    const state = await loaded()
    await state.goProjectDetail(1)
    expect(repository.checkServiceIsOrder).toHaveBeenCalledWith(
      'w1',
      '2026-12-27 10:00:00',
      '90',
      's1',
      '110000',
      '116.41',
      '39.91',
    )
  })

  it('checks one tap at a time, and opens nothing once the page has gone', async () => {
    let answer: (value: BaseModel) => void = () => {}
    refusalCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    repository.checkServiceIsOrder.mockResolvedValue(new BaseModel(200))
    const state = await loaded()
    // Not awaited: the call sets `booking` before its first await and then hangs on the refusal
    // check, so the next tap returns at once without a check of its own.
    const first = state.goProjectDetail(0)
    await state.goProjectDetail(1)
    expect(refusalCheck).toHaveBeenCalledTimes(1)
    // The page goes while the check is pending. The later approval would let booking continue, and
    // both replies are favourable, so it is the `disposed` test after the await that keeps the
    // project from opening.
    state.dispose()
    answer(new BaseModel(200))
    await first
    expect(pushNamed).not.toHaveBeenCalled()
  })
})
