/**
 * Pictures held in memory, the most recently shown last, so that a row drawn again finds its pictures
 * already loaded. The browser drops a picture from its memory once no element holds it: a list that
 * keeps only the rows near the view would otherwise load every picture again from the disk cache (and
 * parse an SVG again) each time its row comes back into view.
 */
export class PictureKeeper {
  private readonly kept = new Map<string, HTMLImageElement>()

  /** At most `limit` pictures; the one shown longest ago goes first. */
  constructor(private readonly limit: number) {}

  /** Holds the picture at `url` (an absolute address), or marks it as shown again. */
  keep(url: string) {
    if (url === '' || this.limit <= 0) return
    const held = this.kept.get(url)
    if (held) {
      this.kept.delete(url)
      this.kept.set(url, held)
      return
    }
    const picture = new Image()
    picture.decoding = 'async'
    picture.src = url
    this.kept.set(url, picture)
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.limit) break
      this.kept.delete(oldest)
    }
  }

  /** Holds every picture drawn inside `element`. */
  keepPicturesIn(element: Element) {
    for (const picture of element.querySelectorAll('img')) this.keep(picture.src)
  }

  /** The addresses held, the one shown longest ago first. */
  get urls(): string[] {
    return [...this.kept.keys()]
  }
}
