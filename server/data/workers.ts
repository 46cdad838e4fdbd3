// The demo technicians: 47 in Beijing, where a new customer starts (more than two pages of the home grid),
// and four in each other shop. Each offers most of the shop's projects and, unless the shop takes no platform
// orders, two of the platform's, so every project has someone to book.
import type { Point } from './geo'
import { PLATFORM_PROJECTS, PROJECTS, type Project } from './projects'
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
  similarityScore: string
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
    projectIds: [...own, ...platform].map((project) => project.id),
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
const BEIJING_WORKERS = 47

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
  for (let j = 0; j < BEIJING_WORKERS - first; j++) {
    const shop = beijingShops[j % beijingShops.length]
    if (shop) add(shop)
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
