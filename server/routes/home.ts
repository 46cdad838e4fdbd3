// Home area: banners, project categories, dictionaries, the city of a located name, the platform's
// recommended projects, the home coupons and the new-user coupon check. The user's own profile is the
// login area's.
import type { AreaRoutes } from '../area'
import { BANNERS, bannerJson } from '../data/banners'
import { homeCouponJson, projectJson } from '../data/catalogue_json'
import { CATEGORY_TREE, categoryJson } from '../data/categories'
import { cityById, cityByName } from '../data/cities'
import { HOME_COUPONS } from '../data/coupons'
import { customerState } from '../data/customer_state'
import { DICTIONARIES } from '../data/dictionaries'
import { PLATFORM_PROJECTS } from '../data/projects'
import { sendData, sendDone, sendFlaggedData, sendRefusal } from '../envelopes'
import { pageOf } from '../paging'
import { queryInt, queryText } from '../request_input'

/**
 * Answers the home screen's requests from fixed data modules: a handler reads its query, picks or
 * pages the entries, turns them into their JSON form and hands them to an envelope helper. Only
 * the two coupon routes depend on the customer, through the state that customerState gives for
 * this app. PAGE_SIZE is the fallback for a missing "limit".
 */
const PAGE_SIZE = 20
const HOME_TOP = 'home_top'

export const homeRoutes: AreaRoutes = (app, area) => {
  const state = customerState(app, area)

  app.get('/api/common/basebanner/list', (request, reply) => {
    const cityId = queryText(request, 'cityId')
    // A category other than home_top gets an empty list, not a refusal, and so does a city without
    // banners.
    const banners =
      queryText(request, 'category') === HOME_TOP ? BANNERS.filter((b) => b.cityId === cityId) : []
    return sendData(reply, banners.map(bannerJson))
  })

  app.get('/api/common/projectcategory/list', (_request, reply) =>
    sendData(
      reply,
      CATEGORY_TREE.map(({ category, children }) => ({
        category: categoryJson(category),
        secondCategory: children.map(categoryJson),
      })),
    ),
  )

  app.get('/api/common/dict/list', (_request, reply) => sendData(reply, DICTIONARIES))

  app.get('/api/common/city/getCityByName', (request, reply) => {
    // A name that matches no city is answered with a refusal, so the caller can tell it from an
    // open one.
    const city = cityByName(queryText(request, 'cityName'))
    return city
      ? sendData(reply, { id: city.id, name: city.name })
      : sendRefusal(reply, '当前城市暂未开通服务')
  })

  // Platform projects are served in every open city.
  app.get('/api/shop/project/platformRecommendProjectList', (request, reply) => {
    // One instant for the whole page, so its projects are all worked out against the same time.
    const now = new Date()
    // An unknown city gives an empty page here, unlike the lookup by name, which refuses.
    const projects = cityById(queryText(request, 'cityId')) ? PLATFORM_PROJECTS : []
    const page = pageOf(projects, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(
      reply,
      page.map((project) => projectJson(project, now)),
    )
  })

  app.get('/api/coupon/homeCouponList', (request, reply) => {
    const now = new Date()
    const userId = queryText(request, 'userId')
    const page = pageOf(HOME_COUPONS, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(
      reply,
      page.map((coupon) => homeCouponJson(coupon, state.hasClaimed(userId, coupon.id), now)),
    )
  })

  // Offered until the customer takes the welcome package; nobody signed in is offered nothing.
  app.get('/api/coupon/checkNewUserCoupon', (request, reply) => {
    const userId = queryText(request, 'userId')
    return sendFlaggedData(reply, { flag: userId !== '' && !state.hasTakenWelcomePackage(userId) })
  })

  // Acknowledges the call without reading the request or keeping anything.
  app.post('/api/platform/spread/checkToAdd', (_request, reply) => sendDone(reply))
}
