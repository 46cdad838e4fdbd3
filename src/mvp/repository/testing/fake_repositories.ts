// Repositories to hand to a presenter or page state under test: every operation is a recorded mock that
// answers nothing (as a failed call does) until the test says otherwise. One per feature area.
import { vi } from 'vitest'
import type { LoginRepository } from '../login/login_repository'
import type { MainRepository } from '../main/main_repository'

export function fakeLoginRepository() {
  return {
    checkVerifyCode: vi.fn<LoginRepository['checkVerifyCode']>().mockResolvedValue(null),
    getVerifyToken: vi.fn<LoginRepository['getVerifyToken']>().mockResolvedValue(null),
    getVerifyCode: vi.fn<LoginRepository['getVerifyCode']>().mockResolvedValue(null),
    loginAuthByType: vi.fn<LoginRepository['loginAuthByType']>().mockResolvedValue(null),
    authBindLogin: vi.fn<LoginRepository['authBindLogin']>().mockResolvedValue(null),
    checkUserLoginToken: vi.fn<LoginRepository['checkUserLoginToken']>().mockResolvedValue(null),
  } satisfies LoginRepository
}

export type FakeLoginRepository = ReturnType<typeof fakeLoginRepository>

export function fakeMainRepository() {
  return {
    getConfig: vi.fn<MainRepository['getConfig']>().mockResolvedValue(null),
    getPlatformConfig: vi.fn<MainRepository['getPlatformConfig']>().mockResolvedValue(null),
    userInfo: vi.fn<MainRepository['userInfo']>().mockResolvedValue(null),
  } satisfies MainRepository
}

export type FakeMainRepository = ReturnType<typeof fakeMainRepository>
