// The demo technicians: 333 in Beijing, where a new customer starts (six full pages of the technician tab and
// a short seventh), and four in each other shop. Each offers most of the shop's projects and, unless the shop
// takes no platform orders, two of the platform's, so every project has someone to book.
import { cityById } from './cities'
import type { Point } from './geo'
import { PLATFORM_PROJECTS, PROJECTS, type Project } from './projects'
import { REFUSING_SHOP_ID } from './refusals'
import { SHOPS, type Shop } from './shops'
import { demoVideo, showcased } from './worker_showcase'

export interface Worker extends Point {
  id: string
  no: number
  shopId: string
  cityId: string
  name: string
  nickName: string
  /** A value of the sex dictionary. */
  sex: string
  phone: string
  description: string
  serviceGrade: string
  /** Score points (the app turns them into a score and stars). */
  score: number
  /** Attitude, appearance and technique ratings. */
  attitude: string
  looks: string
  technique: string
  /** Percent, one decimal; "" when the technician has no face comparison. */
  similarityScore: string
  /** What a customer spends on a visit on average, in yuan; null when nobody has said yet. */
  perTicketSales: number | null
  /** Whether the technician shares a position: without one no distance is shown, and distance filters leave them out. */
  positionShared: boolean
  projectIds: readonly string[]
  lifePhotos: readonly string[]
  video: string
  qualifyPhoto: string
  healthPhoto: string
}

const pad2 = (value: number) => String(value).padStart(2, '0')
const rating = (step: number) => (4.5 + (step % 6) / 10).toFixed(1)

function grade(score: number): string {
  if (score >= 137) return '金牌技师'
  if (score >= 81) return '高级技师'
  return '技师'
}

/** The `k`-th technician of the shop, numbered `no` among all. */
function workerOf(shop: Shop, no: number, k: number): Worker {
  const shopProjects = PROJECTS.filter((project) => project.shopId === shop.id)
  const id = String(3000 + no)
  const own = shopProjects.filter((_project, index) => index !== k % shopProjects.length)
  const platform = (shop.takesPlatformOrders ? [0, 1] : [])
    .map((step) => PLATFORM_PROJECTS[(k + step) % PLATFORM_PROJECTS.length])
    .filter((project): project is Project => project !== undefined)
  const score = 60 + ((no * 37) % 101)
  const offered = [...own, ...platform]
  return {
    id,
    no,
    shopId: shop.id,
    cityId: shop.cityId,
    name: `演示技师${pad2(no)}`,
    nickName: no % 3 === 0 ? `演示昵称${pad2(no)}` : '',
    sex: no % 4 === 0 ? '1' : '2',
    phone: `1300000${String(no).padStart(4, '0')}`,
    description: `从业${2 + (no % 9)}年，擅长${own
      .slice(0, 2)
      .map((project) => project.name)
      .join('、')}，手法细致，准时守约。`,
    serviceGrade: grade(score),
    score,
    attitude: rating(no * 7),
    looks: rating(no * 5 + 1),
    technique: rating(no * 3 + 2),
    similarityScore: (70 + ((no * 13) % 29) + (no % 10) / 10).toFixed(1),
    perTicketSales: offered.reduce((sum, project) => sum + Number(project.price), 0) / (offered.length || 1),
    positionShared: true,
    projectIds: offered.map((project) => project.id),
    lifePhotos:
      no % 4 === 0 ? [] : [`/images/demo/worker/${id}_life_1.jpg`, `/images/demo/worker/${id}_life_2.jpg`],
    video: no % 5 === 0 ? demoVideo(id) : '',
    qualifyPhoto: no % 3 === 2 ? '' : `/images/demo/worker/${id}_qualify.jpg`,
    healthPhoto: no % 2 === 0 ? `/images/demo/worker/${id}_health.jpg` : '',
    // Within a few kilometres of the shop.
    latitude: shop.latitude + (((no * 17) % 21) - 10) / 500,
    longitude: shop.longitude + (((no * 11) % 19) - 9) / 500,
  }
}

const BEIJING = '110000'
const FIRST_PER_SHOP = { beijing: 6, other: 4 }
/** Those who work near their shops; the rest joined later and live all over the city. */
const BEIJING_FIRST_WORKERS = 47
export const BEIJING_WORKERS = 333
/** How far from the city centre the later ones live, at most. */
const SPREAD_KM = 28
const KM_PER_DEGREE = 111.32
const GOLDEN_ANGLE = Math.PI * (3 - Math.sqrt(5))
const KEPT_TEAMS: ReadonlySet<string> = new Set(['1001', REFUSING_SHOP_ID])

/**
 * The `j`-th of the `count` who joined later: spread evenly over a disc around the centre, nearer ones as
 * many per square kilometre as farther ones; some share no position, have no face comparison or no
 * per-person price yet, so every filter leaves somebody out. They serve their shop's own projects only.
 */
function spreadOut(worker: Worker, j: number, count: number, centre: Point): Worker {
  const km = SPREAD_KM * Math.sqrt((j + 0.5) / count)
  const angle = j * GOLDEN_ANGLE
  const latitude = centre.latitude + (km * Math.cos(angle)) / KM_PER_DEGREE
  const longitude =
    centre.longitude + (km * Math.sin(angle)) / (KM_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180))
  return {
    ...worker,
    projectIds: worker.projectIds.filter((id) => !PLATFORM_PROJECTS.some((project) => project.id === id)),
    latitude,
    longitude,
    positionShared: j % 9 !== 4,
    similarityScore: j % 11 === 6 ? '' : (40 + ((j * 37) % 600) / 10).toFixed(1),
    // From 60 to 1999.9 yuan, so each price chip finds some.
    perTicketSales: j % 7 === 3 ? null : 60 + ((j * 173) % 1940) + (j % 10) / 10,
  }
}

function allWorkers(): Worker[] {
  const workers: Worker[] = []
  const inShop = new Map<string, number>()
  const add = (shop: Shop) => {
    const k = inShop.get(shop.id) ?? 0
    inShop.set(shop.id, k + 1)
    workers.push(workerOf(shop, workers.length + 1, k))
  }
  for (const shop of SHOPS) {
    const count = shop.cityId === BEIJING ? FIRST_PER_SHOP.beijing : FIRST_PER_SHOP.other
    for (let k = 0; k < count; k++) add(shop)
  }
  // Those who joined the Beijing shops later come after everyone else, so the first ones keep their numbers.
  const beijingShops = SHOPS.filter((shop) => shop.cityId === BEIJING)
  const first = workers.filter((worker) => worker.cityId === BEIJING).length
  for (let j = 0; j < BEIJING_FIRST_WORKERS - first; j++) {
    const shop = beijingShops[j % beijingShops.length]
    if (shop) add(shop)
  }
  // They joined 示例二号店 and 示例三号店: 示例一号店 keeps the team its set week is planned for, and
  // 示例四号店, which refuses service, its few.
  const joined = beijingShops.filter((shop) => !KEPT_TEAMS.has(shop.id))
  const centre = cityById(BEIJING)
  const later = BEIJING_WORKERS - BEIJING_FIRST_WORKERS
  for (let j = 0; j < later; j++) {
    const shop = joined[j % joined.length]
    if (!shop || !centre) continue
    add(shop)
    const last = workers.length - 1
    workers[last] = spreadOut(workers[last] as Worker, j, later, centre)
  }
  return workers
}

export const WORKERS: readonly Worker[] = allWorkers().map(showcased)

export function workerById(id: string): Worker | undefined {
  return WORKERS.find((worker) => worker.id === id)
}

export function workersOfShop(shopId: string): Worker[] {
  return WORKERS.filter((worker) => worker.shopId === shopId)
}

export function offers(worker: Worker, projectId: string): boolean {
  return worker.projectIds.includes(projectId)
}
