/*
 * Exercises the password screen's state without drawing it: the local checks, the cutting of long
 * input, the encoding and the handling of the reply. A fake repository stands in for the server,
 * while the state creates the real presenter, so a submit runs from the checks through the
 * encoding to the repository call. The toast and the closing callback are replaced by spies, which
 * is how an outcome is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { PlainEnvelope } from '../../models/envelope'
import type { User } from '../../models/user'
import { passwordBase64 } from '../../mvp/presenter/personal/modify_pwd_presenter'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { checkPwd, ModifyPwdPageState } from './modify_pwd_page_state'

/**
 * An envelope with nothing but its status set; the tests tell success from refusal by this number
 * alone.
 */
function reply(status: number) {
  const envelope = new PlainEnvelope<User>()
  envelope.status = status
  return envelope
}

let repository: FakePersonalRepository
let close: ReturnType<typeof vi.fn<() => void>>
let toasts: ReturnType<typeof vi.spyOn>

/**
 * `initState` has to run before a submit, since it is what attaches the presenter that `modifyPwd`
 * calls.
 */
function open() {
  const state = new ModifyPwdPageState(close, repository)
  state.initState()
  return state
}

// The user id set here is the one expected as the first argument of the repository call.
beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  repository = fakePersonalRepository()
  close = vi.fn<() => void>()
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the checks, in order', () => {
  // Exactly the shortest length allowed, so the rows built on it fail or pass for reasons other
  // than length.
  const six = 'abc123'
  it.each([
    ['both empty', null, null, '请输入新密码'],
    ['an empty new password with a confirmation', '', six, '请输入新密码'],
    ['a new password with an empty confirmation', six, '', '请确认新密码'],
    ['a new password with no confirmation typed', six, null, '请确认新密码'],
    ['five characters twice', 'abc12', 'abc12', '请输入6-20位密码'],
    ['five characters, checked before the mismatch', 'abc12', 'other', '请输入6-20位密码'],
    ['twenty-one characters', 'a'.repeat(21), 'a'.repeat(21), '请输入6-20位密码'],
    ['six characters twice', six, six, null],
    ['twenty characters twice', 'a'.repeat(20), 'a'.repeat(20), null],
    ['six blanks count, untrimmed', '      ', '      ', null],
    ['five blanks are too short', '     ', '     ', '请输入6-20位密码'],
    ['six Chinese characters count as six', '密码一二三四', '密码一二三四', null],
    ['five emoji count as five', '😀😀😀😀😀', '😀😀😀😀😀', '请输入6-20位密码'],
    ['a prefix plus one character', six, `${six}7`, '两次输入不一致'],
    ['a trailing blank differs', six, `${six} `, '两次输入不一致'],
  ])('%s', (_case, password, confirm, toast) => {
    // Five emoji are ten UTF-16 units, so a plain `length` would let them through; counted as code
    // points they are five and too short. In the row 'abc12' against 'other' both faults are
    // present, and the length toast wins because it is checked first.
    expect(checkPwd(password, confirm)).toBe(toast)
  })

  it('shows the failed check, sends nothing and keeps both texts', async () => {
    const state = open()
    state.setPassword('abc123')
    state.setConfirm('abc1234')
    await state.modifyPwd()
    expect(toasts).toHaveBeenCalledWith('两次输入不一致')
    expect(repository.modifyUser).not.toHaveBeenCalled()
    expect([state.password, state.confirm]).toEqual(['abc123', 'abc1234'])
  })
})

describe('the fields', () => {
  it.each([
    ['a twenty-first character is cut', 'b'.repeat(21), 'b'.repeat(20)],
    ['twenty emoji stay whole', '😀'.repeat(21), '😀'.repeat(20)],
  ])('%s', (_case, typed, kept) => {
    // Twenty-one emoji take 42 UTF-16 units and are cut to 20 emoji, or 40 units. A cut at 20
    // units would leave only ten.
    const state = open()
    state.setPassword(typed)
    state.setConfirm(typed)
    expect([state.password, state.confirm]).toEqual([kept, kept])
  })

  it('forgets the typed texts when the screen closes', () => {
    const state = open()
    state.setPassword('abc123')
    state.setConfirm('abc123')
    state.dispose()
    expect([state.password, state.confirm]).toEqual([null, null])
  })
})

describe('the encoding', () => {
  it.each([
    ['ASCII', 'abc123', 'YWJjMTIz'],
    ['padding', 'abcd12x', 'YWJjZDEyeA=='],
    ['Chinese characters and digits as UTF-8', '密码123456', '5a+G56CBMTIzNDU2'],
    ['an emoji as its four bytes', '😀123456', '8J+YgDEyMzQ1Ng=='],
  ])('%s', (_case, text, base64) => {
    // Base64 turns three bytes into four characters. 'abc123' is six bytes and needs no padding;
    // 'abcd12x' is seven, one over two full groups, hence the '=='.
    expect(passwordBase64(text)).toBe(base64)
  })
})

describe('the reply', () => {
  it('sends the Base64 alone, then shows "修改成功" and closes', async () => {
    repository.modifyUser.mockResolvedValue(reply(200))
    const state = open()
    state.setPassword('密码123456')
    state.setConfirm('密码123456')
    await state.modifyPwd()
    expect(repository.modifyUser).toHaveBeenCalledWith('u-1', { password: '5a+G56CBMTIzNDU2' })
    expect(toasts).toHaveBeenCalledWith('修改成功')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', () => Promise.resolve(reply(500))],
    ['no reply', () => Promise.resolve(null)],
    ['an error', () => Promise.reject(new Error('down'))],
  ])('shows "修改失败" on %s and keeps the screen as it is', async (_case, answer) => {
    // The rows hold functions, so the rejected promise is created only when the repository is
    // called. `modifyPwd` has no catch of its own, so the error must have become a failed answer
    // before reaching it, or the await below would throw.
    repository.modifyUser.mockImplementation(answer)
    const state = open()
    state.setPassword('abc123')
    state.setConfirm('abc123')
    await state.modifyPwd()
    expect(toasts).toHaveBeenCalledWith('修改失败')
    expect(close).not.toHaveBeenCalled()
    expect([state.password, state.confirm]).toEqual(['abc123', 'abc123'])
  })
})
