/*
 * Drives FeedbackPageState with a fake repository, a mock close callback and a silenced toast,
 * without rendering. The tests type through `setText`, submit, and check what was sent, which
 * toast came up and whether the page closed. A second group checks the length limit alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonConfig } from '../../common/common_config'
import { BaseModel } from '../../models/base_model'
import {
  type FakePersonalRepository,
  fakePersonalRepository,
} from '../../mvp/repository/testing/fake_repositories'
import { ToastUtil } from '../../utils/toast_util'
import { FeedbackPageState } from './feedback_page_state'

const status = (value: number) => Object.assign(new BaseModel(), { status: value })

let repository: FakePersonalRepository
let close: ReturnType<typeof vi.fn<() => void>>
let toasts: ReturnType<typeof vi.spyOn>

function open() {
  const state = new FeedbackPageState(close, repository)
  // Attaches the presenter, without which a submit would have nothing to send through.
  state.initState()
  return state
}

beforeEach(() => {
  CommonConfig.cookieModel.userId = 'u-1'
  repository = fakePersonalRepository()
  close = vi.fn<() => void>()
  // Toasts are recorded but not drawn. The spy replaces a method on a shared object, so it is
  // restored after each test.
  toasts = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('"提交"', () => {
  it.each([
    ['nothing typed', null],
    ['a cleared field', ''],
  ])("refuses %s with the system's own text", async (_case, typed) => {
    const state = open()
    if (typed !== null) {
      // Typing and then clearing leaves an empty string in place of the initial `null`; both have
      // to be refused.
      state.setText('x')
      state.setText(typed)
    }
    await state.submitFeedback()
    expect(toasts).toHaveBeenCalledWith('请输入评价内容')
    expect(repository.feedback).not.toHaveBeenCalled()
  })

  it.each([
    ['blanks only', '   '],
    ['a text with blanks around it', '  很好  '],
  ])("sends %s unchanged, with the phone's system", async (_case, text) => {
    repository.feedback.mockResolvedValue(status(200))
    const state = open()
    state.setText(text)
    await state.submitFeedback()
    expect(repository.feedback).toHaveBeenCalledWith('u-1', text, CommonConfig.osType)
    expect(toasts).toHaveBeenCalledWith('提交成功')
    expect(close).toHaveBeenCalledTimes(1)
  })

  // A bad status, a missing reply and a rejected request must end alike. The submit itself must
  // not reject either, or the `await` in the test would throw.
  it.each([
    ['the refusal of blanks', '   ', () => Promise.resolve(status(400))],
    ['a refusal', '很好', () => Promise.resolve(status(500))],
    ['no reply', '很好', () => Promise.resolve(null)],
    ['an error', '很好', () => Promise.reject(new Error('down'))],
  ])('shows "提交失败" on %s and keeps the text', async (_case, text, answer) => {
    repository.feedback.mockImplementation(answer)
    const state = open()
    state.setText(text)
    await state.submitFeedback()
    expect(toasts).toHaveBeenCalledWith('提交失败')
    expect(close).not.toHaveBeenCalled()
    expect(state.text).toBe(text)
  })
})

describe('the field', () => {
  // The emoji takes two UTF-16 units, so 99 letters and 😀 are 101 units but 100 characters: it
  // stays whole and only the b is dropped.
  it.each([
    ['a hundred characters stay', '好'.repeat(100), '好'.repeat(100)],
    ['the 101st is refused', '好'.repeat(101), '好'.repeat(100)],
    ['an emoji counts as one', `${'a'.repeat(99)}😀b`, `${'a'.repeat(99)}😀`],
  ])('%s', (_case, typed, kept) => {
    const state = open()
    state.setText(typed)
    expect(state.text).toBe(kept)
  })
})
