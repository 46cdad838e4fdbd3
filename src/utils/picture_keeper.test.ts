/*
 * Runs PictureKeeper with small limits and reads back `urls`, whose order shows which picture
 * would be dropped next.
 */
import { describe, expect, it } from 'vitest'
import { PictureKeeper } from './picture_keeper'

describe('PictureKeeper', () => {
  it('holds the pictures shown last, dropping the one shown longest ago beyond its limit', () => {
    const keeper = new PictureKeeper(3)
    // With a limit of 3, showing a again leaves b, c, a; adding d makes four, so b goes.
    for (const url of ['http://h/a.png', 'http://h/b.png', 'http://h/c.png']) keeper.keep(url)
    // Shown again: a goes to the end and b is now the oldest.
    keeper.keep('http://h/a.png')
    keeper.keep('http://h/d.png')
    expect(keeper.urls).toEqual(['http://h/c.png', 'http://h/a.png', 'http://h/d.png'])
  })

  it('keeps the pictures drawn in an element once each, and no empty address', () => {
    const keeper = new PictureKeeper(10)
    const row = document.createElement('li')
    // The image without a source reports an empty `src`, which `keep` ignores; the nested one is
    // still found.
    row.innerHTML =
      '<img src="http://h/p.png"><img src="http://h/p.png"><img><span><img src="http://h/q.png"></span>'
    keeper.keepPicturesIn(row)
    expect(keeper.urls).toEqual(['http://h/p.png', 'http://h/q.png'])
  })

  it('keeps nothing with a limit of 0', () => {
    const keeper = new PictureKeeper(0)
    keeper.keep('http://h/a.png')
    expect(keeper.urls).toEqual([])
  })
})
