// Repositories to hand to a presenter or page state under test: every operation is a recorded mock that
// answers nothing (as a failed call does) until the test says otherwise. One per feature area.
import { vi } from 'vitest'
import type { CategoryRespository } from '../category/category_repository'
import type { CityRepository } from '../city/city_repository'
import type { HomeRepository } from '../home/home_repository'
import type { LoginRepository } from '../login/login_repository'
import type { MainRepository } from '../main/main_repository'
import type { OrderRepository } from '../order/order_repository'
import type { PersonalRepository } from '../personal/personal_repository'
import type { ShopRepository } from '../shop/shop_repository'
import type { WorkerRepository } from '../worker/worker_repository'

/**
 * Every call builds new mocks, so two tests that each make their own fake share neither recorded
 * calls nor prepared answers. A fake kept in a shared variable carries both over until it is
 * cleared.
 */
export function fakeLoginRepository() {
  // The object is checked with satisfies instead of being given the interface as its type. A
  // missing or misspelled operation still fails to compile, while the members keep their mock
  // type, so a test can call mockResolvedValueOnce or read mock.calls without a cast.
  return {
    checkVerifyCode: vi.fn<LoginRepository['checkVerifyCode']>().mockResolvedValue(null),
    getVerifyToken: vi.fn<LoginRepository['getVerifyToken']>().mockResolvedValue(null),
    getVerifyCode: vi.fn<LoginRepository['getVerifyCode']>().mockResolvedValue(null),
    loginAuthByType: vi.fn<LoginRepository['loginAuthByType']>().mockResolvedValue(null),
    authBindLogin: vi.fn<LoginRepository['authBindLogin']>().mockResolvedValue(null),
    checkUserLoginToken: vi.fn<LoginRepository['checkUserLoginToken']>().mockResolvedValue(null),
  } satisfies LoginRepository
}

/**
 * Derived from the factory, so it follows the object by itself and keeps the mock methods that the
 * plain interface does not have. Use it for variables that a setup hook fills.
 */
export type FakeLoginRepository = ReturnType<typeof fakeLoginRepository>

/**
 * The null arrives through a promise, not at once, so a test has to let pending promises settle
 * before it looks at what the code under test did with the answer.
 */
export function fakeMainRepository() {
  return {
    getConfig: vi.fn<MainRepository['getConfig']>().mockResolvedValue(null),
    getPlatformConfig: vi.fn<MainRepository['getPlatformConfig']>().mockResolvedValue(null),
    userInfo: vi.fn<MainRepository['userInfo']>().mockResolvedValue(null),
  } satisfies MainRepository
}

/**
 * Can be passed wherever a MainRepository is expected, since satisfies has checked that the
 * members fit.
 */
export type FakeMainRepository = ReturnType<typeof fakeMainRepository>

/**
 * userInfo also exists on the main fake, but the two are separate mocks: an answer set on one is
 * not seen by code that holds the other.
 */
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

/**
 * Taken from the return type, so an operation added to the factory appears here without a second
 * edit.
 */
export type FakeHomeRepository = ReturnType<typeof fakeHomeRepository>

/**
 * The checks before a booking answer null as well, not a refusal. A test about a busy or blocked
 * technician has to supply a BaseModel with the status it needs.
 */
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

/**
 * Keeps each operation's parameter types on the mock, so prepared answers and expected arguments
 * are checked against WorkerRepository.
 */
export type FakeWorkerRepository = ReturnType<typeof fakeWorkerRepository>

/**
 * The interface's name is spelled as category_repository exports it. Indexing it by operation name
 * ties each mock to that signature, so a changed parameter or reply type reaches the tests at
 * compile time.
 */
export function fakeCategoryRepository() {
  return {
    getProjectList: vi.fn<CategoryRespository['getProjectList']>().mockResolvedValue(null),
    getRecommendProjectList: vi.fn<CategoryRespository['getRecommendProjectList']>().mockResolvedValue(null),
    getProjectDetail: vi.fn<CategoryRespository['getProjectDetail']>().mockResolvedValue(null),
    getSysProjectDetail: vi.fn<CategoryRespository['getSysProjectDetail']>().mockResolvedValue(null),
    checkCollectProject: vi.fn<CategoryRespository['checkCollectProject']>().mockResolvedValue(null),
    collectProject: vi.fn<CategoryRespository['collectProject']>().mockResolvedValue(null),
    cancelCollectProject: vi.fn<CategoryRespository['cancelCollectProject']>().mockResolvedValue(null),
    getProjectEvaluate: vi.fn<CategoryRespository['getProjectEvaluate']>().mockResolvedValue(null),
    getProjectShopList: vi.fn<CategoryRespository['getProjectShopList']>().mockResolvedValue(null),
  } satisfies CategoryRespository
}

/**
 * Names the mock form; code under test should go on asking for the interface, so that the real
 * repository fits as well.
 */
export type FakeCategoryRepository = ReturnType<typeof fakeCategoryRepository>

/**
 * The mocks record what the caller passed, not what would be sent. shopEvaluateList called with
 * page 3 and limit 50 is recorded with 3 and 50, while ShopRepositoryImpl asks for page 1 and
 * limit 20; the coupon list differs in the same way. Checks on the real query belong in the
 * repository tests.
 */
export function fakeShopRepository() {
  // mockResolvedValue(null) compiles because each operation's reply type allows null. An operation
  // that could not answer null would be reported here and need a default of its own.
  return {
    getShopInfo: vi.fn<ShopRepository['getShopInfo']>().mockResolvedValue(null),
    shopProjectList: vi.fn<ShopRepository['shopProjectList']>().mockResolvedValue(null),
    shopServiceUserList: vi.fn<ShopRepository['shopServiceUserList']>().mockResolvedValue(null),
    checkCollectShop: vi.fn<ShopRepository['checkCollectShop']>().mockResolvedValue(null),
    collectShop: vi.fn<ShopRepository['collectShop']>().mockResolvedValue(null),
    cancelCollectShop: vi.fn<ShopRepository['cancelCollectShop']>().mockResolvedValue(null),
    getShopTimeAndService: vi.fn<ShopRepository['getShopTimeAndService']>().mockResolvedValue(null),
    getSysTimeAndService: vi.fn<ShopRepository['getSysTimeAndService']>().mockResolvedValue(null),
    shopEvaluateList: vi.fn<ShopRepository['shopEvaluateList']>().mockResolvedValue(null),
    shopCouponList: vi.fn<ShopRepository['shopCouponList']>().mockResolvedValue(null),
    getShopCoupon: vi.fn<ShopRepository['getShopCoupon']>().mockResolvedValue(null),
    getRecommandWorkerList: vi.fn<ShopRepository['getRecommandWorkerList']>().mockResolvedValue(null),
    getSysRecommandWorkerList: vi.fn<ShopRepository['getSysRecommandWorkerList']>().mockResolvedValue(null),
  } satisfies ShopRepository
}

/**
 * With this type a test can prepare one answer by mockResolvedValueOnce; later calls fall back to
 * null.
 */
export type FakeShopRepository = ReturnType<typeof fakeShopRepository>

/**
 * No operation knows of another: a prepared makeOrder reply does not make wxPrePay or cardPayOrder
 * succeed. A test that follows an order through to payment has to prepare an answer for each step,
 * or the flow meets null at the first one left out.
 */
export function fakeOrderRepository() {
  // The keys repeat the interface's spelling exactly, odd ones included, because satisfies rejects
  // a key that OrderRepository does not have.
  return {
    checkExistServiceUser: vi.fn<OrderRepository['checkExistServiceUser']>().mockResolvedValue(null),
    checkServiceUserStatus: vi.fn<OrderRepository['checkServiceUserStatus']>().mockResolvedValue(null),
    withPolygon: vi.fn<OrderRepository['withPolygon']>().mockResolvedValue(null),
    getCarMoneyToApi: vi.fn<OrderRepository['getCarMoneyToApi']>().mockResolvedValue(null),
    orderUsableCouponList: vi.fn<OrderRepository['orderUsableCouponList']>().mockResolvedValue(null),
    listAddProject: vi.fn<OrderRepository['listAddProject']>().mockResolvedValue(null),
    makeOrder: vi.fn<OrderRepository['makeOrder']>().mockResolvedValue(null),
    addOrderToUser: vi.fn<OrderRepository['addOrderToUser']>().mockResolvedValue(null),
    getOrderList: vi.fn<OrderRepository['getOrderList']>().mockResolvedValue(null),
    getOrderDetail: vi.fn<OrderRepository['getOrderDetail']>().mockResolvedValue(null),
    findOrderLgoisticsList: vi.fn<OrderRepository['findOrderLgoisticsList']>().mockResolvedValue(null),
    cancelOrder: vi.fn<OrderRepository['cancelOrder']>().mockResolvedValue(null),
    backPayOrder: vi.fn<OrderRepository['backPayOrder']>().mockResolvedValue(null),
    finishOrder: vi.fn<OrderRepository['finishOrder']>().mockResolvedValue(null),
    deleteOrder: vi.fn<OrderRepository['deleteOrder']>().mockResolvedValue(null),
    urgeOrderTip: vi.fn<OrderRepository['urgeOrderTip']>().mockResolvedValue(null),
    wxPrePay: vi.fn<OrderRepository['wxPrePay']>().mockResolvedValue(null),
    aliPrePay: vi.fn<OrderRepository['aliPrePay']>().mockResolvedValue(null),
    cardPayOrder: vi.fn<OrderRepository['cardPayOrder']>().mockResolvedValue(null),
    makeBcjOrder: vi.fn<OrderRepository['makeBcjOrder']>().mockResolvedValue(null),
    bcjWxPrePay: vi.fn<OrderRepository['bcjWxPrePay']>().mockResolvedValue(null),
    bcjAliPrePay: vi.fn<OrderRepository['bcjAliPrePay']>().mockResolvedValue(null),
    bcjCardPayOrder: vi.fn<OrderRepository['bcjCardPayOrder']>().mockResolvedValue(null),
    getOrderUnPjList: vi.fn<OrderRepository['getOrderUnPjList']>().mockResolvedValue(null),
    orderEvaluate: vi.fn<OrderRepository['orderEvaluate']>().mockResolvedValue(null),
    userComplain: vi.fn<OrderRepository['userComplain']>().mockResolvedValue(null),
    userCallShop: vi.fn<OrderRepository['userCallShop']>().mockResolvedValue(null),
    userCallSericeUser: vi.fn<OrderRepository['userCallSericeUser']>().mockResolvedValue(null),
  } satisfies OrderRepository
}

/**
 * The mock methods stay visible through this type, so a test can also compare the order of two
 * operations by their invocationCallOrder.
 */
export type FakeOrderRepository = ReturnType<typeof fakeOrderRepository>

/**
 * cancelCollectProject, cancelCollectShop and cancelCollectWorker also exist on the category, shop
 * and worker fakes. When checking that a mark was removed, look at the fake handed to the code
 * under test, because the others record nothing of it.
 */
export function fakePersonalRepository() {
  // To try a rejected promise rather than an empty answer, a test has to set mockRejectedValue
  // itself; the defaults only cover the null path.
  return {
    modifyUser: vi.fn<PersonalRepository['modifyUser']>().mockResolvedValue(null),
    cancelUser: vi.fn<PersonalRepository['cancelUser']>().mockResolvedValue(null),
    getCollectInfo: vi.fn<PersonalRepository['getCollectInfo']>().mockResolvedValue(null),
    feedback: vi.fn<PersonalRepository['feedback']>().mockResolvedValue(null),
    getPersonalAddressList: vi.fn<PersonalRepository['getPersonalAddressList']>().mockResolvedValue(null),
    modifyAddress: vi.fn<PersonalRepository['modifyAddress']>().mockResolvedValue(null),
    deleteAddress: vi.fn<PersonalRepository['deleteAddress']>().mockResolvedValue(null),
    getRemainSum: vi.fn<PersonalRepository['getRemainSum']>().mockResolvedValue(null),
    getRechangeList: vi.fn<PersonalRepository['getRechangeList']>().mockResolvedValue(null),
    rechangeBuyCard: vi.fn<PersonalRepository['rechangeBuyCard']>().mockResolvedValue(null),
    wxPreBuyCardPay: vi.fn<PersonalRepository['wxPreBuyCardPay']>().mockResolvedValue(null),
    aliPreBuyCardPay: vi.fn<PersonalRepository['aliPreBuyCardPay']>().mockResolvedValue(null),
    videoPermissionList: vi.fn<PersonalRepository['videoPermissionList']>().mockResolvedValue(null),
    rechangeBuyPermission: vi.fn<PersonalRepository['rechangeBuyPermission']>().mockResolvedValue(null),
    wxPreBuyPermissionPay: vi.fn<PersonalRepository['wxPreBuyPermissionPay']>().mockResolvedValue(null),
    aliPreBuyPermissionPay: vi.fn<PersonalRepository['aliPreBuyPermissionPay']>().mockResolvedValue(null),
    getPermissionRecordList: vi.fn<PersonalRepository['getPermissionRecordList']>().mockResolvedValue(null),
    getBillList: vi.fn<PersonalRepository['getBillList']>().mockResolvedValue(null),
    hiddenBill: vi.fn<PersonalRepository['hiddenBill']>().mockResolvedValue(null),
    getOwnCouponList: vi.fn<PersonalRepository['getOwnCouponList']>().mockResolvedValue(null),
    getSystemCouponList: vi.fn<PersonalRepository['getSystemCouponList']>().mockResolvedValue(null),
    getSystemCoupon: vi.fn<PersonalRepository['getSystemCoupon']>().mockResolvedValue(null),
    newUserCouponList: vi.fn<PersonalRepository['newUserCouponList']>().mockResolvedValue(null),
    getAllNewUserSystemCoupon: vi
      .fn<PersonalRepository['getAllNewUserSystemCoupon']>()
      .mockResolvedValue(null),
    getCollectProjectList: vi.fn<PersonalRepository['getCollectProjectList']>().mockResolvedValue(null),
    cancelCollectProject: vi.fn<PersonalRepository['cancelCollectProject']>().mockResolvedValue(null),
    getCollectShopList: vi.fn<PersonalRepository['getCollectShopList']>().mockResolvedValue(null),
    cancelCollectShop: vi.fn<PersonalRepository['cancelCollectShop']>().mockResolvedValue(null),
    getCollectWorkerList: vi.fn<PersonalRepository['getCollectWorkerList']>().mockResolvedValue(null),
    cancelCollectWorker: vi.fn<PersonalRepository['cancelCollectWorker']>().mockResolvedValue(null),
    getFinishEvaluate: vi.fn<PersonalRepository['getFinishEvaluate']>().mockResolvedValue(null),
    userComplainList: vi.fn<PersonalRepository['userComplainList']>().mockResolvedValue(null),
    cancelUserComplain: vi.fn<PersonalRepository['cancelUserComplain']>().mockResolvedValue(null),
  } satisfies PersonalRepository
}

/**
 * Like the other fake types it exists at compile time only; the object itself comes from calling
 * the factory.
 */
export type FakePersonalRepository = ReturnType<typeof fakePersonalRepository>

/**
 * Kept in the same form as the larger fakes although it has one operation, so an operation added
 * to CityRepository stops this from compiling until it has a mock here.
 */
export function fakeCityRepository() {
  return {
    getOpenCityList: vi.fn<CityRepository['getOpenCityList']>().mockResolvedValue(null),
  } satisfies CityRepository
}

/**
 * An open city list set through this type has to match the reply type of getOpenCityList, so a
 * stale test answer is found by the compiler.
 */
export type FakeCityRepository = ReturnType<typeof fakeCityRepository>
