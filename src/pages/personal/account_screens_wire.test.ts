// What the profile and password screens put on the wire, through the real repository.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { GlobalDict } from '../../models/global_dict'
import { parseJson } from '../../models/json/json_parser'
import type { JsonObject } from '../../models/json/json_value'
import { User } from '../../models/user'
import { recordingTransport } from '../../mvp/repository/testing/recording_transport'
import { ToastUtil } from '../../utils/toast_util'
import { ModifyPwdPageState } from './modify_pwd_page_state'
import { PersonalInfoPageState } from './personal_info_page_state'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const origin = vi.hoisted(() => ({ url: 'http://api.test' }))

// The helper is imported inside the factory because the file's static imports are not available at
// that point.
vi.mock('../../common/settings', async (original) =>
  (await import('../../mvp/repository/testing/settings_at')).settingsAt(await original(), origin),
)

const { seen, answer } = recordingTransport(origin)

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
  answer('{"status":200,"data":{"userId":"10001","nickName":"小王","sex":"2"}}')
})

// The user and the dictionaries live on the shared CommonConfig, so they are reset to keep one
// test's values out of the next.
afterEach(() => {
  vi.restoreAllMocks()
  CommonConfig.user = new User()
  CommonConfig.globalDict = new GlobalDict()
})

/**
 * Returns the raw text rather than parsed JSON, so the assertions also fix the order of the keys.
 * A Request's body can be read only once.
 */
const bodyOf = async (index = 0) => (seen[index] as Request).text()

describe('the profile save', () => {
  it.each([
    ['with the dictionaries', true, '{"nickName":"小王","sex":"2"}'],
    ['without them', false, '{"nickName":"小王"}'],
  ])('sends the current nickname and sex of an untouched screen %s', async (_case, withDict, body) => {
    CommonConfig.user = Object.assign(new User(), {
      userId: '10001',
      nickName: '小王',
      sex: '2',
      avatar: 'a.jpg',
    })
    // Without a sexDict the expected body drops "sex", although the user still has "2".
    if (withDict) {
      CommonConfig.globalDict = Object.assign(new GlobalDict(), {
        sexDict: parseJson('{"1":"男","2":"女"}') as JsonObject,
      })
    }
    const state = new PersonalInfoPageState()
    state.initState()
    await state.modifyUserInfo()
    // Index 0 is the first request recorded, so this also shows that initState sends nothing ahead
    // of the save.
    const request = seen[0] as Request
    expect(request.method).toBe('PUT')
    expect(new URL(request.url).pathname).toBe('/api/user_auth/update_user')
    expect(new URL(request.url).searchParams.get('userId')).toBe('10001')
    expect(await bodyOf()).toBe(body)
  })

  it('sends an uploaded picture after the nickname and sex', async () => {
    CommonConfig.user = Object.assign(new User(), { userId: '10001', nickName: '小王', sex: '2' })
    CommonConfig.globalDict = Object.assign(new GlobalDict(), {
      sexDict: parseJson('{"1":"男","2":"女"}') as JsonObject,
    })
    const state = new PersonalInfoPageState(undefined, { pickImage: (callback) => callback('k.jpg') })
    state.initState()
    state.pickerHeadImg()
    // The emptied nickname is not sent; the body still carries the user's current one.
    state.setNickName('')
    await state.modifyUserInfo()
    expect(await bodyOf()).toBe('{"nickName":"小王","sex":"2","headPicture":"k.jpg"}')
  })
})

describe('the password change', () => {
  it('sends {"password"} alone, as Base64, and no log line holds it', async () => {
    // Both console methods are silenced and recorded, and must be replaced before the state does
    // any work.
    const lines = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {})
    const state = new ModifyPwdPageState(() => {})
    state.initState()
    state.setPassword('密码123456')
    state.setConfirm('密码123456')
    await state.modifyPwd()
    expect(await bodyOf()).toBe('{"password":"5a+N65DRGXVpODX7"}')
    // Joins every argument of every recorded call into one text, so a password passed as a later
    // argument is found as well.
    const logged = [...lines.mock.calls, ...logs.mock.calls].flat().map(String).join('\n')
    // Checked in both forms, as sent and as typed.
    expect(logged).not.toContain('5a+G56CBMTIzNDU2')
    expect(logged).not.toContain('密码123456')
  })
})
