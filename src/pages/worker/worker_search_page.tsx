/*
 * Renders the technician search and hands its behaviour to the page state: typing writes the text
 * there, and the button starts the search. The observer wrapper renders again when the observables
 * read here change, so the results area follows the state's searched flag and rows. In the other
 * direction the state can take the focus off the input, through a callback that the page installs
 * while mounted.
 */
import { observer } from 'mobx-react-lite'
import { Fragment, useEffect, useRef } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import { DividerStyles, TextStyles } from '../../res/styles'
import type { RoutePageProps } from '../../routes/navigator'
import { AppTitleBar } from '../../widgets/app_title_bar'
import { LoadNoDataWidget } from '../../widgets/load_no_data_widget'
import { SearchBox, SearchSureButton, searchFieldClass } from '../../widgets/search_box'
import { WorkerSearchListItem } from './widget/worker_search_list_item'
import styles from './worker_search_page.module.css'
import { WORKER_NAME_MAX_LENGTH, WorkerSearchPageState } from './worker_search_page_state'

/**
 * "技师查找": a name typed and "确定" list the technicians of that name near the current location. Only the
 * button searches; the keyboard's own key does not.
 */
export const WorkerSearchPage = observer(function WorkerSearchPage(
  _props: RoutePageProps<'/worker_search_page'>,
) {
  const state = usePageState(() => new WorkerSearchPageState())
  const field = useRef<HTMLInputElement>(null)
  useEffect(() => {
    // The state has no access to the DOM, so it is lent this function to close the keyboard after
    // a valid search. The ref is read at call time and may be null, hence the optional call.
    state.blurField = () => field.current?.blur()
    return () => {
      // Taken back on unmount, so the state keeps no callback into a page that has gone.
      state.blurField = null
    }
  }, [state])
  // The results area has three cases: nothing before the first search has finished, the "not
  // found" message when searched is true with no rows, and otherwise the list. A failed search
  // also leaves no rows and so shows the message. Dividers go before each row but the first, so
  // three rows have two.
  return (
    <div className={styles.page}>
      <AppTitleBar title="技师查找" elevation={0.5} />
      <div className={styles.searchRow}>
        <SearchBox>
          <input
            ref={field}
            className={searchFieldClass}
            style={TextStyles.textStyle27Black}
            type="text"
            enterKeyHint="search"
            placeholder="请输入技师名字"
            aria-label="技师名字"
            maxLength={WORKER_NAME_MAX_LENGTH}
            value={state.text}
            onChange={(event) => state.onChangeText(event.target.value)}
          />
          <SearchSureButton onClick={() => void state.getWorkerList()} />
        </SearchBox>
      </div>
      <div className={styles.results}>
        {!state.searched ? null : state.results.length === 0 ? (
          <LoadNoDataWidget text="未查找到此技师" image="images/img_no_search_result.svg" buttonText="" />
        ) : (
          <ul className={styles.list} aria-label="查找结果">
            {state.results.map((worker, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one reply's rows, replaced whole by the next search
              <Fragment key={index}>
                {index > 0 ? DividerStyles.divider1 : null}
                <li>
                  <WorkerSearchListItem worker={worker} />
                </li>
              </Fragment>
            ))}
          </ul>
        )}
      </div>
    </div>
  )
})
