// Bookable projects: each shop's own (type 1) and the platform's (type 2, served in every city).
import { SHOPS, type Shop, shopById } from './shops'

export const SHOP_PROJECT = 1
export const PLATFORM_PROJECT = 2

/**
 * Each project is built once at import, and the lookups hand out that same object, so changing a
 * field on a returned project changes it for every later reader.
 */
export interface Project {
  id: string
  /**
   * Must agree with `shopId`: the type does not tie the two together, yet `workersFor` in
   * schedule.ts decides by `projectType`, while `projectsOfCity` and `projectShop` decide by a
   * null `shopId`.
   */
  projectType: typeof SHOP_PROJECT | typeof PLATFORM_PROJECT
  /** null for a platform project. */
  shopId: string | null
  name: string
  firstCategory: string
  secondCategory: string
  /** Yuan, two decimals. */
  price: string
  originalPrice: string
  priceUnit: string
  minBuyNum: number
  /** Minutes of one visit. */
  serviceTime: number
  description: string
}

/**
 * Prices stay numbers here so that surcharges and reductions can be worked out before `money`
 * turns them into text.
 */
interface Template {
  name: string
  first: string
  second: string
  price: number
  originalPrice: number
  serviceTime: number
  minBuyNum: number
  description: string
}

/**
 * The order counts: `shopProjects` and `platformOffers` pick by position, so inserting or moving
 * an entry changes what each shop sells and which service an existing project id stands for.
 */
const TEMPLATES: readonly Template[] = [
  {
    name: '中式全身推拿',
    first: '10',
    second: '101',
    price: 198,
    originalPrice: 238,
    serviceTime: 90,
    minBuyNum: 1,
    description: '循经络推、拿、按、揉全身，舒缓久坐疲劳。',
  },
  {
    name: '精油开背',
    first: '10',
    second: '101',
    price: 168,
    originalPrice: 168,
    serviceTime: 60,
    minBuyNum: 1,
    description: '植物精油配合背部推拿，放松背部肌肉。',
  },
  {
    name: '肩颈放松调理',
    first: '10',
    second: '102',
    price: 128,
    originalPrice: 158,
    serviceTime: 45,
    minBuyNum: 1,
    description: '针对肩颈僵硬的专项调理，适合长期伏案人群。',
  },
  {
    name: '头部舒压',
    first: '10',
    second: '102',
    price: 98,
    originalPrice: 98,
    serviceTime: 30,
    minBuyNum: 2,
    description: '头部穴位按压，帮助放松、改善睡眠。两次起订。',
  },
  {
    name: '足底反射疗法',
    first: '20',
    second: '201',
    price: 138,
    originalPrice: 138,
    serviceTime: 60,
    minBuyNum: 1,
    description: '按压足底反射区，促进循环，缓解疲劳。',
  },
  {
    name: '草本泡脚',
    first: '20',
    second: '202',
    price: 88,
    originalPrice: 108,
    serviceTime: 40,
    minBuyNum: 1,
    description: '草本药包温水泡脚，配合小腿放松。',
  },
  {
    name: '深层补水面部护理',
    first: '30',
    second: '301',
    price: 258,
    originalPrice: 298,
    serviceTime: 75,
    minBuyNum: 1,
    description: '清洁、补水、按摩与面膜四步护理。',
  },
  {
    name: '日式美甲',
    first: '30',
    second: '302',
    price: 158,
    originalPrice: 158,
    serviceTime: 90,
    minBuyNum: 1,
    description: '修型、护理与纯色或简约款式甲面。',
  },
  {
    name: '温和艾灸',
    first: '40',
    second: '401',
    price: 178,
    originalPrice: 178,
    serviceTime: 60,
    minBuyNum: 1,
    description: '温和灸腹背要穴，驱寒暖身。',
  },
  {
    name: '传统拔罐刮痧',
    first: '40',
    second: '402',
    price: 118,
    originalPrice: 138,
    serviceTime: 45,
    minBuyNum: 1,
    description: '传统拔罐与刮痧，舒筋活络。',
  },
]

/**
 * Must not exceed the number of templates, or the run would wrap onto its own start and a shop
 * would list the same service twice.
 */
const PROJECTS_PER_SHOP = 6
/**
 * 198 becomes "198.00". Current and original prices are later compared as text, so both have to
 * pass through here.
 */
const money = (yuan: number) => yuan.toFixed(2)

/**
 * Ids count on across shops from 2001, so reordering SHOPS or changing the number per shop
 * renumbers the projects behind it. Platform ids start at 2501, which leaves room for 83 shops of
 * six (up to 2498); an 84th would run into them.
 */
function shopProjects(): Project[] {
  const projects: Project[] = []
  SHOPS.forEach((shop, shopIndex) => {
    // Each shop offers six of the ten services, a different run of them, a little dearer or cheaper.
    const surcharge = (shopIndex % 3) * 10
    for (let i = 0; i < PROJECTS_PER_SHOP; i++) {
      // Each shop starts three templates after the one before and wraps at the end: shop 0 takes
      // templates 0 to 5, shop 1 takes 3 to 8, shop 3 takes 9 and then 0 to 4.
      const template = TEMPLATES[(shopIndex * 3 + i) % TEMPLATES.length]
      if (!template) continue
      // The surcharge goes on both prices, so a reduction keeps its size: at 10 yuan dearer, 88
      // against 108 becomes "98.00" against "118.00", and an unreduced service stays unreduced.
      const discounted = template.originalPrice !== template.price
      projects.push({
        id: String(2001 + projects.length),
        projectType: SHOP_PROJECT,
        shopId: shop.id,
        name: template.name,
        firstCategory: template.first,
        secondCategory: template.second,
        price: money(template.price + surcharge),
        originalPrice: money((discounted ? template.originalPrice : template.price) + surcharge),
        priceUnit: '次',
        minBuyNum: template.minBuyNum,
        serviceTime: template.serviceTime,
        description: template.description,
      })
    }
  })
  return projects
}

/**
 * A constant, not a hoisted function, so it has to stand above the lists below that call it while
 * the module loads.
 */
const platform = (
  id: string,
  name: string,
  first: string,
  second: string,
  price: number,
  originalPrice: number,
  serviceTime: number,
  description: string,
): Project => ({
  id,
  projectType: PLATFORM_PROJECT,
  shopId: null,
  name,
  firstCategory: first,
  secondCategory: second,
  price: money(price),
  originalPrice: money(originalPrice),
  priceUnit: '次',
  minBuyNum: 1,
  serviceTime,
  description,
})

/**
 * These ids are referred to elsewhere: reviews.ts hangs its showcase reviews on 2501. They also
 * have to stay clear of the offers, which start at 2601.
 */
export const PLATFORM_PROJECTS: readonly Project[] = [
  platform(
    '2501',
    '平台精选·全身舒缓推拿',
    '10',
    '101',
    229,
    269,
    90,
    '平台统一标准的全身推拿，由附近门店的认证技师上门服务。',
  ),
  platform('2502', '平台精选·足疗套餐', '20', '201', 149, 179, 60, '足浴、足底按摩与小腿放松三合一。'),
  platform('2503', '平台精选·焕颜面部护理', '30', '301', 268, 268, 75, '平台统一用品的面部深层护理。'),
  platform('2504', '平台精选·暖宫艾灸', '40', '401', 188, 218, 60, '腹部与腰背温和艾灸，适合体寒人群。'),
]

export const PROJECTS: readonly Project[] = [...shopProjects(), ...PLATFORM_PROJECTS]

/** The special-offer list runs to 45 in a city: the platform adds offers of its own, listed there only. */
const SPECIAL_OFFER_COUNT = 45

/**
 * Makes as many offers as are missing after the `shown` ones, none if 45 or more are there
 * already. Offer 0 costs 198 - 10 = 188 against 238 + 20 = 258; offer 3 costs 98 - 10 - 15 = 73
 * against 118. The gap is at least 30 yuan, so each one passes `isSpecialOffer`.
 */
function platformOffers(shown: number): Project[] {
  const offers: Project[] = []
  for (let i = 0; shown + offers.length < SPECIAL_OFFER_COUNT; i++) {
    const template = TEMPLATES[i % TEMPLATES.length]
    // Leaves the loop rather than skipping: a pass that adds nothing brings the count no nearer to
    // its end.
    if (!template) break
    const price = template.price - 10 - (i % 4) * 5
    offers.push(
      platform(
        String(2601 + i),
        `限时特惠·${template.name}`,
        template.first,
        template.second,
        price,
        Math.max(template.originalPrice, template.price) + 20,
        template.serviceTime,
        template.description,
      ),
    )
  }
  return offers
}

/**
 * Only the city 110000 is counted, with the platform's own reduced projects included, and that one
 * count sizes the single set of offers. It reads PROJECTS, so it has to come after it.
 */
const BEIJING_OFFERS = PROJECTS.filter(
  (project) =>
    (project.shopId === null || shopById(project.shopId)?.cityId === '110000') &&
    project.originalPrice !== project.price,
).length
/** Offers of the special-offer list only: not in any category list, shop or technician. */
export const PLATFORM_OFFERS: readonly Project[] = platformOffers(BEIJING_OFFERS)

/**
 * Searches the offers too, so an id taken from the special-offer list resolves although PROJECTS
 * does not hold it. An unknown id gives undefined.
 */
export function projectById(id: string): Project | undefined {
  return PROJECTS.find((project) => project.id === id) ?? PLATFORM_OFFERS.find((project) => project.id === id)
}

/**
 * Undefined means either a platform project or a shop id that finds no shop; check `shopId` for
 * null to tell them apart.
 */
export function projectShop(project: Project): Shop | undefined {
  return project.shopId === null ? undefined : shopById(project.shopId)
}

/** Special offers are the projects sold below their original price. */
export function isSpecialOffer(project: Project): boolean {
  // Compares text, so "198" and "198.00" would count as a reduction; it also tests for a
  // difference only, not for which price is lower.
  return project.originalPrice !== project.price
}

/** Shop projects of the city's shops, then the platform's. */
export function projectsOfCity(cityId: string): Project[] {
  // A city without shops still gets the platform's projects. The extra special offers are not
  // among the results.
  return PROJECTS.filter((project) => project.shopId === null || projectShop(project)?.cityId === cityId)
}
