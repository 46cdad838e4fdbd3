// Repositories to hand to a presenter or page state under test: every operation is a recorded mock that
// answers nothing (as a failed call does) until the test says otherwise. One per feature area.
import { vi } from 'vitest'
import type { HomeRepository } from '../home/home_repository'
import type { LoginRepository } from '../login/login_repository'
import type { MainRepository } from '../main/main_repository'
import type { WorkerRepository } from '../worker/worker_repository'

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

export function fakeHomeRepository() {
  return {
    getHomeBanner: vi.fn<HomeRepository['getHomeBanner']>().mockResolvedValue(null),
    getProjectcategory: vi.fn<HomeRepository['getProjectcategory']>().mockResolvedValue(null),
    getBaseDict: vi.fn<HomeRepository['getBaseDict']>().mockResolvedValue(null),
    getCityByName: vi.fn<HomeRepository['getCityByName']>().mockResolvedValue(null),
    homeTJProjectList: vi.fn<HomeRepository['homeTJProjectList']>().mockResolvedValue(null),
    homeCouponList: vi.fn<HomeRepository['homeCouponList']>().mockResolvedValue(null),
    checkNewUserCoupon: vi.fn<HomeRepository['checkNewUserCoupon']>().mockResolvedValue(null),
    userInfo: vi.fn<HomeRepository['userInfo']>().mockResolvedValue(null),
    checkIDFA: vi.fn<HomeRepository['checkIDFA']>().mockResolvedValue(null),
  } satisfies HomeRepository
}

export type FakeHomeRepository = ReturnType<typeof fakeHomeRepository>

export function fakeWorkerRepository() {
  return {
    serviceUserList: vi.fn<WorkerRepository['serviceUserList']>().mockResolvedValue(null),
    serviceWorker: vi.fn<WorkerRepository['serviceWorker']>().mockResolvedValue(null),
    workerServiceTime: vi.fn<WorkerRepository['workerServiceTime']>().mockResolvedValue(null),
    getWorkerEvaluate: vi.fn<WorkerRepository['getWorkerEvaluate']>().mockResolvedValue(null),
    checkCollectWorker: vi.fn<WorkerRepository['checkCollectWorker']>().mockResolvedValue(null),
    collectWorker: vi.fn<WorkerRepository['collectWorker']>().mockResolvedValue(null),
    cancelCollectWorker: vi.fn<WorkerRepository['cancelCollectWorker']>().mockResolvedValue(null),
    checkServiceIsOrder: vi.fn<WorkerRepository['checkServiceIsOrder']>().mockResolvedValue(null),
    checkShopBlacklist: vi.fn<WorkerRepository['checkShopBlacklist']>().mockResolvedValue(null),
    checkServiceUserBlacklist: vi.fn<WorkerRepository['checkServiceUserBlacklist']>().mockResolvedValue(null),
  } satisfies WorkerRepository
}

export type FakeWorkerRepository = ReturnType<typeof fakeWorkerRepository>
