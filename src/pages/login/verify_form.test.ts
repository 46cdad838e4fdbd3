/*
 * Runs a real VerifyForm on fake timers, so a whole count-down passes in no time. Each test builds
 * its own form, drives it by its setters and taps, and then reads the same fields and getters that
 * the form's rows draw. The toast spy, set before each test, tells a refusal with a message from a
 * silent one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest'
import { serverAddress } from '../../net/server_address'
import { ToastUtil } from '../../utils/toast_util'
import { VerifyForm } from './verify_form'

const PHONE = '13800138000'

let toast: MockInstance<typeof ToastUtil.showToast>

beforeEach(() => {
  vi.useFakeTimers()
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

/**
 * The defaults pass every check of startCountDown; a case spoils one argument to reach one check.
 */
function filled(seconds = 60, captcha = 'ab12', phone = PHONE) {
  const form = new VerifyForm(seconds)
  form.setPicVerifyCode(captcha)
  form.setPhoneNumber(phone)
  return form
}

describe('VerifyForm', () => {
  it.each([
    ['setPicVerifyCode', 'picVerifyCode', 'abcdefghijkl', 'abcdefghijk'],
    ['setPhoneNumber', 'phoneNumber', '138001380001', PHONE],
    ['setVerifyCode', 'verifyCode', '24680', '2468'],
    ['setVerifyCode', 'verifyCode', '24', '24'],
  ] as const)('%s("%s") keeps "%s"', (setter, field, typed, kept) => {
    const form = new VerifyForm(60)
    form[setter](typed)
    expect(form[field]).toBe(kept)
  })

  it('each captcha has a fresh token, and its address carries that token', () => {
    const form = new VerifyForm(60)
    form.getPicVerifyImgURL()
    const first = form.picVerifyToken
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(form.picVerifyImgUrl).toBe(`${serverAddress('/api/kaptcha/getVerifyCode')}?token=${first}`)
    form.tapPicVerifyImg()
    expect(form.picVerifyToken).not.toBe(first)
    expect(form.picVerifyImgUrl).toBe(
      `${serverAddress('/api/kaptcha/getVerifyCode')}?token=${form.picVerifyToken}`,
    )
  })

  it.each([60, 90])('counts down from the %i s it was made with', async (seconds) => {
    const form = filled(seconds)
    expect(form.startCountDown()).toBe(true)
    // The label does not change at the start itself: it turns into a number with the first tick,
    // while the button is off at once.
    expect([form.countDown.seconds, form.codeBtnText, form.codeBtnEnable]).toEqual([
      seconds,
      '获取验证码',
      false,
    ])
    vi.advanceTimersByTime(1000)
    expect(form.codeBtnText).toBe(`${seconds - 1}(s)`)
    // For 60 this adds 59 s to the 1 s already gone, which brings the count to its end.
    vi.advanceTimersByTime((seconds - 1) * 1000)
    expect([form.codeBtnText, form.codeBtnEnable]).toEqual(['重新发送', true])
  })

  it.each([
    ['no captcha', '', PHONE, '请输入图片验证码'],
    ['no number', 'ab12', '', '未输入手机号码'],
    ['a bad number', 'ab12', '23800138000', '手机号码格式错误'],
  ])('%s: no count-down, and a toast says why', (_case, captcha, phone, message) => {
    const form = filled(60, captcha, phone)
    expect(form.startCountDown()).toBe(false)
    expect(toast).toHaveBeenCalledWith(message)
    expect(form.codeBtnEnable).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('while counting, a second start is refused silently and the count goes on', () => {
    const form = filled()
    form.startCountDown()
    vi.advanceTimersByTime(5000)
    // The captcha is filled, so the refusal comes from the codeBtnEnable check, which has no
    // toast.
    expect(form.startCountDown()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
    // 60 - 5 = 55, so the refused start did not reset the count.
    expect(form.codeBtnText).toBe('55(s)')
    form.countDown.cancel()
  })
})
