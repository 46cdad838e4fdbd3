// The map view of the web: no tiles and no SDK, a grid and the place list's places in Web Mercator pixels.
// A native map can stand in its place behind the same props and controller.
import { type PointerEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { type LatLng, loadMapPlaces, type MapPlace } from '../plugins/map_places'
import { draggedCenter, screenOf, toWorld } from './map_geometry'
import styles from './map_view.module.css'

/** Moves and reads the map it was handed by `onCreated`. */
export interface MapController {
  /** Centres the map (and zooms it, when given); resolves once the move is done. Reports no move end. */
  moveTo(center: LatLng, zoom?: number): Promise<void>
  getCenter(): LatLng
  getZoom(): number
  /** The map is gone: a move in progress ends where it is and later moves do nothing. */
  dispose(): void
}

export interface MapViewProps {
  initialZoom: number
  /** A native map's compass; the web map has none. */
  compassEnabled?: boolean
  /** Called once, after the map is on screen. */
  onCreated?: (controller: MapController) => void
  /** Called once at the end of each drag of the customer's, with the new centre. */
  onMoveEnd?: (center: LatLng) => void
  /** Where the map shows until it is moved. */
  initialCenter?: LatLng
}

/** The map's default location until its first move: the centre of Beijing. */
export const DEFAULT_MAP_CENTER: LatLng = { latitude: 39.90923, longitude: 116.397428 }
/** A release this far or farther from where the drag began counts as a move. */
export const MOVE_THRESHOLD_PX = 3
/** The longest a `moveTo` eases. */
export const MOVE_DURATION_MS = 300
const GRID_PX = 64

interface MapViewState {
  center: LatLng
  zoom: number
}

const easeOut = (t: number) => 1 - (1 - t) ** 3

/** The web map's controller: the centre and zoom shown, and the easing of `moveTo`. */
export class WebMapController implements MapController {
  private state: MapViewState
  private readonly listeners = new Set<() => void>()
  private frame: number | null = null
  private finishMove: (() => void) | null = null
  private disposed = false

  constructor(center: LatLng, zoom: number) {
    this.state = { center, zoom }
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly snapshot = () => this.state

  /** Shows `center` at once (a drag); a move in progress ends there. */
  show(center: LatLng, zoom = this.state.zoom): void {
    this.stopMove()
    this.set({ center, zoom })
  }

  private set(state: MapViewState): void {
    this.state = state
    for (const listener of this.listeners) listener()
  }

  private stopMove(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame)
    this.frame = null
    const finish = this.finishMove
    this.finishMove = null
    finish?.()
  }

  moveTo(center: LatLng, zoom?: number): Promise<void> {
    this.stopMove()
    if (this.disposed) return Promise.resolve()
    const from = this.state
    const to = { center, zoom: zoom ?? from.zoom }
    return new Promise<void>((resolve) => {
      this.finishMove = resolve
      const start = performance.now()
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / MOVE_DURATION_MS)
        const k = easeOut(t)
        this.set({
          center: {
            latitude: from.center.latitude + (to.center.latitude - from.center.latitude) * k,
            longitude: from.center.longitude + (to.center.longitude - from.center.longitude) * k,
          },
          zoom: from.zoom + (to.zoom - from.zoom) * k,
        })
        if (t < 1) {
          this.frame = requestAnimationFrame(step)
        } else {
          this.frame = null
          this.set(to)
          this.finishMove = null
          resolve()
        }
      }
      this.frame = requestAnimationFrame(step)
    })
  }

  getCenter(): LatLng {
    return this.state.center
  }

  getZoom(): number {
    return this.state.zoom
  }

  dispose(): void {
    this.stopMove()
    this.disposed = true
  }

  /** Mounted again (a development double mount). */
  revive(): void {
    this.disposed = false
  }
}

interface Drag {
  pointerId: number
  x: number
  y: number
  center: LatLng
}

/** The places of the list that fall within the view (with a margin for their labels). */
function placesInView(places: readonly MapPlace[], view: MapViewState, width: number, height: number) {
  const margin = 120
  const shown: { place: MapPlace; x: number; y: number }[] = []
  for (const place of places) {
    const at = screenOf(place, view.center, view.zoom, width, height)
    if (at.x < -margin || at.y < -margin || at.x > width + margin || at.y > height + margin) continue
    shown.push({ place, ...at })
  }
  return shown
}

export function MapView({
  initialZoom,
  onCreated,
  onMoveEnd,
  initialCenter = DEFAULT_MAP_CENTER,
}: MapViewProps) {
  const [controller] = useState(() => new WebMapController(initialCenter, initialZoom))
  const view = useSyncExternalStore(controller.subscribe, controller.snapshot)
  const box = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState({ width: 0, height: 0 })
  const [places, setPlaces] = useState<readonly MapPlace[]>([])
  const drag = useRef<Drag | null>(null)
  const created = useRef(false)
  const handlers = useRef({ onCreated, onMoveEnd })
  handlers.current = { onCreated, onMoveEnd }

  useEffect(() => {
    controller.revive()
    if (!created.current) {
      created.current = true
      handlers.current.onCreated?.(controller)
    }
    return () => controller.dispose()
  }, [controller])

  useEffect(() => {
    let live = true
    void loadMapPlaces().then((data) => {
      if (live && data) setPlaces(data.places)
    })
    return () => {
      live = false
    }
  }, [])

  useEffect(() => {
    const element = box.current
    if (!element) return
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height })
    })
    observer.observe(element)
    return () => observer.disconnect()
  }, [])

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    event.currentTarget.setPointerCapture?.(event.pointerId)
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      center: controller.getCenter(),
    }
    controller.show(controller.getCenter())
  }
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (current === null || current.pointerId !== event.pointerId) return
    controller.show(
      draggedCenter(
        current.center,
        event.clientX - current.x,
        event.clientY - current.y,
        controller.getZoom(),
      ),
    )
  }
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current
    if (current === null || current.pointerId !== event.pointerId) return
    drag.current = null
    const dx = event.clientX - current.x
    const dy = event.clientY - current.y
    if (Math.hypot(dx, dy) < MOVE_THRESHOLD_PX) {
      // Too small to be a move: the map stays where it was.
      controller.show(current.center)
      return
    }
    const center = draggedCenter(current.center, dx, dy, controller.getZoom())
    controller.show(center)
    handlers.current.onMoveEnd?.(center)
  }

  const middle = toWorld(view.center, view.zoom)
  const gridX = (((size.width / 2 - middle.x) % GRID_PX) + GRID_PX) % GRID_PX
  const gridY = (((size.height / 2 - middle.y) % GRID_PX) + GRID_PX) % GRID_PX
  return (
    <div
      ref={box}
      className={styles.map}
      data-testid="map-view"
      style={{ backgroundSize: `${GRID_PX}px ${GRID_PX}px`, backgroundPosition: `${gridX}px ${gridY}px` }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {size.width > 0
        ? placesInView(places, view, size.width, size.height).map(({ place, x, y }) => (
            <div
              key={`${place.city}/${place.name}`}
              className={styles.place}
              style={{ transform: `translate(${x}px, ${y - 6}px)` }}
            >
              <span className={styles.dot} />
              <span>{place.name}</span>
            </div>
          ))
        : null}
    </div>
  )
}
