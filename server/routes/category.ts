// Category area: project lists and details, special offers, the project favourite, project reviews and
// the shops of a city.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AreaRoutes } from '../area'
import { projectJson, reviewJson, shopJson } from '../data/catalogue_json'
import { customerState } from '../data/customer_state'
import { isSpecialOffer, PLATFORM_OFFERS, PROJECTS, projectById, projectsOfCity } from '../data/projects'
import { reviewsOfProject, reviewsOfType } from '../data/reviews'
import { shopsOfCity } from '../data/shops'
import { sendData, sendDone, sendRefusal } from '../envelopes'
import { pageOf } from '../paging'
import { queryInt, queryText } from '../request_input'

/**
 * Fallback passed to queryInt for the limit of the two paged lists here, special offers and
 * project reviews.
 */
const PAGE_SIZE = 20

// The project list's sort orders.
const BEST_SELLERS = 1
const LOWEST_PRICE = 2
const MOST_GOOD_REVIEWS = 3

/**
 * Taken from projectJson's return type, so the sort keys below follow the fields that are sent.
 */
type ProjectRow = ReturnType<typeof projectJson>

/**
 * Sorts the finished JSON rows, not the projects. A minus sign on the key gives descending order,
 * and equal keys keep their incoming order because the sort is stable. Accept counts 5, 12, 5 give
 * keys -5, -12, -5, so the 12 comes first and the two fives stay as they were.
 */
function sorted(rows: ProjectRow[], sortType: number): ProjectRow[] {
  const by = (key: (row: ProjectRow) => number) => [...rows].sort((a, b) => key(a) - key(b))
  switch (sortType) {
    case BEST_SELLERS:
      return by((row) => -row.orderAcceptCount)
    case LOWEST_PRICE:
      // The price has to become a number for the subtraction: 98 then comes before 128, while as
      // text it would come after.
      return by((row) => Number(row.price))
    case MOST_GOOD_REVIEWS:
      return by((row) => -row.evaluateGoodCount)
    default:
      // Sort type 0, the fallback when the query has none, lands here and keeps the order of
      // projectsOfCity.
      return rows
  }
}

export const categoryRoutes: AreaRoutes = (app, area) => {
  const state = customerState(app, area)

  // No paging: the list screen shows every project of its filters. An empty or missing filter filters nothing.
  app.get('/api/shop/project/listNew', (request, reply) => {
    // One moment for the whole list, so rows of the same reply are not built against different
    // times.
    const now = new Date()
    const first = queryText(request, 'firstCategoryId')
    const second = queryText(request, 'secondCategoryId')
    const shopId = queryText(request, 'shopId')
    // The filters narrow each other: a first category together with a shop id keeps the projects
    // that match both.
    const projects = projectsOfCity(queryText(request, 'cityId')).filter(
      (project) =>
        (first === '' || project.firstCategory === first) &&
        (second === '' || project.secondCategory === second) &&
        (shopId === '' || project.shopId === shopId),
    )
    const rows = projects.map((project) => projectJson(project, now))
    return sendData(reply, sorted(rows, queryInt(request, 'sortType', 0)))
  })

  app.get('/api/shop/project/homeSpecialOfferProjectList', (request, reply) => {
    const now = new Date()
    const cityOffers = projectsOfCity(queryText(request, 'cityId')).filter(isSpecialOffer)
    // Platform offers are appended only when the city has an offer of its own. Two city offers and
    // three platform ones give five rows; no city offers give an empty list, whatever
    // PLATFORM_OFFERS holds.
    const offers = cityOffers.length > 0 ? [...cityOffers, ...PLATFORM_OFFERS] : []
    // The page is cut after the two lists are joined, so a page may end with platform offers that
    // follow the last city offers.
    const page = pageOf(offers, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(
      reply,
      page.map((project) => projectJson(project, now)),
    )
  })

  app.get('/api/shop/project/sysProjectInfo', (request, reply) => {
    const project = projectById(queryText(request, 'projectId'))
    return project ? sendData(reply, projectJson(project, new Date())) : sendRefusal(reply, '项目不存在')
  })

  // Builds the handler for three routes from one set of checks. A null change reads the mark, the
  // other two values write it.
  const favourite =
    (change: 'add' | 'remove' | null) =>
    (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
      const userId = queryText(request, 'userId')
      const projectId = queryText(request, 'projectId')
      if (userId === '') return sendRefusal(reply, '请先登录')
      if (!projectById(projectId)) return sendRefusal(reply, '项目不存在')
      if (change === null) {
        return sendData(reply, { collectFlag: state.isFavourite(userId, 'project', projectId) ? 1 : 0 })
      }
      if (change === 'add') state.addFavourite(userId, 'project', projectId)
      else state.removeFavourite(userId, 'project', projectId)
      // The text depends on the requested change alone, not on whether the project was marked
      // before.
      return sendDone(reply, change === 'add' ? '收藏成功' : '已取消收藏')
    }
  app.get('/api/shop/project/isCollect', favourite(null))
  app.post('/api/shop/project/collect', favourite('add'))
  app.post('/api/shop/project/cancelCollectToProject', favourite('remove'))

  // Fixed paths under /api/shop/project/ match before this one, so it only ever sees project ids.
  app.get<{ Params: { projectId: string } }>('/api/shop/project/:projectId', (request, reply) => {
    const project = projectById(request.params.projectId)
    return project ? sendData(reply, projectJson(project, new Date())) : sendRefusal(reply, '项目不存在')
  })

  app.get('/api/evaluate/projectEvaluateList', (request, reply) => {
    // The type is applied before paging, so page numbers count within the chosen type of review.
    const reviews = reviewsOfType(
      reviewsOfProject(queryText(request, 'projectId')),
      queryText(request, 'type'),
    )
    const page = pageOf(reviews, queryInt(request, 'page', 1), queryInt(request, 'limit', PAGE_SIZE))
    return sendData(reply, page.map(reviewJson))
  })

  // The shops of the city; with a category, those that offer a project of it.
  app.get('/api/shop/category', (request, reply) => {
    const categoryId = queryText(request, 'categoryId')
    // One matching project is enough to keep a shop, and the id may name a category of either
    // level. A shop without projects therefore shows up only when no category is given.
    const shops = shopsOfCity(queryText(request, 'cityId')).filter(
      (shop) =>
        categoryId === '' ||
        PROJECTS.some(
          (project) =>
            project.shopId === shop.id &&
            (project.firstCategory === categoryId || project.secondCategory === categoryId),
        ),
    )
    return sendData(reply, shops.map(shopJson))
  })
}
