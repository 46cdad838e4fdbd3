// The home banners of each city: a shop project, a platform project, a shop, a technician and the
// coupon centre.
import { CITIES } from './cities'
import { isSpecialOffer, PLATFORM_PROJECTS, PROJECTS } from './projects'
import { shopsOfCity } from './shops'
import { WORKERS } from './workers'

export interface Banner {
  id: string
  cityId: string
  picture: string
  businessModule: string
  businessJump: string
  businessParam: string
  skipLocation: string
  backgroundColor: string
}

const COLOURS = ['0xffffe4d6', '0xffe3f0ff', '0xffe8f7e4', '0xfffff3c4', '0xfff3e5ff']

function bannersOf(cityId: string, firstId: number): Banner[] {
  const shops = shopsOfCity(cityId)
  const offer = PROJECTS.find((project) => project.shopId === shops[0]?.id && isSpecialOffer(project))
  const worker = WORKERS.find((candidate) => candidate.cityId === cityId)
  const targets: [string, string, string][] = [
    ['project', 'project_detail', offer?.id ?? ''],
    ['project', 'sys_project_detail', PLATFORM_PROJECTS[0]?.id ?? ''],
    ['shop', 'shop_home', shops[1]?.id ?? ''],
    ['shop', 'shop_worker_detail', worker?.id ?? ''],
    ['personal', 'personal_coupon_center', ''],
  ]
  return targets.map(([businessModule, businessJump, businessParam], index) => ({
    id: String(firstId + index),
    cityId,
    picture: `/images/demo/banner/${cityId}_${index + 1}.jpg`,
    businessModule,
    businessJump,
    businessParam,
    skipLocation: '',
    backgroundColor: COLOURS[index % COLOURS.length] ?? '0xffd3d3d3',
  }))
}

export const BANNERS: readonly Banner[] = CITIES.flatMap((city, index) =>
  bannersOf(city.id, 6001 + index * 10),
)

export function bannerJson(banner: Banner) {
  return {
    id: banner.id,
    picture: banner.picture,
    businessModule: banner.businessModule,
    businessJump: banner.businessJump,
    businessParam: banner.businessParam,
    skipLocation: banner.skipLocation,
    backgroundColor: banner.backgroundColor,
  }
}
