/*
 * Draws the city selection from an observable page state and sends taps back to it; no selection
 * logic lives in the markup. When the reply arrives, the state's derived lists change and the
 * observer component renders again with the index bar. A tap on a city or on the current-city row
 * ends in the close callback, which removes this page's route entry with the city or with null as
 * its result.
 */
import { IndexBar } from 'antd-mobile'
import { observer } from 'mobx-react-lite'
import type { CityModel } from '../../models/city_model'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './address_city_select_page.module.css'
import { AddressCitySelectPageState, HOT_INDEX } from './address_city_select_page_state'

/**
 * Gets a finished array from the observing page, so it needs no observer of its own. A tap passes
 * on the city object itself, and a city without a name still gets a cell, with an empty label.
 */
function HotGrid({ cities, onPick }: { cities: readonly CityModel[]; onPick: (city: CityModel) => void }) {
  return (
    <div className={styles.hotGrid} data-testid="hot-cities">
      {cities.map((city, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the grid is redrawn whole with each reply
          key={index}
          type="button"
          className={styles.hotCell}
          style={TextStyles.textStyle27Gray33}
          onClick={() => onPick(city)}
        >
          {city.name ?? ''}
        </button>
      ))}
    </div>
  )
}

/**
 * "选择城市": the current city, then the indexed list of open cities: the hot grid first (index "★"), then
 * one panel per letter with sticky titles and the side bar of letters.
 */
export const AddressCitySelectPage = observer(function AddressCitySelectPage(
  props: RoutePageProps<'/address_city_select'>,
) {
  const { navigator, entry } = useRouteEntry()
  // Removal names this page's own entry, and the second argument becomes the result the opener's
  // push resolves to.
  const state = usePageState(
    () => new AddressCitySelectPageState(props.arguments, (city) => navigator.remove(entry, city)),
  )
  // Both lists derive from the same reply and are empty until it comes, which keeps the index bar
  // out of the page until there is something to index.
  const hot = state.hotCities
  // Repeated letters are already merged here, so a letter is unique among the panels and can serve
  // as key and index.
  const panels = state.panels
  // The state's methods are bound automatically, so keepCurrentCity and pickCity can be passed as
  // bare handlers without losing their object.
  return (
    <div className={styles.page}>
      <AppTitleBar title="选择城市" elevation={0.5} />
      <button
        type="button"
        className={styles.current}
        onClick={state.keepCurrentCity}
        data-testid="current-city"
      >
        <span style={TextStyles.textStyle27Gray99}>当前城市</span>
        <span className={styles.currentName}>
          <img className={styles.pin} src="images/img_city_location.png" alt="" />
          <span style={TextStyles.textStyle27Red}>{state.currentCityName}</span>
        </span>
      </button>
      {DividerStyles.dividerPoint5}
      <p className={styles.hotLabel} style={TextStyles.textStyle27Gray66}>
        热门城市
      </p>
      <div className={styles.list}>
        {hot.length > 0 || panels.length > 0 ? (
          <IndexBar className={styles.indexBar}>
            {hot.length > 0 ? (
              <IndexBar.Panel index={HOT_INDEX} className={styles.hotPanel}>
                <HotGrid cities={hot} onPick={state.pickCity} />
              </IndexBar.Panel>
            ) : null}
            {panels.map((panel) => (
              <IndexBar.Panel key={panel.letter} index={panel.letter} title={panel.letter}>
                {panel.cities.map((city, index) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: a panel is redrawn whole with each reply
                    key={index}
                    type="button"
                    className={styles.cityRow}
                    onClick={() => state.pickCity(city)}
                  >
                    {city.name ?? ''}
                  </button>
                ))}
              </IndexBar.Panel>
            ))}
          </IndexBar>
        ) : null}
      </div>
    </div>
  )
})
