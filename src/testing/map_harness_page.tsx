// Only the end-to-end build has this page: the web map over the place list, to drag and move before the
// screens that use it exist. The controller and the reported move ends are handed to the hooks.
import type { LatLng } from '../plugins/map_places'
import { AppTitleBar } from '../widgets/app_title_bar'
import { type MapController, MapView } from '../widgets/map_view'

/** What the map page reports, read by the tests. */
export interface MapHarness {
  controller: MapController | null
  moveEnds: LatLng[]
  created: number
}

export const mapHarness: MapHarness = { controller: null, moveEnds: [], created: 0 }

export const MAP_HARNESS_ZOOM = 17.6

export function MapHarnessPage() {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppTitleBar title="地图" elevation={0} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MapView
          initialZoom={MAP_HARNESS_ZOOM}
          compassEnabled={false}
          onCreated={(controller) => {
            mapHarness.controller = controller
            mapHarness.created += 1
          }}
          onMoveEnd={(center) => mapHarness.moveEnds.push(center)}
        />
      </div>
    </div>
  )
}
