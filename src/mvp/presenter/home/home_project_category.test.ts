// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HomeCategoryModel } from '../../../models/home_category_model'
import { ProjectCategoryListModel } from '../../../models/project_category_list_model'
import { ProjectCategoryModel } from '../../../models/project_category_model'
import { getHomeProjectCaegoryList } from './home_project_category'

/**
 * The name doubles as the id, so a tile's label is enough to tell which category it was built
 * from.
 */
const category = (name: string) => Object.assign(new ProjectCategoryModel(), { id: name, categoryName: name })

/** A first-level category named `name` with second-level ones; `null` children for an absent list. */
function first(name: string, children: (string | null)[] | null): ProjectCategoryListModel {
  // An empty array stays an empty list, while null children become a null list, so the cases can
  // tell the two apart. A null inside the array stays as a hole: [null, 'a1'] gives a list of null
  // and the category a1.
  return Object.assign(new ProjectCategoryListModel(), {
    category: category(name),
    secondCategory: children?.map((child) => (child === null ? null : category(child))) ?? null,
  })
}

/** `n` first-level categories "F1".."Fn", each with `children` second-level ones "Fi-1".."Fi-k". */
const many = (n: number, children: number) =>
  Array.from({ length: n }, (_, i) =>
    first(
      `F${i + 1}`,
      Array.from({ length: children }, (_, j) => `F${i + 1}-${j + 1}`),
    ),
  )

/** A tile as "name:level". */
const label = (tile: HomeCategoryModel) => `${tile.category?.categoryName}:${tile.level}`
/**
 * A null result passes through as null, so "nothing to show" stays distinct from an empty map,
 * which becomes {}. The page index turns into an object key, which lets the cases spell out their
 * pages as literals.
 */
const pagesOf = (map: Map<number, HomeCategoryModel[]> | null) =>
  map && Object.fromEntries([...map].map(([index, tiles]) => [index, tiles.map(label)]))

/**
 * Both ends are included: range(11, 20) yields ten entries, 11 through 20.
 */
const range = <T>(from: number, to: number, name: (i: number) => T): T[] =>
  Array.from({ length: to - from + 1 }, (_, i) => name(from + i))

describe('getHomeProjectCaegoryList', () => {
  // The numbers follow from 20 tiles at most and 10 to a page. Three parents with six children
  // each leave room for 17 children, 6 + 6 + 5, so F3-6 is dropped. With 25 parents the first pass
  // alone reaches 20 and no child fits. In the last case Z is the 21st entry: it gets no tile of
  // its own, yet z1 and z2 appear because the second pass walks the whole list.
  it.each<[string, (ProjectCategoryListModel | null)[] | null | undefined, Record<number, string[]> | null]>([
    ['no list', null, null],
    ['an absent list', undefined, null],
    ['an empty list', [], null],
    ['categories without second-level ones: an empty map', [first('A', []), first('B', null), null], {}],
    [
      'A {a1, a2}, B {b1}, C {}: the parents, then every child; one page',
      [first('A', ['a1', 'a2']), first('B', ['b1']), first('C', [])],
      { 0: ['A:1', 'B:1', 'a1:2', 'a2:2', 'b1:2'] },
    ],
    [
      '25 with children: only the first 20, all first-level, in two pages',
      many(25, 2),
      { 0: range(1, 10, (i) => `F${i}:1`), 1: range(11, 20, (i) => `F${i}:1`) },
    ],
    [
      '3 with 6 children each: the parents, then the first 17 children in order',
      many(3, 6),
      {
        0: ['F1:1', 'F2:1', 'F3:1', ...range(1, 6, (j) => `F1-${j}:2`), 'F2-1:2'],
        1: [...range(2, 6, (j) => `F2-${j}:2`), ...range(1, 5, (j) => `F3-${j}:2`)],
      },
    ],
    [
      '11 tiles: ten on the first page, one on the second',
      [
        first(
          'A',
          range(1, 10, (j) => `a${j}`),
        ),
      ],
      { 0: ['A:1', ...range(1, 9, (j) => `a${j}:2`)], 1: ['a10:2'] },
    ],
    [
      'exactly 10 tiles: one page',
      [
        first(
          'A',
          range(1, 9, (j) => `a${j}`),
        ),
      ],
      { 0: ['A:1', ...range(1, 9, (j) => `a${j}:2`)] },
    ],
    [
      'holes in the lists are skipped',
      [null, first('A', [null, 'a1', null]), first('B', null)],
      { 0: ['A:1', 'a1:2'] },
    ],
    [
      'the children of a category past the 20th still fill the second pass',
      [first('A', ['a1']), ...range(1, 19, (i) => first(`E${i}`, [])), first('Z', ['z1', 'z2'])],
      { 0: ['A:1', 'a1:2', 'z1:2', 'z2:2'] },
    ],
  ])('%s', (_case, list, pages) => {
    // Comparing whole objects also fails on an extra page, such as an empty second one for exactly
    // 10 tiles.
    expect(pagesOf(getHomeProjectCaegoryList(list))).toEqual(pages)
  })

  it('a first-level tile carries its whole entry; a second-level one only its category', () => {
    const a = first('A', ['a1'])
    // The fallback to an empty array covers a null map or an absent page 0: both tiles are then
    // undefined and the expectations below report it.
    const [parent, child] = getHomeProjectCaegoryList([a])?.get(0) ?? []
    expect(parent).toEqual({ level: 1, category: a.category, categoryList: a })
    expect(child).toEqual({ level: 2, category: a.secondCategory?.[0], categoryList: null })
  })
})
