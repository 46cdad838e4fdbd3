/*
 * Exercises the profile editing state with a fake repository, and with the picture picker and the
 * bottom sheet replaced by stubs that hand their callbacks to the test. Each test prepares
 * CommonConfig before opening the screen, because the state reads the avatar, nickname and sex
 * from it when constructed. The save runs through the real presenter, so the assertions cover both
 * the arguments that reach the repository and what the reply does to CommonConfig.user, the event
 * bus and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { Settings } from '../../common/settings'
import { ApplicationEvent, ModifyUserEvent } from '../../event/application_event'
import { PlainEnvelope } from '../../models/envelope'
import { GlobalDict } from '../../models/global_dict'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { User } from '../../models/user'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { PersonalInfoPageState } from './personal_info_page_state'

function user(fields: Partial<User>): User {
  return Object.assign(new User(), { userId: 'u-1', ...fields })
}

function reply(status: number, data: User | null) {
  const envelope = new PlainEnvelope<User>()
  envelope.status = status
  envelope.data = data
  return envelope
}

/**
 * Written as JSON text because the order matters: a plain object would list these integer-like
 * keys as 1, 2, 10, while the sheet is expected to show them as written, 10, 2, 1.
 */
const SEX_DICT = parseJson('{"10":"男","2":"女","1":"未知"}') as JsonObject

let repository: FakePersonalRepository
let toasts: ReturnType<typeof vi.spyOn>
let picked: ((key: string | null | undefined) => void) | null
let sheet: { items: readonly string[]; onSelect: (index: number) => void } | null

/**
 * Needs CommonConfig and the repository set beforehand. initState attaches the presenter, without
 * which modifyUserInfo has nothing to call.
 */
function open() {
  const state = new PersonalInfoPageState(repository, {
    pickImage: (callback) => {
      picked = callback
    },
    showSheet: (items, onSelect) => {
      sheet = { items, onSelect }
    },
  })
  state.initState()
  return state
}

/** The options of the one save sent. */
const sentOptions = () => {
  // Fails when a test saved twice or not at all, so the options returned belong to a single call.
  expect(repository.modifyUser).toHaveBeenCalledTimes(1)
  return repository.modifyUser.mock.calls[0]?.[1]
}

beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  CommonConfig.user = user({ nickName: '小王', sex: '2', avatar: 'avatars/old.jpg' })
  CommonConfig.globalDict = Object.assign(new GlobalDict(), { sexDict: SEX_DICT })
  repository = fakePersonalRepository()
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  picked = null
  sheet = null
})

afterEach(() => {
  vi.restoreAllMocks()
  CommonConfig.user = new User()
  CommonConfig.globalDict = new GlobalDict()
})

describe('what "保存" sends', () => {
  it('sends the current nickname and sex, and no picture, when nothing was touched', async () => {
    const state = open()
    expect(state.nickName).toBe('')
    expect(state.currentNickName).toBe('小王')
    expect(state.sexName).toBe('女')
    await state.modifyUserInfo()
    expect(repository.modifyUser.mock.calls[0]?.[0]).toBe('u-1')
    expect(sentOptions()).toEqual({ nickName: '小王', sex: '2', headPicture: null })
  })

  it('sends no sex, and the sex row does nothing, without dictionaries', async () => {
    CommonConfig.globalDict = new GlobalDict()
    const state = open()
    expect(state.sexName).toBe('')
    state.selectSex()
    expect(sheet).toBeNull()
    await state.modifyUserInfo()
    expect(sentOptions()).toEqual({ nickName: '小王', sex: null, headPicture: null })
  })

  it.each([
    ['a cleared field keeps the current nickname', ['新名字', ''], '小王'],
    ['a typed nickname replaces it', ['新名字'], '新名字'],
    ['blanks are a typed nickname, sent as they are', ['  '], '  '],
  ])('%s', async (_case, typed, expected) => {
    const state = open()
    // Typing 新名字 and then an empty text leaves nickName empty, so nickNameToSend falls back to 小王.
    // Two blanks are not an empty text and go out untouched.
    for (const text of typed) state.setNickName(text)
    await state.modifyUserInfo()
    expect(sentOptions()?.nickName).toBe(expected)
  })

  it('sends no nickname from an empty field when the customer has none', async () => {
    // A null nickname becomes an empty currentNickName, and with the field empty too
    // nickNameToSend yields null instead of an empty text.
    CommonConfig.user = user({ nickName: null, sex: null })
    const state = open()
    await state.modifyUserInfo()
    expect(sentOptions()).toEqual({ nickName: null, sex: null, headPicture: null })
  })

  it('offers the dictionary in its own order and sends the chosen value', async () => {
    const state = open()
    state.selectSex()
    expect(sheet?.items).toEqual(['男', '女', '未知'])
    // Index 0 points into both parallel lists, giving the name 男 to show and the key 10 to send.
    sheet?.onSelect(0)
    expect(state.sexName).toBe('男')
    await state.modifyUserInfo()
    expect(sentOptions()?.sex).toBe('10')
  })
})

describe('the nickname field', () => {
  // The limit of 11 counts whole characters, not UTF-16 units. Twelve emoji take 24 units; a cut
  // at 11 units would split the sixth, while the expected result keeps eleven emoji, 22 units.
  it.each([
    ['eleven Latin letters stay', 'abcdefghijk', 'abcdefghijk'],
    ['the twelfth is refused', 'abcdefghijkl', 'abcdefghijk'],
    ['an emoji counts as one', `${'一'.repeat(10)}😀x`, `${'一'.repeat(10)}😀`],
    ['eleven emoji stay whole', '😀'.repeat(12), '😀'.repeat(11)],
  ])('%s', (_case, typed, kept) => {
    const state = open()
    state.setNickName(typed)
    expect(state.nickName).toBe(kept)
  })
})

describe('the avatar', () => {
  it('shows an uploaded picture at once and sends its key only with the save', async () => {
    const state = open()
    state.pickerHeadImg()
    // Plays a finished upload. Had the state not called the picker, picked would still be null and
    // the avatar check below would fail.
    picked?.('0123456789abcdef0123456789abcdef.jpg')
    expect(state.avatar).toBe(`${Settings.imageCdn}0123456789abcdef0123456789abcdef.jpg`)
    expect(repository.modifyUser).not.toHaveBeenCalled()
    expect(CommonConfig.user.avatar).toBe('avatars/old.jpg')
    await state.modifyUserInfo()
    expect(sentOptions()?.headPicture).toBe('0123456789abcdef0123456789abcdef.jpg')
  })

  it.each([[null], [undefined], ['']])('keeps the old picture when the upload gives %j', (key) => {
    const state = open()
    state.pickerHeadImg()
    picked?.(key)
    expect(state.avatar).toBe('avatars/old.jpg')
    expect(state.headPicture).toBeNull()
  })

  it('leaves the old picture everywhere else when the screen closes unsaved', () => {
    const state = open()
    state.pickerHeadImg()
    picked?.('fresh.jpg')
    state.dispose()
    expect(CommonConfig.user.avatar).toBe('avatars/old.jpg')
    // A second state takes its avatar from CommonConfig.user again, so it would show the unsaved
    // key if that had leaked there.
    expect(open().avatar).toBe('avatars/old.jpg')
  })
})

describe('the reply', () => {
  it('makes the saved user the signed-in one and says so', async () => {
    const fired = vi.fn()
    const off = ApplicationEvent.getEventBus().on(ModifyUserEvent, fired)
    const saved = user({ nickName: '新名字', sex: '2', avatar: 'fresh.jpg' })
    repository.modifyUser.mockResolvedValue(reply(200, saved))
    const state = open()
    state.setNickName('新名字')
    await state.modifyUserInfo()
    // Unsubscribes before the assertions, so a failing one leaves no listener on the shared bus.
    off()
    // Compares by identity: the very object from the reply has to become the signed-in user.
    expect(CommonConfig.user).toBe(saved)
    expect(fired).toHaveBeenCalledTimes(1)
    expect(toasts).toHaveBeenCalledWith('保存成功')
  })

  // Status and data must both be right: a 500 is refused even with a user in it, and a 200 is
  // refused without one.
  it.each([
    ['an envelope status 500', () => reply(500, null)],
    ['a status 500 that carries a user', () => reply(500, user({ nickName: '别人' }))],
    ['a 200 without a user', () => reply(200, null)],
    ['no reply', () => null],
  ])('shows "保存失败" and keeps the signed-in user on %s', async (_case, answer) => {
    const fired = vi.fn()
    const off = ApplicationEvent.getEventBus().on(ModifyUserEvent, fired)
    repository.modifyUser.mockResolvedValue(answer())
    const before = CommonConfig.user
    const state = open()
    state.setNickName('新名字')
    await state.modifyUserInfo()
    off()
    expect(CommonConfig.user).toBe(before)
    expect(fired).not.toHaveBeenCalled()
    expect(toasts).toHaveBeenCalledWith('保存失败')
    expect(state.nickName).toBe('新名字')
  })

  it('shows "保存失败" when the repository throws', async () => {
    // The rejection has to end inside the presenter. modifyUserInfo has no catch of its own, so
    // otherwise the await below would fail the test before the toast is checked.
    repository.modifyUser.mockRejectedValue(new Error('down'))
    const state = open()
    await state.modifyUserInfo()
    expect(toasts).toHaveBeenCalledWith('保存失败')
  })
})
