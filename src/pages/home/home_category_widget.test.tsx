import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ProjectCategoryListModel } from '../../models/project_category_list_model'
import { ProjectCategoryModel } from '../../models/project_category_model'
import { getHomeProjectCaegoryList } from '../../mvp/presenter/home/home_project_category'
import { HomeCategoryProvider } from '../../provider/home_category_provider'
import type { AppNavigator, RouteEntry } from '../../routes/navigator'
import { RouteEntryContext } from '../../routes/route_entry_context'
import { HomeCategoryContext, HomeCategoryWidget } from './home_category_widget'

vi.mock('../../common/settings', async (original) => {
  const actual = await original<typeof import('../../common/settings')>()
  return { Settings: { ...actual.Settings, imageCdn: 'https://cdn.test/' } }
})

const category = (name: string, picture: string | null = `pic/${name}.png`) =>
  Object.assign(new ProjectCategoryModel(), { id: name, categoryName: name, categoryPicture: picture })

function first(name: string, children: string[]): ProjectCategoryListModel {
  return Object.assign(new ProjectCategoryListModel(), {
    category: category(name),
    secondCategory: children.map((child) => category(child)),
  })
}

/** A tree that gives `count` tiles: one parent and count - 1 children. */
const treeOf = (count: number) => [
  first(
    'P',
    Array.from({ length: count - 1 }, (_, i) => `c${i + 1}`),
  ),
]

let provider: HomeCategoryProvider
let pushNamed: ReturnType<typeof vi.fn>

function draw() {
  const navigator = { pushNamed } as unknown as AppNavigator
  return render(
    <RouteEntryContext value={{ navigator, entry: {} as RouteEntry, leaving: false }}>
      <HomeCategoryContext value={provider}>
        <HomeCategoryWidget />
      </HomeCategoryContext>
    </RouteEntryContext>,
  )
}

const tiles = () => screen.queryAllByRole('button').map((tile) => tile.textContent)

beforeEach(() => {
  provider = new HomeCategoryProvider()
  pushNamed = vi.fn(() => Promise.resolve(null))
})

describe('HomeCategoryWidget', () => {
  it.each<[string, Map<number, never[]> | null]>([
    ['before the first answer', null],
    ['after a failed request (an empty map)', new Map()],
  ])('shows the empty card %s: no tile, no dot', (_case, map) => {
    provider.setCategoryMap(map)
    draw()
    expect(screen.getByRole('region', { name: '服务分类' })).toBeInTheDocument()
    expect(tiles()).toEqual([])
    expect(screen.queryByTestId('category-dots')).toBeNull()
  })

  it.each([
    ['5 tiles: one page, no dots', 5, 5, 0],
    ['exactly 10 tiles: one page, no dots', 10, 10, 0],
    ['11 tiles: two pages and two dots', 11, 11, 2],
    ['20 tiles: two pages and two dots', 20, 20, 2],
  ])('%s', (_case, count, shown, dots) => {
    provider.setCategoryMap(getHomeProjectCaegoryList(treeOf(count)))
    draw()
    expect(tiles()).toHaveLength(shown)
    expect(screen.queryByTestId('category-dots')?.children.length ?? 0).toBe(dots)
  })

  it('draws each tile with its name, in order, and redraws when the model gets a new map', () => {
    provider.setCategoryMap(getHomeProjectCaegoryList([first('A', ['a1', 'a2']), first('B', ['b1'])]))
    draw()
    expect(tiles()).toEqual(['A', 'B', 'a1', 'a2', 'b1'])
    act(() => provider.setCategoryMap(getHomeProjectCaegoryList([first('C', ['c1'])])))
    expect(tiles()).toEqual(['C', 'c1'])
    act(() => provider.setCategoryMap(new Map()))
    expect(tiles()).toEqual([])
  })

  it('with two pages the pager opens at the first, whose dot is the current one', () => {
    provider.setCategoryMap(getHomeProjectCaegoryList(treeOf(12)))
    draw()
    const dots = () => [...(screen.getByTestId('category-dots').children as HTMLCollectionOf<HTMLElement>)]
    expect(dots().map((dot) => dot.className.includes('current'))).toEqual([true, false])
  })

  it('shows the app icon until the category picture, sized 85 units, has loaded', () => {
    provider.setCategoryMap(getHomeProjectCaegoryList([first('A', ['a1'])]))
    const { container } = draw()
    const tile = screen.getByRole('button', { name: 'A' })
    const [placeholder, picture] = [...tile.querySelectorAll('img')]
    expect(placeholder?.getAttribute('src')).toBe('images/category_icon.png')
    // 85 design units on the design's own column, times the device's pixel ratio (2).
    expect(picture?.getAttribute('src')).toBe('https://cdn.test/pic/A.png?imageView2/2/w/170/h/170/q/80')
    fireEvent.load(picture as HTMLImageElement)
    expect(tile.querySelectorAll('img')).toHaveLength(1)
    expect(container.querySelectorAll('[data-testid="category-placeholder"]')).toHaveLength(1)
  })

  it('a category without a picture keeps the app icon and its name', () => {
    const a = first('A', [])
    a.secondCategory = [category('a1', null)]
    provider.setCategoryMap(getHomeProjectCaegoryList([a]))
    draw()
    const srcs = [...screen.getByRole('button', { name: 'a1' }).querySelectorAll('img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(srcs).toEqual(['images/category_icon.png'])
  })

  it('a first-level tile opens the list with its whole entry; a second-level tile with its own category', async () => {
    const a = first('A', ['a1'])
    provider.setCategoryMap(getHomeProjectCaegoryList([a]))
    draw()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'A' }))
    await user.click(screen.getByRole('button', { name: 'a1' }))
    expect(pushNamed.mock.calls).toEqual([
      ['/category_project_list', { level: 1, categoryModel: a }],
      ['/category_project_list', { level: 2, categoryModel: a.secondCategory?.[0] }],
    ])
  })
})
