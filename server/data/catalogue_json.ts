// The JSON forms of shops, projects, technicians, reviews and coupons, key for key as the app reads
// them: texts as strings (money as decimal text), counters as numbers, no value as null.
import { cityById } from './cities'
import { type Coupon, PLATFORM_COUPON } from './coupons'
import { addDays, clockText, dateTimeText, dayText } from './dates'
import { coordinateText, distanceMetres, type Point } from './geo'
import { isSpecialOffer, type Project, projectById, projectShop } from './projects'
import { type Review, reviewCountsOf, reviewsOfProject, reviewsOfWorker } from './reviews'
import { projectFirstFree, workerFirstFree } from './schedule'
import { type Shop, shopById } from './shops'
import { type Worker, workersOfShop } from './workers'

/**
 * Sent as an array by the shop form and joined to "1,2,3,4,5,6,7" by the technician list row.
 * Every shop reply holds this same array, so changing it in one reply would change it for all
 * later ones.
 */
const EVERY_DAY = ['1', '2', '3', '4', '5', '6', '7']
// Platform projects are booked from 09:00 to 22:00 and, at the soonest, an hour ahead.
const PLATFORM_OPENS_AT = 9 * 60
/**
 * Minutes after midnight, so 22 * 60 is 1320. Both limits also stand in for a technician whose
 * shop is not found.
 */
const PLATFORM_CLOSES_AT = 22 * 60
/**
 * Text, because the project form sends its lead time as a string, while the shop form passes on
 * the shop's own value unconverted.
 */
const PLATFORM_AHEAD_HOURS = '1'

/**
 * An id that does not begin with digits counts as 0, so the sums and remainders built on it never
 * turn into NaN.
 */
const numberOf = (id: string) => Number.parseInt(id, 10) || 0

/**
 * Order counters are derived, not stored: three accepted orders per review plus a spread taken
 * from the technician's number. With 2 reviews and number 14, accepted is 2 * 3 + 5 = 11 and the
 * total is 11 + 2 = 13. The remainder is added on top of the accepted count, which keeps the total
 * from falling below it.
 */
function workerOrders(worker: Worker) {
  const accepted = reviewsOfWorker(worker.id).length * 3 + (worker.no % 9)
  return { orderCount: accepted + (worker.no % 3), orderAcceptCount: accepted }
}

/**
 * Adds up the same per-technician figures that the technician forms send, so a shop's totals agree
 * with its staff's. A shop with no technicians gets 0 for both.
 */
function shopOrders(shop: Shop) {
  let orderCount = 0
  let orderAcceptCount = 0
  for (const worker of workersOfShop(shop.id)) {
    const orders = workerOrders(worker)
    orderCount += orders.orderCount
    orderAcceptCount += orders.orderAcceptCount
  }
  return { orderCount, orderAcceptCount }
}

/**
 * Also nested whole inside the project and home coupon forms, so a key changed here changes in
 * those replies too. The counters sit under `relation`, whose id is the shop's number plus 6000:
 * shop 1001 gives "7001".
 */
export function shopJson(shop: Shop) {
  const counts = reviewCountsOf('shopId', shop.id)
  return {
    id: shop.id,
    sellerId: shop.sellerId,
    shopName: shop.name,
    shopImg: `/images/demo/shop/${shop.id}.jpg`,
    shopImgList: [`/images/demo/shop/${shop.id}_1.jpg`, `/images/demo/shop/${shop.id}_2.jpg`],
    orderingNotice: shop.orderingNotice,
    description: shop.description,
    phone: shop.phone,
    minBuyPrice: shop.minBuyPrice,
    aheadHours: shop.aheadHours,
    maxAppointmentDays: shop.maxAppointmentDays,
    startTime: clockText(shop.opensAt),
    endTime: clockText(shop.closesAt),
    availableDays: EVERY_DAY,
    isOrdering: 1,
    auditStatus: 1,
    score: shop.score,
    relation: {
      id: String(numberOf(shop.id) + 6000),
      company: shop.company,
      qualifications: shop.qualifications,
      score: shop.score,
      ...shopOrders(shop),
      evaluateGoodCount: counts.good,
      evaluateCenterCount: counts.center,
      evaluateBadCount: counts.bad,
      evaluateHasPicCount: counts.withPictures,
    },
  }
}

/**
 * A project without a shop is sent with `shop` null and takes the platform's opening hours and
 * lead time instead.
 */
export function projectJson(project: Project, now: Date) {
  const shop = projectShop(project)
  const counts = reviewCountsOf('projectId', project.id)
  const no = numberOf(project.id)
  // Four accepted orders per review plus a spread from the id. For id 2005 with 3 reviews that is
  // 12 + 3 = 15, and `orderCount` below becomes 15 + 1 = 16.
  const accepted = reviewsOfProject(project.id).length * 4 + (no % 11)
  // Null when no free time is found; `orderTime` is then null as well, as `dateTimeText` needs a
  // date.
  const first = projectFirstFree(project, now)
  return {
    id: project.id,
    name: project.name,
    img: `/images/demo/project/${project.id}.jpg`,
    imgDescription: `/images/demo/project/${project.id}_detail.jpg`,
    description: project.description,
    price: project.price,
    priceUnit: project.priceUnit,
    originalPrice: project.originalPrice,
    attrType: null,
    attrPrice: null,
    projectType: project.projectType,
    minBuyNum: project.minBuyNum,
    serviceTime: project.serviceTime,
    orderTime: first === null ? null : dateTimeText(first),
    startTime: clockText(shop?.opensAt ?? PLATFORM_OPENS_AT),
    endTime: clockText(shop?.closesAt ?? PLATFORM_CLOSES_AT),
    collectFlag: 0,
    aheadHours: shop ? String(shop.aheadHours) : PLATFORM_AHEAD_HOURS,
    firstCategory: project.firstCategory,
    shop: shop ? shopJson(shop) : null,
    orderCount: accepted + (no % 4),
    orderAcceptCount: accepted,
    evaluateGoodCount: counts.good,
    evaluateCenterCount: counts.center,
    evaluateBadCount: counts.bad,
    specialOfferFlag: isSpecialOffer(project) ? 2 : 0,
  }
}

/**
 * Keeps the order of the technician's own list and silently drops ids that match no project. `map`
 * also hands `projectById` the index, so an optional second parameter added there would receive
 * it.
 */
function projectsOf(worker: Worker): Project[] {
  return worker.projectIds.map(projectById).filter((project): project is Project => project !== undefined)
}

/** Metres from the customer, or from the city centre when the customer's position is not known. */
export function workerDistance(worker: Worker, from: Point | null): number {
  // The technician's own position is the last resort, for a city that is not listed, so there is
  // always a point to measure from. Whether the position is shared is not checked here.
  const origin = from ?? cityById(worker.cityId) ?? worker
  return distanceMetres(origin, worker)
}

/** The distance a list shows and filters by: none for a technician who shares no position. */
export function workerShownDistance(worker: Worker, from: Point | null): number | null {
  return worker.positionShared ? workerDistance(worker, from) : null
}

/**
 * Tests for null rather than falsiness, so a distance of 0 is sent as "0" and not lost.
 */
const distanceText = (metres: number | null) => (metres === null ? null : String(Math.round(metres)))
/**
 * Coordinates follow the same flag as the shown distance, so a technician who shares no position
 * has all three null.
 */
const positionText = (worker: Worker, value: number) => (worker.positionShared ? coordinateText(value) : null)

function workerCounts(worker: Worker) {
  const counts = reviewCountsOf('workerId', worker.id)
  return {
    ...workerOrders(worker),
    evaluateGoodCount: counts.good,
    evaluateCenterCount: counts.center,
    evaluateBadCount: counts.bad,
    evaluateHasPicCount: counts.withPictures,
  }
}

/**
 * The list row. It flattens to comma-joined text what the detail form sends as arrays: life
 * photos, and projects by name only. A `similarityScore` of 0 is sent as null in both forms.
 */
export function workerJson(worker: Worker, from: Point | null) {
  const shop = shopById(worker.shopId)
  const projects = projectsOf(worker)
  return {
    id: worker.id,
    sex: worker.sex,
    shopId: worker.shopId,
    shopName: shop?.name ?? null,
    sellerId: shop?.sellerId ?? null,
    phone: worker.phone,
    name: worker.name,
    nickName: worker.nickName,
    idCardNo: `000000********${String(worker.no).padStart(4, '0')}`,
    workPhoto: `/images/demo/worker/${worker.id}.jpg`,
    idCardPhoto: null,
    holdCardPhoto: null,
    qualifyPhoto: worker.qualifyPhoto,
    healthPhoto: worker.healthPhoto,
    description: worker.description,
    firstEvaluateContent: reviewsOfWorker(worker.id)[0]?.content ?? null,
    serviceProject: projects.map((project) => project.name).join(','),
    startTime: clockText(shop?.opensAt ?? PLATFORM_OPENS_AT),
    endTime: clockText(shop?.closesAt ?? PLATFORM_CLOSES_AT),
    availableDays: EVERY_DAY.join(','),
    status: '1',
    distance: distanceText(workerShownDistance(worker, from)),
    jobLongitude: positionText(worker, worker.longitude),
    jobLatitude: positionText(worker, worker.latitude),
    score: worker.score,
    evaulateParamOne: worker.attitude,
    evaulateParamTwo: worker.looks,
    evaulateParamThree: worker.technique,
    lifePhoto: worker.lifePhotos.join(','),
    video: worker.video,
    ...workerCounts(worker),
    similarityScore: worker.similarityScore || null,
    perTicketSales: worker.perTicketSales === null ? null : worker.perTicketSales.toFixed(2),
  }
}

/**
 * The detail form carries each project in full, with its own first free time. `distanceFlag` is
 * true only when the customer's position is known and the technician shares his; with `from` null,
 * a sharing technician still gets a distance, measured from the city centre, but the flag is
 * false.
 */
export function workerDetailJson(worker: Worker, from: Point | null, now: Date) {
  const shop = shopById(worker.shopId)
  const first = workerFirstFree(worker, now)
  const counts = workerCounts(worker)
  return {
    id: worker.id,
    shopId: worker.shopId,
    shopName: shop?.name ?? null,
    sellerId: shop?.sellerId ?? null,
    phone: worker.phone,
    name: worker.name,
    nickName: worker.nickName,
    sex: worker.sex,
    idCardNo: `000000********${String(worker.no).padStart(4, '0')}`,
    workPhoto: `/images/demo/worker/${worker.id}.jpg`,
    idCardPhoto: null,
    holdCardPhoto: null,
    qualifyPhoto: worker.qualifyPhoto,
    healthPhoto: worker.healthPhoto,
    lifePhoto: [...worker.lifePhotos],
    description: worker.description,
    serviceType: '1',
    serviceGrade: worker.serviceGrade,
    orderTime: first === null ? null : dateTimeText(first),
    jobLongitude: positionText(worker, worker.longitude),
    jobLatitude: positionText(worker, worker.latitude),
    score: worker.score,
    evaulateParamOne: worker.attitude,
    evaulateParamTwo: worker.looks,
    evaulateParamThree: worker.technique,
    orderCount: counts.orderCount,
    orderAcceptCount: counts.orderAcceptCount,
    evaluateGoodCount: counts.evaluateGoodCount,
    evaluateCenterCount: counts.evaluateCenterCount,
    evaluateBadCount: counts.evaluateBadCount,
    evaluateHasPicCount: counts.evaluateHasPicCount,
    similarityScore: worker.similarityScore || null,
    video: worker.video,
    distance: distanceText(workerShownDistance(worker, from)),
    distanceFlag: from !== null && worker.positionShared,
    projectList: projectsOf(worker).map((project) => projectJson(project, now)),
  }
}

export function reviewJson(review: Review) {
  const project = projectById(review.projectId)
  // Customer 7 becomes "07" in the nickname and picture path, while the user id is 90000 + 7,
  // "90007".
  const user = String(review.userNo).padStart(2, '0')
  return {
    id: review.id,
    orderId: review.orderId,
    projectId: review.projectId,
    projectName: project?.name ?? null,
    shopId: review.shopId,
    shopName: shopById(review.shopId)?.name ?? null,
    evaluateUserId: String(90000 + review.userNo),
    evaluateNickName: `演示用户${user}`,
    // Every third customer has no head picture.
    evaluateUserHeadPic: review.userNo % 3 === 0 ? null : `/images/demo/avatar/${user}.jpg`,
    evaluateGrade: review.grade,
    evaluateStar: review.star,
    ...(review.highQuality === null ? {} : { isHighQuality: review.highQuality ? 2 : 1 }),
    evaluateContent: review.content,
    evaluatePicture: [...review.pictures],
    shopReplyStatus: review.shopReplied ? 1 : 0,
    evaluateTime: review.time,
    isAnonymous: review.anonymous ? 1 : 0,
  }
}

/**
 * Whether the coupon is claimed is the caller's to decide. `validDate` is counted from `now`: 30
 * days from 1 March is 31 March. `shopName` is empty text, never null, for a platform coupon or a
 * shop that is not found.
 */
export function couponJson(coupon: Coupon, claimed: boolean, now: Date) {
  return {
    id: coupon.id,
    shopId: coupon.shopId,
    couponName: coupon.name,
    discountMoney: coupon.discountMoney,
    useMoneyDemand: coupon.useMoneyDemand,
    couponType: coupon.couponType,
    validDayNum: coupon.validDayNum,
    validDate: dayText(addDays(now, coupon.validDayNum)),
    couponResource: coupon.resource,
    shopName: coupon.resource === PLATFORM_COUPON ? '' : (shopById(coupon.shopId)?.name ?? ''),
    isGeted: claimed ? 1 : 0,
  }
}

/** A coupon of the home list: the coupon with its shop. */
export function homeCouponJson(coupon: Coupon, claimed: boolean, now: Date) {
  const shop = shopById(coupon.shopId)
  // Takes `isGeted` off so that the row can be built without the key at all, which is not the same
  // as sending 0.
  const { isGeted, ...rest } = couponJson(coupon, claimed, now)
  // Coupon 4202 is a quiet one: unclaimed it has no `isGeted`, claimed it has 1. Coupon 4201 is
  // not, so it shows 0 until claimed.
  const row = coupon.quietUnclaimed && !claimed ? rest : { ...rest, isGeted }
  return { ...row, shop: shop ? shopJson(shop) : null }
}
