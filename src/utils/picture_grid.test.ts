/*
 * Pins the rules of a list that holds picture keys together with a marker for the add tile: the
 * marker comes last while there is room, goes when the grid is full and is not counted as a
 * picture. The grid functions return new lists, so each result can be fed into the next call.
 */
import { describe, expect, it } from 'vitest'
import { ADD_TILE_MARKER as ADD, pictureKeys, withAddTile, withoutPicture, withPicture } from './picture_grid'

// The review holds up to six photos, the complaint up to three: every rule is checked at both.
describe.each([
  ['review', 6],
  ['complaint', 3],
])('the %s grid, at most %i pictures', (_screen, max) => {
  const keys = (count: number) => Array.from({ length: count }, (_, i) => `${i + 1}.jpg`)

  it.each([
    ['no pictures', [], [ADD]],
    ['one short of full', keys(max - 1), [...keys(max - 1), ADD]],
    ['full: no add tile', keys(max), keys(max)],
    ['full with a stray marker', [...keys(max), ADD], keys(max)],
    ['the marker first is put last', [ADD, 'a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg', ADD]],
    ['more than one marker', [ADD, 'a.jpg', ADD], ['a.jpg', ADD]],
  ])('withAddTile: %s', (_case, list, expected) => {
    expect(withAddTile(list, max)).toEqual(expected)
  })

  it('withPicture adds last, and the add tile goes once the grid is full', () => {
    let list = withAddTile([], max)
    // The list starts as the marker alone, and each new key must land before it.
    for (const key of keys(max)) list = withPicture(list, key, max)
    expect(list).toEqual(keys(max))
    // An upload that ends after the grid filled up (two were under way) is dropped.
    expect(withPicture(list, 'late.jpg', max)).toEqual(keys(max))
  })

  it.each([
    ['a picture in the middle', 1, ['1.jpg', ...keys(max).slice(2), ADD]],
    ['the last picture', max - 1, [...keys(max - 1), ADD]],
    ['a place past the end', max, keys(max)],
    ['a negative place', -1, keys(max)],
  ])('withoutPicture from a full grid: %s', (_case, index, expected) => {
    // With a maximum of 3, removing index 1 leaves 1.jpg and 3.jpg, and the marker returns in the
    // freed place. An index outside the list changes nothing.
    expect(withoutPicture(keys(max), index, max)).toEqual(expected)
  })

  it('withoutPicture leaves the add tile itself', () => {
    const list = withAddTile(['a.jpg'], max)
    // Index 1 is the marker here, not a picture.
    expect(withoutPicture(list, 1, max)).toEqual(['a.jpg', ADD])
  })

  it('leaves the list it is given as it was', () => {
    // The results below are ignored on purpose: only a change made to this array itself could fail
    // the test.
    const list = ['a.jpg', ADD]
    withPicture(list, 'b.jpg', max)
    withoutPicture(list, 0, max)
    withAddTile(list, max)
    expect(list).toEqual(['a.jpg', ADD])
  })
})

describe('pictureKeys', () => {
  it.each([
    ['the add tile alone', [ADD], []],
    ['pictures and the add tile, in the order added', ['b.jpg', 'a.jpg', ADD], ['b.jpg', 'a.jpg']],
    ['a full grid', ['a.jpg', 'b.jpg', 'c.jpg'], ['a.jpg', 'b.jpg', 'c.jpg']],
  ])('%s', (_case, list, expected) => {
    expect(pictureKeys(list)).toEqual(expected)
  })
})
