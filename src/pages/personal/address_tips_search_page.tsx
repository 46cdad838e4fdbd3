import { observer } from 'mobx-react-lite'
import { Fragment } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { useRouteEntry } from '../../routes/route_entry_context'
import { AppTitleBar } from '../../widgets/app_title_bar'
import styles from './address_tips_search_page.module.css'
import { AddressTipsSearchPageState, TIPS_SEARCH_MAX_LENGTH } from './address_tips_search_page_state'
import { AddressSearchBar } from './widget/address_search_bar'

/**
 * "搜索地址": the city of the current location (its label changes nothing) and a search field; every text
 * lists the input tips in that city, district then name; with type 1 a tap closes the page with the tip.
 */
export const AddressTipsSearchPage = observer(function AddressTipsSearchPage(
  props: RoutePageProps<'/address_tips'>,
) {
  const { navigator, entry } = useRouteEntry()
  const state = usePageState(
    () => new AddressTipsSearchPageState(props.arguments, (pick) => navigator.remove(entry, pick)),
  )
  return (
    <div className={styles.page}>
      <AppTitleBar title="搜索地址" elevation={0.5} />
      <AddressSearchBar
        cityName={state.cityName}
        cityTestId="tips-city"
        arrow="images/img_category_arrow_down.png"
        text={state.text}
        max={TIPS_SEARCH_MAX_LENGTH}
        onChangeText={state.onChangeText}
      />
      <ul className={styles.list} aria-label="地址提示">
        {state.rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one answer's rows, replaced whole by the next
          <Fragment key={index}>
            <li>
              <button
                type="button"
                className={styles.row}
                style={TextStyles.textStyle27Black}
                onClick={() => state.pickTip(index)}
              >
                {row}
              </button>
            </li>
            {DividerStyles.dividerPoint5}
          </Fragment>
        ))}
      </ul>
    </div>
  )
})
