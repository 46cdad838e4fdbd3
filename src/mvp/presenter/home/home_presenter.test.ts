/*
 * Tests the home presenter against fake repositories, a fake device channel and a recording view.
 * Each test sets up replies on the fakes, calls one presenter method and compares the recorded
 * view calls, the arguments sent and, for the dictionaries, the global and stored copies. The
 * presenter reads the signed-in user, the location and the dictionaries from the global
 * `CommonConfig`, so the set-up puts these back before every test. Replies are mostly parsed from
 * JSON text, so the models' own parsers take part as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../../common/common_config'
import { Settings } from '../../../common/settings'
import { BaseCheckResultModel } from '../../../models/base_check_result_model'
import { BaseDictResult } from '../../../models/base_dict_result'
import { BaseModel } from '../../../models/base_model'
import { GlobalDict } from '../../../models/global_dict'
import { parseJson } from '../../../models/json/json_parser'
import type { JsonObject } from '../../../models/json/json_value'
import { LocationCityResultModel } from '../../../models/location_city_result_model'
import { ProjectCategoryResultModel } from '../../../models/project_category_result_model'
import { UserResult } from '../../../models/user_result'
import { WorkerResultModel } from '../../../models/worker_result_model'
import { CurrentLocationUtil } from '../../../utils/current_location_util'
import {
  type FakeHomeRepository,
  type FakeWorkerRepository,
  fakeHomeRepository,
  fakeWorkerRepository,
} from '../../repository/testing/fake_repositories'
import type { DeviceIdSource } from '../login/bind_phone_presenter'
import { brokenStore, memoryStore } from '../login/login_test_doubles'
import { HomePresenterImpl, type HomeView } from './home_presenter'

/**
 * The cast only satisfies the type checker, so pass texts whose top level is an object.
 */
const read = (text: string) => parseJson(text) as JsonObject
/**
 * Goes through JSON text and back, so the model is given what the app's parser yields, including
 * numbers such as the value 2 used below.
 */
const dictReply = (singleDict: unknown) =>
  BaseDictResult.fromJson(read(JSON.stringify({ data: { singleDict } })))
const checkReply = (json: string) => BaseCheckResultModel.fromJson(read(json))

/**
 * Only `sexDict` is filled, with a name no test reply contains. If it is still there after a load,
 * the old dictionaries were kept; if it is gone, they were replaced.
 */
const STORED_DICT =
  '{"sexDict":{"1":"旧"},"projectUnit":null,"userCancel":null,"complainTitle":null,"complainContent":null}'

let home: FakeHomeRepository
let worker: FakeWorkerRepository
let device: { getIDFA: ReturnType<typeof vi.fn<DeviceIdSource['getIDFA']>> }
/**
 * View calls in order, each as the callback name followed by its argument; comparing the whole
 * list also proves that nothing else was called.
 */
let calls: unknown[][]
let stored: Map<string, string>
let presenter: HomePresenterImpl

/**
 * The callbacks look up `calls` when they run, so this one constant view keeps working although
 * every test gets a new array.
 */
const view: HomeView = {
  setPresenter: () => {},
  // This callback has no argument, so the dictionary in use at that moment is recorded. That
  // catches a presenter which tells the view before it has replaced the global one.
  loadBaseDict: () => calls.push(['loadBaseDict', CommonConfig.globalDict]),
  onLoadProjectCategory: (map) => calls.push(['onLoadProjectCategory', map]),
  loadServiceUserList: (list) => calls.push(['loadServiceUserList', list]),
  loadUserInfo: (user) => calls.push(['loadUserInfo', user]),
  checkNewUserCoupon: (flag) => calls.push(['checkNewUserCoupon', flag]),
  loadCityByName: (city) => calls.push(['loadCityByName', city]),
  loadCheckIDFA: (accepted) => calls.push(['loadCheckIDFA', accepted]),
}

// The memory store has to exist before the old dictionary is put in it, and the presenter is built
// last, on this test's own fakes. The global dictionary is parsed from the same text as the stored
// one, so both start out equal.
beforeEach(() => {
  home = fakeHomeRepository()
  worker = fakeWorkerRepository()
  device = { getIDFA: vi.fn<DeviceIdSource['getIDFA']>().mockResolvedValue('') }
  calls = []
  stored = memoryStore()
  stored.set('base_dict', STORED_DICT)
  CommonConfig.globalDict = GlobalDict.fromJson(read(STORED_DICT))
  CommonConfig.currentLocation = CurrentLocationUtil.currentLocationInstance()
  CommonConfig.cookieModel.userId = '10001'
  presenter = new HomePresenterImpl(view, home, worker, device)
  presenter.init()
})

describe('HomePresenterImpl.getBaseDict', () => {
  const ALL_TYPES = [
    { type: 'sex', items: [{ name: '男', value: '1' }] },
    { type: 'project_unit', items: [{ name: '次', value: '1' }] },
    { type: 'user_cancel_type', items: [{ name: '不需要了', value: '1' }] },
    { type: 'user_complain_type_title', items: [{ name: '迟到', value: '1' }] },
    { type: 'user_complain_type_content', items: [{ name: '技师迟到', value: '1' }] },
  ]

  // The stored `sexDict` is not null, so in the four cases of another type its null afterwards
  // shows that a load replaces the whole set instead of merging into it.
  it.each([
    ['sex', 'sexDict'],
    ['project_unit', 'projectUnit'],
    ['user_cancel_type', 'userCancel'],
    ['user_complain_type_title', 'complainTitle'],
    ['user_complain_type_content', 'complainContent'],
  ] as const)('an item of type "%s" fills %s, and only that', async (type, field) => {
    home.getBaseDict.mockResolvedValue(dictReply([{ type, items: [{ name: '甲', value: '7' }] }]))
    await presenter.getBaseDict()
    const dict = CommonConfig.globalDict
    expect(dict[field]).toEqual(new Map([['7', '甲']]))
    const others = (
      ['sexDict', 'projectUnit', 'userCancel', 'complainTitle', 'complainContent'] as const
    ).filter((name) => name !== field)
    for (const other of others) expect(dict[other]).toBeNull()
  })

  it('skips a type the app does not use, keeps the server order, lets a later value win, and stores the result', async () => {
    // Each rule has its own item: "service_level" is the unknown type, the value 2 is a number
    // that must become the key "2", and "10" comes twice with different names.
    home.getBaseDict.mockResolvedValue(
      dictReply([
        { type: 'service_level', items: [{ name: '金牌', value: '1' }] },
        {
          type: 'sex',
          items: [
            { name: '未知', value: '10' },
            { name: '女', value: 2 },
            { name: '男', value: '1' },
            { name: '保密', value: '10' },
          ],
        },
        ...ALL_TYPES.slice(1),
      ]),
    )
    await presenter.getBaseDict()
    const sex = CommonConfig.globalDict.sexDict
    // Spread into pairs to check the order too. Setting "10" again changes its name but not its
    // place, so it stays first, ahead of "2" and "1".
    expect([...(sex ?? [])]).toEqual([
      ['10', '保密'],
      ['2', '女'],
      ['1', '男'],
    ])
    // Compared as exact text because order matters here as well: a plain object would list the
    // keys as 1, 2, 10, whereas the stored text must keep 10, 2, 1.
    expect(stored.get('base_dict')).toBe(
      '{"sexDict":{"10":"保密","2":"女","1":"男"},"projectUnit":{"1":"次"},"userCancel":{"1":"不需要了"},' +
        '"complainTitle":{"1":"迟到"},"complainContent":{"1":"技师迟到"}}',
    )
    expect(calls).toEqual([['loadBaseDict', CommonConfig.globalDict]])
  })

  // Differs from an empty list, which keeps the old dictionaries: here the list has an item,
  // though none of a known type, so even the old `sexDict` goes.
  it('a reply of unknown types only replaces the dictionaries with empty ones', async () => {
    home.getBaseDict.mockResolvedValue(
      dictReply([{ type: 'service_level', items: [{ name: '金牌', value: '1' }] }]),
    )
    await presenter.getBaseDict()
    expect(CommonConfig.globalDict.toJson()).toEqual(new GlobalDict().toJson())
  })

  it.each([
    ['an empty list', () => dictReply([])],
    ['a reply without data', () => BaseDictResult.fromJson(read('{"status":200}'))],
    ['no reply', () => null],
  ])(
    '%s keeps the dictionaries in use and the stored ones, and still ends the step',
    async (_case, reply) => {
      const before = CommonConfig.globalDict
      home.getBaseDict.mockResolvedValue(reply())
      await presenter.getBaseDict()
      // Checks identity, not equal content: the very same object must stay in use.
      expect(CommonConfig.globalDict).toBe(before)
      expect(stored.get('base_dict')).toBe(STORED_DICT)
      expect(calls).toEqual([['loadBaseDict', before]])
    },
  )

  it('a store that cannot be opened still puts the new dictionaries in use and ends the step', async () => {
    // Comes after the set-up and so takes the place of the working memory store. `projectUnit` was
    // null before, so the entry expected below can only come from the reply.
    brokenStore()
    home.getBaseDict.mockResolvedValue(dictReply(ALL_TYPES))
    await presenter.getBaseDict()
    expect(CommonConfig.globalDict.projectUnit).toEqual(new Map([['1', '次']]))
    expect(calls).toHaveLength(1)
  })
})

describe('HomePresenterImpl.checkNewUserCoupon', () => {
  // The view gets true only when the status is 200 and the flag is true; the last case has the
  // flag without the status.
  it.each([
    ['status 200, flag true', '{"status":200,"data":{"flag":true}}', true],
    ['status 200, flag false', '{"status":200,"data":{"flag":false}}', false],
    ['status 200 without a flag', '{"status":200,"data":{}}', false],
    ['status 200 without data', '{"status":200}', false],
    ['another status with flag true', '{"status":500,"data":{"flag":true}}', false],
  ])('%s passes %s', async (_case, json, flag) => {
    home.checkNewUserCoupon.mockResolvedValue(checkReply(json))
    await presenter.checkNewUserCoupon()
    expect(home.checkNewUserCoupon).toHaveBeenCalledExactlyOnceWith('10001')
    expect(calls).toEqual([['checkNewUserCoupon', flag]])
  })

  // No reply is set up, so the presenter sees the fake's default answer.
  it('no reply passes false', async () => {
    await presenter.checkNewUserCoupon()
    expect(calls).toEqual([['checkNewUserCoupon', false]])
  })
})

describe('HomePresenterImpl.checkIDFA', () => {
  // The answers are functions because a promise rejected while the table is being built would
  // count as an unhandled rejection before any test could catch it.
  it.each([
    ['an empty identifier', () => Promise.resolve('')],
    ['a channel that fails', () => Promise.reject(new Error('no channel'))],
  ])('%s sends nothing and tells the view nothing', async (_case, answer) => {
    device.getIDFA.mockImplementation(answer)
    await presenter.checkIDFA()
    expect(home.checkIDFA).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  // Only status 200 is reported. The other two cases expect an empty list, meaning that the view
  // hears nothing at all, not even false.
  it.each([
    ['status 200', () => new BaseModel(200), [['loadCheckIDFA', true]]],
    ['another status', () => new BaseModel(500, '失败'), []],
    ['no reply', () => null, []],
  ])('reports the identifier with the store id; %s', async (_case, reply, expected) => {
    device.getIDFA.mockResolvedValue('ABCD-1234')
    home.checkIDFA.mockResolvedValue(reply())
    await presenter.checkIDFA()
    expect(home.checkIDFA).toHaveBeenCalledExactlyOnceWith('ABCD-1234', Settings.storeId)
    expect(calls).toEqual(expected)
  })
})

describe('HomePresenterImpl.serviceUserList', () => {
  it('asks for 20 by overall ranking from the offset, at the location of the moment of the call', async () => {
    // The `!` is needed because the compiler cannot see that the promise runs its callback at once
    // and so assigns `answer`.
    let answer!: (reply: WorkerResultModel) => void
    worker.serviceUserList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    CurrentLocationUtil.modifyLocation('望京', '39.99', '116.47', { cityId: '310000' })
    // Not awaited on purpose: the request has to be still open when the city changes on the next
    // line.
    const asked = presenter.serviceUserList(40)
    // The expected call below still names 310000, so the presenter must read the location
    // synchronously, before its first wait; reading it later would send 330100.
    CommonConfig.currentLocation.cityId = '330100'
    answer(WorkerResultModel.fromJson(read('{"data":[{"id":"3001"},{"id":"3002"}]}')))
    const list = await asked
    // After the city and the coordinates come the offset 40 passed in, the page size 20 and 3 for
    // the overall ranking.
    expect(worker.serviceUserList).toHaveBeenCalledExactlyOnceWith(
      '310000',
      '39.99',
      '116.47',
      40,
      20,
      3,
      null,
    )
    expect(list?.map((w) => w?.id)).toEqual(['3001', '3002'])
    // The view and the caller receive the same list.
    expect(calls).toEqual([['loadServiceUserList', list]])
  })

  // The view is still called, with null, and the caller gets null too, so both can tell a failed
  // page from an empty one.
  it.each([
    ['no reply', null],
    ['a reply without a list', WorkerResultModel.fromJson(read('{"status":200}'))],
  ])('%s hands the view nothing', async (_case, reply) => {
    worker.serviceUserList.mockResolvedValue(reply)
    expect(await presenter.serviceUserList(0)).toBeNull()
    expect(calls).toEqual([['loadServiceUserList', null]])
  })
})

describe('HomePresenterImpl, the other replies', () => {
  it('a city found by name goes to the view; no city and a failed lookup pass nothing', async () => {
    home.getCityByName
      .mockResolvedValueOnce(
        LocationCityResultModel.fromJson(read('{"data":{"id":"310000","name":"上海市"}}')),
      )
      .mockResolvedValueOnce(LocationCityResultModel.fromJson(read('{"status":500,"message":"未开通"}')))
      .mockResolvedValueOnce(null)
    // Awaited one by one, so the three queued replies are used in order: a city, a reply without
    // one, and no reply.
    for (let i = 0; i < 3; i++) await presenter.getCityByName('上海市')
    expect(home.getCityByName).toHaveBeenCalledWith('上海市')
    // Reduces each call to its name and the city's id, so the comparison does not depend on the
    // city's other fields.
    expect(calls.map(([name, city]) => [name, (city as { id?: string } | null)?.id ?? null])).toEqual([
      ['loadCityByName', '310000'],
      ['loadCityByName', null],
      ['loadCityByName', null],
    ])
  })

  it('a profile with data goes to the view; none does nothing', async () => {
    home.userInfo
      .mockResolvedValueOnce(UserResult.fromJson(read('{"data":{"userId":"10001"}}')))
      .mockResolvedValueOnce(UserResult.fromJson(read('{"status":500}')))
    await presenter.getUserInfo('10001')
    await presenter.getUserInfo('10001')
    // Only two replies are queued, so this third call gets the fake's default answer and covers
    // the case of no reply.
    await presenter.getUserInfo('10001')
    expect(home.userInfo).toHaveBeenCalledWith('10001')
    // Three requests but one view call: neither the reply without data nor the missing one may
    // reach the view, not even as null.
    expect(calls).toHaveLength(1)
    expect(calls[0]?.[0]).toBe('loadUserInfo')
  })

  it('the category tree goes to the view as pages; no reply passes nothing', async () => {
    home.getProjectcategory.mockResolvedValueOnce(
      ProjectCategoryResultModel.fromJson(
        read('{"data":[{"category":{"id":"10"},"secondCategory":[{"id":"101"}]},{"category":{"id":"50"}}]}'),
      ),
    )
    await presenter.getProjectCategory()
    await presenter.getProjectCategory()
    const [first, second] = calls
    // The recorded arguments are typed unknown; this cast names just the parts of a tile that are
    // checked.
    const pages = first?.[1] as Map<number, { level: number; category: { id: string } | null }[]>
    expect([...pages.keys()]).toEqual([0])
    // A category and its children share one flat page: 10 at level 1, then its child 101 at level
    // 2. Category 50 has no children in the reply and gets no tile.
    expect(pages.get(0)?.map((tile) => [tile.level, tile.category?.id])).toEqual([
      [1, '10'],
      [2, '101'],
    ])
    expect(second).toEqual(['onLoadProjectCategory', null])
  })
})
