import { observer } from 'mobx-react-lite'
import { type ComponentType, type ReactElement, useState } from 'react'
import { usePageState } from '../../mvp/use_page_state'
import type { PageProps } from '../../routes/navigator'
import { TabShownContext, useBackHandler } from '../../routes/route_entry_context'
import { HomePage } from '../home/home_page'
import { OrderPage } from '../order/order_page'
import { PersonalPage } from '../personal/personal_page'
import { WorkerPage } from '../worker/worker_page'
import styles from './main_page.module.css'
import { MainPageState } from './main_page_state'

interface MainTabEntry {
  /** The pictures are "images/" + name + "_1.png" (selected) and "_2.png". */
  name: string
  label: string
  page: ComponentType
}

/** The bar entries in order, with the tab each one shows. */
const TABS: readonly MainTabEntry[] = [
  { name: 'btn_main_1', label: '首页', page: HomePage },
  { name: 'btn_main_2', label: '直约', page: WorkerPage },
  { name: 'btn_main_3', label: '订单', page: OrderPage },
  { name: 'btn_main_4', label: '我的', page: PersonalPage },
]

/**
 * The app's home screen: four tabs switched by the bottom bar only (no swiping). A tab is built the first
 * time it shows and stays mounted from then on, keeping its lists and scroll positions while hidden.
 */
export const MainPage = observer(function MainPage(_props: PageProps) {
  const state = usePageState(() => new MainPageState())
  // Made once, so a change of tab draws the bar again but not the tabs.
  const [pages] = useState<ReactElement[]>(() => TABS.map(({ name, page: Page }) => <Page key={name} />))
  useBackHandler(() => state.onBackPressed())
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        {TABS.map(({ name }, index) => {
          const shown = index === state.currentIndex
          return (
            <div
              key={name}
              className={shown ? styles.tab : `${styles.tab} ${styles.hiddenTab}`}
              aria-hidden={!shown || undefined}
              inert={!shown}
            >
              <TabShownContext value={shown}>
                {state.builtTabs.has(index) ? pages[index] : null}
              </TabShownContext>
            </div>
          )
        })}
      </div>
      <nav className={styles.bar}>
        <div className={styles.list} role="tablist">
          {TABS.map(({ name, label }, index) => {
            const selected = index === state.currentIndex
            return (
              <button
                key={name}
                type="button"
                role="tab"
                className={selected ? `${styles.item} ${styles.selected}` : styles.item}
                aria-selected={selected}
                onClick={() => state.onTap(index)}
              >
                <img className={styles.icon} src={`images/${name}_${selected ? 1 : 2}.png`} alt="" />
                <span className={styles.label}>{label}</span>
              </button>
            )
          })}
        </div>
      </nav>
    </div>
  )
})
