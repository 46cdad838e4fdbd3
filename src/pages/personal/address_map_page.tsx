/*
 * Draws the map page in which a customer picks an address, and holds no data of its own. One
 * AddressMapPageState is created per page and handed to the search bar, the tips, the saved
 * addresses and the nearby places. Each of these is a MobX observer that reads the state's fields
 * while rendering, so a new answer redraws the sections that read it. Clicks and map callbacks go
 * back to the state's methods, which run the searches, move the map and decide whether a pick
 * closes the page. Rows call back with their index or their model, so the rendered order must
 * match the state's lists.
 */
import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import type { AddressModel } from '../../models/address_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { MapView } from '../../widgets/map_view'
import { SearchSureButton } from '../../widgets/search_box'
import { addressLine } from './address_list_page_state'
import styles from './address_map_page.module.css'
import {
  AddressMapPageState,
  MAP_OPENING_ZOOM,
  MAP_SEARCH_MAX_LENGTH,
  type AddressMapPageState as State,
} from './address_map_page_state'
import { AddressSearchBar } from './widget/address_search_bar'

/**
 * Shared by the saved address rows and the nearby rows, so both lists show the same marker.
 */
const ROW_ICON = 'images/img_map_row_location.png'

function SectionTitle({ text }: { text: string }) {
  return (
    <h2 className={styles.sectionTitle} style={TextStyles.textStyle25Gray66}>
      {text}
    </h2>
  )
}

/** The search bar: the city label, the field and "确定". */
const SearchBar = observer(function SearchBar({ state }: { state: State }) {
  // `onChangeText` and `backTipsAddress` are passed without a wrapper, which works because the
  // state is made observable with `autoBind`; without it they would lose `this`. `backTipsAddress`
  // submits the tip tapped earlier and not the typed text, so pressing the button after typing
  // alone only brings up a toast.
  return (
    <AddressSearchBar
      cityName={state.cityName}
      cityTestId="map-city"
      arrow="images/img_map_arrow_down.png"
      onCity={() => void state.chooseCity()}
      text={state.searchText}
      max={MAP_SEARCH_MAX_LENGTH}
      onChangeText={state.onChangeText}
    >
      <SearchSureButton onClick={state.backTipsAddress} />
    </AddressSearchBar>
  )
})

/**
 * The list under the search field. Its index keys and the index given to `showTipsAddress` both
 * rely on `tipNames` being mapped one to one from the state's `tips`; sorting or filtering the
 * names here would choose the wrong tip.
 */
const TipsList = observer(function TipsList({ state }: { state: State }) {
  // Clearing the field sets this flag but keeps the former names, so the flag, and not an empty
  // list, is what takes the tips off the screen.
  if (state.tipsHidden) return null
  return (
    <ul className={styles.tips} aria-label="地址提示">
      {state.tipNames.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows, replaced whole by the next
        <Fragment key={index}>
          <li>
            <button
              type="button"
              className={styles.tipRow}
              style={TextStyles.textStyle27Black}
              onClick={() => state.showTipsAddress(index)}
            >
              {name}
            </button>
          </li>
          {DividerStyles.dividerPoint5}
        </Fragment>
      ))}
    </ul>
  )
})

/**
 * One saved address. It hands the whole model back, not an index, because the collapsed and the
 * expanded list are different arrays. Absent contacts are drawn as empty text, while the pick
 * itself receives the model with its nulls intact.
 */
function SavedAddressRow({ state, address }: { state: State; address: AddressModel }) {
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        data-testid="saved-address-row"
        onClick={() => state.backUserAddress(address)}
      >
        <span className={styles.rowHead}>
          <img className={styles.rowIcon} src={ROW_ICON} alt="" />
          <span className={styles.contactName} style={TextStyles.textStyle27Black}>
            {address.contactName ?? ''}
          </span>
          <span style={TextStyles.textStyle27Black}>{address.contactPhone ?? ''}</span>
        </span>
        <span className={styles.rowLine} style={TextStyles.textStyle25Gray99}>
          {addressLine(address)}
        </span>
      </button>
      {DividerStyles.dividerPoint5}
    </li>
  )
}

const SavedAddresses = observer(function SavedAddresses({ state }: { state: State }) {
  // True only for type 0 with at least one address in the page's city, so the heading never stands
  // above an empty list.
  if (!state.showSavedAddresses) return null
  // `savedAddressRows` switches between the short and the full list. With three addresses in the
  // city it gives two rows until the toggle is pressed, then three; with two it gives both and no
  // toggle is drawn. The index serves as key only for an address without an id.
  return (
    <section aria-label="常用地址">
      <SectionTitle text="常用地址" />
      <ul className={styles.rows}>
        {state.savedAddressRows.map((address, index) => (
          <SavedAddressRow key={address.id ?? index} state={state} address={address} />
        ))}
      </ul>
      {state.showToggle ? (
        <button type="button" className={styles.toggle} onClick={state.toggleExpanded}>
          <span style={TextStyles.textStyle25Gray66}>{state.expanded ? '收起部分地址' : '展开全部地址'}</span>
          <img
            className={styles.arrow}
            src={state.expanded ? 'images/img_map_arrow_up.png' : 'images/img_map_arrow_down.png'}
            alt=""
          />
        </button>
      ) : null}
    </section>
  )
})

/**
 * The places around the map's centre. The heading stays even while there are no rows. `poiRows` is
 * built from `pois` in the same order, and `backPoiAddress` looks the index up in `pois`, so the
 * rows must be drawn unsorted and unfiltered.
 */
const NearbyPlaces = observer(function NearbyPlaces({ state }: { state: State }) {
  return (
    <section aria-label="附近地址">
      <SectionTitle text="附近地址" />
      <ul className={styles.rows} data-testid="nearby-list">
        {state.poiRows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows, replaced whole by the next
          <li key={index}>
            <button
              type="button"
              className={styles.row}
              data-testid="nearby-row"
              onClick={() => state.backPoiAddress(index)}
            >
              <span className={styles.rowHead}>
                <img className={styles.rowIcon} src={ROW_ICON} alt="" />
                <span
                  className={styles.rowTitle}
                  style={TextStyles.textStyle27Black}
                  data-testid="nearby-title"
                >
                  {row.title}
                </span>
              </span>
              <span className={styles.rowLine} style={TextStyles.textStyle25Gray99}>
                {row.address}
              </span>
            </button>
            {DividerStyles.dividerPoint5}
          </li>
        ))}
      </ul>
    </section>
  )
})

/**
 * "选择地址": the map with its centre pin and locate button, the nearby places of its centre, a search
 * field with input tips and (type 0) the saved addresses of the city. A pick closes the page.
 */
export const AddressMapPage = observer(function AddressMapPage(props: RoutePageProps<'/address_map'>) {
  // The entry is this page's own place in the navigator; it is needed below to close exactly this
  // page.
  const { navigator, entry } = useRouteEntry()
  // The third argument is how the state closes the page: it removes this entry and passes the pick
  // on as the result. For type 1 the pick holds the coordinate, address and city; for type 0 it is
  // undefined, since the choice was already written to the current location.
  const state = usePageState(
    () => new AddressMapPageState(props.arguments, navigator, (pick) => navigator.remove(entry, pick)),
  )
  // The map's controller reaches the state through `onCreated`, and that call starts the
  // permission request and the first centring. `void` marks promises nobody waits for; a failed
  // permission request or location fix is caught inside the state. The pin is an image beside the
  // map view, not a marker given to it, so it stays put while the map moves beneath it.
  return (
    <div className={styles.page}>
      <AppTitleBar title="选择地址" elevation={0.5} />
      <SearchBar state={state} />
      <div className={styles.body}>
        <div className={styles.map}>
          <MapView
            initialZoom={MAP_OPENING_ZOOM}
            compassEnabled={false}
            onCreated={(controller) => void state.onMapCreated(controller)}
            onMoveEnd={state.onMoveEnd}
          />
          <img className={styles.pin} src="images/img_map_center_pin.png" alt="" />
          <button
            type="button"
            className={styles.locate}
            aria-label="定位"
            onClick={() => void state.getCurrentLocation()}
          >
            <img src="images/img_map_locate.png" alt="" />
          </button>
        </div>
        <div className={styles.lists}>
          <SavedAddresses state={state} />
          <NearbyPlaces state={state} />
        </div>
        <TipsList state={state} />
      </div>
    </div>
  )
})
