// @vitest-environment node
import { autorun } from 'mobx'
import { describe, expect, it } from 'vitest'
import type { HomeCategoryModel } from '../models/home_category_model'
import { ProjectCategoryModel } from '../models/project_category_model'
import { HomeCategoryProvider } from './home_category_provider'

/**
 * Covers how the pager's model turns a map of page index to tiles into the pages to draw, and when
 * its readers are told of a change. Tiles are built with just a category name, so a page can be
 * compared as a plain list of names.
 */
const tile = (name: string): HomeCategoryModel => ({
  level: 2,
  category: Object.assign(new ProjectCategoryModel(), { categoryName: name }),
  categoryList: null,
})
const names = (provider: HomeCategoryProvider) =>
  provider.pages.map((page) => page.map((t) => t.category?.categoryName))

describe('HomeCategoryProvider', () => {
  it.each<[string, Map<number, HomeCategoryModel[]> | null, (string | undefined)[][]]>([
    ['no map yet', null, []],
    ['an empty map', new Map(), []],
    [
      'pages in index order, whatever order the map holds them in',
      new Map([
        [1, [tile('b')]],
        [0, [tile('a')]],
      ]),
      [['a'], ['b']],
    ],
    [
      'an empty page is no page',
      new Map([
        [0, [tile('a')]],
        [1, []],
      ]),
      [['a']],
    ],
  ])('%s', (_case, map, pages) => {
    const provider = new HomeCategoryProvider()
    provider.setCategoryMap(map)
    expect(names(provider)).toEqual(pages)
  })

  it('starts with no map, and every map handed over is news to its readers, an equal one too', () => {
    const provider = new HomeCategoryProvider()
    expect(provider.homeCategoryMap).toBeNull()
    const seen: number[] = []
    // An autorun runs once on creation, so the first entry is the 0 of the state without a map.
    const stop = autorun(() => seen.push(provider.pages.length))
    provider.setCategoryMap(new Map([[0, [tile('a')]]]))
    provider.setCategoryMap(new Map([[0, [tile('a')]]]))
    provider.setCategoryMap(new Map())
    stop()
    // The second 1 comes from an equal but distinct Map: the new reference makes pages build a new
    // array, so the reader runs again although the length is unchanged.
    expect(seen).toEqual([0, 1, 1, 0])
  })
})
