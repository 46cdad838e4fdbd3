/*
 * Fetches the catalogue through the HTTP client of the running app, so the requests pass through a
 * real browser session. The answers are checked loosely, for a status or for not being empty,
 * which leaves the sample data free to change.
 */
import { expect, openApp, test } from './fixtures'

// No screen asks for these yet: the app's HTTP client fetches them as the repositories will.
test('the catalogue answers in a browser session: cities, banners, categories and a city’s projects', async ({
  page,
  server,
}) => {
  void server
  await openApp(page)
  // The path and parameters go in as one tuple because evaluate passes a single argument, and the
  // client's answer is awaited before it returns.
  const get = (path: string, params?: Record<string, string | number>) =>
    page.evaluate(([p, q]) => window.__tovrani?.http('get', p as string, { params: q as never }), [
      path,
      params,
    ] as const)

  const cities = (await get('/api/common/city/openCityList')) as { status: number; data: unknown }
  expect(cities.status).toBe(200)
  expect(JSON.stringify(cities.data)).toContain('110000')

  const banners = (await get('/api/common/basebanner/list', { cityId: '110000', category: 'home_top' })) as {
    data: unknown[]
  }
  expect(banners.data.length).toBeGreaterThan(0)

  const categories = (await get('/api/common/projectcategory/list')) as { data: unknown[] }
  expect(categories.data.length).toBeGreaterThan(0)

  const projects = (await get('/api/shop/project/homeSpecialOfferProjectList', {
    cityId: '110000',
    page: 1,
    limit: 20,
  })) as { status: number; data: Array<{ projectName?: string }> }
  expect(projects.status).toBe(200)
  expect(projects.data.length).toBeGreaterThan(0)
})
