// Test doubles of the map layer: every query and every move is recorded, and each answer waits behind a
// deferred promise until the test gives it.
import type { MapController } from '../../widgets/map_view'
import type { LatLng, MapService, PlaceSearch, Poi, PoiQuery, Tip, TipQuery } from '../map_service'

/** A call waiting for the test's answer. */
export interface Pending<Q, A> {
  query: Q
  answer(value: A | null): void
}

function deferred<A>(): { promise: Promise<A | null>; resolve: (value: A | null) => void } {
  let resolve!: (value: A | null) => void
  const promise = new Promise<A | null>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

/** One page's searches; after `release` every pending and later answer is null. */
export class FakePlaceSearch implements PlaceSearch {
  readonly poiCalls: Pending<PoiQuery, Poi[]>[] = []
  readonly tipCalls: Pending<TipQuery, Tip[]>[] = []
  released = false

  private ask<Q, A>(calls: Pending<Q, A>[], query: Q): Promise<A | null> {
    const { promise, resolve } = deferred<A>()
    calls.push({ query, answer: (value) => resolve(this.released ? null : value) })
    if (this.released) resolve(null)
    return promise.then((value) => (this.released ? null : value))
  }

  searchPoiAround(query: PoiQuery): Promise<Poi[] | null> {
    return this.ask(this.poiCalls, query)
  }

  inputTips(query: TipQuery): Promise<Tip[] | null> {
    return this.ask(this.tipCalls, query)
  }

  release(): void {
    this.released = true
  }

  /** The latest tip search, to answer it. */
  get lastTips(): Pending<TipQuery, Tip[]> {
    const call = this.tipCalls.at(-1)
    if (!call) throw new Error('no tip search yet')
    return call
  }
}

/** The map service: its starts are counted and succeed; each page gets its own `FakePlaceSearch`. */
export class FakeMapService implements MapService {
  readonly searches: FakePlaceSearch[] = []
  initMapCalls = 0
  initLocationCalls = 0

  async initMap(): Promise<void> {
    this.initMapCalls += 1
  }

  async initLocation(): Promise<void> {
    this.initLocationCalls += 1
  }

  openPlaceSearch(): FakePlaceSearch {
    const search = new FakePlaceSearch()
    this.searches.push(search)
    return search
  }

  /** The search the latest page opened. */
  get search(): FakePlaceSearch {
    const search = this.searches.at(-1)
    if (!search) throw new Error('no place search opened')
    return search
  }
}

/** A map controller that records each move with its zoom; a move is done when the test says so. */
export class FakeMapController implements MapController {
  readonly moves: { center: LatLng; zoom: number | undefined; done: () => void }[] = []
  disposed = false

  constructor(
    private center: LatLng,
    private zoom: number,
  ) {}

  moveTo(center: LatLng, zoom?: number): Promise<void> {
    this.center = center
    if (zoom !== undefined) this.zoom = zoom
    const { promise, resolve } = deferred<void>()
    this.moves.push({ center, zoom, done: () => resolve(null) })
    return promise.then(() => undefined)
  }

  getCenter(): LatLng {
    return this.center
  }

  getZoom(): number {
    return this.zoom
  }

  dispose(): void {
    this.disposed = true
  }
}
