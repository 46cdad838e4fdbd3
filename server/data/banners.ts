// The home banners: Beijing and Shanghai each show one of every kind (a shop project, a platform project, a
// shop, a technician, the coupon centre, the top-up page, a web page and one that opens nothing), with
// colours in every form the app reads: hexadecimal, decimal, none, and one that is no colour. Hangzhou has
// none, so its home page shows the empty banner.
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
  /** An ARGB integer as text; absent from the reply when null. */
  backgroundColor: string | null
}

/** The banner page that links back into the app (served under /webs/). */
export const BANNER_WEB_PAGE = '/webs/banner_channel.html'

const BANNER_CITY_IDS = ['110000', '310000']

interface Target {
  module: string
  jump: string
  param: string
  colour: string | null
  page?: string
}

function bannersOf(cityId: string, firstId: number): Banner[] {
  const shops = shopsOfCity(cityId)
  const offer = PROJECTS.find((project) => project.shopId === shops[0]?.id && isSpecialOffer(project))
  const worker = WORKERS.find((candidate) => candidate.cityId === cityId)
  const targets: Target[] = [
    { module: 'project', jump: 'project_detail', param: offer?.id ?? '', colour: '0xfff74b0f' },
    { module: 'project', jump: 'sys_project_detail', param: PLATFORM_PROJECTS[0]?.id ?? '', colour: null },
    // Not a colour: the colour of the banner before stays.
    { module: 'shop', jump: 'shop_home', param: shops[1]?.id ?? '', colour: 'red' },
    // 0xffe3f0ff written in decimal.
    { module: 'shop', jump: 'shop_worker_detail', param: worker?.id ?? '', colour: '4293128447' },
    { module: 'personal', jump: 'personal_coupon_center', param: '', colour: '0xffe8f7e4' },
    { module: 'personal', jump: 'personal_wallet', param: '', colour: '0xfffff3c4' },
    { module: 'url', jump: '', param: '', colour: '0xfff3e5ff', page: BANNER_WEB_PAGE },
    { module: 'none', jump: '', param: '', colour: '0xffffe4d6' },
  ]
  return targets.map((target, index) => ({
    id: String(firstId + index),
    cityId,
    picture: `/images/demo/banner/${cityId}_${index + 1}.jpg`,
    businessModule: target.module,
    businessJump: target.jump,
    businessParam: target.param,
    skipLocation: target.page ?? '',
    backgroundColor: target.colour,
  }))
}

export const BANNERS: readonly Banner[] = BANNER_CITY_IDS.flatMap((cityId, index) =>
  bannersOf(cityId, 6001 + index * 10),
)

export function bannerJson(banner: Banner) {
  return {
    id: banner.id,
    picture: banner.picture,
    businessModule: banner.businessModule,
    businessJump: banner.businessJump,
    businessParam: banner.businessParam,
    skipLocation: banner.skipLocation,
    ...(banner.backgroundColor === null ? {} : { backgroundColor: banner.backgroundColor }),
  }
}
