/*
 * Tests the complaint state with its presenter, without drawing the page. A fake repository
 * records what is sent, and the toast spy and the close callback show how the reply was taken. The
 * state reads its types from the global dictionary and the user id from the global cookie model,
 * so both are set before each case and restored afterwards. Cases that need the reply to be
 * handled let pending promises run first.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { BaseModel } from '../../models/base_model'
import { GlobalDict } from '../../models/global_dict'
import { OrderDetailModel } from '../../models/order_detail_model'
import { type FakeOrderRepository, fakeOrderRepository } from '../../mvp/repository/testing/fake_repositories'
import { ADD_TILE_MARKER } from '../../utils/picture_grid'
import { ToastUtil } from '../../utils/toast_util'
import { type ImageKeyCallback, UX } from '../../utils/ux'
import { ComplanitPageState } from './complanit_page_state'

/**
 * Null stays null in the model, meaning the dictionary lacks that map, while an empty list becomes
 * an empty map. Leaving out the contents gives the empty map.
 */
const dict = (titles: [string, string][] | null, contents: [string, string][] | null = []) =>
  Object.assign(new GlobalDict(), {
    complainTitle: titles && new Map(titles),
    complainContent: contents && new Map(contents),
  })

const order = Object.assign(new OrderDetailModel(), { shopId: 's1', serviceUser: 'w1', orderNo: 'N100' })

let repository: FakeOrderRepository
let toast: MockInstance<typeof ToastUtil.showToast>
let close: ReturnType<typeof vi.fn<() => void>>
const savedDict = CommonConfig.globalDict
const savedUser = CommonConfig.cookieModel.userId

beforeEach(() => {
  repository = fakeOrderRepository()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  close = vi.fn()
  CommonConfig.cookieModel.userId = 'u7'
  // The titles start with '3' on purpose: a list sorted by code would differ from one that keeps
  // the map's order. Code '4' has no description.
  CommonConfig.globalDict = dict(
    [
      ['3', '收费问题'],
      ['1', '服务态度'],
      ['2', '迟到爽约'],
      ['4', '其他问题'],
    ],
    [
      ['1', '态度差'],
      ['2', '未按时上门'],
      ['3', '额外收费'],
    ],
  )
})
afterEach(() => {
  CommonConfig.globalDict = savedDict
  CommonConfig.cookieModel.userId = savedUser
  vi.restoreAllMocks()
})

/**
 * Reads the dictionary as it stands at this moment, so a case that wants another one sets it
 * before calling this.
 */
function open() {
  const state = new ComplanitPageState({ order }, close, repository)
  state.initState()
  return state
}

/** Lets the presenter's call and its reply run. */
const replies = async () => {
  // Each await lets one round of queued promise callbacks run; five rounds cover the chain from
  // the repository's reply to the toast. No timers are involved.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** What the last submission sent, past the user id and the order's three fields. */
function sent() {
  // Naming the arguments by position ties the cases to the order of userComplain's parameters in
  // this one place. Without a call it throws, so a submission that was held back fails with a
  // clear message.
  const call = repository.userComplain.mock.lastCall
  if (!call) throw new Error('nothing sent')
  const [userId, shopId, serviceUserId, orderNo, complainType, complainContent, complainPicture, notice] =
    call
  return { userId, shopId, serviceUserId, orderNo, complainType, complainContent, complainPicture, notice }
}

describe('the complaint types', () => {
  it('come from the titles in their order, each with the description of its code, or none', () => {
    const state = open()
    expect(state.complainTypes.map((t) => [t.type, t.title, t.content])).toEqual([
      ['3', '收费问题', '额外收费'],
      ['1', '服务态度', '态度差'],
      ['2', '迟到爽约', '未按时上门'],
      ['4', '其他问题', null],
    ])
  })

  // Both a dictionary without titles and a null dictionary must give an empty list instead of an
  // error. With nothing to tick, submitting stops at the toast and sends no request.
  it.each([
    ['no titles', dict(null)],
    ['no dictionary at all', null as unknown as GlobalDict],
  ])('are none with %s, so "提交" only asks for a type', (_case, globalDict) => {
    CommonConfig.globalDict = globalDict
    const state = open()
    expect(state.complainTypes).toEqual([])
    state.submitComplain()
    expect(toast).toHaveBeenCalledWith('请选择一种投诉类型')
    expect(repository.userComplain).not.toHaveBeenCalled()
  })
})

describe('submitting', () => {
  // The codes are joined in the order they were ticked, not in the order of the rows. In the last
  // case '1','2' becomes '2' when '1' is unticked, and ticking it again appends it, giving '2,1'.
  it.each([
    [
      '"3" then "1"',
      [
        ['3', true],
        ['1', true],
      ],
      '3,1',
    ],
    [
      '"2" ticked and unticked',
      [
        ['2', true],
        ['3', true],
        ['2', false],
      ],
      '3',
    ],
    [
      '"1", "2", "1" off and on again',
      [
        ['1', true],
        ['2', true],
        ['1', false],
        ['1', true],
      ],
      '2,1',
    ],
  ] as const)('%s sends the codes in ticking order: %s', async (_case, ticks, complainType) => {
    const state = open()
    // The wanted state is passed explicitly, as the page does, so a step reads as "ticked" or
    // "unticked" whatever came before.
    for (const [code, checked] of ticks) state.toggleType(code, checked)
    state.submitComplain()
    expect(sent().complainType).toBe(complainType)
  })

  it('sends the user id first, then the order\'s shop, technician and number; no text and no pictures as ""', () => {
    const state = open()
    state.toggleType('1', true)
    state.submitComplain()
    // Comparing the whole object pins the defaults as well: text never entered goes out as ""
    // rather than null, and the contact preference is 1.
    expect(sent()).toEqual({
      userId: 'u7',
      shopId: 's1',
      serviceUserId: 'w1',
      orderNo: 'N100',
      complainType: '1',
      complainContent: '',
      complainPicture: '',
      notice: 1,
    })
  })

  // The middle column lists the choices made in turn; the last one wins, and with none the value
  // stays 1.
  it.each([
    ['the default', [], 1],
    ['"协助平台监管,勿扰"', [2], 2],
    ['"期待给我电话联系" after the other', [2, 1], 1],
  ])('the contact preference: %s sends %s', (_case, chosen, notice) => {
    const state = open()
    for (const value of chosen) state.setNoticeType(value)
    state.toggleType('1', true)
    state.submitComplain()
    expect(sent().notice).toBe(notice)
  })

  it('sends the text and the pictures in the order added, without the add tile, and leaves the grid as it was', () => {
    const state = open()
    state.toggleType('4', true)
    state.setComplainText('技师迟到')
    state.addPicture('a.jpg')
    state.addPicture('b.jpg')
    state.submitComplain()
    // The pictures travel as one string joined by commas.
    expect(sent()).toMatchObject({ complainContent: '技师迟到', complainPicture: 'a.jpg,b.jpg' })
    // The add tile is an entry of the same list, so it has to be left out of what is sent without
    // being taken out of the grid.
    expect(state.pictures).toEqual(['a.jpg', 'b.jpg', ADD_TILE_MARKER])
  })

  // The replies are built by functions, one for each run. The toast is one of two fixed texts, so
  // the server's own messages, such as '订单不存在', are not shown. A missing reply counts as a
  // failure, and the screen then stays open with the complaint still in it.
  it.each([
    ['a reply of status 200', () => new BaseModel(200, '投诉已提交', true), '提交成功', true],
    [
      "the client's failure envelope of an HTTP 500",
      () => new BaseModel(500, '获取数据失败', false),
      '提交失败',
      false,
    ],
    ['a refusal of status 500', () => new BaseModel(500, '订单不存在', false), '提交失败', false],
    ['no reply', () => null, '提交失败', false],
  ])('%s shows "%s"; the screen closes only on success', async (_case, reply, text, closes) => {
    repository.userComplain.mockResolvedValue(reply())
    const state = open()
    state.toggleType('1', true)
    state.submitComplain()
    // The reply is handled in later promise callbacks; without this wait neither the toast nor the
    // close could have happened yet.
    await replies()
    expect(toast).toHaveBeenCalledWith(text)
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0)
  })

  it('sends one request for a double tap, and after a failure the same complaint again', async () => {
    let answer!: (reply: BaseModel | null) => void
    // The promise stays open until the case calls answer, which keeps the first request under way
    // during the second tap.
    repository.userComplain.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const state = open()
    state.toggleType('2', true)
    state.addPicture('a.jpg')
    state.submitComplain()
    state.submitComplain()
    expect(repository.userComplain).toHaveBeenCalledTimes(1)
    // The failed reply must also lift the block on further submissions, or the retry below would
    // send nothing.
    answer(new BaseModel(500, '获取数据失败', false))
    await replies()
    expect(toast).toHaveBeenCalledWith('提交失败')
    expect(state.pictures).toEqual(['a.jpg', ADD_TILE_MARKER])
    state.submitComplain()
    expect(repository.userComplain).toHaveBeenCalledTimes(2)
    // Equal arguments show that the failure cleared neither the ticked type nor the picture.
    expect(repository.userComplain.mock.calls[1]).toEqual(repository.userComplain.mock.calls[0])
  })

  it('shows nothing and closes nothing for a reply that comes after the screen has gone', async () => {
    repository.userComplain.mockResolvedValue(new BaseModel(200, null, true))
    const state = open()
    state.toggleType('1', true)
    state.submitComplain()
    // Disposed before any promise callback has run, so the successful reply is bound to arrive
    // late.
    state.dispose()
    await replies()
    expect(toast).not.toHaveBeenCalled()
    expect(close).not.toHaveBeenCalled()
  })
})

describe('the pictures', () => {
  // Three pictures fill the grid, so the marker goes and the list holds only keys. removePicture
  // counts from zero: index 1 takes out 'b.jpg', and with two left the marker returns at the end.
  it('hide the add tile at three, and a deletion brings it back last', () => {
    const state = open()
    for (const key of ['a.jpg', 'b.jpg', 'c.jpg']) state.addPicture(key)
    expect(state.pictures).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // A fourth upload that was under way meanwhile is dropped.
    state.addPicture('d.jpg')
    expect(state.pictures).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    state.removePicture(1)
    expect(state.pictures).toEqual(['a.jpg', 'c.jpg', ADD_TILE_MARKER])
  })

  // Null and the empty string both mean that the upload brought no key; neither may become a
  // picture, and the add tile stays for another try.
  it.each([
    ['no key', null],
    ['an empty key', ''],
  ])('an upload with %s shows "上传失败" and leaves the grid', (_case, key) => {
    const state = open()
    state.addPicture(key)
    expect(toast).toHaveBeenCalledWith('上传失败')
    expect(state.pictures).toEqual([ADD_TILE_MARKER])
  })

  it('are picked uncropped through the picture sheet', () => {
    // The cast further down is needed because TypeScript does not follow the assignment made
    // inside the stub and would still take this variable for null.
    let callback: ImageKeyCallback | null = null
    const picker = vi.spyOn(UX, 'showImgPicker').mockImplementation((_crop, done) => {
      callback = done
    })
    const state = open()
    state.pickPicture()
    // The first argument is the crop switch, off for complaint pictures.
    expect(picker).toHaveBeenCalledWith(false, expect.any(Function))
    ;(callback as ImageKeyCallback | null)?.('k1.jpg')
    expect(state.pictures).toEqual(['k1.jpg', ADD_TILE_MARKER])
  })
})
